// A small builder for bodymovin (Lottie 5.7) JSON: shape layers, shape items, keyframes.
// Only features the SVG renderer of the light player draws are used (no expressions, effects or images).

export type Vec = readonly number[];
export type Ease = 'linear' | 'inOut' | 'out' | 'in' | 'hold';

/** One keyframe: value `v` at frame `t`, eased towards the next keyframe. */
export interface Key<T extends number | Vec> {
  t: number;
  v: T;
  ease?: Ease;
}
export type Value<T extends number | Vec> = T | readonly Key<T>[];

type Json = { [k: string]: unknown };

const EASES: Record<Exclude<Ease, 'hold'>, [number, number, number, number]> = {
  // out.x, out.y, in.x, in.y of the cubic timing curve
  linear: [0, 0, 1, 1],
  inOut: [0.42, 0, 0.58, 1],
  out: [0.2, 0.6, 0.35, 1],
  in: [0.6, 0, 0.8, 0.4],
};

function isKeys<T extends number | Vec>(v: Value<T>): v is readonly Key<T>[] {
  return Array.isArray(v) && v.length > 0 && typeof v[0] === 'object';
}

/** An animatable property, static or keyframed. */
export function prop<T extends number | Vec>(value: Value<T>): Json {
  if (!isKeys(value)) return { a: 0, k: value };
  const k = value.map((key, idx): Json => {
    const v: number | Vec = key.v;
    const s = typeof v === 'number' ? [v] : [...v];
    if (idx === value.length - 1) return { t: key.t, s };
    if (key.ease === 'hold') return { t: key.t, s, h: 1 };
    const [ox, oy, ix, iy] = EASES[key.ease ?? 'inOut'];
    return { t: key.t, s, o: { x: [ox], y: [oy] }, i: { x: [ix], y: [iy] } };
  });
  return { a: 1, k };
}

/** Keyframes that step through `values` evenly, once every `period` frames, over the whole loop. */
export function cycles<T extends number | Vec>(
  values: readonly T[],
  period: number,
  frames: number,
  ease: Ease = 'inOut',
): Key<T>[] {
  const step = period / values.length;
  const keys: Key<T>[] = [];
  for (let start = 0; start < frames - 1e-9; start += period) {
    values.forEach((v, i) => {
      keys.push({ t: start + i * step, v, ease });
    });
  }
  keys.push({ t: frames, v: values[0] });
  return keys;
}

// ---- colours ------------------------------------------------------------------------------

export function rgb(hex: string): [number, number, number, number] {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  const r = Math.round((((n >> 16) & 255) / 255) * 1000) / 1000;
  const g = Math.round((((n >> 8) & 255) / 255) * 1000) / 1000;
  const b = Math.round(((n & 255) / 255) * 1000) / 1000;
  return [r, g, b, 1];
}

// ---- paths --------------------------------------------------------------------------------

interface Vertex {
  v: [number, number];
  i: [number, number];
  o: [number, number];
}

const r2 = (n: number): number => Math.round(n * 100) / 100;

/** Builds a bezier path; arcs are split into quarter-turn cubic segments. */
export class PathBuilder {
  private readonly pts: Vertex[] = [];

  move(x: number, y: number): this {
    this.pts.push({ v: [x, y], i: [0, 0], o: [0, 0] });
    return this;
  }

  line(x: number, y: number): this {
    return this.move(x, y);
  }

  /** Arc around (cx, cy) from angle a0 to a1 in degrees (0 = east, 90 = south, screen coordinates). */
  arc(cx: number, cy: number, r: number, a0: number, a1: number): this {
    const n = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
    const step = ((a1 - a0) / n) * (Math.PI / 180);
    let a = a0 * (Math.PI / 180);
    const at = (ang: number): [number, number] => [cx + r * Math.cos(ang), cy + r * Math.sin(ang)];
    const k = (4 / 3) * Math.tan(step / 4) * r;
    const start = at(a);
    const last = this.pts[this.pts.length - 1];
    if (!last || Math.hypot(last.v[0] - start[0], last.v[1] - start[1]) > 0.01) this.move(...start);
    for (let s = 0; s < n; s++) {
      const prev = this.pts[this.pts.length - 1];
      prev.o = [-k * Math.sin(a), k * Math.cos(a)];
      a += step;
      this.pts.push({ v: at(a), i: [k * Math.sin(a), -k * Math.cos(a)], o: [0, 0] });
    }
    return this;
  }

  /** Quadratic curve to (x, y) through control point (qx, qy). */
  quad(qx: number, qy: number, x: number, y: number): this {
    const prev = this.pts[this.pts.length - 1];
    prev.o = [((qx - prev.v[0]) * 2) / 3, ((qy - prev.v[1]) * 2) / 3];
    this.pts.push({ v: [x, y], i: [((qx - x) * 2) / 3, ((qy - y) * 2) / 3], o: [0, 0] });
    return this;
  }

  shape(closed: boolean): Json {
    return {
      c: closed,
      v: this.pts.map((p) => p.v.map(r2)),
      i: this.pts.map((p) => p.i.map(r2)),
      o: this.pts.map((p) => p.o.map(r2)),
    };
  }
}

// ---- shape items --------------------------------------------------------------------------

/** Names only where they help reading the file; the player does not need them. */
function named(nm: string | undefined): Json {
  return nm ? { nm } : {};
}

