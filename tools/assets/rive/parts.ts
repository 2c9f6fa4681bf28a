// Drawing helpers and the reusable pieces of the scenes (bus, school, trees, clouds...).
import type { Color, Gradient, GroupDef, Item, PathDef, ShapeDef, StrokeDef, Vertex } from './compile';

/**
 * x and y are the top left corner. A radius of 0 is the same as none, because `emitPath` then
 * writes no corner radius.
 */
export const rect = (x: number, y: number, w: number, h: number, r = 0): PathDef => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  r,
});
export const circle = (cx: number, cy: number, r: number): PathDef => ({
  kind: 'ellipse',
  cx,
  cy,
  rx: r,
  ry: r,
});
export const ellipse = (cx: number, cy: number, rx: number, ry: number): PathDef => ({
  kind: 'ellipse',
  cx,
  cy,
  rx,
  ry,
});
export const tri = (x: number, y: number, w: number, h: number): PathDef => ({
  kind: 'triangle',
  x,
  y,
  w,
  h,
});

/** A polygon; a third number on a point rounds that corner. */
export const poly = (points: Array<[number, number] | [number, number, number]>, closed = true): PathDef => ({
  kind: 'path',
  closed,
  vertices: points.map(([x, y, r]) => ({ x, y, r })),
});

/** A smooth curve through the points (Catmull-Rom turned into cubic handles). */
export function smooth(points: Array<[number, number]>, closed: boolean, tension = 1): PathDef {
  const n = points.length;
  // Finds a neighbour for the ends of the list too. A closed curve wraps around, so index -1 is
  // the last point; an open one clamps, so an end point serves as its own neighbour.
  const at = (i: number) => points[closed ? (i + n) % n : Math.max(0, Math.min(n - 1, i))];
  const vertices: Vertex[] = points.map(([x, y], i) => {
    const [px, py] = at(i - 1);
    const [nx, ny] = at(i + 1);
    // The handle is a sixth of the way between the two neighbours. For the open points (0, 0),
    // (60, 30), (120, 0) the middle one gets tx = 120 / 6 = 20 and ty = 0, so its handles end at
    // (40, 30) and (80, 30). A tension of 0 gives handles of no length, hence straight lines.
    const tx = ((nx - px) / 6) * tension;
    const ty = ((ny - py) / 6) * tension;
    // The two handles mirror each other around the point, which lets the curve pass through it
    // without a kink.
    return { x, y, in: [x - tx, y - ty], out: [x + tx, y + ty] };
  });
  return { kind: 'path', closed, vertices };
}

/** A filled band whose top edge is a smooth curve through the points, closed down to `bottom`. */
export function hillBand(points: Array<[number, number]>, bottom: number): PathDef {
  const top = smooth(points, false);
  // `smooth` returns this kind in every case. The test is there so that TypeScript allows access
  // to `vertices`.
  if (top.kind !== 'path') throw new Error('unreachable');
  const first = points[0];
  const last = points[points.length - 1];
  // The lower corners are added right one first when the points run from left to right, so the
  // outline goes around the band instead of crossing itself. At least one point is required.
  return {
    kind: 'path',
    closed: true,
    vertices: [...top.vertices, { x: last[0], y: bottom }, { x: first[0], y: bottom }],
  };
}

/**
 * Leaving the fill undefined gives a shape without a fill, as opposed to colour 0, which is
 * written as a transparent one.
 */
export function shape(
  fill: Color | Gradient | undefined,
  paths: PathDef[],
  extra: Partial<Omit<ShapeDef, 'kind' | 'paths' | 'fill'>> = {},
): ShapeDef {
  return { kind: 'shape', fill, paths, ...extra };
}

export const stroked = (stroke: StrokeDef, paths: PathDef[], extra: Partial<ShapeDef> = {}): ShapeDef =>
  shape(undefined, paths, { stroke, ...extra });

/**
 * The spread comes after the name, so a name inside `at` replaces the first argument. `children`
 * comes last and can't be replaced that way.
 */
export function group(
  name: string | undefined,
  at: Partial<Omit<GroupDef, 'kind'>>,
  children: Item[],
): GroupDef {
  return { kind: 'group', name, ...at, children };
}

/**
 * Both ends have x 0, so the colour changes with y alone. y0 and y1 should match the top and
 * bottom of the area to be filled, in the same coordinates as its paths.
 */
export const vgrad = (y0: number, y1: number, stops: Array<[number, Color]>): Gradient => ({
  from: [0, y0],
  to: [0, y1],
  stops,
});

// ---------------------------------------------------------------- palette

