// The readable description of ridelark.riv: three artboards, their animations and the intro state machine.
import type { AnimationDef, ArtboardDef, Color, Item, Key, PathDef, StateMachineDef, Track } from './compile';
import {
  bird,
  bush,
  C,
  circle,
  cloud,
  group,
  hillBand,
  house,
  pineTree,
  poly,
  rect,
  roundTree,
  school,
  schoolBus,
  shape,
  streetLamp,
  stroked,
  vgrad,
  WHEEL_RADIUS,
} from './parts';

export const INTRO = 'Intro Artboard';
export const DETAILS = 'Details Artboard';
export const GENERIC = 'Generic Artboard';
export const INTRO_SM = 'IntroSM';
/**
 * The machine's input and every transition condition use this one constant, so they can't drift
 * apart.
 */
export const STEP_INPUT = 'getStartedInput';

/** State (= animation) names the app listens for, and the input value that leads to each. */
export const STATES = {
  idle: 'Step 0',
  step1: 'Step 1',
  step2: 'Step 2',
  step3: 'Step 3',
  step4: 'Step 4',
  skip1: 'Skip From Step 1',
  skip2: 'Skip From Step 2',
} as const;

/**
 * A quarter turn in radians, the step that wheel rotations are rounded to.
 */
const QUARTER = Math.PI / 2;

/** Wheel turn for a drive, snapped to quarter turns so the next animation can start from 0 unseen. */
function wheelTurn(distance: number, scale = 1): number {
  // Distance over radius is the angle of a wheel rolling without slip. Rounding it costs at most
  // an eighth of a turn: 7.3 radians is about 4.65 quarters and becomes 5, or 7.85 radians. Travel
  // of less than half a quarter gives no turn at all.
  return Math.round(distance / (WHEEL_RADIUS * scale) / QUARTER) * QUARTER;
}

// ================================================================ Intro Artboard (400 x 800)

const ROAD_TOP = 714;
const ROAD_BOTTOM = 776;
/**
 * The y the bus is placed at, 6 units above the road's lower edge. No drive animates the y of the
 * bus itself, only that of its body.
 */
const BUS_GROUND = 770;
/** Where the bus rests after each step; the school's stop is the end of the road. */
const BUS_STOPS = [72, 128, 184, 240];
/**
 * Step 4 and both skips end here, and the school building is placed relative to it, so moving this
 * value moves the building and the stop together.
 */
const SCHOOL_STOP = 300;

/**
 * The x here is both where a cloud is drawn and the base that ambientTracks adds drift to, and
 * speed is the distance covered per unit of ambient progress. The names are the targets of those
 * tracks.
 */
const introClouds: Array<{ name: string; x: number; y: number; s: number; o: number; speed: number }> = [
  { name: 'Cloud1', x: 84, y: 50, s: 0.9, o: 0.97, speed: 9 },
  { name: 'Cloud2', x: 250, y: 26, s: 0.65, o: 0.9, speed: 6 },
  { name: 'Cloud3', x: 26, y: 250, s: 0.8, o: 0.95, speed: 7 },
  { name: 'Cloud4', x: 372, y: 372, s: 0.75, o: 0.92, speed: 5 },
  { name: 'Cloud5', x: 30, y: 500, s: 0.6, o: 0.85, speed: 6 },
  { name: 'Cloud6', x: 370, y: 548, s: 0.55, o: 0.8, speed: 4 },
];

/**
 * Builds a row of buildings as two items, the silhouettes and then their windows. Each block is
 * [x, width, height] measured up from base, and the walls reach 4 units below base so the ground
 * drawn later can cover their feet.
 */