export function rect(size: Value<Vec>, pos: Value<Vec>, radius: Value<number> = 0, nm?: string): Json {
  return { ty: 'rc', ...named(nm), d: 1, s: prop(size), p: prop(pos), r: prop(radius) };
}

export function ellipse(size: Value<Vec>, pos: Value<Vec>, nm?: string): Json {
  return { ty: 'el', ...named(nm), d: 1, s: prop(size), p: prop(pos) };
}

/** A fixed bezier path; polygons are closed, strokes usually open. */
export function path(builder: PathBuilder, closed = true, nm?: string): Json {
  return { ty: 'sh', ...named(nm), d: 1, ks: { a: 0, k: builder.shape(closed) } };
}

export function poly(points: readonly (readonly [number, number])[], closed = true, nm?: string): Json {
  const b = new PathBuilder();
  for (const [x, y] of points) b.line(x, y);
  return path(b, closed, nm);
}

export function fill(color: string, opacity: Value<number> = 100): Json {
  return { ty: 'fl', c: prop(rgb(color)), o: prop(opacity), r: 1, bm: 0 };
}

export function stroke(color: string, width: Value<number>, opacity: Value<number> = 100): Json {
  return {
    ty: 'st',
    nm: 'Stroke',
    c: prop(rgb(color)),
    o: prop(opacity),
    w: prop(width),
    lc: 2,
    lj: 2,
    ml: 4,
    bm: 0,
  };
}

/** Draws only part of the paths before it, in percent. */
export function trim(start: Value<number>, end: Value<number>, offsetDeg: Value<number> = 0): Json {
  return { ty: 'tm', s: prop(start), e: prop(end), o: prop(offsetDeg), m: 1 };
}

export interface TransformSpec {
  p?: Value<Vec>;
  a?: Value<Vec>;
  s?: Value<Vec>;
  r?: Value<number>;
  o?: Value<number>;
}

/** A group of items; its transform turns and scales around anchor `a` placed at `p`. */
export function group(nm: string, items: Json[], t: TransformSpec = {}): Json {
  return {
    ty: 'gr',
    nm,
    it: [
      ...items,
      {
        ty: 'tr',
        // the player fills in the identity for any member left out, which keeps files small
        ...(t.p ? { p: prop(t.p) } : {}),
        ...(t.a ? { a: prop(t.a) } : {}),
        ...(t.s ? { s: prop(t.s) } : {}),
        ...(t.r !== undefined ? { r: prop(t.r) } : {}),
        o: prop(t.o ?? 100),
      },
    ],
  };
}

// ---- layers and composition ------------------------------------------------------------

export interface LayerSpec extends TransformSpec {
  nm: string;
  shapes: Json[];
  /** Name of the layer this one moves with. */
  parent?: string;
  /** Frames where the layer shows and its time offset; default: the whole composition. */
  ip?: number;
  op?: number;
  st?: number;
}

export interface CompSpec {
  nm: string;
  w: number;
  h: number;
  fr: number;
  frames: number;
  /** Top layer first. */
  layers: LayerSpec[];
}

/** The JSON text, numbers rounded to 1/1000 (well below a pixel). */
export function serialise(json: unknown): string {
  return JSON.stringify(json, (_k, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v));
}

export function composition(def: CompSpec): Json {
  const index = new Map(def.layers.map((l, i) => [l.nm, i + 1]));
  const layers = def.layers.map((l, i): Json => {
    const layer: Json = {
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: l.nm,
      sr: 1,
      ks: {
        o: prop(l.o ?? 100),
        r: prop(l.r ?? 0),
        p: prop(withZ(l.p ?? [0, 0])),
        a: prop(withZ(l.a ?? [0, 0])),
        s: prop(withZ(l.s ?? [100, 100], 100)),
      },
      ao: 0,
      shapes: l.shapes,
      ip: l.ip ?? 0,
      op: l.op ?? def.frames,
      st: l.st ?? 0,
      bm: 0,
    };
    if (l.parent) {
      const p = index.get(l.parent);
      if (p === undefined) throw new Error(`unknown parent layer ${l.parent}`);
      layer.parent = p;
    }
    return layer;
  });
  return {
    v: '5.7.4',
    fr: def.fr,
    ip: 0,
    op: def.frames,
    w: def.w,
    h: def.h,
    nm: def.nm,
    ddd: 0,
    assets: [],
    layers,
    markers: [],
  };
}

function withZ(v: Value<Vec>, z = 0): Value<Vec> {
  if (isKeys(v)) return v.map((k) => ({ ...k, v: k.v.length === 2 ? [...k.v, z] : k.v }));
  return v.length === 2 ? [...v, z] : v;
}

/**
 * One cycle of keyframes (times within [0, period)) repeated end to end over the loop.
 * A cycle that jumps back to its start should end on a 'hold' key where nothing shows.
 */
export function repeatKeys<T extends number | Vec>(
  cycle: readonly Key<T>[],
  period: number,
  frames: number,
): Key<T>[] {
  if (cycle.some((k) => k.t < 0 || k.t >= period)) throw new Error('a cycle key lies outside its period');
  const keys: Key<T>[] = [];
  for (let start = 0; start < frames - 1e-9; start += period) {
    for (const k of cycle) {
      const t = start + k.t;
      if (keys.length > 0 && Math.abs(keys[keys.length - 1].t - t) < 1e-9) keys.pop();
      keys.push({ ...k, t });
    }
  }
  keys.push({ t: frames, v: cycle[0].v });
  return keys;
}
