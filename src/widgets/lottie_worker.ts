// Plays the app's Lottie animations on canvases handed over by the page: making the player,
// advancing it and drawing every frame happen here, and the frames reach the screen without the
// page's thread (which would otherwise run a whole frame of its own for each of them).
import type { LottieFromPage, LottieToPage } from './lottie_messages';
import { drawFrame, drawWhole, loadLottie, makePlayer, type Player, standStill } from './lottie_player';

/** The worker's own scope (the app is typed against the page's library). */
const scope = self as unknown as {
  postMessage(message: LottieToPage): void;
  onmessage: ((event: MessageEvent<LottieFromPage>) => void) | null;
  requestAnimationFrame?: (callback: (now: number) => void) => number;
  document?: unknown;
  window?: unknown;
};

// The player's module looks at the window and the document (a ready check, a 1 x 1 canvas for
// images, the page's address); none of that matters for shapes drawn into a given context.
scope.window ??= self;
const element = () => ({ style: {}, setAttribute() {}, appendChild() {} });
scope.document ??= {
  readyState: 'complete',
  createElement: (tag: string) => (tag === 'canvas' ? new OffscreenCanvas(1, 1) : element()),
  createElementNS: element,
  getElementsByClassName: () => [],
  getElementsByTagName: () => [],
};

// Asked for as the worker starts, so a worker started ahead of time has its player offline.
const lottie = loadLottie();
// A failure is reported with the first animation asked for.
lottie.catch(() => undefined);

interface Animation {
  player: Player;
  source: OffscreenCanvas;
}

interface View {
  id: number;
  asset: string;
  canvas: OffscreenCanvas;
  context: OffscreenCanvasRenderingContext2D | null;
  shown: boolean;
  drawn: boolean;
}

const animations = new Map<string, Animation>();
const views = new Map<number, View>();

async function load(asset: string, text: string): Promise<void> {
  const { default: player } = await lottie;
  const source = new OffscreenCanvas(1, 1);
  const context = source.getContext('2d');
  if (!context) throw new Error('no 2d context');
  animations.set(asset, {
    player: await makePlayer(player, context, text),
    source,
  });
}

/** Draws the animation's next frame into each of its views on screen. */
function advance(animation: Animation, shown: View[], now: number): void {
  drawFrame(
    animation.player,
    now,
    shown.map((view) => view.canvas),
  );
  for (const view of shown) {
    if (view.context) drawWhole(view.context, view.canvas, animation.source);
    if (!view.drawn) {
      view.drawn = true;
      scope.postMessage({ kind: 'drawn', id: view.id });
    }
  }
}

let frame: number | undefined;

function tick(now: number): void {
  frame = undefined;
  let running = false;
  for (const [asset, animation] of animations) {
    const shown = [...views.values()].filter((view) => view.shown && view.asset === asset);
    if (shown.length === 0) {
      standStill(animation.player);
      continue;
    }
    running = true;
    advance(animation, shown, now);
  }
  if (running) wake();
}

function wake(): void {
  if (frame !== undefined) return;
  frame = scope.requestAnimationFrame
    ? scope.requestAnimationFrame(tick)
    : (setTimeout(() => tick(performance.now()), 16) as unknown as number);
}

scope.onmessage = (event) => {
  const message = event.data;
  switch (message.kind) {
    case 'load':
      load(message.asset, message.text).then(
        () => {
          scope.postMessage({ kind: 'loaded', asset: message.asset });
          wake();
        },
        () => scope.postMessage({ kind: 'failed', asset: message.asset }),
      );
      break;
    case 'view': {
      const { canvas, width, height } = message;
      canvas.width = width;
      canvas.height = height;
      views.set(message.id, {
        id: message.id,
        asset: message.asset,
        canvas,
        context: canvas.getContext('2d'),
        shown: message.shown,
        drawn: false,
      });
      wake();
      break;
    }
    case 'shown': {
      const view = views.get(message.id);
      if (view) view.shown = message.shown;
      wake();
      break;
    }
    case 'size': {
      const view = views.get(message.id);
      if (!view) break;
      view.canvas.width = message.width;
      view.canvas.height = message.height;
      // A new size clears the canvas: drawn again on the next frame.
      wake();
      break;
    }
    case 'drop':
      views.delete(message.id);
      break;
  }
};
