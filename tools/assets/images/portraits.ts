// Flat portraits of the bus crew for the crew page: head and shoulders on a round, tinted
// background, transparent outside it, in the app's amber and ink.
import {
  Canvas,
  circle,
  ellipse,
  hex,
  intersect,
  polygon,
  polyline,
  quadPoints,
  type RGBA,
  roundRect,
  type Shape,
  subtract,
  union,
} from './raster.ts';

export const PORTRAIT_SIZE = 256;
const C = PORTRAIT_SIZE / 2;

const INK = hex('#1b1b1f');
const HAIR = hex('#2a1d17');
const SKIN = hex('#c98b5b');
const SKIN_SHADE = hex('#b07447');
const CHEEK = hex('#e07a6a', 0.35);
const AMBER = hex('#f1b302');
const WHITE = hex('#ffffff');

const backdrop = circle(C, C, 124);

/** Face, ears, neck and the friendly expression every portrait shares. */
function face(c: Canvas, withMustache: boolean): void {
  c.fill(roundRect(C - 17, 140, 34, 48, 10), SKIN_SHADE);
  for (const side of [-1, 1]) c.fill(circle(C + side * 44, 118, 11), SKIN_SHADE);
  c.fill(ellipse(C, 112, 44, 50), SKIN);
  for (const side of [-1, 1]) {
    c.fill(circle(C + side * 16, 112, 5.5), INK);
    c.fill(circle(C + side * 16 + 1.8, 110.2, 1.8), WHITE);
    c.fill(circle(C + side * 27, 130, 8), CHEEK);
    c.fill(
      polyline(
        [
          [C + side * 9, 100],
          [C + side * 23, 98],
        ],
        3.5,
      ),
      HAIR,
    );
  }
  c.fill(polyline(quadPoints([C - 14, 138], [C, 150], [C + 14, 138]), 4), hex('#7a3b2a'));
  if (withMustache) c.fill(ellipse(C, 130, 15, 5), HAIR);
}

/** Shoulders in the given colour, cut by the round backdrop. */
function shoulders(c: Canvas, color: RGBA): Shape {
  const body = intersect(roundRect(C - 84, 176, 168, 140, 64), backdrop);
  c.fill(body, color);
  return body;
}

/** The driver: navy cap with an amber band, light blue uniform shirt, tie and a badge. */
export function busDriver(): Canvas {
  const c = new Canvas(PORTRAIT_SIZE, PORTRAIT_SIZE);
  c.fill(backdrop, hex('#fde7a6'));
  const shirt = shoulders(c, hex('#6fa8dc'));
  c.fill(
    intersect(
      union(
        polygon([
          [C - 30, 178],
          [C, 206],
          [C - 10, 222],
          [C - 40, 190],
        ]),
        polygon([
          [C + 30, 178],
          [C, 206],
          [C + 10, 222],
          [C + 40, 190],
        ]),
      ),
      shirt,
    ),
    WHITE,
  );
  c.fill(
    polygon([
      [C - 7, 206],
      [C + 7, 206],
      [C + 10, 252],
      [C, 262],
      [C - 10, 252],
    ]),
    hex('#1f3a5f'),
  );
  c.fill(roundRect(C + 34, 224, 26, 16, 4), AMBER);
  face(c, true);
  // cap: crown, amber band and visor
  const crown = roundRect(C - 48, 50, 96, 40, [34, 34, 6, 6]);
  c.fill(crown, hex('#1f3a5f'));
  c.fill(intersect(crown, roundRect(C - 48, 74, 96, 8, 0)), AMBER);
  c.fill(ellipse(C, 90, 54, 10), hex('#142a45'));
  c.fill(circle(C, 64, 6), AMBER);
  return c;
}

/** The maid: dark hair in a bun, a bindi, gold earrings, a teal saree with an amber pallu. */
export function busMaid(): Canvas {
  const c = new Canvas(PORTRAIT_SIZE, PORTRAIT_SIZE);
  c.fill(backdrop, hex('#fde7a6'));
  c.fill(circle(C, 52, 22), HAIR);
  c.fill(ellipse(C, 112, 54, 62), HAIR);
  const saree = shoulders(c, hex('#1f8a84'));
  c.fill(
    intersect(
      polygon([
        [C - 84, 196],
        [C - 40, 176],
        [C + 84, 300],
        [C + 20, 300],
      ]),
      saree,
    ),
    AMBER,
  );
  c.fill(roundRect(C - 22, 176, 44, 14, 7), hex('#176e69'));
  face(c, false);
  // the hair over the forehead, parted in the middle
  const hairline = subtract(
    intersect(ellipse(C, 108, 47, 54), roundRect(C - 60, 40, 120, 52, 0)),
    ellipse(C, 104, 40, 18),
  );
  c.fill(hairline, HAIR);
  c.fill(polyline(quadPoints([C, 60], [C - 1, 72], [C, 86]), 2.5), hex('#b0342b'));
  c.fill(circle(C, 94, 3.5), hex('#d0312d'));
  for (const side of [-1, 1]) c.fill(circle(C + side * 45, 134, 5), AMBER);
  return c;
}