function skyline(
  base: number,
  color: Color,
  windows: Color,
  blocks: Array<[number, number, number]>,
): Item[] {
  const out: Item[] = [
    shape(
      color,
      blocks.map(([x, w, h]) => rect(x, base - h, w, h + 4, 2)),
    ),
  ];
  const lit = blocks.flatMap(([x, w, h]) => {
    const cells = [];
    for (let wy = base - h + 8; wy < base - 10; wy += 12) {
      // A column is added only if it leaves a margin at the right wall. Block [4, 26, 54] on base
      // 640 gets columns at x 9 and 18 and rows at y 594, 606 and 618, so six windows.
      for (let wx = x + 5; wx + 5 <= x + w - 3; wx += 9) cells.push(rect(wx, wy, 4, 6, 1));
    }
    return cells;
  });
  // All windows of the row share one shape, so one colour and one opacity cover them.
  out.push(shape(windows, lit, { opacity: 0.7 }));
  return out;
}

/**
 * The upper limit applies to where a dash starts, not where it ends. With the road's values (-6 to
 * 400, step 44, length 24) the last of ten dashes starts at 390 and runs on to 414, past the
 * artboard's edge.
 */
function laneDashes(y: number, from: number, to: number, step: number, len: number, color: Color): Item {
  const dashes = [];
  for (let x = from; x < to; x += step) dashes.push(rect(x, y, len, 4, 2));
  return shape(color, dashes, { opacity: 0.9 });
}

/**
 * Draws a road across the full 400 units between top and bottom. The kerbs lie outside that span,
 * 6 units above and 5 below, so a caller's verge should start at bottom + 5, as both scenes do.
 */
function road(top: number, bottom: number): Item[] {
  return [
    shape(C.curb, [rect(0, top - 6, 400, 7)]),
    shape(0xffaeb6c2, [rect(0, top - 1, 400, 2)]),
    shape(
      vgrad(top, bottom, [
        [0, C.roadDark],
        [0.25, C.road],
        [1, C.road],
      ]),
      [rect(0, top, 400, bottom - top)],
    ),
    laneDashes((top + bottom) / 2 - 2, -6, 400, 44, 24, C.lane),
    shape(C.curb, [rect(0, bottom, 400, 5)]),
  ];
}

/**
 * Scatters 22 flowers by modular arithmetic instead of random numbers, so each build gives the
 * same picture. For the band 781 to 800, flower 3 lands at x 63, y 789 and is yellow, like every
 * third one. The band must be more than 9 units high, or the modulus for y is zero or negative.
 */
function flowers(top: number, bottom: number): Item {
  const white: PathDef[] = [];
  const yellow: PathDef[] = [];
  for (let i = 0; i < 22; i++) {
    const x = 8 + i * 18 + ((i * 7) % 5);
    const y = top + 5 + ((i * 11) % (bottom - top - 9));
    (i % 3 === 0 ? yellow : white).push(circle(x, y, 1.8));
  }
  return group(undefined, {}, [shape(C.white, white, { opacity: 0.85 }), shape(0xffffe07a, yellow)]);
}

/**
 * Listed from back to front: sky, sun, clouds, hills, buildings, road and finally the bus. Names
 * such as SunHalo and Birds are the targets of the tracks below, so renaming one means changing
 * its track too. The halo has its own group so that it can pulse without scaling the sun's disc.
 */
