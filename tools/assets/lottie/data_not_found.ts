// "Nothing here": an open, empty cardboard box floating gently, a question mark bobbing above it
// and a few twinkles. Mid-tone colours with dark outlines read on white and on dark grey pages.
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
  stroke,
} from './kit.ts';

const FRAMES = 180; // 3 s: one slow float per loop
const OUTLINE = '#4a2f17';
const AMBER = '#f1b302';

const float = cycles(
  [
    [200, 212],
    [200, 198],
  ],
  FRAMES,
  FRAMES,
);

/** A side flap hinged on the box rim that flutters a little. */
function flap(
  nm: string,
  points: [number, number][],
  hinge: [number, number],
  swing: number,
  colour: string,
) {
  return group(
    nm,
    [poly(points.map(([x, y]) => [x - hinge[0], y - hinge[1]])), fill(colour), stroke(OUTLINE, 5)],
    {
      p: hinge,
      a: [0, 0],
      r: cycles([0, swing], FRAMES / 2, FRAMES),
    },
  );
}

// Front to back (the first shape draws on top): front face, side flaps, the dark inside, back flap.
const [front, frontShade, label, leftFlap, rightFlap, inside, backFlap] = [
  group('Front', [
    poly([
      [-72, 4],
      [72, 4],
      [66, 100],
      [-66, 100],
    ]),
    fill('#e2a65c'),
    stroke(OUTLINE, 5),
  ]),
  group('Front shade', [
    poly([
      [-72, 4],
      [72, 4],
      [71, 22],
      [-71, 22],
    ]),
    fill('#c98a45'),
  ]),
  group('Label', [
    poly([
      [-30, 46],
      [30, 46],
      [29, 70],
      [-29, 70],
    ]),
    fill('#f6e3c2'),
    stroke(OUTLINE, 3.5),
  ]),
  flap(
    'Left flap',
    [
      [-72, 4],
      [-52, -22],
      [-100, -40],
      [-116, -10],
    ],
    [-72, 4],
    -5,
    '#d7964c',
  ),
  flap(
    'Right flap',
    [
      [72, 4],
      [52, -22],
      [100, -40],
      [116, -10],
    ],
    [72, 4],
    5,
    '#d7964c',
  ),
  group('Inside', [
    poly([
      [-72, 4],
      [72, 4],
      [52, -22],
      [-52, -22],
    ]),
    fill('#7a4c24'),
    stroke(OUTLINE, 5),
  ]),
  flap(
    'Back flap',
    [
      [-52, -22],
      [52, -22],
      [44, -54],
      [-44, -54],
    ],
    [0, -22],
    0,
    '#c4843f',
  ),
];

const questionMark = new PathBuilder().arc(0, -18, 20, 190, 400).quad(12, 0, 0, 8).line(0, 14);

/** A four-point star that pops in once a second; `beat` (0..3) staggers the stars. */
function twinkle(x: number, y: number, size: number, beat: number): LayerSpec {
  const pattern = [0, 0, 100, 0];
  const values = pattern.map((_, i) => pattern[(i + beat) % pattern.length]);
  return {
    nm: `Twinkle ${x}`,
    p: [x, y],
    s: cycles(
      values.map((v): [number, number] => [v, v]),
      60,
      FRAMES,
    ),
    shapes: [
      group('Star', [
        path(
          new PathBuilder()
            .move(0, -size)
            .quad(0, 0, size, 0)
            .quad(0, 0, 0, size)
            .quad(0, 0, -size, 0)
            .quad(0, 0, 0, -size),
          true,
        ),
        fill(AMBER),
      ]),
    ],
  };
}

export function dataNotFoundAnimation() {
  return composition({
    nm: 'Data not found',
    w: 400,
    h: 400,
    fr: 60,
    frames: FRAMES,
    layers: [
      {
        nm: 'Question',
        p: cycles(
          [
            [204, 92],
            [204, 76],
          ],
          FRAMES / 2,
          FRAMES,
        ),
        r: cycles([-8, 8], FRAMES, FRAMES),
        s: [150, 150],
        shapes: [
          group('Dot', [ellipse([10, 10], [0, 29]), fill(AMBER), stroke(OUTLINE, 3.5)]),
          group('Hook', [path(questionMark, false), stroke(AMBER, 8)]),
          group('Hook outline', [path(questionMark, false), stroke(OUTLINE, 14)]),
        ],
      },
      twinkle(104, 118, 15, 0),
      twinkle(306, 146, 17, 1),
      twinkle(290, 58, 11, 2),
      { nm: 'Box', p: float, shapes: [label, frontShade, front, leftFlap, rightFlap, inside, backFlap] },
      {
        nm: 'Shadow',
        p: [200, 336],
        s: cycles(
          [
            [100, 100],
            [84, 84],
          ],
          FRAMES,
          FRAMES,
        ),
        shapes: [group('Shadow', [ellipse([170, 18], [0, 0]), fill('#000000', 16)])],
      },
    ],
  });
}
