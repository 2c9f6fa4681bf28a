// Pictures for the map type dialog: a street map, a satellite view and the hybrid of both.
import {
  Canvas,
  fbm,
  hex,
  mix,
  offset,
  type Point,
  polyline,
  quadPoints,
  type RGBA,
  random,
  rotate,
  roundRect,
  type Shape,
  translate,
  union,
} from './raster.ts';

export const THUMB_SIZE = 240;
const S = THUMB_SIZE;

// One street layout shared by the street map and the hybrid, so the three read as one place.
const RIVER: Point[] = quadPoints([-20, 178], [110, 120], [260, 196], 32);
/**
 * This road and the avenue begin and end outside 0..240, so their ends are not seen.
 */
const MAIN_ROAD: Point[] = quadPoints([-10, 70], [120, 40], [250, 96], 32);
const AVENUE: Point[] = [
  [150, -10],
  [138, 120],
  [146, 250],
];
/**
 * The third street starts at x 138, within the avenue's stroke, and so joins it as a side street.
 */
const STREETS: Point[][] = [
  [
    [-10, 128],
    [138, 118],
  ],
  [
    [60, -10],
    [72, 240],
  ],
  [
    [138, 150],
    [250, 160],
  ],
  [
    [200, 40],
    [210, 250],
  ],
  [
    [-10, 226],
    [250, 214],
  ],
];

/**
 * Called with two widths in turn, the wider shapes become a border around the narrower ones.
 */
function roadShapes(width: number): Shape[] {
  return STREETS.map((s) => polyline(s, width));
}

/** Little grey or white bars laid out like the words of a map label. */
function label(c: Canvas, x: number, y: number, words: number[], ink: RGBA, halo: RGBA | null): void {
  // Words [22, 14] at x 14 give bars at 14..36 and 40..54, with a gap of 4 between them.
  let cx = x;
  const bars: Shape[] = [];
  for (const w of words) {
    bars.push(roundRect(cx, y, w, 4, 2));
    cx += w + 4;
  }
  // Joined first, so that the halo is laid under all the bars at once and no bar's halo covers its
  // neighbour.
  const text = union(...bars);
  if (halo) c.fill(offset(text, 2), halo);
  c.fill(text, ink);
}

export function streetMap(): Canvas {
  const c = new Canvas(S, S);
  c.fill(roundRect(0, 0, S, S), hex('#f3f0e9'));
  // city blocks with buildings
  const rnd = random(7);
  // The fixed seed makes each run draw the same blocks, which the comparison with the committed
  // picture needs. An added or moved rnd() call shifts the blocks after it.
  for (let bx = 0; bx < S; bx += 30) {
    for (let by = 0; by < S; by += 26) {
      if (rnd() < 0.45) continue;
      // With draws from 0 to 1, a block reaches at most 10 + 20 = 30 across and 10 + 16 = 26 down,
      // so it stays in its cell.
      c.fill(
        roundRect(bx + 4 + rnd() * 6, by + 4 + rnd() * 6, 10 + rnd() * 10, 8 + rnd() * 8, 2),
        hex('#e6e0d4'),
      );
    }
  }
  // park and water
  c.fill(rotate(roundRect(160, 180, 90, 70, 14), -8, 200, 210), hex('#c5e5c2'));
  c.fill(roundRect(6, 10, 42, 46, 10), hex('#c5e5c2'));
  c.fill(polyline(RIVER, 26), hex('#a9d3f5'));
  // minor streets, the avenue, then the main road on top
  for (const s of roadShapes(9)) c.fill(s, hex('#dcd7cc'));
  // A second pass, after every border is down, so that no border cuts across a white street at a
  // crossing.
  for (const s of roadShapes(6.5)) c.fill(s, hex('#ffffff'));
  c.fill(polyline(AVENUE, 13), hex('#d9d2c3'));
  c.fill(polyline(AVENUE, 10), hex('#ffffff'));
  c.fill(polyline(MAIN_ROAD, 17), hex('#e8b94a'));
  c.fill(polyline(MAIN_ROAD, 13), hex('#fcd878'));
  // labels and a place pin
  label(c, 14, 96, [22, 14], hex('#7a7468'), hex('#f3f0e9', 0.9));
  label(c, 164, 128, [18, 26], hex('#7a7468'), hex('#f3f0e9', 0.9));
  label(c, 30, 160, [28], hex('#4f86bf'), null);
  label(c, 178, 208, [20, 12], hex('#4f8c4a'), null);
  pin(c, 104, 88);
  return c;
}

/**
 * The point is the pin's foot: the shadow is centred on it, the disc spans y - 24 to y - 6, and
 * the turned square points down towards it.
 */
function pin(c: Canvas, x: number, y: number): void {
  const head = union(
    roundRect(x - 9, y - 24, 18, 18, 9),
    rotate(roundRect(x - 6, y - 18, 12, 12, 2), 45, x, y - 12),
  );
  c.soft(roundRect(x - 6, y - 2, 12, 4, 2), hex('#000000', 0.35), 3);
  c.fill(offset(head, 1.5), hex('#a52714'));
  c.fill(head, hex('#ea4335'));
  c.fill(roundRect(x - 3.5, y - 18.5, 7, 7, 3.5), hex('#7a1b0f'));
}