const introItems: Item[] = [
  shape(
    vgrad(0, 660, [
      [0, 0xff5fb8e8],
      [0.5, 0xff9ed6f3],
      [0.82, 0xffd9f0f7],
      [1, 0xfffff0cf],
    ]),
    [rect(0, 0, 400, 660)],
  ),
  group('Sun', { x: 338, y: 60 }, [
    group('SunHalo', {}, [
      shape(0xffffffff, [circle(0, 0, 54)], { opacity: 0.28 }),
      shape(0xfffff2b3, [circle(0, 0, 40)], { opacity: 0.9 }),
    ]),
    shape(C.sun, [circle(0, 0, 27)]),
    shape(0xffffe88f, [circle(-7, -7, 12)], { opacity: 0.8 }),
  ]),
  ...introClouds.map((c) => cloud(c.name, c.x, c.y, c.s, c.o)),
  group('Birds', { x: 0, y: 0 }, [
    bird('Bird1', 168, 46, 0.9),
    bird('Bird2', 188, 58, 0.7),
    bird('Bird3', 206, 44, 0.6),
  ]),
  ...skyline(640, 0xffb5d3e8, 0xffe6f2fa, [
    [4, 26, 54],
    [34, 20, 40],
    [58, 30, 70],
    [150, 24, 46],
    [200, 34, 62],
    [300, 22, 50],
    [326, 30, 78],
    [362, 34, 46],
  ]),
  shape(0xffa6da98, [
    hillBand(
      [
        [0, 624],
        [70, 600],
        [160, 618],
        [250, 596],
        [330, 612],
        [400, 600],
      ],
      700,
    ),
  ]),
  shape(
    vgrad(630, 714, [
      [0, 0xff8fd07a],
      [1, 0xff6db55f],
    ]),
    [
      hillBand(
        [
          [0, 646],
          [90, 634],
          [200, 644],
          [300, 632],
          [400, 642],
        ],
        714,
      ),
    ],
  ),
  pineTree(18, 706, 1.1),
  house(72, 708, 0xffffe0b5, 0xffe0735a),
  pineTree(120, 702, 0.8),
  house(162, 706, 0xffdcecff, 0xff5b7db8, 0.82),
  roundTree(212, 708, 0.95),
  school('School', SCHOOL_STOP + 4, 709),
  roundTree(394, 708, 1.05),
  bush(40, 710, 0.9),
  bush(196, 711, 0.8),
  bush(262, 711, 0.7),
  streetLamp(104, 709),
  // bus-stop sign by the school gate
  group(undefined, { x: 384, y: 709 }, [
    shape(0xff4a5260, [rect(-1.2, -40, 2.4, 40, 1)]),
    shape(C.accent, [circle(0, -42, 8)]),
    shape(C.white, [rect(-4, -46, 8, 6, 1.5)]),
  ]),
  ...road(ROAD_TOP, ROAD_BOTTOM),
  shape(
    vgrad(781, 800, [
      [0, 0xff6db55f],
      [1, 0xff5aa352],
    ]),
    [rect(0, 781, 400, 19)],
  ),
  flowers(781, 800),
  schoolBus('Bus', { x: BUS_STOPS[0], y: BUS_GROUND }),
];

/** Ambient progress (clouds, birds) at the end of each state, so every state starts where the last one stopped. */
interface Drive {
  /**
   * Taken from STATES, because the state machine refers to animations by name.
   */
  name: string;
  from: number;
  to: number;
  /**
   * Total length. It should be at least arrive + 24, since the body's pitch settles that long
   * after the stop.
   */
  frames: number;
  /** Frame at which the bus arrives; the rest of the animation lets it settle. */
  arrive: number;
  /**
   * Start and end progress. The start has to equal the end value of the state it follows, or
   * clouds and birds would jump.
   */
  ambient: [number, number];
  /**
   * Adds the flag animation; set on the three drives that end at the school.
   */
  waveFlag?: boolean;
}

/**
 * Builds the five tracks of one bus trip: position, two wheels, and the body's bounce and pitch.
 * The parts are found by name as the id plus WheelBack, WheelFront or Body. Arrive has to be above
 * 14 to keep the pitch keys in order.
 */
function busTracks(
  id: string,
  from: number,
  to: number,
  arrive: number,
  scale = 1,
  enterEase: Key['ease'] = 'inOut',
): Track[] {
  // Both wheels share this angle, and they use the same frames and easing as the x track, so they
  // speed up and slow down with the bus.
  const turn = wheelTurn(to - from, scale);
  // With arrive at 56, the loop below puts keys at 10, 22, 34 and 46 with the values -1.2, 0.4,
  // -1.2 and 0.4.
  const body: Key[] = [{ f: 0, v: 0 }];
  // suspension: small bumps while driving, then a forward pitch on braking that settles
  for (let f = 10; f < arrive - 6; f += 12) body.push({ f, v: (f / 12) % 2 < 1 ? -1.2 : 0.4 });
  // Brings the body back to rest height as the bus stops. The loop ends more than 6 frames
  // earlier, so this key never collides with a bump.
  body.push({ f: arrive, v: 0 });
  const pitch: Key[] = [
    { f: 0, v: 0 },
    { f: 8, v: -0.012, ease: 'inOut' },
    { f: arrive - 6, v: -0.006, ease: 'out' },
    { f: arrive + 4, v: 0.03, ease: 'inOut' },
    { f: arrive + 14, v: -0.01, ease: 'inOut' },
    { f: arrive + 24, v: 0 },
  ];
  return [
    {
      target: id,
      prop: 'x',
      keys: [
        { f: 0, v: from, ease: enterEase },
        { f: arrive, v: to },
      ],
    },
    {
      target: `${id}WheelBack`,
      prop: 'rotation',
      keys: [
        { f: 0, v: 0, ease: enterEase },
        { f: arrive, v: turn },
      ],
    },
    {
      target: `${id}WheelFront`,
      prop: 'rotation',
      keys: [
        { f: 0, v: 0, ease: enterEase },
        { f: arrive, v: turn },
      ],
    },
    { target: `${id}Body`, prop: 'y', keys: body },
    { target: `${id}Body`, prop: 'rotation', keys: pitch },
  ];
}

