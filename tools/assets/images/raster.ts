// A tiny signed-distance rasteriser: every shape is a distance function, so edges get
// analytic anti-aliasing (coverage from the distance to the edge) and outlines, halos and
// soft shadows are just offsets of the same shape.
import { PNG } from 'pngjs';

/** Straight (not premultiplied) colour: r, g, b in 0..255, a in 0..1. */
export type RGBA = readonly [number, number, number, number];
/**
 * A function paint receives the pixel centre in shape units, so gradients and textures stay in
 * place when the same picture is drawn at another scale.
 */
export type Paint = RGBA | ((x: number, y: number) => RGBA);
type Bounds = readonly [number, number, number, number];

export interface Shape {
  /** Signed distance in pixels: negative inside. */
  readonly d: (x: number, y: number) => number;
  /**
   * Box as x0, y0, x1, y1 in shape units. The canvas visits just the pixels in and right around
   * it, so a box that is too small clips the shape, while one too large merely costs time.
   */
  readonly bounds: Bounds;
}

const clamp01 = (v: number): number => Math.min(Math.max(v, 0), 1);
const smoothstep = (e0: number, e1: number, x: number): number => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const grow = (b: Bounds, r: number): Bounds => [b[0] - r, b[1] - r, b[2] + r, b[3] + r];

/**
 * Needs six hex digits: '#ffc61a' gives 255, 198, 26, but the short form '#fff' parses as 0x000fff
 * and gives 0, 15, 255.
 */
export function hex(code: string, alpha = 1): RGBA {
  const n = Number.parseInt(code.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Neither clamps t nor weights the colour by alpha; callers keep t within 0..1 to stay between the
 * two colours.
 */
export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

// ---- primitives -------------------------------------------------------------------------

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, bounds: [cx - r, cy - r, cx + r, cy + r] };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const k = Math.min(rx, ry);
  return {
    // An approximation that is zero exactly on the edge but scaled by the smaller radius, so it
    // understates distance along the longer axis. With radii 44 and 50, a point 10 below the
    // bottom yields (60 / 50 - 1) * 44 = 8.8, which makes offsets slightly thinner there.
    d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
    bounds: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

/** Rounded rectangle; radius is one value or [topLeft, topRight, bottomRight, bottomLeft]. */
export function roundRect(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number | readonly [number, number, number, number] = 0,
): Shape {
  const [tl, tr, br, bl] = typeof radius === 'number' ? [radius, radius, radius, radius] : radius;
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    d: (px, py) => {
      const qx0 = px - cx;
      const qy0 = py - cy;
      // The quadrant holding the point selects the corner radius. qx and qy are then measured from
      // that corner's arc centre: both positive means the arc decides, otherwise the nearest
      // straight side does. For a 10 by 10 box with radius 2, the corner point gets hypot(2, 2) -
      // 2 = 0.83, so it lies outside.
      const r = qx0 < 0 ? (qy0 < 0 ? tl : bl) : qy0 < 0 ? tr : br;
      const qx = Math.abs(qx0) - w / 2 + r;
      const qy = Math.abs(qy0) - h / 2 + r;
      return Math.min(Math.max(qx, qy), 0) + Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) - r;
    },
    bounds: [x, y, x + w, y + h],
  };
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // Projects the point on the line and clamps to the segment's ends. A zero-length segment counts
  // as a single point, which avoids 0 / 0.
  const t = len2 === 0 ? 0 : clamp01(((px - ax) * dx + (py - ay) * dy) / len2);
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

export type Point = readonly [number, number];

export function polygon(points: readonly Point[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (px, py) => {
      let dist = Number.POSITIVE_INFINITY;
      let inside = false;
      // j starts at the last point, so the closing edge is included and callers need not repeat
      // the first point.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        dist = Math.min(dist, segmentDistance(px, py, xi, yi, xj, yj));
        // Even-odd test with a ray to the right: each crossing flips the side. The half-open
        // comparison counts a vertex shared by two edges correctly and skips horizontal edges, so
        // the division never sees yj equal to yi.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -dist : dist;
    },
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** A stroked open polyline with round caps and joins. */
export function polyline(points: readonly Point[], width: number): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    d: (px, py) => {
      // Taking the nearest segment is what rounds the joins. With fewer than two points the
      // distance stays infinite and nothing is painted.
      let dist = Number.POSITIVE_INFINITY;
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1];
        const [bx, by] = points[i];
        dist = Math.min(dist, segmentDistance(px, py, ax, ay, bx, by));
      }
      return dist - width / 2;
    },
    bounds: grow([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], width / 2),
  };
}

