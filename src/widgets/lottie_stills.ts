// The still pictures of the animations that pages show at once: each decoded once, for every
// view that shows it, and drawn until the player draws.
import { getServices } from '../platform/services';
import { drawWhole } from './lottie_player';
import { busStill } from './stills';

/**
 * The first frame as a picture, for the animations that pages show at once (made by the asset
 * script beside the animation): it paints with the page, and the player comes once the page has
 * settled rather than competing with its first picture.
 */
export const lottieStills: Readonly<Record<string, string>> = {
  'assets/lottie/bus.json': busStill,
};

/** Copies the picture into the view, centred and whole. */
export function copyInto(canvas: HTMLCanvasElement, picture: HTMLCanvasElement | ImageBitmap): void {
  const context = canvas.getContext('2d');
  if (context) drawWhole(context, canvas, picture);
}

const stillPictures = new Map<string, Promise<ImageBitmap>>();

/** The still picture, decoded once for every view that shows it. */
export function stillPicture(asset: string): Promise<ImageBitmap> | undefined {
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

/** The still is decoded or on its way: a view draws it at once rather than a frame later. */
export function hasStillPicture(asset: string): boolean {
  return stillPictures.has(asset);
}
