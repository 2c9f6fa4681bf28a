// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RouteCoveredContext } from '../routing/route_context';
import { LottieView } from './lottie_view';
import { FakeIntersectionObserver, initLottieServices, setOnScreen, settle } from './test_lottie';

/**
 * The part of a lottie-web animation item that the player code gets to see here. The `asset` field
 * is an extra of the test, so that a player can be traced to the animation it was made for.
 */
interface FakeItem {
  asset: string;
  isLoaded: boolean;
  totalFrames: number;
  frameRate: number;
  goToAndStop: ReturnType<typeof vi.fn>;
  resize: ReturnType<typeof vi.fn>;
  addEventListener: () => void;
}
const players: FakeItem[] = [];

vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({
  default: {
    // The fake services give each animation its own path as `nm`, so the name in the parsed file
    // tells which asset this player belongs to.
    loadAnimation: (config: { animationData: { nm: string } }) => {
      const item: FakeItem = {
        asset: config.animationData.nm,
        isLoaded: true,
        totalFrames: 120,
        frameRate: 60,
        goToAndStop: vi.fn(),
        resize: vi.fn(),
        addEventListener: () => {},
      };
      // The list is not emptied between tests, just as the module under test keeps its shared
      // animations. A test that expects no player must therefore use an asset that has not played
      // before.
      players.push(item);
      return item;
    },
  },
}));

// happy-dom draws nothing and reports nothing on screen: stand-ins that the test drives.
const copies = new Map<HTMLCanvasElement, number>();
// The bus's still picture, as the browser would decode it.
const stillBitmap = { width: 4, height: 3, close: () => {} };
/**
 * Draws of the still per canvas, kept apart from `copies`, which counts every other picture drawn.
 * A canvas that was not drawn into has no entry, so it reads as undefined and not 0.
 */
const stills = new Map<HTMLCanvasElement, number>();

const bus = 'assets/lottie/bus.json';
const network = 'assets/lottie/network_issue.json';

/**
 * Three views share the bus animation under one provider, and the network view sits outside it, so
 * covering the page reaches the bus alone. Each render hands the state setter out through
 * `coverRef`.
 */
function Views({ coverRef }: { coverRef: { set?: (covered: boolean) => void } }) {
  const [covered, setCovered] = useState(false);
  coverRef.set = setCovered;
  return (
    <>
      <RouteCoveredContext.Provider value={covered}>
        <LottieView asset={bus} height={80} />
        <LottieView asset={bus} height={80} />
        <LottieView asset={bus} height={80} />
      </RouteCoveredContext.Provider>
      <LottieView asset={network} height={80} />
    </>
  );
}

const stillsAskedFor: string[] = [];

/**
 * Counts the frames a player was told to show, one `goToAndStop` call for each; 0 while the asset
 * has no player.
 */
const framesOf = (asset: string) =>
  players.find((p) => p.asset === asset)?.goToAndStop.mock.calls.length ?? 0;