/** Points along a quadratic Bezier, for smooth roads and rivers. */
export function quadPoints(a: Point, c: Point, b: Point, steps = 24): Point[] {
  // Returns steps + 1 points, 25 by default, with both ends included; steps must be at least 1 or
  // t becomes 0 / 0.
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
      u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
    ]);
  }
  return out;
}

// ---- combinators ------------------------------------------------------------------------

export function union(...shapes: Shape[]): Shape {
  return {
    d: (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    bounds: [
      Math.min(...shapes.map((s) => s.bounds[0])),
      Math.min(...shapes.map((s) => s.bounds[1])),
      Math.max(...shapes.map((s) => s.bounds[2])),
      Math.max(...shapes.map((s) => s.bounds[3])),
    ],
  };
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    // The larger distance wins, so a point must be inside both. Beyond a sharp corner this
    // understates the true distance, so offsetting an intersection keeps its corners pointed
    // rather than rounding them.
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    bounds: [
      Math.max(a.bounds[0], b.bounds[0]),
      Math.max(a.bounds[1], b.bounds[1]),
      Math.min(a.bounds[2], b.bounds[2]),
      Math.min(a.bounds[3], b.bounds[3]),
    ],
  };
}

export function subtract(a: Shape, b: Shape): Shape {
  // Negating b's distance turns it inside out. The result can't reach outside a, so a's box still
  // holds.
  return { d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), bounds: a.bounds };
}

/** Grows (r > 0) or shrinks the shape by r pixels. */
export function offset(s: Shape, r: number): Shape {
  // When shrinking, the box is left as it was: it is larger than needed but still encloses the
  // shape.
  return { d: (x, y) => s.d(x, y) - r, bounds: grow(s.bounds, Math.max(r, 0)) };
}

/** The band of the given width centred on the shape's edge. */
export function outline(s: Shape, width: number): Shape {
  return { d: (x, y) => Math.abs(s.d(x, y)) - width / 2, bounds: grow(s.bounds, width / 2) };
}

export function translate(s: Shape, dx: number, dy: number): Shape {
  const [x0, y0, x1, y1] = s.bounds;
  // The sample point moves the opposite way to the shape, while the box moves with it.
  return { d: (x, y) => s.d(x - dx, y - dy), bounds: [x0 + dx, y0 + dy, x1 + dx, y1 + dy] };
}

/** Rotates by `deg` degrees (clockwise on screen) around (cx, cy). */
export function rotate(s: Shape, deg: number, cx: number, cy: number): Shape {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = s.bounds;
  // The corners turn forwards to find an upright box around the rotated one; the distance function
  // below turns the sample point backwards into the unrotated shape.
  const corners = [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ].map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
  return {
    d: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return s.d(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
    bounds: [
      Math.min(...corners.map((c) => c[0])),
      Math.min(...corners.map((c) => c[1])),
      Math.max(...corners.map((c) => c[0])),
      Math.max(...corners.map((c) => c[1])),
    ],
  };
}

// ---- paints -----------------------------------------------------------------------------

export function linearGradient(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly (readonly [number, RGBA])[],
): (x: number, y: number) => RGBA {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    // Position along the line from start to end, clamped so that the end colours continue beyond
    // it. The two points must differ, since len2 is the divisor.
    const t = clamp01(((x - x0) * dx + (y - y0) * dy) / len2);
    for (let i = 1; i < stops.length; i++) {
      const [t1, c1] = stops[i];
      // Picks the first span that ends at or after t, so stops must be in ascending order and
      // start at 0. Between stops 0 and 0.22, t = 0.11 mixes the two colours equally.
      if (t <= t1) {
        const [t0, c0] = stops[i - 1];
        return mix(c0, c1, t1 === t0 ? 0 : (t - t0) / (t1 - t0));
      }
    }
    return stops[stops.length - 1][1];
  };
}