/**
 * Moves the background from progress a0 to a1. In step 1 (1 to 2) Cloud1 goes from 84 + 9 = 93 to
 * 84 + 18 = 102, and 93 is where the idle state left it.
 */
function ambientTracks(frames: number, [a0, a1]: [number, number]): Track[] {
  const tracks: Track[] = introClouds.map((c) => ({
    target: c.name,
    prop: 'x',
    keys: [
      { f: 0, v: c.x + a0 * c.speed },
      { f: frames, v: c.x + a1 * c.speed },
    ],
  }));
  tracks.push({
    target: 'Birds',
    prop: 'x',
    keys: [
      { f: 0, v: a0 * 14 },
      { f: frames, v: a1 * 14 },
    ],
  });
  // The bob and the halo pulse below begin and end at their rest values, so they join up between
  // states without needing the ambient progress.
  tracks.push({
    target: 'Birds',
    prop: 'y',
    keys: [
      { f: 0, v: 0, ease: 'inOut' },
      { f: Math.round(frames / 2), v: -4, ease: 'inOut' },
      { f: frames, v: 0 },
    ],
  });
  // Both axes get identical keys, which keeps the halo round while it grows by 8 percent and
  // shrinks back.
  for (const prop of ['scaleX', 'scaleY'] as const) {
    tracks.push({
      target: 'SunHalo',
      prop,
      keys: [
        { f: 0, v: 1, ease: 'inOut' },
        { f: Math.round(frames / 2), v: 1.08, ease: 'inOut' },
        { f: frames, v: 1 },
      ],
    });
  }
  return tracks;
}

function flagWave(frames: number): Track {
  const keys: Key[] = [];
  // Alternates between full width and 0.82 every 10 frames. The loop stops more than 10 frames
  // before the end, which leaves room for the final key to return the flag to full width.
  for (let f = 0; f < frames - 10; f += 10) keys.push({ f, v: (f / 10) % 2 === 0 ? 1 : 0.82, ease: 'inOut' });
  keys.push({ f: frames, v: 1 });
  return { target: 'SchoolFlag', prop: 'scaleX', keys };
}

/**
 * Combines the bus, the background and, if asked for, the flag into one animation. INTRO_FPS is
 * declared further down, so drive may only be called after that line has run, as the list of
 * animations does.
 */
function drive(d: Drive, enterEase: Key['ease'] = 'inOut'): AnimationDef {
  const tracks = [
    ...busTracks('Bus', d.from, d.to, d.arrive, 1, enterEase),
    ...ambientTracks(d.frames, d.ambient),
  ];
  if (d.waveFlag) tracks.push(flagWave(d.frames));
  return { name: d.name, frames: d.frames, fps: INTRO_FPS, tracks };
}

/**
 * The intro's drives are keyed on a 60 fps grid and played at this rate, so the longest (110 frames)
 * is over in 367 ms: the machine comes to rest well within half a second of each step, and a
 * press a second after the previous one always finds it ready.
 */
const INTRO_FPS = 300;
/** Upper bound for the entrance and for every step, mix included. */
export const INTRO_SETTLE_MS = 500;

