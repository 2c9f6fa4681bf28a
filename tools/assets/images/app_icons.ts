// The installed app's icons: the school bus of the map marker on a dark tile, so the yellow bus
// stands out on any home screen.
import { MARKER_SIZE, schoolBus } from './markers.ts';
import { Canvas, hex, roundRect } from './raster.ts';

const TILE = hex('#212121');

/**
 * An icon `size` pixels square. A plain icon is a rounded tile with the bus filling most of it;
 * a maskable one is filled to its edges (the launcher cuts its own shape) and keeps the bus
 * inside the central circle of 80 % that every mask leaves whole.
 */
export function appIcon(size: number, maskable: boolean): Canvas {
  const icon = new Canvas(size, size);
  icon.fill(maskable ? roundRect(0, 0, size, size, 0) : roundRect(0, 0, size, size, size * 0.2), TILE);
  // The bus spans about 0.9 of its square's height.
  const busScale = (size * (maskable ? 0.66 : 0.84)) / MARKER_SIZE;
  const bus = schoolBus(busScale);
  const at = Math.round((size - bus.width) / 2);
  return icon.drawOver(bus, at, at);
}