export const C = {
  accent: 0xfff1b302,
  busYellow: 0xffffc21a,
  busLight: 0xffffd75e,
  busShade: 0xffe5a100,
  busDeep: 0xffc98a00,
  rail: 0xff3e4450,
  glass: 0xffcdeefc,
  glassDeep: 0xff8fcdef,
  tyre: 0xff262b33,
  rim: 0xffc3ccd6,
  hub: 0xff6b7785,
  road: 0xff5b6372,
  roadDark: 0xff4d5462,
  curb: 0xffd5dae2,
  lane: 0xfffff3c4,
  grass: 0xff7cc46a,
  grassDark: 0xff5faa54,
  grassLight: 0xff9bd882,
  leaf: 0xff4f9e4d,
  leafLight: 0xff6dbb5e,
  trunk: 0xff8a5a3c,
  white: 0xffffffff,
  cream: 0xfffff4e2,
  brick: 0xffd9574a,
  brickDark: 0xffb8453a,
  door: 0xff8d5a3b,
  shadow: 0x2e1b2230,
  sun: 0xffffd449,
} as const;

// ---------------------------------------------------------------- pieces

/** The top half of a disc, flat side down at cy. */
function halfDisc(cx: number, cy: number, r: number): PathDef {
  const pts: Array<[number, number]> = [];
  // Includes both ends, which makes 17 points. The closing edge between the last and the first is
  // the flat side.
  for (let i = 0; i <= 16; i++) {
    // Runs from half a turn to a full turn. As y grows downwards, the sine is negative there and
    // the points lie above cy: i = 0 is the left end, i = 8 the top at (cx, cy - r), i = 16 the
    // right end.
    const a = Math.PI + (i / 16) * Math.PI;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return poly(pts);
}

/** Plus-shaped spokes look the same after every quarter turn, so wheel loops can restart unseen. */
function wheel(name: string, x: number, y: number, r: number): GroupDef {
  // Everything is drawn around (0, 0) and the group carries the position, so animating the group's
  // rotation turns the wheel about its own centre.
  return group(name, { x, y }, [
    shape(C.tyre, [circle(0, 0, r)]),
    shape(C.rim, [circle(0, 0, r * 0.58)]),
    shape(C.hub, [rect(-r * 0.5, -r * 0.09, r, r * 0.18), rect(-r * 0.09, -r * 0.5, r * 0.18, r)]),
    shape(C.rail, [circle(0, 0, r * 0.2)]),
  ]);
}

/**
 * One turn without slipping covers 2π times this, about 62.8 units at bus scale 1. Wheel rotation
 * and road movement look right together only if they keep to that ratio.
 */
export const WHEEL_RADIUS = 10;

/**
 * The yellow school bus, facing right. Its origin is where the middle of the bus meets the road.
 * Names: `${id}`, `${id}Body` (suspension bob), `${id}WheelBack`, `${id}WheelFront`.
 */
export function schoolBus(id: string, at: { x: number; y: number; scale?: number }): GroupDef {
  const r = WHEEL_RADIUS;
  const windows: PathDef[] = [];
  // Places the windows at x -54, -37, -20 and -3. They are 13 wide with gaps of 4, so the last
  // ends at 10, just before the door that starts at 13.
  for (let i = 0; i < 4; i++) windows.push(rect(-54 + i * 17, -49, 13, 14, 2.5));
  // The shadow and the wheels are siblings of the body group, so they stay on the road while the
  // body bobs. The wheels come after the body and are therefore drawn over its wheel wells; with
  // their centres at -r they touch the road at y 0. An omitted scale stays undefined and is left
  // out of the file.
  return group(id, { x: at.x, y: at.y, scaleX: at.scale, scaleY: at.scale }, [
    shape(C.shadow, [ellipse(2, -1, 64, 5)]),
    group(`${id}Body`, {}, [
      // body, with a bonnet in front
      shape(C.busYellow, [rect(-64, -58, 108, 48, 8), rect(36, -36, 28, 26, 6)]),
      shape(C.busLight, [rect(-60, -58, 100, 6, 3)]),
      shape(C.busShade, [rect(-64, -22, 128, 12, 3)]),
      // black rub rails
      shape(C.rail, [rect(-64, -31, 100, 2.4), rect(-64, -26, 100, 1.6)], { opacity: 0.75 }),
      shape(C.rail, [rect(40, -30, 24, 2.4)], { opacity: 0.75 }),
      // windows and the driver's windscreen
      shape(
        vgrad(-49, -35, [
          [0, C.glass],
          [1, C.glassDeep],
        ]),
        [
          ...windows,
          poly([
            [23, -49, 2],
            [34, -49, 2],
            [42, -36, 1],
            [23, -36, 1],
          ]),
        ],
      ),
      shape(
        C.white,
        [rect(-52, -47, 4, 9, 2), rect(-35, -47, 4, 9, 2), rect(-18, -47, 4, 9, 2), rect(-1, -47, 4, 9, 2)],
        {
          opacity: 0.55,
        },
      ),
      // door
      shape(C.busDeep, [rect(13, -51, 10, 40, 2)]),
      shape(C.glassDeep, [rect(14.5, -49, 7, 16, 1.5), rect(14.5, -30, 7, 14, 1.5)]),
      // lights, mirror, bumper
      shape(0xfffff6c2, [circle(61, -29, 3.2)]),
      shape(0xffff9a3c, [rect(59, -22, 5, 4, 1.5)]),
      shape(0xffe53935, [rect(-66, -48, 4, 9, 1.5)]),
      shape(0xff5d6675, [rect(45, -50, 1.6, 12, 0.8), rect(44, -52, 6, 5, 2)]),
      shape(C.rail, [rect(-67, -14, 40, 6, 3), rect(40, -14, 28, 6, 3)]),
      // stop arm on the side
      shape(0xffe53935, [
        poly([
          [-3, -25],
          [0, -28],
          [5, -28],
          [8, -25],
          [8, -20],
          [5, -17],
          [0, -17],
          [-3, -20],
        ]),
      ]),
      shape(C.white, [rect(-0.5, -23.6, 6, 2.2, 1)], { opacity: 0.9 }),
      // wheel wells
      shape(0xff3a3f49, [halfDisc(-36, -10, r + 3), halfDisc(40, -10, r + 3)]),
    ]),
    wheel(`${id}WheelBack`, -36, -r, r),
    wheel(`${id}WheelFront`, 40, -r, r),
  ]);
}

/** A fluffy cloud centred on its origin. */
export function cloud(name: string, x: number, y: number, scale = 1, opacity = 0.95): GroupDef {
  // The whole cloud is scaled around its own origin. The bluish underside comes first, so the
  // white puffs cover all but its lower edge.
  return group(name, { x, y, scaleX: scale, scaleY: scale, opacity }, [
    shape(0xffe3f1fa, [rect(-38, -2, 80, 14, 7)]),
    shape(C.white, [circle(-18, -4, 14), circle(4, -12, 18), circle(24, -3, 12), rect(-36, -6, 74, 16, 8)]),
  ]);
}

export function roundTree(x: number, ground: number, size = 1): GroupDef {
  // The group has no name, so a scene can hold many trees without a duplicate-name error. The
  // origin is at the foot of the trunk, and scaling keeps the tree standing on `ground`.
  return group(undefined, { x, y: ground, scaleX: size, scaleY: size }, [
    shape(C.shadow, [ellipse(0, 0, 16, 3)]),
    shape(C.trunk, [rect(-3, -22, 6, 22, 2)]),
    shape(C.leaf, [circle(0, -36, 17), circle(-11, -27, 11), circle(11, -27, 11)]),
    shape(C.leafLight, [circle(-4, -40, 10), circle(-11, -29, 6)]),
  ]);
}

export function pineTree(x: number, ground: number, size = 1): GroupDef {
  // The three tiers overlap: they span y -40 to -10, -54 to -28 and -66 to -44. As they share one
  // fill, they merge into a single outline.
  return group(undefined, { x, y: ground, scaleX: size, scaleY: size }, [
    shape(C.trunk, [rect(-2.5, -12, 5, 12, 1)]),
    shape(0xff3f8f4c, [tri(-15, -40, 30, 30), tri(-12, -54, 24, 26), tri(-9, -66, 18, 22)]),
    shape(0xff58a95a, [tri(-6, -64, 8, 18)], { opacity: 0.7 }),
  ]);
}

export function bush(x: number, ground: number, size = 1): GroupDef {
  return group(undefined, { x, y: ground, scaleX: size, scaleY: size }, [
    shape(C.grassDark, [circle(-8, -6, 8), circle(4, -9, 10), circle(14, -5, 7), rect(-16, -6, 36, 6)]),
    shape(C.grassLight, [circle(2, -12, 5)], { opacity: 0.7 }),
  ]);
}

export function house(x: number, ground: number, walls: Color, roof: Color, size = 1): GroupDef {
  // The order does the covering: the roof is painted over the foot of the chimney, and the strip
  // of 20% black then darkens the top of the wall to suggest the roof's shadow.
  return group(undefined, { x, y: ground, scaleX: size, scaleY: size }, [
    shape(C.shadow, [rect(-30, -3, 62, 4, 2)]),
    shape(0xff9c5b48, [rect(12, -64, 8, 18, 1)]),
    shape(walls, [rect(-26, -40, 52, 40)]),
    shape(roof, [
      poly([
        [-32, -38, 2],
        [0, -64, 3],
        [32, -38, 2],
      ]),
    ]),
    shape(0x33000000, [rect(-26, -38, 52, 4)]),
    shape(C.white, [rect(-18, -30, 14, 12, 2)]),
    shape(C.glassDeep, [rect(-16, -28, 10, 8, 1)]),
    shape(C.door, [rect(6, -24, 12, 24, 2)]),
  ]);
}

/** The school, origin at the middle of its base. Names: `${id}Flag`. */
export function school(id: string, x: number, ground: number, size = 1): GroupDef {
  const win = (wx: number, wy: number): PathDef => rect(wx, wy, 16, 14, 2);
  const winRows: PathDef[] = [];
  // Four columns by two rows make eight windows. The columns end at x -26 on the left and start
  // again at 26 on the right, which leaves room for the centre block between -22 and 22.
  for (const wx of [-62, -42, 26, 46]) for (const wy of [-58, -32]) winRows.push(win(wx, wy));
  // The same window list is used twice, first enlarged by 2 units on each side as white frames,
  // then at its real size as glass on top. The flag's group has its origin at the right edge of
  // the pole, with the cloth starting at x 0, so turning or stretching it keeps it attached there.
  return group(id, { x, y: ground, scaleX: size, scaleY: size }, [
    shape(C.shadow, [rect(-74, -3, 150, 5, 2.5)]),
    // wings
    shape(C.cream, [rect(-68, -72, 136, 72)]),
    shape(C.brick, [rect(-72, -80, 144, 10, 3)]),
    shape(0xffefdcbf, [rect(-68, -10, 136, 10)]),
    shape(
      C.white,
      winRows.map((p) => (p.kind === 'rect' ? rect(p.x - 2, p.y - 2, p.w + 4, p.h + 4, 3) : p)),
    ),
    shape(
      vgrad(-58, -18, [
        [0, C.glass],
        [1, C.glassDeep],
      ]),
      winRows,
    ),
    // centre block with gable and clock
    shape(0xffffe7c4, [rect(-22, -94, 44, 94)]),
    shape(C.brickDark, [
      poly([
        [-30, -92, 2],
        [0, -122, 3],
        [30, -92, 2],
      ]),
    ]),
    shape(C.white, [circle(0, -104, 8)]),
    stroked({ color: C.rail, width: 1.6, cap: 'round' }, [
      poly(
        [
          [0, -109],
          [0, -104],
          [4, -102],
        ],
        false,
      ),
    ]),
    shape(C.white, [rect(-12, -72, 24, 18, 2)]),
    shape(C.glassDeep, [rect(-10, -70, 20, 14, 1.5)]),
    shape(C.door, [rect(-10, -36, 20, 34, 10), rect(-10, -20, 20, 18)]),
    shape(0xffb57a52, [rect(-1, -34, 2, 32)]),
    shape(0xffc9b79c, [rect(-16, -3, 32, 4, 1)]),
    // flag on the gable
    shape(C.rail, [rect(-1, -156, 2, 36, 1)]),
    group(`${id}Flag`, { x: 1, y: -154 }, [
      shape(C.accent, [
        poly([
          [0, 0],
          [24, 2, 1],
          [22, 8],
          [24, 15, 1],
          [0, 16],
        ]),
      ]),
    ]),
  ]);
}

export function streetLamp(x: number, ground: number): GroupDef {
  // The origin is at the foot of the post. The arm reaches to x 12.5 and the light hangs just
  // below it, centred at x 11.
  return group(undefined, { x, y: ground }, [
    shape(0xff4a5260, [rect(-1.5, -58, 3, 58, 1.5), rect(-1.5, -58, 14, 3, 1.5)]),
    shape(0xfffff0b3, [ellipse(11, -53, 5, 3)]),
  ]);
}

/** A flying bird as a soft "v". */
export function bird(name: string, x: number, y: number, scale = 1): GroupDef {
  // Handle coordinates are absolute, within the group, and mirrored about x 0 to make two equal
  // wings. The tips have a handle on their inner side only, as an open path has no segment beyond
  // them.
  return group(name, { x, y, scaleX: scale, scaleY: scale }, [
    stroked({ color: 0xff4a5a6e, width: 2, cap: 'round', join: 'round' }, [
      {
        kind: 'path',
        closed: false,
        vertices: [
          { x: -8, y: -1, out: [-5, -5] },
          { x: 0, y: 1, in: [-3, -4], out: [3, -4] },
          { x: 8, y: -1, in: [5, -5] },
        ],
      },
    ]),
  ]);
}
