// A small red heart that beats twice ("lub-dub") and rests, once a second. A white gleam on the
// left lobe keeps it from looking flat at the 18 px it is usually drawn at.
import { composition, ellipse, fill, group, type Key, PathBuilder, path, stroke, type Vec } from './kit.ts';

const FRAMES = 60;
const RED = '#e53935';
const DARK_RED = '#b71c1c';

// Two lobes of radius R whose outline runs straight down to the tip along their 45 degree tangents.
const R = 62;
const LEFT = [145, 160] as const;
const RIGHT = [255, 160] as const;
const half = (RIGHT[0] - LEFT[0]) / 2;
const dipAngle = (Math.atan2(-Math.sqrt(R * R - half * half), half) * 180) / Math.PI; // about -27.5
const tangent = R * Math.SQRT1_2;
const tip: [number, number] = [200, LEFT[1] + tangent + (RIGHT[0] + tangent - 200)];

function heartPath(): PathBuilder {
  return new PathBuilder()
    .move(...tip)
    .line(LEFT[0] - tangent, LEFT[1] + tangent)
    .arc(LEFT[0], LEFT[1], R, 135, 360 + dipAngle)
    .arc(RIGHT[0], RIGHT[1], R, 180 - dipAngle, 405);
}

const beat = (s: number): Vec => [s, s];
const scale: Key<Vec>[] = [
  { t: 0, v: beat(100), ease: 'out' },
  { t: 7, v: beat(122), ease: 'inOut' },
  { t: 15, v: beat(100), ease: 'out' },
  { t: 22, v: beat(114), ease: 'inOut' },
  { t: 32, v: beat(100), ease: 'hold' },
  { t: FRAMES, v: beat(100) },
];

export function loveAnimation() {
  return composition({
    nm: 'Love',
    w: 400,
    h: 400,
    fr: 60,
    frames: FRAMES,
    layers: [
      {
        nm: 'Heart',
        a: [200, 200],
        p: [200, 200],
        s: scale,
        shapes: [
          group('Gleam', [ellipse([34, 22], [0, 0]), fill('#ffffff', 55)], { p: [132, 142], r: -35 }),
          group('Body', [path(heartPath(), true), fill(RED), stroke(DARK_RED, 8)]),
        ],
      },
    ],
  });
}
