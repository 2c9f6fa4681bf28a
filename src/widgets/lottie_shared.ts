// The shared player machinery of the Lottie views: one player per animation, on a worker where
// the browser can draw off the page's thread, else on the page; one frame loop for them all.
import { getServices } from '../platform/services';
import { afterFirstPaint, afterPageSettles } from './after_first_paint';
import type { LottieFromPage, LottieToPage } from './lottie_messages';
import { drawFrame, loadLottie, makePlayer, type Player, standStill } from './lottie_player';
import { copyInto, lottieStills } from './lottie_stills';
import { canDrawOffThread } from './off_thread';

export const lottieAssets = [
  'assets/lottie/bus.json',
  'assets/lottie/data_not_found.json',
  'assets/lottie/network_issue.json',
] as const;

/** The page's own player, where no worker can draw. */
let player: ReturnType<typeof loadLottie> | undefined;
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

function lottiePlayer(): ReturnType<typeof loadLottie> {
  player ??= loadLottie();
  player.catch(() => {
    player = undefined;
  });
  return player;
}

let worker: Worker | undefined;
/** Set once a worker could not start: the page draws the frames itself from then on. */
let workerFailed = false;
const loadListeners = new Map<string, (loaded: boolean) => void>();
const drawnListeners = new Map<number, () => void>();
let nextViewId = 1;

