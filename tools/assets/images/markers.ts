// Top-down bus markers. The map turns them with the heading, so every bus points north
// (front at the top) and sits centred in a square, transparent image.
import {
  Canvas,
  circle,
  hex,
  intersect,
  linearGradient,
  mix,
  offset,
  polygon,
  polyline,
  type RGBA,
  roundRect,
  type Shape,
  translate,
  union,
} from './raster.ts';

export const MARKER_SIZE = 256;
const CX = MARKER_SIZE / 2;

const INK = hex('#1b1b1f');
const GLASS = hex('#22313f');
const GLASS_HI = hex('#5d7891');
const WHITE = hex('#ffffff');

/** Shadow, light halo (for dark maps) and dark outline (for light maps) around the bus. */
function base(c: Canvas, body: Shape): void {
  c.soft(translate(offset(body, 5), 0, 10), hex('#000000', 0.5), 12);
  c.fill(offset(body, 6.5), hex('#ffffff', 0.92));
  c.fill(offset(body, 3.5), INK);
}

/** Paint that is darker at the left and right edges, so the roof reads as curved. */
function roofShade(x0: number, x1: number, edge: RGBA, mid: RGBA) {
  return linearGradient(x0, 0, x1, 0, [
    [0, edge],
    [0.22, mid],
    [0.5, mix(mid, WHITE, 0.12)],
    [0.78, mid],
    [1, edge],
  ]);
}

function windshield(c: Canvas, s: Shape, x0: number, y0: number, x1: number, y1: number): void {
  c.fill(s, GLASS);
  // a diagonal glint across the glass
  c.fill(
    intersect(
      s,
      polygon([
        [x0 + (x1 - x0) * 0.18, y1],
        [x0 + (x1 - x0) * 0.34, y0],
        [x0 + (x1 - x0) * 0.46, y0],
        [x0 + (x1 - x0) * 0.3, y1],
      ]),
    ),
    GLASS_HI,
    0.8,
  );
}

function mirrors(c: Canvas, y: number, halfWidth: number, color: RGBA): void {
  for (const side of [-1, 1]) {
    const root = CX + side * (halfWidth - 2);
    const tip = CX + side * (halfWidth + 13);
    c.fill(
      polyline(
        [
          [root, y + 6],
          [tip, y - 4],
        ],
        4,
      ),
      INK,
    );
    const head = roundRect(side < 0 ? tip - 6 : tip - 4, y - 13, 10, 15, 4);
    c.fill(offset(head, 2), INK);
    c.fill(head, color);
  }
}

function lamp(c: Canvas, x: number, y: number, color: RGBA, r = 4.5): void {
  c.soft(circle(x, y, r + 1), [color[0], color[1], color[2], 0.45], 4);
  c.fill(circle(x, y, r + 1.5), INK);
  c.fill(circle(x, y, r), color);
  c.fill(circle(x - r * 0.3, y - r * 0.3, r * 0.35), hex('#ffffff', 0.8));
}