const [s0, s1, s2, s3] = BUS_STOPS;
/**
 * Position and ambient progress chain from state to state. Skip 1 starts at s1 and 2 because step
 * 1 ends there, and skip 2 starts at s2 and 3 for the same reason after step 2. When a stop or a
 * range changes, the drives that follow it must still match.
 */
const introAnimations: AnimationDef[] = [
  // the bus drives in from the left and pulls up at the first stop
  drive({ name: STATES.idle, from: -90, to: s0, frames: 110, arrive: 80, ambient: [0, 1] }, 'out'),
  drive({ name: STATES.step1, from: s0, to: s1, frames: 84, arrive: 56, ambient: [1, 2] }),
  drive({ name: STATES.step2, from: s1, to: s2, frames: 84, arrive: 56, ambient: [2, 3] }),
  drive({ name: STATES.step3, from: s2, to: s3, frames: 84, arrive: 56, ambient: [3, 4] }),
  drive({
    name: STATES.step4,
    from: s3,
    to: SCHOOL_STOP,
    frames: 96,
    arrive: 62,
    ambient: [4, 5],
    waveFlag: true,
  }),
  drive({
    name: STATES.skip1,
    from: s1,
    to: SCHOOL_STOP,
    frames: 110,
    arrive: 78,
    ambient: [2, 3.4],
    waveFlag: true,
  }),
  drive({
    name: STATES.skip2,
    from: s2,
    to: SCHOOL_STOP,
    frames: 104,
    arrive: 72,
    ambient: [3, 4.3],
    waveFlag: true,
  }),
];

/**
 * A transition's condition list with a single test: the step input equals the given value exactly.
 */
const on = (value: number) => [{ input: STEP_INPUT, op: '==' as const, value }];
/**
 * At 300 fps this blend spans 45 frames, a little over half of the shortest drive (84 frames).
 */
const MIX_MS = 150;

/**
 * Transitions only lead forward. Value 4 means "go to the school" and its result depends on the
 * current state: skip 1 from step 1, skip 2 from step 2, step 4 from step 3. Idle reacts to 1
 * alone, and the three states at the school have no way out.
 */
const introSM: StateMachineDef = {
  name: INTRO_SM,
  inputs: [{ name: STEP_INPUT, value: 0 }],
  layer: {
    name: 'Steps',
    entry: STATES.idle,
    states: [
      { animation: STATES.idle, transitions: [{ to: STATES.step1, when: on(1), mixMs: MIX_MS }] },
      {
        animation: STATES.step1,
        transitions: [
          { to: STATES.step2, when: on(2), mixMs: MIX_MS },
          { to: STATES.skip1, when: on(4), mixMs: MIX_MS },
        ],
      },
      {
        animation: STATES.step2,
        transitions: [
          { to: STATES.step3, when: on(3), mixMs: MIX_MS },
          { to: STATES.skip2, when: on(4), mixMs: MIX_MS },
        ],
      },
      { animation: STATES.step3, transitions: [{ to: STATES.step4, when: on(4), mixMs: MIX_MS }] },
      { animation: STATES.step4, transitions: [] },
      { animation: STATES.skip1, transitions: [] },
      { animation: STATES.skip2, transitions: [] },
    ],
  },
};

// ================================================================ Details Artboard (300 x 480)
// Laid over the intro's text card box; the card itself sits about 29 units inside each edge,
// so the art hugs the corners and the top and bottom bands and leaves the middle for the text.

function dotGrid(name: string, x: number, y: number, cols: number, rows: number, gap: number): Item {
  // x and y are the centre of the top left dot. DotsTR, with 4 columns, 3 rows and gap 13 from
  // (214, 44), ends at (253, 70).
  const dots = [];
  for (let c = 0; c < cols; c++)
    for (let r = 0; r < rows; r++) dots.push(circle(x + c * gap, y + r * gap, 2.6));
  return group(name, {}, [shape(C.accent, dots, { opacity: 0.55 })]);
}

