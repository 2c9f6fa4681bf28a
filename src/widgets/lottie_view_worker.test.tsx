// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RouteEntry } from '../routing/navigator';
import { RouteContextValue, RouteCoveredContext } from '../routing/route_context';
import type { LottieFromPage, LottieToPage } from './lottie_messages';
import { LottieView } from './lottie_view';
import { FakeIntersectionObserver, initLottieServices, setOnScreen, settle } from './test_lottie';

// The page's own player, made only where the worker cannot play.
const pagePlayers: string[] = [];
// Records the `nm` of each animation a page player is made for. The test data carries the asset
// path as `nm`, so `pagePlayers` reads as a list of assets, and an empty list means that the page
// made no player.
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({
  default: {
    loadAnimation: (config: { animationData: { nm: string } }) => {
      pagePlayers.push(config.animationData.nm);
      return {
        isLoaded: true,
        totalFrames: 120,
        frameRate: 60,
        goToAndStop: () => {},
        resize: () => {},
        addEventListener: () => {},
      };
    },
  },
}));

// A stand-in worker: it keeps what the page posts, and the test answers for it.
const posted: Array<{ message: LottieFromPage; transfer: unknown[] }> = [];
/**
 * Set by the constructor, once the page makes its worker. Until then `answer` does nothing,
 * because both of its lookups are optional.
 */
let fakeWorker: { onmessage: ((event: { data: LottieToPage }) => void) | null } | undefined;
class FakeWorker {
  onmessage: ((event: { data: LottieToPage }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    fakeWorker = this;
  }
  /**
   * The transfer list is kept beside the message, so a test can check that a canvas was handed
   * over and not just mentioned.
   */
  postMessage(message: LottieFromPage, transfer: unknown[] = []) {
    posted.push({ message, transfer });
  }
}
/**
 * The async `act` lets the promise callbacks and React updates set off by the message finish
 * before the test goes on.
 */
const answer = (data: LottieToPage) =>
  act(async () => {
    fakeWorker?.onmessage?.({ data });
  });
/**
 * Looks through everything posted since the file began, as `posted` is never emptied. The first
 * test compares whole lists and so has to run first; the later ones use an asset of their own and
 * search for it.
 */
const sent = (kind: LottieFromPage['kind']) => posted.map((p) => p.message).filter((m) => m.kind === kind);

const bus = 'assets/lottie/bus.json';
const network = 'assets/lottie/network_issue.json';

describe('LottieView on a worker', () => {
  const saved = HTMLCanvasElement.prototype.getContext;
  beforeAll(() => {
    // Only animation frames and the performance clock are faked; `setTimeout` stays real. The
    // timer count checked later therefore stands for animation frames still waiting.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 3, close: () => {} }));
    // The returned object only remembers the canvas it came from, which is enough to compare the
    // message with its transfer list.
    HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
      return { transferredFrom: this } as unknown as OffscreenCanvas;
    };
    HTMLCanvasElement.prototype.getContext = (() => ({
      clearRect: () => {},
      drawImage: () => {},
    })) as unknown as typeof saved;
    initLottieServices(async () => new Uint8Array(4));
  });
  afterAll(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Assigned straight onto the prototype, so `unstubAllGlobals` does not put it back.
    HTMLCanvasElement.prototype.getContext = saved;
  });

