import type { Palette } from './palette';
import { avenueEvery, type Scene } from './scene';

export interface GroundLook {
  satellite: boolean;
  streets: boolean;
  traffic: boolean;
  buildings: boolean;
}

/** Short numbers keep the picture small; a hundredth of a pixel is finer than anyone can see. */
function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** Colours may come from a map style's JSON: they go into the picture as attribute text only. */
function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Shapes of one colour as one path: the browser parses, styles and paints each element of the
 * picture on its own, and a town drawn as hundreds of elements took a long frame to show. */
class Paths {
  private readonly order: string[] = [];
  private readonly byLook = new Map<string, string[]>();

  /** `look` is the element's attribute text; shapes of the same look are drawn as one path. */
  add(look: string, d: string): void {
    let parts = this.byLook.get(look);
    if (!parts) {
      parts = [];
      this.byLook.set(look, parts);
      this.order.push(look);
    }
    parts.push(d);
  }

  drawInto(out: string[]): void {
    for (const look of this.order) out.push(`<path ${look} d="${(this.byLook.get(look) ?? []).join('')}"/>`);
  }
}

function rect(x: number, y: number, width: number, height: number): string {
  return `M${n(x)} ${n(y)}h${n(width)}v${n(height)}h${n(-width)}z`;
}

/**
 * The town of a scene as one SVG picture, in the scene's coordinates. The map shows it as a single
 * image: moving and turning an image costs the browser next to nothing per frame, where the same
 * drawing as hundreds of SVG elements is walked again at every frame of a camera move. Blocks of
 * one colour do not overlap, so each colour is one path; streets cross, so a path gathers only
 * streets drawn one after another with the same stroke, and the order of painting stays.
 */
export function groundSvg(scene: Scene, palette: Palette, look: GroundLook): string {
  const { blockPx: s, left, top, side } = scene;
  const { satellite, streets, traffic, buildings } = look;
  const road = Math.max(2, s * 0.14);
  const avenue = Math.max(3, s * 0.26);
  const out: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(side)}" height="${n(side)}" viewBox="${n(left)} ${n(top)} ${n(side)} ${n(side)}">`,
  ];
  const inset = satellite ? 0 : s * 0.08;
  const cells = new Paths();
  for (const cell of scene.cells) {
    const fill =
      cell.kind === 'park'
        ? palette.park
        : cell.kind === 'water'
          ? palette.water
          : satellite
            ? palette.ground[
                Math.min(palette.ground.length - 1, Math.floor(cell.tone * palette.ground.length))
              ]
            : palette.block;
    cells.add(
      `fill="${attr(fill ?? palette.block)}"`,
      rect(
        cell.x + inset,
        cell.y + inset,
        Math.max(0, cell.width - 2 * inset),
        Math.max(0, cell.height - 2 * inset),
      ),
    );
  }
  cells.drawInto(out);
  if (buildings && !satellite) {
    // Each building's shadow and roof lie inside its own block: all shadows, then all roofs.
    const shadows = new Paths();
    const roofs = new Paths();
    for (const cell of scene.cells) {
      if (cell.kind !== 'block') continue;
      const w = cell.width * 0.45;
      const h = cell.height * 0.45;
      shadows.add(
        'fill="rgba(0,0,0,0.18)"',
        rect(cell.x + cell.width * 0.3, cell.y + cell.height * 0.3, w, h),
      );
      roofs.add(
        `fill="${attr(palette.roadEdge)}"`,
        rect(cell.x + cell.width * 0.25, cell.y + cell.height * 0.23, w, h),
      );
    }
    shadows.drawInto(out);
    roofs.drawInto(out);
  }
  // Streets in painting order, a run of equal strokes as one path.
  let run: { look: string; d: string[] } | undefined;
  const flush = () => {
    if (run) out.push(`<path fill="none" ${run.look} d="${run.d.join('')}"/>`);
    run = undefined;
  };
  const line = (look: string, d: string) => {
    if (run?.look !== look) {
      flush();
      run = { look, d: [] };
    }
    run.d.push(d);
  };
  if (streets) {
    for (const layer of ['edge', 'fill'] as const) {
      const stroke = (isAvenue: boolean) =>
        attr(
          layer === 'edge'
            ? isAvenue
              ? palette.avenueEdge
              : palette.roadEdge
            : isAvenue
              ? palette.avenue
              : palette.road,
        );
      const width = (isAvenue: boolean) => n((isAvenue ? avenue : road) + (layer === 'edge' ? 2 : 0));
      const look = (isAvenue: boolean) =>
        `stroke="${stroke(isAvenue)}" stroke-width="${width(isAvenue)}" stroke-linecap="butt"`;
      for (const c of scene.columns) line(look(c.avenue), `M${n(c.offset)} ${n(top)}V${n(top + side)}`);
      for (const r of scene.rows) line(look(r.avenue), `M${n(left)} ${n(r.offset)}H${n(left + side)}`);
    }
  }
  if (traffic) {
    const dash = `${n(s * avenueEvery * 0.6)} ${n(s * avenueEvery * 0.4)}`;
    scene.columns
      .filter((c) => c.avenue)
      .forEach((c, k) => {
        line(
          `stroke="${k % 3 === 1 ? '#f2a33a' : '#5bb974'}" stroke-width="${n(Math.max(2, avenue * 0.45))}" stroke-dasharray="${dash}"`,
          `M${n(c.offset)} ${n(top)}V${n(top + side)}`,
        );
      });
  }
  flush();
  out.push('</svg>');
  return out.join('');
}

/**
 * The picture as a blob: address, to be released with `URL.revokeObjectURL`. A data: address would
 * be decoded and the picture parsed in the same task that sets it, on top of the render that drew
 * it; a blob: one arrives in a task of its own.
 */
export function groundImageUrl(svg: string): string {
  return URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
}