/**
 * A four-pointed star whose inner corners sit at 22 percent of the size on both axes. The points
 * surround the group's origin, so the rotation track spins it in place.
 */
function sparkle(name: string, x: number, y: number, size: number): Item {
  const s = size;
  const t = s * 0.22;
  return group(name, { x, y }, [
    shape(C.accent, [
      poly([
        [0, -s],
        [t, -t],
        [s, 0],
        [t, t],
        [0, s],
        [-t, t],
        [-s, 0],
        [-t, -t],
      ]),
    ]),
  ]);
}

/**
 * Thirteen points of a route that arches by 16 units and climbs 14 overall: it starts at (80,
 * 100), passes (132, 77) halfway and ends at (184, 86), just left of the pin. The first and last
 * points are left out of the dots; a ring marks the start instead.
 */
const routeDots = (() => {
  const pts: Array<[number, number]> = [];
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    pts.push([80 + t * 104, 100 - Math.sin(t * Math.PI) * 16 - t * 14]);
  }
  return pts;
})();

/**
 * The blobs are drawn around their group's origin, so the scale tracks make them swell in place
 * instead of sliding.
 */
const detailsItems: Item[] = [
  group('BlobTL', { x: 36, y: 36 }, [
    stroked({ color: C.accent, width: 2 }, [circle(0, 0, 33)], { opacity: 0.5 }),
    shape(C.accent, [circle(0, 0, 25)], { opacity: 0.95 }),
    shape(0xffffd45c, [circle(6, 6, 11)], { opacity: 0.8 }),
  ]),
  shape(0xffffd45c, [circle(74, 22, 6)], { opacity: 0.9 }),
  dotGrid('DotsTR', 214, 44, 4, 3, 13),
  shape(
    C.accent,
    routeDots.slice(1, -1).map(([x, y]) => circle(x, y, 2.2)),
    { opacity: 0.8 },
  ),
  shape(C.white, [circle(routeDots[0][0] - 4, routeDots[0][1] + 2, 5)], {
    stroke: { color: C.accent, width: 3 },
  }),
  group('Pin', { x: 196, y: 72 }, [
    shape(0x33000000, [{ kind: 'ellipse', cx: 0, cy: 17, rx: 6, ry: 2 }]),
    shape(C.accent, [
      {
        kind: 'path',
        closed: true,
        vertices: [
          { x: 0, y: 16, in: [-3, 10], out: [3, 10] },
          { x: 10, y: -2, in: [9, 4], out: [10, -8] },
          { x: 0, y: -12, in: [6, -12], out: [-6, -12] },
          { x: -10, y: -2, in: [-10, -8], out: [-9, 4] },
        ],
      },
    ]),
    shape(C.white, [circle(0, -2, 4)]),
  ]),
  sparkle('Sparkle1', 62, 138, 7),
  sparkle('Sparkle2', 246, 330, 6),
  sparkle('Sparkle3', 240, 120, 4),
  dotGrid('DotsBL', 46, 396, 4, 3, 13),
  group('BlobBR', { x: 262, y: 442 }, [
    stroked({ color: C.accent, width: 2 }, [circle(0, 0, 34)], { opacity: 0.45 }),
    shape(C.accent, [circle(0, 0, 26)], { opacity: 0.95 }),
    shape(0xffffd45c, [circle(-7, -6, 11)], { opacity: 0.75 }),
  ]),
  shape(0xffffd45c, [circle(222, 462, 7)], { opacity: 0.9 }),
  // a small bus on a road line near the bottom of the card
  shape(0xff9aa3b0, [rect(104, 430, 94, 3, 1.5)], { opacity: 0.55 }),
  schoolBus('MiniBus', { x: 150, y: 430, scale: 0.34 }),
];

/**
 * Spreads the values evenly from frame 0 to the last frame: four values over 240 frames land on 0,
 * 80, 160 and 240. At least two values are needed, as one would divide zero by zero. The first and
 * last should be equal, or the loop jumps when it restarts.
 */
function loopKeys(frames: number, values: number[]): Key[] {
  return values.map((v, i) => ({
    f: Math.round((i * frames) / (values.length - 1)),
    v,
    ease: 'inOut' as const,
  }));
}

