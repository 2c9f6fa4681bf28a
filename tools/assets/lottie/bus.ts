// The loading animation: a school bus rolling right along a road, shown on an amber card.
// One loop is 2 s at 60 fps; the road marks travel exactly as far as the tyres roll.
import {
  composition,
  cycles,
  ellipse,
  fill,
  group,
  type LayerSpec,
  PathBuilder,
  path,
  poly,
  rect,
  repeatKeys,
  stroke,
} from './kit.ts';

const FRAMES = 120;
const INK = '#26221c';
const YELLOW = '#ffd43b';
const YELLOW_SHADE = '#f0b400';
const GLASS = '#d4ecff';

const WHEEL_R = 25;
// the body is drawn standing on y = 300, then lifted so the picture sits centred
const LIFT = 34;
/**
 * This is 266, the road line after the lift. Layers placed straight on the canvas use it or
 * subtract LIFT themselves, while the body shapes keep their y = 300 coordinates and are lifted
 * once, by the group around them.
 */
const GROUND = 300 - LIFT;
const WHEEL_Y = GROUND - WHEEL_R;
/**
 * Centre x of the rear and the front wheel. The wheel layers and the arches in the body both read
 * these, so a wheel and its arch shift together.
 */
const WHEELS = [128, 276];
const TURNS_DEG = 540; // 1.5 turns per loop; the wheel pattern repeats every 90 degrees
/**
 * Rolling without slipping: 1.5 turns * 2 * pi * 25 is about 235.6 units per loop. Being derived,
 * it stays right when the turns or the radius change.
 */
const TRAVEL = (TURNS_DEG / 360) * 2 * Math.PI * WHEEL_R;
/**
 * The travel must stay a whole number of gaps, or the marks jump when the loop restarts. With two
 * gaps of about 117.8, the mark that starts at 235.6 ends at 0, where another one started.
 */
const DASH_GAP = TRAVEL / 2;

/**
 * The turn is linear because the road marks move at constant speed; easing it would make the tyres
 * slip. The layer spins about its own origin, so the shapes are centred on [0, 0], listed from the
 * hub in front to the tyre at the back.
 */
function wheel(x: number): LayerSpec {
  return {
    nm: `Wheel ${x}`,
    p: [x, WHEEL_Y],
    r: [
      { t: 0, v: 0, ease: 'linear' },
      { t: FRAMES, v: TURNS_DEG },
    ],
    shapes: [
      group('Hub', [ellipse([9, 9], [0, 0]), fill(INK)]),
      group('Spokes', [rect([4, 24], [0, 0], 2), rect([24, 4], [0, 0], 2), fill('#8a8f96')]),
      group('Rim', [ellipse([30, 30], [0, 0]), fill('#e9ecef'), stroke('#8a8f96', 3)]),
      group('Tyre', [ellipse([WHEEL_R * 2, WHEEL_R * 2], [0, 0]), fill(INK)]),
    ],
  };
}

const windowRow = [104, 144, 184].map((x) =>
  group(`Window ${x}`, [rect([32, 36], [x, 172], 6), fill(GLASS), stroke(INK, 4)]),
);

/**
 * Listed front to back, so a new detail must come before the part it lies on: the glints precede
 * the windows, and the windows precede the body. The arches sit at 300 - WHEEL_R = 275, which the
 * lift turns into 241, the same height as WHEEL_Y.
 */
const bodyShapes = [
  group('Headlight', [ellipse([12, 12], [340, 246]), fill('#fff7d6'), stroke(INK, 3)]),
  group('Tail light', [rect([8, 16], [64, 246], 3), fill('#ff5a4e'), stroke(INK, 3)]),
  group('Bumpers', [rect([26, 10], [334, 278], 4), rect([18, 10], [64, 278], 4), fill(INK)]),
  group('Glints', [
    poly([
      [98, 186],
      [108, 160],
      [114, 160],
      [104, 186],
    ]),
    poly([
      [138, 186],
      [148, 160],
      [154, 160],
      [144, 186],
    ]),
    fill('#ffffff', 70),
  ]),
  ...windowRow,
  group('Door', [rect([30, 82], [232, 224], 5), fill(GLASS), stroke(INK, 4)]),
  group('Door split', [rect([3, 76], [232, 224], 1), fill(INK)]),
  group('Windscreen', [
    path(new PathBuilder().move(258, 154).line(286, 154).line(300, 194).line(258, 194), true),
    fill(GLASS),
    stroke(INK, 4),
  ]),
  group('Rails', [rect([176, 5], [150, 226], 2.5), rect([176, 5], [150, 242], 2.5), fill(INK)]),
  group('Stop arm', [ellipse([15, 15], [62, 218]), fill('#e53935'), stroke(INK, 3)]),
  group('Roof light', [
    rect([14, 8], [96, 140], 3),
    rect([14, 8], [264, 140], 3),
    fill('#ff8f00'),
    stroke(INK, 3),
  ]),
  group('Hood', [
    path(
      new PathBuilder().move(290, 206).line(326, 212).quad(346, 216, 346, 236).line(346, 280).line(290, 280),
      true,
    ),
    fill(YELLOW),
    stroke(INK, 6),
  ]),
  group('Belly shade', [rect([234, 18], [182, 272], 4), fill(YELLOW_SHADE)]),
  group('Body', [rect([238, 136], [182, 214], 18), fill(YELLOW), stroke(INK, 6)]),
  group('Arches', [
    ellipse([66, 66], [WHEELS[0], 300 - WHEEL_R]),
    ellipse([66, 66], [WHEELS[1], 300 - WHEEL_R]),
    fill(INK),
  ]),
];

