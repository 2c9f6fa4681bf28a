// Lost connection: the wifi arcs light up one by one, flicker out, and a red slash strikes
// through them before everything resets. Grey and amber read on white and on dark grey.
import {
  composition,
  fill,
  group,
  type Key,
  type LayerSpec,
  PathBuilder,
  path,
  stroke,
  trim,
} from './kit.ts';

const FRAMES = 180;
const IDLE = '#9e9e9e';
const LIT = '#f1b302';
const SLASH = '#e53935';
const CX = 200;
const CY = 282;
const ARCS = [64, 112, 160];

function arc(r: number): PathBuilder {
  return new PathBuilder().arc(CX, CY, r, -135, -45);
}

/** Opacity of the lit colour over one loop for the n-th piece (0 = the dot). */
function litKeys(n: number): Key<number>[] {
  const on = 6 + n * 12;
  const keys: Key<number>[] = [
    { t: 0, v: 0, ease: 'hold' },
    { t: on, v: 0, ease: 'out' },
    { t: on + 10, v: 100, ease: 'hold' },
    // flicker, outermost first
    { t: 70 - n * 4, v: 100, ease: 'linear' },
    { t: 74 - n * 4, v: 20, ease: 'linear' },
    { t: 78 - n * 4, v: 90, ease: 'linear' },
    { t: 84 - n * 4 + 6, v: 0, ease: 'hold' },
    { t: FRAMES, v: 0 },
  ];
  return keys.sort((a, b) => a.t - b.t);
}

function piece(n: number): LayerSpec {
  const shape = (colour: string) =>
    n === 0
      ? [path(new PathBuilder().arc(CX, CY, 16, 0, 360), true), fill(colour)]
      : [path(arc(ARCS[n - 1]), false), stroke(colour, 27)];
  return {
    nm: n === 0 ? 'Dot' : `Arc ${n}`,
    shapes: [group('Lit', shape(LIT), { o: litKeys(n) }), group('Idle', shape(IDLE), { o: 45 })],
  };
}

const SLASH_IN = 96;
const SLASH_OUT = 156;

export function networkIssueAnimation() {
  const slashPath = new PathBuilder().move(116, 104).line(284, 300);
  return composition({
    nm: 'Network issue',
    w: 400,
    h: 400,
    fr: 60,
    frames: FRAMES,
    layers: [
      {
        nm: 'Slash',
        // a small jolt when the slash lands
        p: [
          { t: 0, v: [0, 0], ease: 'hold' },
          { t: SLASH_IN + 14, v: [0, 0], ease: 'linear' },
          { t: SLASH_IN + 17, v: [5, -3], ease: 'linear' },
          { t: SLASH_IN + 20, v: [-4, 2], ease: 'linear' },
          { t: SLASH_IN + 24, v: [0, 0], ease: 'hold' },
          { t: FRAMES, v: [0, 0] },
        ],
        shapes: [
          group('Line', [path(slashPath, false), stroke(SLASH, 25)]),
          trim(
            [
              { t: 0, v: 0, ease: 'hold' },
              { t: SLASH_OUT, v: 0, ease: 'in' },
              { t: SLASH_OUT + 16, v: 100, ease: 'hold' },
              { t: FRAMES, v: 0 },
            ],
            [
              { t: 0, v: 0, ease: 'hold' },
              { t: SLASH_IN, v: 0, ease: 'out' },
              { t: SLASH_IN + 16, v: 100, ease: 'hold' },
              { t: FRAMES, v: 100 },
            ],
          ),
        ],
      },
      ...[0, 1, 2, 3].map(piece),
    ],
  });
}
