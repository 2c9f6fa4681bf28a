// Writes the marker, map-type and crew pictures: npx tsx tools/assets/images/build_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { appIcon } from './app_icons.ts';
import { hybridMap, opaqueRgba, satelliteMap, streetMap, THUMB_SIZE } from './map_thumbs.ts';
import { coach, minibus, schoolBus, trailDot } from './markers.ts';
import { busDriver, busMaid } from './portraits.ts';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/images');

/** Every picture by file name, encoded. */
export function buildImages(): Map<string, Buffer> {
  const satellite = jpeg.encode(
    { data: opaqueRgba(satelliteMap()), width: THUMB_SIZE, height: THUMB_SIZE },
    88,
  );
  const bus = schoolBus();
  return new Map([
    ['bus_marker.png', bus.png()],
    // The page's icon: the same bus, small, so that no first page waits on the marker's bytes.
    ['favicon.png', bus.shrunk(4).png()],
    // The installed app's icons (the web app manifest names them).
    ['app_icon_192.png', appIcon(192, false).png()],
    ['app_icon_512.png', appIcon(512, false).png()],
    ['app_icon_maskable_512.png', appIcon(512, true).png()],
    // Safari's home-screen icon: square and opaque, the phone rounds its corners.
    ['app_icon_apple_180.png', appIcon(180, true).png()],
    ['bus_marker_2.png', coach().png()],
    ['bus_marker_3.png', minibus().png()],
    ['bus_marker_old_2.png', trailDot().png()],
    ['normal_map.png', streetMap().png()],
    ['satellite_map.jpg', satellite.data],
    ['hybrid_map.png', hybridMap().png()],
    ['bus_driver.png', busDriver().png()],
    ['bus_maid.png', busMaid().png()],
  ]);
}

export function writeImages(dir = OUT_DIR): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [name, bytes] of buildImages()) {
    writeFileSync(join(dir, name), bytes);
    written.push(name);
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`images: ${writeImages().join(', ')}`);
}
