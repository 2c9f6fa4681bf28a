import type { AnimationConfigWithData } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { getServices } from '../platform/services';
import { useRouteCovered } from '../routing/route_context';
import { afterFirstPaint, afterPageSettles } from './after_first_paint';
import { busStill } from './stills';

export const lottieAssets = [
  'assets/lottie/bus.json',
  'assets/lottie/data_not_found.json',
  'assets/lottie/network_issue.json',
] as const;

/**
 * The first frame as a picture, for the animations that pages show at once (made by the asset
 * script beside the animation): it paints with the page, and the player comes once the page has
 * settled rather than competing with its first picture.
 */
export const lottieStills: Readonly<Record<string, string>> = {
  'assets/lottie/bus.json': busStill,
};

// The light canvas build has no eval; it is a separate chunk so first paint does not wait for it.
const loadPlayer = () => import('lottie-web/build/player/lottie_light_canvas');
type Lottie = Awaited<ReturnType<typeof loadPlayer>>['default'];
type AnimationItem = ReturnType<Lottie['loadAnimation']>;

let player: ReturnType<typeof loadPlayer> | undefined;
const texts = new Map<string, Promise<string>>();

function animationText(asset: string): Promise<string> {
  let text = texts.get(asset);
  if (!text) {
    text = getServices().assets.text(asset);
    texts.set(asset, text);
    // A failed load may be tried again later.
    text.catch(() => texts.delete(asset));
  }
  return text;
}

function lottiePlayer(): ReturnType<typeof loadPlayer> {
  player ??= loadPlayer();
  player.catch(() => {
    player = undefined;
  });
  return player;
}

/**
 * Loads the player and the animations ahead of time: the network error page must be able to
 * play its animation when there is no network.
 */
export function preloadLottie(): void {
  lottiePlayer().catch(() => undefined);
  for (const asset of lottieAssets) animationText(asset).catch(() => undefined);
}

/** One canvas on the page that shows a shared animation. */
interface Viewer {
  canvas: HTMLCanvasElement;
  onScreen: boolean;
  /** Its page is under another one, or its owner keeps it out of sight. */
  covered: boolean;
}

const largestSide = 1024;

/**
 * One player per animation, however many views show it: it draws each frame once, into a canvas
 * of its own, and every view on screen copies that picture. It stops when no view is on screen.
 */
class SharedAnimation {
  readonly viewers = new Set<Viewer>();
  private readonly source = document.createElement('canvas');
  private item: AnimationItem | undefined;
  private playedMs = 0;
  private lastTick: number | undefined;
  private drawnFor = '';
  private size = { w: 1, h: 1 };
  /** Makes the player, once its code and file are here; asked for once a view is in sight. */
  private makePlayer: (() => void) | undefined;
  private playerAsked = false;

  /** The player is drawing: a view on screen gets a frame on the next display frame. */
  get playing(): boolean {
    return this.item?.isLoaded === true;
  }

  constructor(asset: string) {
    // After the first paint: the player and the file are never what a first picture waits for.
    // An animation with a still picture waits for the page to settle, and a touch does not
    // hurry it: what the touch opens comes first.
    const wait = (ready: () => void) =>
      lottieStills[asset] ? afterPageSettles(ready, { atFirstTouch: false }) : afterFirstPaint(ready);
    void new Promise<void>((ready) => wait(ready))
      .then(() => Promise.all([lottiePlayer(), animationText(asset)]))
      // A task of its own: the player's code has just run, and both in one task are a long one.
      .then((loaded) => new Promise<typeof loaded>((go) => setTimeout(() => go(loaded), 0)))
      .then(([{ default: lottie }, text]) => {
        this.makePlayer = () => {
          const context = this.source.getContext('2d');
          if (!context) return;
          const data = JSON.parse(text) as { w?: number; h?: number };
          this.size = { w: data.w ?? 1, h: data.h ?? 1 };
          // No container: the player draws into the context it is given (its types want one anyway).
          const config = {
            renderer: 'canvas',
            loop: true,
            autoplay: false,
            animationData: data,
            rendererSettings: { context, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
          };
          this.item = lottie.loadAnimation(config as unknown as AnimationConfigWithData<'canvas'>);
          this.item.addEventListener('DOMLoaded', wakeAnimations);
        };
        // Making the player is a long task on a phone: not for views nobody sees (the home
        // cards under a live map opened before they settled, where it would stall the map).
        if (this.shown().length > 0) {
          this.playerAsked = true;
          this.makePlayer();
        }
      })
      // Without a player or the file the views just stay empty.
      .catch(() => {
        shared.delete(asset);
      });
  }

  /** Draws the next frame for the views on screen; false when there is nothing to draw for. */
  tick(now: number): boolean {
    const shown = this.shown();
    if (shown.length === 0) {
      this.lastTick = undefined;
      return false;
    }
    const item = this.item;
    if (!item) this.askForPlayer();
    if (!item?.isLoaded) return true;
    // A pause is not played through: the animation goes on where it stood.
    if (this.lastTick !== undefined) this.playedMs += Math.min(100, now - this.lastTick);
    this.lastTick = now;
    this.fitSource(item, shown);
    const frames = Math.max(1, item.totalFrames);
    item.goToAndStop(((this.playedMs * item.frameRate) / 1000) % frames, true);
    for (const viewer of shown) copyInto(viewer.canvas, this.source);
    return true;
  }

  private shown(): Viewer[] {
    return [...this.viewers].filter((v) => v.onScreen && !v.covered);
  }

  /** A view has come into sight with no player made: made once its page has settled. */
  private askForPlayer(): void {
    const make = this.makePlayer;
    if (!make || this.playerAsked) return;
    this.playerAsked = true;
    afterPageSettles(make, { atFirstTouch: false });
  }

  /** The source canvas is as sharp as the largest view needs, in the animation's proportions. */
  private fitSource(item: AnimationItem, shown: Viewer[]): void {
    const { w, h } = this.size;
    let scale = 0;
    for (const { canvas } of shown) scale = Math.max(scale, Math.min(canvas.width / w, canvas.height / h));
    scale = Math.min(scale, largestSide / Math.max(w, h));
    const width = Math.max(1, Math.round(w * scale));
    const height = Math.max(1, Math.round(h * scale));
    const key = `${width}x${height}`;
    if (key === this.drawnFor) return;
    this.drawnFor = key;
    item.resize(width, height);
  }
}

/** Copies the picture into the view, centred and whole. */
function copyInto(canvas: HTMLCanvasElement, source: HTMLCanvasElement | ImageBitmap): void {
  const context = canvas.getContext('2d');
  if (!context || source.width === 0 || source.height === 0) return;
  const scale = Math.min(canvas.width / source.width, canvas.height / source.height);
  const width = source.width * scale;
  const height = source.height * scale;
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.drawImage(source, (canvas.width - width) / 2, (canvas.height - height) / 2, width, height);
}

const stillPictures = new Map<string, Promise<ImageBitmap>>();

/** The still picture, decoded once for every view that shows it. */
function stillPicture(asset: string): Promise<ImageBitmap> | undefined {
  const still = lottieStills[asset];
  if (!still || typeof createImageBitmap !== 'function') return undefined;
  let picture = stillPictures.get(asset);
  if (!picture) {
    picture = getServices()
      .assets.bytes(still)
      .then((bytes) => createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])));
    stillPictures.set(asset, picture);
    picture.catch(() => stillPictures.delete(asset));
  }
  return picture;
}