/** Classic yellow school bus with its long nose, roof hatches and warning lights. */
export function schoolBus(scale = 1): Canvas {
  const c = new Canvas(Math.round(MARKER_SIZE * scale), Math.round(MARKER_SIZE * scale), scale);
  const w = 100;
  const x0 = CX - w / 2;
  const hood = roundRect(CX - 38, 14, 76, 52, [22, 22, 6, 6]);
  const body = roundRect(x0, 50, w, 192, [16, 16, 12, 12]);
  const silhouette = union(hood, body);
  base(c, silhouette);
  mirrors(c, 62, w / 2, hex('#2b2b30'));

  const yellow = hex('#ffc61a');
  const edge = hex('#e39a00');
  c.fill(hood, roofShade(CX - 38, CX + 38, edge, yellow));
  // engine-hood ridge and bumper
  c.fill(roundRect(CX - 3, 20, 6, 34, 3), hex('#e8a300'));
  c.fill(roundRect(CX - 34, 10, 68, 9, 4), INK);
  c.fill(roundRect(CX - 31, 11.5, 14, 5, 2.5), hex('#fff3c4'));
  c.fill(roundRect(CX + 17, 11.5, 14, 5, 2.5), hex('#fff3c4'));

  c.fill(body, roofShade(x0, x0 + w, edge, yellow));
  const glass = roundRect(x0 + 6, 56, w - 12, 22, [10, 10, 3, 3]);
  windshield(c, glass, x0 + 6, 56, x0 + w - 6, 78);

  // roof: curved edge bands, ribs and two escape hatches
  c.fill(roundRect(x0 + 14, 86, w - 28, 146, 10), hex('#ffd54a'), 0.55);
  for (let y = 96; y <= 224; y += 16) c.fill(roundRect(x0 + 16, y, w - 32, 2.5, 1.2), hex('#d99200'), 0.55);
  for (const hy of [112, 184]) {
    const hatch = roundRect(CX - 17, hy - 14, 34, 28, 6);
    c.fill(offset(hatch, 2.5), INK);
    c.fill(
      hatch,
      linearGradient(0, hy - 14, 0, hy + 14, [
        [0, hex('#f4f4f2')],
        [1, hex('#c9c9c4')],
      ]),
    );
    c.fill(roundRect(CX - 11, hy - 2, 22, 4, 2), hex('#8f8f8a'));
  }
  // black rub rails along the sides
  for (const x of [x0 + 3, x0 + w - 7]) c.fill(roundRect(x, 84, 4, 150, 2), INK, 0.85);

  // amber and red warning lights at the roof corners, front and back
  for (const [y, inner, outer] of [
    [90, hex('#ff9e00'), hex('#ff3b30')],
    [228, hex('#ff9e00'), hex('#ff3b30')],
  ] as const) {
    lamp(c, x0 + 17, y, outer);
    lamp(c, x0 + w - 17, y, outer);
    lamp(c, x0 + 31, y, inner, 3.6);
    lamp(c, x0 + w - 31, y, inner, 3.6);
  }
  c.fill(roundRect(x0 + 4, 238, w - 8, 8, 4), INK);
  return c;
}

/** Modern coach: white roof, amber nose cap and side sweeps, roof air-conditioning pod. */
export function coach(): Canvas {
  const c = new Canvas(MARKER_SIZE, MARKER_SIZE);
  const w = 96;
  const x0 = CX - w / 2;
  const body = roundRect(x0, 10, w, 236, [30, 30, 16, 16]);
  base(c, body);
  // rabbit-ear mirrors reach forward over the windscreen
  for (const side of [-1, 1]) {
    const root: [number, number] = [CX + side * (w / 2 - 4), 36];
    const tip: [number, number] = [CX + side * (w / 2 + 10), 22];
    c.fill(polyline([root, [CX + side * (w / 2 + 9), 32], tip], 4.5), INK);
    const head = roundRect(tip[0] - 5, tip[1] - 10, 10, 12, 4);
    c.fill(offset(head, 2), INK);
    c.fill(head, hex('#2f2f35'));
  }

  const amber = hex('#f1b302');
  const amberDeep = hex('#c98a00');
  c.fill(body, roofShade(x0, x0 + w, hex('#cfd3d6'), hex('#fbfbfa')));
  // amber nose cap with the big curved windscreen in it
  const cap = intersect(body, roundRect(x0, 10, w, 60, 0));
  c.fill(cap, roofShade(x0, x0 + w, amberDeep, amber));
  windshield(c, roundRect(x0 + 7, 16, w - 14, 34, [24, 24, 6, 6]), x0 + 7, 16, x0 + w - 7, 50);
  // amber edge stripes that sweep across the roof near the tail
  for (const side of [-1, 1]) {
    c.fill(intersect(body, roundRect(side < 0 ? x0 : x0 + w - 9, 60, 9, 180, 0)), amber);
  }
  c.fill(
    intersect(
      body,
      polygon([
        [x0, 192],
        [x0 + w, 208],
        [x0 + w, 224],
        [x0, 208],
      ]),
    ),
    roofShade(x0, x0 + w, amberDeep, amber),
  );
  // air-conditioning pod with grille
  const pod = roundRect(CX - 24, 94, 48, 64, 12);
  c.soft(translate(pod, 0, 3), hex('#000000', 0.25), 4);
  c.fill(offset(pod, 2), hex('#8d9399'));
  c.fill(
    pod,
    linearGradient(CX - 24, 0, CX + 24, 0, [
      [0, hex('#cdd1d5')],
      [0.5, hex('#eef0f1')],
      [1, hex('#c3c8cc')],
    ]),
  );
  for (let y = 104; y <= 148; y += 8) c.fill(roundRect(CX - 16, y, 32, 3, 1.5), hex('#9aa1a7'));
  c.fill(circle(CX, 126, 5.5), hex('#7b8288'));
  // tinted skylights
  for (const hy of [174]) {
    const sky = roundRect(CX - 15, hy - 10, 30, 20, 6);
    c.fill(offset(sky, 2), hex('#8d9399'));
    windshield(c, sky, CX - 15, hy - 10, CX + 15, hy + 10);
  }
  // amber tail with rear window
  c.fill(intersect(body, roundRect(x0, 230, w, 16, 0)), amber);
  c.fill(roundRect(x0 + 14, 232, w - 28, 8, 3), GLASS);
  lamp(c, x0 + 8, 240, hex('#ff3b30'), 3.4);
  lamp(c, x0 + w - 8, 240, hex('#ff3b30'), 3.4);
  return c;
}