/**
 * Divides evenly by the 2, 3, 4 and 8 intervals used below, so no key has to be rounded.
 */
const FLOAT_FRAMES = 240;
/**
 * Paired elements run in opposite phase: one blob or dot grid is at its peak while the other is at
 * its low. The values are absolute, so the pin's 72 repeats the y of its group and has to change
 * with it.
 */
const detailsAnimations: AnimationDef[] = [
  {
    name: 'Float',
    frames: FLOAT_FRAMES,
    loop: 'loop',
    tracks: [
      ...(['scaleX', 'scaleY'] as const).flatMap((prop) => [
        { target: 'BlobTL', prop, keys: loopKeys(FLOAT_FRAMES, [1, 1.08, 1]) },
        { target: 'BlobBR', prop, keys: loopKeys(FLOAT_FRAMES, [1.08, 1, 1.08]) },
      ]),
      { target: 'Pin', prop: 'y', keys: loopKeys(FLOAT_FRAMES, [72, 66, 72, 66, 72]) },
      { target: 'Sparkle1', prop: 'opacity', keys: loopKeys(FLOAT_FRAMES, [1, 0.25, 1]) },
      { target: 'Sparkle2', prop: 'opacity', keys: loopKeys(FLOAT_FRAMES, [0.25, 1, 0.25]) },
      { target: 'Sparkle3', prop: 'opacity', keys: loopKeys(FLOAT_FRAMES, [0.6, 1, 0.3, 0.6]) },
      { target: 'Sparkle1', prop: 'rotation', keys: loopKeys(FLOAT_FRAMES, [0, Math.PI / 4, 0]) },
      { target: 'DotsTR', prop: 'opacity', keys: loopKeys(FLOAT_FRAMES, [1, 0.55, 1]) },
      { target: 'DotsBL', prop: 'opacity', keys: loopKeys(FLOAT_FRAMES, [0.55, 1, 0.55]) },
      { target: 'MiniBusBody', prop: 'y', keys: loopKeys(FLOAT_FRAMES, [0, -2, 0, -2, 0, -2, 0, -2, 0]) },
    ],
  },
];

// ================================================================ Generic Artboard (400 x 800)
// The login background: the form covers the middle, so the scene lives at the top and bottom edges.

const G_ROAD_TOP = 730;
const G_ROAD_BOTTOM = 780;
/**
 * Used for the bus artwork and for its wheel rotation; the two must agree or the wheels would seem
 * to slip.
 */
const G_BUS_SCALE = 0.7;

/**
 * These have no speed because they don't drift on from state to state; they sway around their own
 * x.
 */
const genericClouds = [
  { name: 'GCloud1', x: 70, y: 92, s: 0.9, o: 0.95 },
  { name: 'GCloud2', x: 300, y: 186, s: 0.65, o: 0.85 },
  { name: 'GCloud3', x: 372, y: 470, s: 0.6, o: 0.75 },
  { name: 'GCloud4', x: 30, y: 400, s: 0.55, o: 0.7 },
];

/**
 * Again listed from back to front. The two skylines share a base, with the paler and mostly taller
 * one first so that it reads as distance. The bus is placed at x -80, the same value its track
 * starts from.
 */