const FIELD_COLOURS: RGBA[] = [
  hex('#5f7d3a'),
  hex('#7a8f45'),
  hex('#8c7a4e'),
  hex('#a39063'),
  hex('#4e6b34'),
  hex('#6f8a4c'),
  hex('#9a8a5c'),
  hex('#566f3c'),
];

/** Fields of crops and soil, hedgerows, woods, a river and a country road. */
function terrain(seed: number): Canvas {
  const c = new Canvas(S, S);
  const rnd = random(seed);
  // Each seed is the centre of one field. Rows holds the angle of the crop lines, or -1 for a
  // field without them.
  const seeds = Array.from({ length: 18 }, () => ({
    x: rnd() * S,
    y: rnd() * S,
    colour: FIELD_COLOURS[Math.floor(rnd() * FIELD_COLOURS.length)],
    rows: rnd() < 0.55 ? rnd() * Math.PI : -1,
  }));
  c.paintAll((x, y) => {
    // Distances are measured from a point shifted by noise, so that field borders wave instead of
    // running straight.
    const wx = x + (fbm(x / 40, y / 40, seed) - 0.5) * 26;
    const wy = y + (fbm(x / 40, y / 40, seed + 5) - 0.5) * 26;
    let best = Number.POSITIVE_INFINITY;
    let second = Number.POSITIVE_INFINITY;
    let cell = seeds[0];
    // Keeps the two smallest distances: 30, 10, 20 leave best 10 and second 20. The nearest seed
    // owns the pixel.
    for (const s of seeds) {
      const d = Math.hypot(wx - s.x, wy - s.y);
      if (d < best) {
        second = best;
        best = d;
        cell = s;
      } else if (d < second) second = d;
    }
    let col = cell.colour;
    const grain = fbm(x / 6, y / 6, seed + 9, 3);
    col = mix(col, hex('#000000'), (0.5 - grain) * 0.35);
    if (cell.rows >= 0) {
      // Position along the row angle; the sine below repeats about every 3.9 px (2π / 1.6) and
      // darkens by up to 18 %.
      const t = x * Math.cos(cell.rows) + y * Math.sin(cell.rows);
      col = mix(col, hex('#2b3318'), (Math.sin(t * 1.6) * 0.5 + 0.5) * 0.18);
    }
    // hedgerows between fields
    const edge = second - best;
    // Both distances are equal on a border, so edge is 0 there and the hedge strongest at 0.75; at
    // 1.5 it is 0.375, and at 3 it is gone.
    if (edge < 3) col = mix(col, hex('#33461f'), (1 - edge / 3) * 0.75);
    // woods: clumpy dark canopy
    const wood = fbm(x / 34, y / 34, seed + 21);
    if (wood > 0.6) {
      const canopy = fbm(x / 3, y / 3, seed + 33, 2);
      // Fades the wood in between 0.6 and 0.65, so 0.625 gives half canopy. At full strength it
      // covers crop rows and hedges.
      const k = Math.min(1, (wood - 0.6) / 0.05);
      col = mix(col, mix(hex('#1f3a1c'), hex('#3f6332'), canopy), k);
    }
    return col;
  });
  const river = polyline(RIVER, 20);
  c.fill(offset(river, 3), hex('#4a5a3a'));
  c.fill(river, (x, y) => mix(hex('#2f4f56'), hex('#3d6670'), fbm(x / 8, y / 8, seed + 41)));
  c.fill(polyline(AVENUE, 5), hex('#b7ad98'));
  c.fill(polyline(MAIN_ROAD, 7), hex('#9c9a92'));
  for (const s of roadShapes(2.5)) c.fill(s, hex('#b3a480'), 0.55);
  // a few roofs near the crossroads
  const r2 = random(seed + 3);
  // The roofs draw from their own generator, so a change in the fields' draws does not move them.
  for (let i = 0; i < 14; i++) {
    const x = 120 + r2() * 60;
    const y = 60 + r2() * 80;
    const roof = rotate(roundRect(x, y, 7 + r2() * 6, 6 + r2() * 5, 1), r2() * 40 - 20, x, y);
    c.fill(translate(roof, 1.5, 1.5), hex('#1c2412', 0.45));
    c.fill(roof, r2() < 0.5 ? hex('#c9c2b4') : hex('#9b5a45'));
  }
  return c;
}

export function satelliteMap(): Canvas {
  return terrain(11);
}

export function hybridMap(): Canvas {
  // The same seed as the satellite view, so both show the same ground.
  const c = terrain(11);
  for (const s of roadShapes(4)) c.fill(s, hex('#ffffff'), 0.75);
  c.fill(polyline(AVENUE, 6), hex('#ffffff'), 0.85);
  c.fill(polyline(MAIN_ROAD, 8), hex('#6b5200'), 0.6);
  c.fill(polyline(MAIN_ROAD, 5.5), hex('#f8d36a'));
  const ink = hex('#ffffff');
  const halo = hex('#1a1a1a', 0.75);
  label(c, 14, 96, [22, 14], ink, halo);
  label(c, 164, 128, [18, 26], ink, halo);
  label(c, 30, 160, [28], hex('#cfe6ff'), halo);
  label(c, 178, 206, [20, 12], ink, halo);
  pin(c, 104, 88);
  return c;
}

/** Opaque RGBA for the JPEG encoder (a picture with no transparency). */
export function opaqueRgba(c: Canvas): Buffer {
  const data = c.rgba();
  // Touches only the alpha bytes and leaves the colours as they are.
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return data;
}