/**
 * Six marks keep the road covered to the end of the loop: the last starts at x = 589 and ends near
 * 353, and a seventh would end near 471, still beyond the 400 wide picture.
 */
const dashes = Array.from({ length: 6 }, (_, i) => rect([54, 8], [i * DASH_GAP, GROUND + 20], 4));

/**
 * Must divide FRAMES so that whole puffs fit: 120 / 40 gives three per loop.
 */
const PUFF_PERIOD = 40;
/**
 * Each cycle ends at frame 39 because repeatKeys rejects a key at the period itself. Opacity is 0
 * there and at the next start, so the jump back to the small puff at the exhaust end is not seen.
 */
const puff: LayerSpec = {
  nm: 'Puff',
  p: repeatKeys(
    [
      { t: 0, v: [58, 266 - LIFT], ease: 'out' },
      { t: PUFF_PERIOD - 1, v: [18, 250 - LIFT], ease: 'hold' },
    ],
    PUFF_PERIOD,
    FRAMES,
  ),
  s: repeatKeys(
    [
      { t: 0, v: [50, 50], ease: 'out' },
      { t: PUFF_PERIOD - 1, v: [150, 150], ease: 'hold' },
    ],
    PUFF_PERIOD,
    FRAMES,
  ),
  o: repeatKeys(
    [
      { t: 0, v: 0, ease: 'out' },
      { t: 8, v: 85, ease: 'in' },
      { t: PUFF_PERIOD - 1, v: 0, ease: 'hold' },
    ],
    PUFF_PERIOD,
    FRAMES,
  ),
  shapes: [
    group('Cloud', [
      ellipse([16, 16], [-8, 2]),
      ellipse([20, 20], [3, -3]),
      ellipse([14, 14], [10, 4]),
      fill('#fff4d1', 85),
    ]),
  ],
};

const LINE_PERIOD = 40;
const LINE_LIFE = 28;

/** A speed streak behind the bus; `delay` staggers the streaks within one period. */
function speedLine(y: number, length: number, delay: number): LayerSpec {
  // The delay plus LINE_LIFE must stay below LINE_PERIOD, or repeatKeys throws: the largest delay
  // used, 10, ends at frame 38. With a delay of 0 the first two keys share a frame, and repeatKeys
  // keeps the later, linear one, so the streak starts moving at once.
  const d = delay;
  return {
    nm: `Speed ${y}`,
    p: repeatKeys(
      [
        { t: 0, v: [36, y - LIFT], ease: 'hold' },
        { t: d, v: [36, y - LIFT], ease: 'linear' },
        { t: d + LINE_LIFE, v: [4, y - LIFT], ease: 'hold' },
      ],
      LINE_PERIOD,
      FRAMES,
    ),
    o: repeatKeys(
      [
        { t: 0, v: 0, ease: 'hold' },
        { t: d, v: 0, ease: 'linear' },
        { t: d + 8, v: 90, ease: 'linear' },
        { t: d + 18, v: 90, ease: 'linear' },
        { t: d + LINE_LIFE, v: 0, ease: 'hold' },
      ],
      LINE_PERIOD,
      FRAMES,
    ),
    shapes: [group('Line', [rect([length, 6], [0, 0], 3), fill('#ffffff')])],
  };
}

export function busAnimation() {
  // Layers run from front to back. The wheels are separate from the body, so they stay on the road
  // while it bounces. Body and shadow share a 30 frame cycle: at frame 15 the body is 5 units up
  // and the shadow is at its narrowest, 93 percent.
  return composition({
    nm: 'Bus',
    w: 400,
    h: 400,
    fr: 60,
    frames: FRAMES,
    layers: [
      speedLine(160, 30, 0),
      speedLine(188, 22, 5),
      speedLine(216, 34, 10),
      puff,
      ...WHEELS.map(wheel),
      {
        nm: 'Body',
        p: cycles(
          [
            [0, 0],
            [0, -5],
          ],
          FRAMES / 4,
          FRAMES,
        ),
        shapes: [group('Bus', bodyShapes, { p: [0, -LIFT] })],
      },
      {
        nm: 'Shadow',
        s: cycles(
          [
            [100, 100],
            [93, 100],
          ],
          FRAMES / 4,
          FRAMES,
        ),
        p: [200, GROUND + 1],
        shapes: [group('Shadow', [ellipse([290, 14], [0, 0]), fill('#000000', 22)])],
      },
      {
        nm: 'Road marks',
        p: [
          { t: 0, v: [0, 0], ease: 'linear' },
          { t: FRAMES, v: [-TRAVEL, 0] },
        ],
        shapes: [group('Dashes', [...dashes, fill('#f6e7b0')])],
      },
      {
        nm: 'Road',
        shapes: [
          group('Kerb', [rect([420, 4], [200, GROUND + 1], 0), fill('#1a1712')]),
          group('Asphalt', [rect([420, 40], [200, GROUND + 20], 0), fill('#3b3a37')]),
        ],
      },
    ],
  });
}
