// What the page's Lottie player and the worker's have in common: a player that draws into a
// context it is given, the size it draws a frame at, and how a view copies that frame. Nothing
// here may need the page: the worker imports it.
import type { AnimationConfigWithData } from 'lottie-web';

// The light canvas build has no eval; a chunk of its own, so a first paint never waits for it.
export const loadLottie = () => import('lottie-web/build/player/lottie_light_canvas');
type Lottie = Awaited<ReturnType<typeof loadLottie>>['default'];
export type AnimationItem = ReturnType<Lottie['loadAnimation']>;

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
interface Sized {
  width: number;
  height: number;
}

export interface Player {
  item: AnimationItem;
  /** The animation's own size. */
  width: number;
  height: number;
  /** The size it last drew a frame at. */
  drawnAt: string;
  /** How far into its loop it has played. */
  playedMs: number;
  /** The display frame it last drew for; none while it stands still. */
  lastTime: number | undefined;
}

/** A looping player for the animation's JSON text, ready to draw (its layers built). */
export async function makePlayer(lottie: Lottie, context: Context, text: string): Promise<Player> {
  const data = JSON.parse(text) as { w?: number; h?: number };
  // No container: the player draws into the context it is given (its types want a page's one).
  const config = {
    renderer: 'canvas',
    loop: true,
    autoplay: false,
    animationData: data,
    rendererSettings: { context, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet' },
  };
  const item = lottie.loadAnimation(config as unknown as AnimationConfigWithData<'canvas'>);
  // At once for shapes; fonts or images would take longer.
  await new Promise<void>((ready, fail) => {
    if (item.isLoaded) ready();
    else item.addEventListener('DOMLoaded', () => ready());
    item.addEventListener('data_failed', () => fail(new Error('animation did not load')));
  });
  return { item, width: data.w ?? 1, height: data.h ?? 1, drawnAt: '', playedMs: 0, lastTime: undefined };
}

/** The largest side a frame is drawn at, whatever the views ask. */
const largestSide = 1024;

/** A frame's size: as sharp as the largest view needs, in the animation's proportions. */
function frameSize(player: Player, views: readonly Sized[]): Sized {
  const { width: w, height: h } = player;
  let scale = 0;
  for (const view of views) scale = Math.max(scale, Math.min(view.width / w, view.height / h));
  scale = Math.min(scale, largestSide / Math.max(w, h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/** Draws the frame for the display frame at `now`, at the size the views need. */
export function drawFrame(player: Player, now: number, views: readonly Sized[]): void {
  // A pause is not played through: the animation goes on where it stood.
  if (player.lastTime !== undefined) player.playedMs += Math.min(100, now - player.lastTime);
  player.lastTime = now;
  const { width, height } = frameSize(player, views);
  const size = `${width}x${height}`;
  if (size !== player.drawnAt) {
    player.drawnAt = size;
    player.item.resize(width, height);
  }
  const frames = Math.max(1, player.item.totalFrames);
  player.item.goToAndStop(((player.playedMs * player.item.frameRate) / 1000) % frames, true);
}

/** No view of it is in sight: the next frame drawn goes on where it stands. */
export function standStill(player: Player): void {
  player.lastTime = undefined;
}

/** Draws the picture into the view's canvas, centred and whole. */
export function drawWhole(context: Context, canvas: Sized, picture: CanvasImageSource & Sized): void {
  if (picture.width === 0 || picture.height === 0) return;
  const scale = Math.min(canvas.width / picture.width, canvas.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.drawImage(picture, (canvas.width - width) / 2, (canvas.height - height) / 2, width, height);
}