/** Compact blue minibus with an amber raised roof and a short nose. */
export function minibus(): Canvas {
  const c = new Canvas(MARKER_SIZE, MARKER_SIZE);
  const w = 92;
  const x0 = CX - w / 2;
  const nose = roundRect(CX - 40, 30, 80, 40, [24, 24, 8, 8]);
  const body = roundRect(x0, 54, w, 176, [14, 14, 14, 14]);
  const silhouette = union(nose, body);
  base(c, silhouette);
  mirrors(c, 64, w / 2, hex('#16325c'));

  const blue = hex('#2166c4');
  const blueDeep = hex('#123e80');
  c.fill(nose, roofShade(CX - 40, CX + 40, blueDeep, blue));
  c.fill(roundRect(CX - 36, 26, 72, 9, 4), INK);
  c.fill(roundRect(CX - 33, 27.5, 13, 5, 2.5), hex('#fff3c4'));
  c.fill(roundRect(CX + 20, 27.5, 13, 5, 2.5), hex('#fff3c4'));
  // bonnet crease lines
  for (const side of [-1, 1])
    c.fill(
      polyline(
        [
          [CX + side * 14, 40],
          [CX + side * 18, 60],
        ],
        2.5,
      ),
      blueDeep,
      0.7,
    );

  c.fill(body, roofShade(x0, x0 + w, blueDeep, blue));
  windshield(c, roundRect(x0 + 6, 58, w - 12, 22, [10, 10, 3, 3]), x0 + 6, 58, x0 + w - 6, 80);

  // raised amber roof panel with two dark stripes and a roof vent
  const amber = hex('#f1b302');
  const roof = roundRect(x0 + 10, 90, w - 20, 132, 14);
  c.fill(offset(roof, 2.5), blueDeep);
  c.fill(roof, roofShade(x0 + 10, x0 + w - 10, hex('#c98a00'), amber));
  for (const side of [-1, 1]) c.fill(roundRect(CX + side * 15 - 2.5, 98, 5, 116, 2.5), WHITE, 0.95);
  const vent = roundRect(CX - 10, 136, 20, 28, 5);
  c.fill(offset(vent, 2), blueDeep);
  c.fill(vent, hex('#eaeef4'));
  for (let y = 142; y <= 158; y += 5) c.fill(roundRect(CX - 6, y, 12, 2, 1), hex('#8792a3'));

  // rear window and lights
  c.fill(roundRect(x0 + 14, 224, w - 28, 5, 2.5), GLASS);
  lamp(c, x0 + 7, 224, hex('#ff3b30'), 3.4);
  lamp(c, x0 + w - 7, 224, hex('#ff3b30'), 3.4);
  return c;
}

/** Past-position dot: amber with a white ring and a soft shadow. */
export function trailDot(): Canvas {
  const c = new Canvas(64, 64);
  c.soft(circle(32, 34.5, 20), hex('#000000', 0.38), 6);
  c.fill(circle(32, 32, 22), WHITE);
  c.fill(
    circle(32, 32, 15.5),
    linearGradient(20, 18, 44, 46, [
      [0, hex('#ffcb3d')],
      [1, hex('#d99a00')],
    ]),
  );
  c.fill(circle(27, 27, 4.5), hex('#ffffff', 0.45));
  return c;
}
