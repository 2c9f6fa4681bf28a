/*
 * Scales an image while decoding it, draws the result on a canvas and encodes that as PNG, using
 * an OffscreenCanvas where there is one.
 */
import type { ImageCodec } from './types';

async function encodePng(image: ImageBitmap): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(image.width, image.height);
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas.convertToBlob({ type: 'image/png' });
  }
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

export const webImageCodec = {
  toPng: async (bytes, width) => {
    const resizeWidth = Math.trunc(width);
    // The negated test also catches NaN; a width of 0.9 truncates to 0 and gives undefined before
    // the bytes are decoded.
    if (!(resizeWidth > 0)) return undefined;
    // only the width given: createImageBitmap keeps the aspect ratio
    const image = await createImageBitmap(new Blob([bytes as BlobPart]), {
      resizeWidth,
      resizeQuality: 'high',
    });
    try {
      // Awaited inside the try, so the bitmap stays open until encoding ends and is released even
      // if it throws.
      const png = await encodePng(image);
      return png && png.size > 0 ? new Uint8Array(await png.arrayBuffer()) : undefined;
    } finally {
      image.close();
    }
  },
} satisfies ImageCodec;