function lottieWorker(): Worker | undefined {
  if (worker || workerFailed || !canDrawOffThread()) return worker;
  const created = new Worker(new URL('./lottie_worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = ({ data }: MessageEvent<LottieToPage>) => {
    if (data.kind === 'drawn') drawnListeners.get(data.id)?.();
    else loadListeners.get(data.asset)?.(data.kind === 'loaded');
  };
  // A worker that cannot start (no network for its code) fails what it was given.
  created.onerror = () => {
    workerFailed = true;
    worker = undefined;
    for (const listener of loadListeners.values()) listener(false);
  };
  worker = created;
  return created;
}

function post(message: LottieFromPage, transfer: Transferable[] = []): void {
  worker?.postMessage(message, transfer);
}

/** Makes the animation's player on the worker; false when the worker has none to give. */
function loadOnWorker(asset: string, text: string): Promise<boolean> {
  if (!lottieWorker()) return Promise.resolve(false);
  return new Promise((done) => {
    loadListeners.set(asset, (loaded) => {
      loadListeners.delete(asset);
      done(loaded);
    });
    post({ kind: 'load', asset, text });
  });
}

/**
 * Loads the player and the animations ahead of time: the network error page must be able to
 * play its animation when there is no network.
 */
export function preloadLottie(): void {
  if (!lottieWorker()) lottiePlayer().catch(() => undefined);
  for (const asset of lottieAssets) animationText(asset).catch(() => undefined);
}

/** A player on the page's own thread (where no worker can draw), into a canvas the views copy. */
interface PagePlayer extends Player {
  source: HTMLCanvasElement;
}

async function pagePlayer(text: string): Promise<PagePlayer | undefined> {
  const { default: lottie } = await lottiePlayer();
  // A task of its own: the player's code has just run, and both in one task are a long one.
  await new Promise((go) => setTimeout(go, 0));
  const source = document.createElement('canvas');
  const context = source.getContext('2d');
  if (!context) return undefined;
  return { ...(await makePlayer(lottie, context, text)), source };
}

/** One canvas on the page that shows a shared animation. */
export interface Viewer {
  canvas: HTMLCanvasElement;
  onScreen: boolean;
  /** Its page is under another one, or its owner keeps it out of sight. */
  covered: boolean;
  /** Its page is drawn ahead for a tap that may come: the player is made for it, to draw at once when shown. */
  ahead?: boolean;
  /** The view's canvas on the worker, laid over the page's own one. */
  onWorker?: { id: number; canvas: HTMLCanvasElement; shown: boolean };
}

/**
 * One player per animation, however many views show it. Where the browser can, the player is
 * on a worker that draws straight into canvases of the views' own; otherwise it draws each
 * frame once on the page and every view on screen copies that picture. It stops when no view is
 * on screen.
 */
export class SharedAnimation {
  readonly viewers = new Set<Viewer>();
  private player: PagePlayer | undefined;
  private onWorker = false;
  /** Makes the player, once its file is here; asked for once a view is in sight. */
  private makePlayer: (() => void) | undefined;
  private playerAsked = false;

  /** The player is drawing: a view on screen gets a frame on the next display frame. */
  get playing(): boolean {
    return this.player !== undefined || this.onWorker;
  }

  constructor(private readonly asset: string) {
    // After the first paint: the player and the file are never what a first picture waits for.
    // An animation with a still picture waits for the page to settle, and a touch does not
    // hurry it: what the touch opens comes first.
    const wait = (ready: () => void) =>
      lottieStills[asset] ? afterPageSettles(ready, { atFirstTouch: false }) : afterFirstPaint(ready);
    void new Promise<void>((ready) => wait(ready))
      .then(() => {
        // Where no worker can draw, the page's player code comes with the file.
        if (!canDrawOffThread()) lottiePlayer().catch(() => undefined);
        return animationText(asset);
      })
      .then((text) => {
        this.makePlayer = () => {
          void loadOnWorker(asset, text)
            .then(async (loaded) => {
              if (loaded) {
                this.onWorker = true;
                for (const viewer of this.viewers) this.toWorker(viewer);
                return;
              }
              const made = await pagePlayer(text);
              if (!made) throw new Error('no player');
              this.player = made;
              wakeAnimations();
            })
            .catch(() => this.fail());
        };
        // Making the player is a long task on a phone's page thread: not for views nobody sees
        // (the home cards under a live map opened before they settled).
        if (this.shown().length > 0 || [...this.viewers].some((v) => v.ahead)) {
          this.playerAsked = true;
          this.makePlayer();
        }
      })
      .catch(() => this.fail());
  }

  /** Without a player or the file the views just stay as they are. */
  private fail(): void {
    shared.delete(this.asset);
  }

  add(viewer: Viewer): void {
    this.viewers.add(viewer);
    if (this.onWorker) this.toWorker(viewer);
    this.changed(viewer);
  }

  remove(viewer: Viewer): void {
    this.viewers.delete(viewer);
    const own = viewer.onWorker;
    if (!own) return;
    drawnListeners.delete(own.id);
    own.canvas.remove();
    post({ kind: 'drop', id: own.id });
  }

  /** The view has come into sight or gone out of it. */
  changed(viewer: Viewer): void {
    const own = viewer.onWorker;
    const shown = viewer.onScreen && !viewer.covered;
    if (own && own.shown !== shown) {
      own.shown = shown;
      post({ kind: 'shown', id: own.id, shown });
    }
    if (shown) wakeAnimations();
  }

  /** The view's canvas has a new size in device pixels. */
  resized(viewer: Viewer): void {
    const own = viewer.onWorker;
    if (own) post({ kind: 'size', id: own.id, width: viewer.canvas.width, height: viewer.canvas.height });
  }

  /**
   * Gives the view a canvas drawn by the worker, over its own (which may hold the still): the
   * page's one is hidden once the worker has drawn the first frame.
   */
  private toWorker(viewer: Viewer): void {
    if (viewer.onWorker) return;
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;display:block';
    const offscreen = canvas.transferControlToOffscreen();
    const id = nextViewId++;
    const shown = viewer.onScreen && !viewer.covered;
    viewer.onWorker = { id, canvas, shown };
    drawnListeners.set(id, () => {
      drawnListeners.delete(id);
      viewer.canvas.style.visibility = 'hidden';
    });
    viewer.canvas.after(canvas);
    post(
      {
        kind: 'view',
        id,
        asset: this.asset,
        canvas: offscreen,
        width: viewer.canvas.width,
        height: viewer.canvas.height,
        shown,
      },
      [offscreen],
    );
  }

  /** Draws the next frame for the views on screen; false when there is nothing to draw for. */
  tick(now: number): boolean {
    // On the worker the page has nothing to do for a frame.
    if (this.onWorker) return false;
    const shown = this.shown();
    if (shown.length === 0) {
      if (this.player) standStill(this.player);
      return false;
    }
    const player = this.player;
    if (!player) {
      // No frames to run until it is made (it wakes the loop then).
      this.askForPlayer();
      return false;
    }
    drawFrame(
      player,
      now,
      shown.map((viewer) => viewer.canvas),
    );
    for (const viewer of shown) copyInto(viewer.canvas, player.source);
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

export function sharedAnimation(asset: string): SharedAnimation {
  let animation = shared.get(asset);
  if (!animation) {
    animation = new SharedAnimation(asset);
    shared.set(asset, animation);
  }
  return animation;
}