describe('LottieView', () => {
  const saved = {
    observer: globalThis.IntersectionObserver,
    getContext: HTMLCanvasElement.prototype.getContext,
  };
  beforeAll(() => {
    // `setTimeout` stays real, so the pause in `pagePlayer` passes without moving the fake clock,
    // and `getTimerCount` below counts nothing but pending animation frames.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // Must be in place before a view mounts: without an observer a view counts itself as on screen
    // from the start.
    globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
    vi.stubGlobal('createImageBitmap', async () => stillBitmap);
    // A plain function and not an arrow, because `this` has to be the canvas whose draws are
    // counted.
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
      return {
        clearRect: () => {},
        drawImage: (source: unknown) => {
          // The stubbed `createImageBitmap` hands out the same object each time, so identity is
          // enough to tell the still from a player's frame.
          const counts = source === stillBitmap ? stills : copies;
          counts.set(this, (counts.get(this) ?? 0) + 1);
        },
      } as unknown as CanvasRenderingContext2D;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext;
    initLottieServices(async (path) => {
      stillsAskedFor.push(path);
      return new Uint8Array(4);
    });
  });
  afterAll(() => {
    vi.useRealTimers();
    // This undoes the `createImageBitmap` stub only. The observer and `getContext` were assigned
    // directly, so they are put back by hand.
    vi.unstubAllGlobals();
    globalThis.IntersectionObserver = saved.observer;
    HTMLCanvasElement.prototype.getContext = saved.getContext;
  });
  afterEach(() => cleanup());

  // Comes before the other bus tests, since the decoded still is cached for the module's lifetime
  // and a later mount would not ask for it again.
  it('a view gone again before the next frame asks for no still; one that stays does', async () => {
    render(<LottieView asset={bus} height={80} />).unmount();
    // A fake animation frame comes every 16 ms, so 20 ms is sure to pass one. Unmounting has
    // cancelled the request, and nothing is fetched.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(stillsAskedFor).toEqual([]);
    render(<LottieView asset={bus} height={80} />);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(stillsAskedFor).toEqual(['assets/lottie/bus_still.webp']);
    cleanup();
  });

  it('plays one player per animation for all its views, and only while one of them can be seen', async () => {
    const cover: { set?: (covered: boolean) => void } = {};
    const { container } = render(<Views coverRef={cover} />);
    await settle();
    const canvases = [...container.querySelectorAll('canvas')];
    // The canvases come in document order: 0 to 2 are the bus views, 3 is the network view.
    const busViews = canvases.slice(0, 3);

    // Nothing on screen yet: no player is made, and the bus views show its still picture, once.
    expect(players).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    for (const view of busViews) expect(stills.get(view)).toBe(1);
    // The network animation has no entry in `lottieStills`, so its canvas stays empty until its
    // player draws.
    expect(stills.get(canvases[3])).toBeUndefined();

    // On screen: one player per animation is made, then one frame drawn per display frame and
    // copied into every view.
    setOnScreen(canvases, true);
    await settle();
    // Sorted because the two animations wait for different moments before loading, and the order
    // of their players is not what is tested.
    expect(players.map((p) => p.asset).sort()).toEqual([bus, network]);
    // Frames may already have been drawn while settling, so the rate is measured from here. At one
    // frame per 16 ms, 160 ms gives about 10, and the bounds allow for the edges.
    const first = framesOf(bus);
    await act(() => vi.advanceTimersByTimeAsync(160));
    const drawn = framesOf(bus);
    expect(drawn - first).toBeGreaterThanOrEqual(8);
    expect(drawn - first).toBeLessThanOrEqual(11);
    // Compared with the total and not with `drawn - first`, since the copies made while settling
    // count as well.
    for (const view of busViews) expect(copies.get(view)).toBe(drawn);

    // Scrolled away, all but one: the player goes on for that one.
    setOnScreen(busViews.slice(1), false);
    await act(() => vi.advanceTimersByTimeAsync(160));
    expect(framesOf(bus)).toBeGreaterThan(drawn);
    expect(copies.get(busViews[1])).toBe(drawn);

    // Their page covered by another one: the bus stands still, the other animation plays on.
    act(() => cover.set?.(true));
    // `act` has run the effect that passes `covered` on to the views, so these counts are taken
    // after the bus has lost its last visible view.
    const [busBefore, networkBefore] = [framesOf(bus), framesOf(network)];
    await act(() => vi.advanceTimersByTimeAsync(160));
    expect(framesOf(bus)).toBe(busBefore);
    expect(framesOf(network)).toBeGreaterThan(networkBefore);

    // With nothing left to draw the frame loop stops.
    setOnScreen(canvases, false);
    // Time for the frame already requested to run. Its tick finds no view in sight for either
    // animation and requests no other.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(vi.getTimerCount()).toBe(0);
    // Uncovering alone wakes nothing, as the views are still off screen; the next line brings one
    // back and restarts the loop. The bus has not moved since `busBefore`, so that count still
    // serves.
    act(() => cover.set?.(false));
    setOnScreen(busViews.slice(0, 1), true);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(framesOf(bus)).toBeGreaterThan(busBefore);

    // A view that comes once the player draws gets its frames, not the still.
    const later = render(<LottieView asset={bus} height={80} />).container.querySelector('canvas');
    if (!later) throw new Error('no canvas');
    setOnScreen([later], true);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(stills.get(later)).toBeUndefined();
    expect(copies.get(later)).toBeGreaterThan(0);
  });
  it('makes no player for a view whose page is covered until it is in sight again', async () => {
    // An asset that no other test here plays, so no player for it can be left from before.
    const asset = 'assets/lottie/data_not_found.json';
    const cover: { set?: (covered: boolean) => void } = {};
    function Covered() {
      const [covered, setCovered] = useState(true);
      cover.set = setCovered;
      return (
        <RouteCoveredContext.Provider value={covered}>
          <LottieView asset={asset} height={80} />
        </RouteCoveredContext.Provider>
      );
    }
    const canvas = render(<Covered />).container.querySelector('canvas');
    if (!canvas) throw new Error('no canvas');
    // On screen but covered: `changed` does not wake the loop, and the loaded file finds no view
    // in sight to make a player for.
    setOnScreen([canvas], true);
    await settle();
    expect(players.filter((p) => p.asset === asset)).toEqual([]);
    // In sight: made once the page has settled (the frame that finds it in sight comes first).
    act(() => cover.set?.(false));
    // Two waits for two steps: the tick that finds no player and calls `askForPlayer`, then the
    // player being made after the page settles.
    await settle();
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(framesOf(asset)).toBeGreaterThan(0);
  });

  // With a ratio of 2.625, 93.6 x 72 gives 245.7 x 189, rounded to 246 x 189. Width and height
  // must both be numbers for this: in the second case the height alone does not size the canvas.
  it.each([
    { name: 'sized in pixels: its canvas is made at its size on the screen', width: 93.6, size: [246, 189] },
    // (300 x 150 is a canvas's own size, until the observer sizes it.)
    { name: 'sized by its box: its canvas waits for the observer', width: undefined, size: [300, 150] },
  ])('$name', ({ width, size }) => {
    const savedRatio = window.devicePixelRatio;
    // Set before rendering, because the component reads the ratio while it renders.
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2.625 });
    try {
      const { container } = render(<LottieView asset={bus} width={width} height={72} />);
      const canvas = container.querySelector('canvas');
      expect([canvas?.width, canvas?.height]).toEqual(size);
    } finally {
      // In `finally`, so that a failed expectation does not leave the ratio changed for the next
      // case.
      Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: savedRatio });
    }
  });
});