const genericItems: Item[] = [
  shape(
    vgrad(0, 740, [
      [0, 0xffd3ecfa],
      [0.55, 0xffeef7f6],
      [1, 0xfffff1d6],
    ]),
    [rect(0, 0, 400, 740)],
  ),
  group('GSun', { x: 334, y: 96 }, [
    shape(0xfffff6dc, [circle(0, 0, 86)], { opacity: 0.7 }),
    shape(0xffffeaa6, [circle(0, 0, 60)], { opacity: 0.8 }),
    shape(0xffffd65a, [circle(0, 0, 34)]),
  ]),
  ...genericClouds.map((c) => cloud(c.name, c.x, c.y, c.s, c.o)),
  group(undefined, {}, [bird('GBird1', 150, 150, 0.8), bird('GBird2', 172, 162, 0.6)]),
  ...skyline(G_ROAD_TOP - 6, 0xffcfe0ee, 0xffeef5fb, [
    [0, 30, 96],
    [34, 24, 70],
    [62, 36, 120],
    [104, 26, 84],
    [134, 40, 60],
    [178, 30, 108],
    [214, 22, 74],
    [240, 38, 130],
    [284, 28, 88],
    [318, 34, 112],
    [358, 42, 78],
  ]),
  ...skyline(G_ROAD_TOP - 6, 0xffb2cde2, 0xffdce9f4, [
    [12, 28, 52],
    [88, 34, 64],
    [150, 26, 44],
    [196, 36, 58],
    [266, 30, 50],
    [338, 30, 62],
  ]),
  shape(0xff9fd393, [
    hillBand(
      [
        [0, 716],
        [100, 708],
        [200, 716],
        [300, 706],
        [400, 714],
      ],
      G_ROAD_TOP,
    ),
  ]),
  roundTree(48, G_ROAD_TOP - 4, 0.8),
  roundTree(176, G_ROAD_TOP - 4, 0.65),
  pineTree(300, G_ROAD_TOP - 4, 0.75),
  roundTree(372, G_ROAD_TOP - 4, 0.85),
  ...road(G_ROAD_TOP, G_ROAD_BOTTOM),
  shape(
    vgrad(785, 800, [
      [0, 0xff7dc06d],
      [1, 0xff66ad5b],
    ]),
    [rect(0, 785, 400, 15)],
  ),
  schoolBus('GBus', { x: -80, y: G_ROAD_BOTTOM - 5, scale: G_BUS_SCALE }),
];

const DRIVE_FRAMES = 900;
/**
 * One seamless loop. The bus's jump from 480 back to -80 happens outside the 400-unit artboard,
 * and the wheel distance of 560 is the difference of those two values, so they change together.
 * The body bobs every 24 frames and is level again at 720, when the trip ends. Clouds move in
 * alternating directions: GCloud1 reaches 86 at frame 450 and GCloud2 reaches 286, then both
 * return.
 */
const genericAnimations: AnimationDef[] = [
  {
    name: 'Drive',
    frames: DRIVE_FRAMES,
    loop: 'loop',
    tracks: [
      // the bus crosses in 12 s and stays off screen for the last 3
      {
        target: 'GBus',
        prop: 'x',
        keys: [
          { f: 0, v: -80 },
          { f: 720, v: 480 },
          { f: DRIVE_FRAMES, v: 480 },
        ],
      },
      ...(['GBusWheelBack', 'GBusWheelFront'] as const).map(
        (target): Track => ({
          target,
          prop: 'rotation',
          keys: [
            { f: 0, v: 0 },
            { f: 720, v: wheelTurn(560, G_BUS_SCALE) },
          ],
        }),
      ),
      {
        target: 'GBusBody',
        prop: 'y',
        keys: Array.from({ length: 31 }, (_, i) => ({ f: i * 24, v: i % 2 ? -1 : 0 })).filter(
          (k) => k.f <= 720,
        ),
      },
      ...genericClouds.map(
        (c, i): Track => ({
          target: c.name,
          prop: 'x',
          keys: loopKeys(DRIVE_FRAMES, [c.x, c.x + (i % 2 ? -14 : 16), c.x]),
        }),
      ),
    ],
  },
];

/**
 * Ties each name to its size, artwork and animations. Only the intro has a state machine; the
 * other two each carry a single looping animation. Track targets refer to names within the same
 * artboard's items.
 */
export const artboards: ArtboardDef[] = [
  {
    name: INTRO,
    width: 400,
    height: 800,
    items: introItems,
    animations: introAnimations,
    stateMachines: [introSM],
  },
  {
    name: DETAILS,
    width: 300,
    height: 480,
    items: detailsItems,
    animations: detailsAnimations,
    stateMachines: [],
  },
  {
    name: GENERIC,
    width: 400,
    height: 800,
    items: genericItems,
    animations: genericAnimations,
    stateMachines: [],
  },
];
