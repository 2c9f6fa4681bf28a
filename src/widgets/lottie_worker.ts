// Plays the app's Lottie animations on canvases handed over by the page: making the player,
// advancing it and drawing every frame happen here, and the frames reach the screen without the
// page's thread (which would otherwise run a whole frame of its own for each of them).
import type { AnimationConfigWithData } from 'lottie-web';
import type { LottieFromPage, LottieToPage } from './lottie_messages';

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
const player = import('lottie-web/build/player/lottie_light_canvas');
// A failure is reported with the first animation asked for.
player.catch(() => undefined);
type AnimationItem = ReturnType<Awaited<typeof player>['default']['loadAnimation']>;

interface Animation {
  item: AnimationItem;
  source: OffscreenCanvas;
  /** The animation's own size. */
  width: number;
  height: number;
  drawnAt: string;
  playedMs: number;
  lastTime: number | undefined;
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
/** The largest side a frame is drawn at, whatever the views ask. */
const largestSide = 1024;

async function load(asset: string, text: string): Promise<void> {
  const { default: lottie } = await player;
  const source = new OffscreenCanvas(1, 1);
  const context = source.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const data = JSON.parse(text) as { w?: number; h?: number };
  // The player draws into the context it is given; its types want a page's canvas.
  const config = {
    renderer: 'canvas',
    loop: true,
    autoplay: false,
    animationData: data,
    rendererSettings: { context, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
  };
  const item = lottie.loadAnimation(config as unknown as AnimationConfigWithData<'canvas'>);
  // Ready once its layers are built (at once for shapes; fonts or images would take longer).
  await new Promise<void>((ready, fail) => {
    if (item.isLoaded) ready();
    else item.addEventListener('DOMLoaded', () => ready());
    item.addEventListener('data_failed', () => fail(new Error('animation did not load')));
  });
  animations.set(asset, {
    item,
    source,
    width: data.w ?? 1,
    height: data.h ?? 1,
    drawnAt: '',
    playedMs: 0,
    lastTime: undefined,
  });
}

/** Draws the animation's next frame into each of its views on screen. */
function advance(animation: Animation, shown: View[], now: number): void {
  // A pause is not played through: the animation goes on where it stood.
  if (animation.lastTime !== undefined) animation.playedMs += Math.min(100, now - animation.lastTime);
  animation.lastTime = now;
  const { item, width: w, height: h } = animation;
  // As sharp as the largest view needs, in the animation's proportions.
  let scale = 0;
  for (const { canvas } of shown) scale = Math.max(scale, Math.min(canvas.width / w, canvas.height / h));
  scale = Math.min(scale, largestSide / Math.max(w, h));
  const width = Math.max(1, Math.round(w * scale));
  const height = Math.max(1, Math.round(h * scale));
  const size = `${width}x${height}`;
  if (size !== animation.drawnAt) {
    animation.drawnAt = size;
    item.resize(width, height);
  }
  const frames = Math.max(1, item.totalFrames);
  item.goToAndStop(((animation.playedMs * item.frameRate) / 1000) % frames, true);
  for (const view of shown) {
    copyInto(view, animation.source);
    if (!view.drawn) {
      view.drawn = true;
      scope.postMessage({ kind: 'drawn', id: view.id });
    }
  }
}

/** Copies the picture into the view, centred and whole. */
function copyInto(view: View, source: OffscreenCanvas): void {
  const { canvas, context } = view;
  if (!context || source.width === 0 || source.height === 0) return;
  const scale = Math.min(canvas.width / source.width, canvas.height / source.height);
  const width = source.width * scale;
  const height = source.height * scale;
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.drawImage(source, (canvas.width - width) / 2, (canvas.height - height) / 2, width, height);
}

let frame: number | undefined;

function tick(now: number): void {
  frame = undefined;
  let running = false;
  for (const [asset, animation] of animations) {
    const shown = [...views.values()].filter((view) => view.shown && view.asset === asset);
    if (shown.length === 0) {
      animation.lastTime = undefined;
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