  it('hands each view a canvas of its own on the worker, tells it what is in sight, and draws nothing on the page', async () => {
    // The component leaves its state setters in these two objects, so the test can cover the page
    // or remove the second view from outside.
    const cover: { set?: (covered: boolean) => void } = {};
    const shown: { set?: (on: boolean) => void } = {};
    function Views() {
      const [covered, setCovered] = useState(false);
      const [second, setSecond] = useState(true);
      cover.set = setCovered;
      shown.set = setSecond;
      return (
        <RouteCoveredContext.Provider value={covered}>
          <LottieView asset={bus} width={40} height={30} />
          {second && <LottieView asset={bus} width={40} height={30} />}
        </RouteCoveredContext.Provider>
      );
    }
    const { container } = render(<Views />);
    // Taken before the worker answers, while these are the only two canvases; the overlays are
    // later found by leaving these out.
    const [first, second] = [...container.querySelectorAll('canvas')];
    await settle();
    // Nobody sees them yet: no player is asked for.
    expect(sent('load')).toEqual([]);

    setOnScreen([first, second], true);
    await settle();
    // Two views of one asset share a single load, and no view is announced until the worker says
    // that the player is ready.
    expect(sent('load')).toEqual([
      { kind: 'load', asset: bus, text: JSON.stringify({ nm: bus, w: 4, h: 3 }) },
    ]);
    expect(sent('view')).toEqual([]);

    // The player is ready: each view gets a canvas laid over its own, handed over whole.
    await answer({ kind: 'loaded', asset: bus });
    // Filtered from `posted` rather than through `sent`, which would lose the transfer lists.
    const views = posted.filter((p) => p.message.kind === 'view');
    expect(views.map((p) => p.message)).toEqual([
      expect.objectContaining({ asset: bus, width: first.width, height: first.height, shown: true }),
      expect.objectContaining({ asset: bus, shown: true }),
    ]);
    for (const { message, transfer } of views)
      expect(transfer).toEqual([(message as { canvas: unknown }).canvas]);
    const overlays = [...container.querySelectorAll('canvas')].filter((c) => c !== first && c !== second);
    expect(overlays).toHaveLength(2);

    // The page's own canvas (with the still) goes once the worker has drawn over it.
    const [firstId, secondId] = views.map((p) => (p.message as { id: number }).id);
    // Only the first view is reported as drawn, so the second must keep its own canvas in sight:
    // the switch is made per view, not per animation.
    await answer({ kind: 'drawn', id: firstId });
    expect(first.style.visibility).toBe('hidden');
    expect(second.style.visibility).not.toBe('hidden');

    // Covered by another page, and back.
    act(() => cover.set?.(true));
    // A separate `act` for each change: batched into one, the two updates would end at the
    // starting value, the view's effect would not run and nothing would be posted.
    act(() => cover.set?.(false));
    expect(sent('shown')).toEqual([
      { kind: 'shown', id: firstId, shown: false },
      { kind: 'shown', id: secondId, shown: false },
      { kind: 'shown', id: firstId, shown: true },
      { kind: 'shown', id: secondId, shown: true },
    ]);

    // A view that goes is dropped on the worker, with its canvas.
    act(() => shown.set?.(false));
    expect(sent('drop')).toEqual([{ kind: 'drop', id: secondId }]);
    // Four canvases become two: the first view's own and the overlay above it.
    expect(container.querySelectorAll('canvas')).toHaveLength(2);

    // No frame loop on the page and no player of its own.
    await act(() => vi.advanceTimersByTimeAsync(100));
    // After 100 ms of faked time no animation frame is waiting, so nothing on the page keeps
    // asking for the next one.
    expect(vi.getTimerCount()).toBe(0);
    expect(pagePlayers).toEqual([]);
  });

  it('plays on the page when the worker has no player to give', async () => {
    const canvas = render(<LottieView asset={network} height={30} />).container.querySelector('canvas');
    if (!canvas) throw new Error('no canvas');
    setOnScreen([canvas], true);
    await settle();
    expect(sent('load').map((m) => (m as { asset: string }).asset)).toContain(network);
    // The worker sends this when its load rejects. The exact list below also shows that the bus
    // animation, played on the worker, never got a page player.
    await answer({ kind: 'failed', asset: network });
    await settle();
    expect(pagePlayers).toEqual([network]);
  });

  it('makes the player of a page drawn ahead while it is out of sight, and shows it as soon as the page is pushed', async () => {
    const heart = 'assets/lottie/love.json';
    const entry = new RouteEntry({
      name: '/settings',
      arguments: undefined,
      kind: 'page',
      inMs: 200,
      outMs: 200,
      build: () => null,
    });
    entry.phase = 'prepared';
    const push: { run?: () => void } = {};
    function AheadPage() {
      const [covered, setCovered] = useState(true);
      // The phase changes before the state update, so the render that uncovers the view already
      // finds the page entering.
      push.run = () => {
        entry.phase = 'entering';
        setCovered(false);
      };
      return (
        <RouteContextValue.Provider value={entry}>
          <RouteCoveredContext.Provider value={covered}>
            <LottieView asset={heart} width={20} height={20} />
          </RouteCoveredContext.Provider>
        </RouteContextValue.Provider>
      );
    }
    const canvas = render(<AheadPage />).container.querySelector('canvas');
    if (!canvas) throw new Error('no canvas');
    setOnScreen([canvas], true);
    await settle();
    // The view is covered here, yet its player is asked for, because the page is being drawn
    // ahead.
    expect(sent('load').map((m) => (m as { asset: string }).asset)).toContain(heart);
    await answer({ kind: 'loaded', asset: heart });
    // Searched by asset, since the views of the first test are still in `posted`; the id ties the
    // later `shown` message to this view.
    const view = sent('view').find((m) => (m as { asset: string }).asset === heart) as {
      id: number;
      shown: boolean;
    };
    // Ready on the worker, but not playing out of sight.
    expect(view.shown).toBe(false);

    act(() => push.run?.());
    expect(sent('shown')).toContainEqual({ kind: 'shown', id: view.id, shown: true });
  });
});
