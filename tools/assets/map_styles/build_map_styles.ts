// Writes the Google Maps style arrays: npx tsx tools/assets/map_styles/build_map_styles.ts
// normal.json is a calm day style (muted points of interest, soft roads with an amber hint on
// highways); dark.json is a night style in the greys of the dark theme.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * These property names go into the JSON unchanged, so they must be spelled as Google Maps reads
 * them, including the underscore in invert_lightness.
 */
export interface Styler {
  visibility?: 'on' | 'off' | 'simplified';
  /**
   * Replaces the map's own colour outright, whereas lightness and saturation shift the colour that
   * is already there.
   */
  color?: string;
  hue?: string;
  lightness?: number;
  saturation?: number;
  gamma?: number;
  weight?: number;
  invert_lightness?: boolean;
}

/**
 * Without a featureType the rule applies to all map features, and without an elementType to all
 * parts of the chosen feature.
 */
export interface StyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Styler[];
}

/**
 * Leaves out a selector that is undefined instead of storing an empty key. For example,
 * rule('poi.business', undefined, { visibility: 'off' }) gives just a featureType and its stylers.
 * Each styler stays an object of its own, in the order passed.
 */
const rule = (
  featureType: string | undefined,
  elementType: string | undefined,
  ...stylers: Styler[]
): StyleRule => ({
  ...(featureType ? { featureType } : {}),
  ...(elementType ? { elementType } : {}),
  stylers,
});

/**
 * Order matters: a later rule overrides an earlier one where both match, so general rules come
 * before narrow ones. Highways first get the white fill of all roads, then their amber one. There
 * is no base geometry rule here, so whatever is not listed keeps the map's default look.
 */
export const normalStyle: StyleRule[] = [
  rule(undefined, 'labels.text.fill', { color: '#616161' }),
  rule(undefined, 'labels.text.stroke', { color: '#ffffff' }, { weight: 3 }),
  rule('landscape', 'geometry', { color: '#f4f2ee' }),
  rule('landscape.man_made', 'geometry', { color: '#eeebe5' }),
  rule('administrative', 'geometry.stroke', { color: '#c9c6bf' }),
  rule('administrative.land_parcel', undefined, { visibility: 'off' }),
  rule('poi', 'labels.icon', { saturation: -100 }, { lightness: 25 }),
  rule('poi', 'labels.text.fill', { color: '#8d8d8d' }),
  rule('poi.business', undefined, { visibility: 'off' }),
  rule('poi.park', 'geometry', { color: '#d8ecd3' }),
  rule('poi.park', 'labels.text.fill', { color: '#6f9a67' }),
  rule('road', 'geometry.fill', { color: '#ffffff' }),
  rule('road', 'geometry.stroke', { color: '#e4e0d8' }),
  rule('road', 'labels.icon', { saturation: -60 }, { lightness: 15 }),
  rule('road.arterial', 'labels.text.fill', { color: '#7a7a7a' }),
  rule('road.highway', 'geometry.fill', { color: '#fbe7a8' }),
  rule('road.highway', 'geometry.stroke', { color: '#efd27c' }),
  rule('road.highway', 'labels.text.fill', { color: '#6b5b2e' }),
  rule('road.local', 'labels.text.fill', { color: '#9e9e9e' }),
  rule('transit', undefined, { visibility: 'simplified' }, { saturation: -70 }),
  rule('transit.station', 'labels.icon', { saturation: -100 }),
  rule('water', 'geometry', { color: '#bcdcef' }),
  rule('water', 'labels.text.fill', { color: '#5f8ca8' }),
];

/**
 * Unlike the day style, this one starts by painting all geometry #212121, so a feature without a
 * rule of its own is still dark. That rule has to stay first, or it would paint over the colours
 * set after it.
 */
export const darkStyle: StyleRule[] = [
  rule(undefined, 'geometry', { color: '#212121' }),
  rule(undefined, 'labels.icon', { visibility: 'off' }),
  rule(undefined, 'labels.text.fill', { color: '#8a8a8a' }),
  rule(undefined, 'labels.text.stroke', { color: '#1a1a1a' }, { weight: 3 }),
  rule('administrative', 'geometry', { color: '#4a4a4a' }),
  rule('administrative.country', 'labels.text.fill', { color: '#a0a0a0' }),
  rule('administrative.land_parcel', undefined, { visibility: 'off' }),
  rule('administrative.locality', 'labels.text.fill', { color: '#c2c2c2' }),
  rule('landscape.man_made', 'geometry', { color: '#262626' }),
  rule('poi', 'labels.text.fill', { color: '#7a7a7a' }),
  rule('poi.business', undefined, { visibility: 'off' }),
  rule('poi.park', 'geometry', { color: '#1d2a1f' }),
  rule('poi.park', 'labels.text.fill', { color: '#5f7f62' }),
  rule('road', 'geometry.fill', { color: '#353535' }),
  rule('road', 'geometry.stroke', { color: '#1f1f1f' }),
  rule('road', 'labels.text.fill', { color: '#9a9a9a' }),
  rule('road.arterial', 'geometry', { color: '#3e3e3e' }),
  rule('road.highway', 'geometry.fill', { color: '#5a4a1c' }),
  rule('road.highway', 'geometry.stroke', { color: '#2b2410' }),
  rule('road.highway', 'labels.text.fill', { color: '#d9b75a' }),
  rule('road.local', 'labels.text.fill', { color: '#7a7a7a' }),
  rule('transit', 'geometry', { color: '#2c2c2c' }),
  rule('transit', 'labels.text.fill', { color: '#8a8a8a' }),
  rule('water', 'geometry', { color: '#0f1a24' }),
  rule('water', 'labels.text.fill', { color: '#4e6d84' }),
];

/**
 * Resolved from this module's location, not the working directory, so the script can be started
 * from anywhere.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/map_styles');

/**
 * Maps each file name to its full text without touching the disk. The result depends only on the
 * two arrays, so repeated calls give the same text.
 */
export function buildMapStyles(): Map<string, string> {
  return new Map([
    ['normal.json', `${JSON.stringify(normalStyle, null, 2)}\n`],
    ['dark.json', `${JSON.stringify(darkStyle, null, 2)}\n`],
  ]);
}

/**
 * Overwrites existing files and returns bare file names, not paths. A failed write throws, and
 * files written before it stay in place.
 */
export function writeMapStyles(dir = OUT_DIR): string[] {
  // With recursive set, missing parents are created and an existing directory is no error.
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of buildMapStyles()) writeFileSync(join(dir, name), text);
  return [...buildMapStyles().keys()];
}

// Importing this module for its arrays or functions writes nothing; the files are written only
// when it is the script being run.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`map styles: ${writeMapStyles().join(', ')}`);
}