/** Fetches and decodes an animation's still ahead of the page that shows it. */
export function preloadStill(asset: string): void {
  stillPicture(asset)?.catch(() => undefined);
}

const shared = new Map<string, SharedAnimation>();
let frame = 0;

function tickAnimations(now: number): void {
  frame = 0;
  let running = false;
  for (const animation of shared.values()) if (animation.tick(now)) running = true;
  if (running) frame = requestAnimationFrame(tickAnimations);
}

function wakeAnimations(): void {
  if (frame === 0 && typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(tickAnimations);
}

function sharedAnimation(asset: string): SharedAnimation {
  let animation = shared.get(asset);
  if (!animation) {
    animation = new SharedAnimation(asset);
    shared.set(asset, animation);
  }
  return animation;
}

/**
 * Plays a bundled Lottie animation in a loop; decorative, so hidden from screen readers. It
 * stands still while it is off screen or its page is covered by another.
 */
export function LottieView({
  asset,
  width,
  height,
  hidden = false,
}: {
  asset: string;
  width?: number | string;
  height: number | string;
  /** Out of sight though on screen (behind another view): it stands still. */
  hidden?: boolean;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const viewer = useRef<Viewer | undefined>(undefined);
  const covered = useRouteCovered() || hidden;
  const coveredNow = useRef(covered);
  coveredNow.current = covered;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const view: Viewer = {
      canvas,
      onScreen: typeof IntersectionObserver !== 'function',
      covered: coveredNow.current,
    };
    let still: ImageBitmap | undefined;
    let disposed = false;
    const animation = sharedAnimation(asset);
    // Until the player draws, the view shows the still, drawn into its canvas; once it draws, a
    // view gets its frame at once and the still would only cost time.
    const showStill = () => {
      if (still && !animation.playing) copyInto(canvas, still);
    };
    const loadStill = () =>
      void stillPicture(asset)?.then(
        (picture) => {
          if (disposed) return;
          still = picture;
          showStill();
        },
        () => undefined,
      );
    // A view gone again before the next frame (the loading card of a page whose state comes
    // from the store at once) fetches nothing; a still already here is drawn at once.
    let stillFrame = 0;
    if (!animation.playing) {
      if (stillPictures.has(asset)) loadStill();
      else stillFrame = requestAnimationFrame(loadStill);
    }
    viewer.current = view;
    animation.viewers.add(view);
    // Sized from the observer, after layout: measuring here would force a layout per view.
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const entry = entries[entries.length - 1];
            const dpr = window.devicePixelRatio || 1;
            const w = Math.round(entry.contentRect.width * dpr);
            const h = Math.round(entry.contentRect.height * dpr);
            if (w !== canvas.width || h !== canvas.height) {
              canvas.width = w;
              canvas.height = h;
              // A new size clears the canvas.
              showStill();
            }
          })
        : undefined;
    resize?.observe(canvas);
    const intersection =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            view.onScreen = entries[entries.length - 1].isIntersecting;
            if (view.onScreen) wakeAnimations();
          })
        : undefined;
    intersection?.observe(canvas);
    wakeAnimations();
    return () => {
      disposed = true;
      cancelAnimationFrame(stillFrame);
      resize?.disconnect();
      intersection?.disconnect();
      animation.viewers.delete(view);
      viewer.current = undefined;
    };
  }, [asset]);

  useEffect(() => {
    if (!viewer.current) return;
    viewer.current.covered = covered;
    if (!covered) wakeAnimations();
  }, [covered]);

  // A size given in pixels sizes the canvas as it is made: a canvas resized by the observer after
  // the first layout costs its list another style and layout pass in the frame it mounts in.
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const backing =
    typeof width === 'number' && typeof height === 'number'
      ? { width: Math.round(width * dpr), height: Math.round(height * dpr) }
      : undefined;
  return (
    <div aria-hidden="true" data-lottie={asset} style={{ width: width ?? '100%', height }}>
      <canvas ref={canvasRef} {...backing} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