// ---- noise (seeded, so the output is the same on every run) ------------------------------

function hash2(ix: number, iy: number, seed: number): number {
  // The bit operations wrap to 32 bits, so the same lattice point and seed give the same value;
  // the unsigned shift in the return keeps it within 0..1.
  let h = (ix * 374761393 + iy * 668265263 + seed * 1442695041) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}

export function valueNoise(x: number, y: number, seed: number): number {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  // Easing makes the slope zero at lattice points, so neighbouring cells join without visible
  // creases.
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = hash2(ix, iy, seed);
  const b = hash2(ix + 1, iy, seed);
  const c = hash2(ix, iy + 1, seed);
  const d = hash2(ix + 1, iy + 1, seed);
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

/** Fractal noise in 0..1. */
export function fbm(x: number, y: number, seed: number, octaves = 4): number {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  let f = 1;
  // Each octave doubles the frequency, halves the weight and shifts the seed so the layers don't
  // repeat one lattice. Four octaves weigh 0.9375 in total, and dividing by that restores the 0..1
  // range.
  for (let o = 0; o < octaves; o++) {
    sum += amp * valueNoise(x * f, y * f, seed + o * 17);
    norm += amp;
    amp *= 0.5;
    f *= 2;
  }
  return sum / norm;
}

/**
 * Each generator keeps its own state, so a seed fixes the whole sequence, and adding or reordering
 * calls changes what later calls receive. Results reach 0 but stay below 1.
 */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- canvas -----------------------------------------------------------------------------

export class Canvas {
  /** Premultiplied RGBA, each channel 0..1. */
  readonly px: Float32Array;

  /** `scale` device pixels per unit of the shapes drawn (a picture drawn larger than its design). */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale = 1,
  ) {
    // Four floats per pixel, row by row, starting fully transparent. Width and height must be
    // whole numbers for the index arithmetic to work.
    this.px = new Float32Array(width * height * 4);
  }

  private blend(i: number, c: RGBA, cov: number): void {
    const a = c[3] * cov;
    if (a <= 0) return;
    // Source-over on premultiplied values: half-opaque white over opaque black gives 0.5 + 0 * 0.5
    // = 0.5 per colour and alpha 0.5 + 1 * 0.5 = 1.
    const k = 1 - a;
    const p = this.px;
    p[i] = (c[0] / 255) * a + p[i] * k;
    p[i + 1] = (c[1] / 255) * a + p[i + 1] * k;
    p[i + 2] = (c[2] / 255) * a + p[i + 2] * k;
    p[i + 3] = a + p[i + 3] * k;
  }

  /** Calls `fn` with each device pixel's centre in the shapes' units. */
  private each(bounds: Bounds, fn: (x: number, y: number, i: number) => void): void {
    const k = this.scale;
    // Bounds go from shape units to device pixels, rounded outwards and clipped to the canvas, so
    // shapes may hang over the edge. At scale 2, pixel 10 is reported as (10 + 0.5) / 2 = 5.25.
    const x0 = Math.max(0, Math.floor(bounds[0] * k));
    const y0 = Math.max(0, Math.floor(bounds[1] * k));
    const x1 = Math.min(this.width - 1, Math.ceil(bounds[2] * k));
    const y1 = Math.min(this.height - 1, Math.ceil(bounds[3] * k));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) fn((x + 0.5) / k, (y + 0.5) / k, (y * this.width + x) * 4);
    }
  }

  /** Fills the shape; edges are anti-aliased over one pixel. */
  fill(shape: Shape, paint: Paint, opacity = 1): this {
    const solid = typeof paint === 'function' ? null : paint;
    this.each(grow(shape.bounds, 1), (x, y, i) => {
      // Scaling the distance to device pixels keeps the edge one pixel wide at any scale: a centre
      // on the edge gets 0.5, half a pixel inside gets 1, half a pixel outside gets 0.
      const cov = clamp01(0.5 - shape.d(x, y) * this.scale) * opacity;
      if (cov > 0) this.blend(i, solid ?? (paint as (x: number, y: number) => RGBA)(x, y), cov);
    });
    return this;
  }

  /** A blurred fill: the edge fades out over `blur` pixels on both sides (soft shadows, glows). */
  soft(shape: Shape, color: RGBA, blur: number): this {
    this.each(grow(shape.bounds, blur + 1), (x, y, i) => {
      // Blur and distance are both in shape units, so a shadow grows with the canvas scale.
      // Coverage is 0.5 on the edge itself.
      const cov = 1 - smoothstep(-blur, blur, shape.d(x, y));
      if (cov > 0) this.blend(i, color, cov);
    });
    return this;
  }

  /** Paints every pixel through `fn` (textures). */
  paintAll(fn: (x: number, y: number) => RGBA): this {
    this.each([0, 0, this.width / this.scale, this.height / this.scale], (x, y, i) =>
      this.blend(i, fn(x, y), 1),
    );
    return this;
  }

  /** Lays `top` over this picture with its top left corner at device pixel (dx, dy). */
  drawOver(top: Canvas, dx: number, dy: number): this {
    for (let y = 0; y < top.height; y++)
      for (let x = 0; x < top.width; x++) {
        const tx = x + dx;
        const ty = y + dy;
        // Parts that hang over the edge are dropped. The offsets must be whole numbers, as a
        // fractional index addresses no element of the array.
        if (tx < 0 || ty < 0 || tx >= this.width || ty >= this.height) continue;
        const s = (y * top.width + x) * 4;
        const d = (ty * this.width + tx) * 4;
        // Both pictures are premultiplied, so one formula serves colour and alpha alike. Pixels
        // are copied one to one; neither canvas's scale plays a part.
        const k = 1 - top.px[s + 3];
        for (let ch = 0; ch < 4; ch++) this.px[d + ch] = top.px[s + ch] + this.px[d + ch] * k;
      }
    return this;
  }

  /** Straight-alpha RGBA bytes. */
  rgba(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    const p = this.px;
    for (let i = 0; i < p.length; i += 4) {
      const a = p[i + 3];
      // Skipped pixels stay zero from the allocation, and the divisions below never meet a zero
      // alpha.
      if (a <= 0) continue;
      // Dividing by alpha undoes the premultiplication: 0.4 at alpha 0.5 becomes 0.8, stored as
      // 204.
      out[i] = Math.round(clamp01(p[i] / a) * 255);
      out[i + 1] = Math.round(clamp01(p[i + 1] / a) * 255);
      out[i + 2] = Math.round(clamp01(p[i + 2] / a) * 255);
      out[i + 3] = Math.round(clamp01(a) * 255);
    }
    return out;
  }

  /** The picture shrunk by a whole factor, each pixel the average of the block it stands for. */
  shrunk(factor: number): Canvas {
    // Leftover columns and rows are dropped: a width of 10 shrunk by 4 gives 2 and ignores the
    // last two. The result has scale 1.
    const out = new Canvas(Math.floor(this.width / factor), Math.floor(this.height / factor));
    const area = factor * factor;
    for (let y = 0; y < out.height; y++)
      for (let x = 0; x < out.width; x++)
        for (let ch = 0; ch < 4; ch++) {
          // Averaging premultiplied values weights colour by alpha, so transparent neighbours
          // don't darken the edges.
          let sum = 0;
          for (let dy = 0; dy < factor; dy++)
            for (let dx = 0; dx < factor; dx++)
              sum += this.px[((y * factor + dy) * this.width + x * factor + dx) * 4 + ch];
          out.px[(y * out.width + x) * 4 + ch] = sum / area;
        }
    return out;
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // PNG stores straight alpha, hence the conversion; colour type 6 keeps the alpha channel.
    this.rgba().copy(png.data);
    return PNG.sync.write(png, { colorType: 6 });
  }
}
