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

/**
 * The town of a scene as one SVG picture, in the scene's coordinates. The map shows it as a single
 * image: moving and turning an image costs the browser next to nothing per frame, where the same
 * drawing as hundreds of SVG elements is walked again at every frame of a camera move.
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
    out.push(
      `<rect x="${n(cell.x + inset)}" y="${n(cell.y + inset)}" width="${n(Math.max(0, cell.width - 2 * inset))}" height="${n(Math.max(0, cell.height - 2 * inset))}" fill="${attr(fill ?? palette.block)}"/>`,
    );
  }
  if (buildings && !satellite) {
    for (const cell of scene.cells) {
      if (cell.kind !== 'block') continue;
      const w = n(cell.width * 0.45);
      const h = n(cell.height * 0.45);
      out.push(
        `<rect x="${n(cell.x + cell.width * 0.3)}" y="${n(cell.y + cell.height * 0.3)}" width="${w}" height="${h}" fill="rgba(0,0,0,0.18)"/>`,
        `<rect x="${n(cell.x + cell.width * 0.25)}" y="${n(cell.y + cell.height * 0.23)}" width="${w}" height="${h}" fill="${attr(palette.roadEdge)}"/>`,
      );
    }
  }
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
      out.push('<g stroke-linecap="butt">');
      for (const c of scene.columns)
        out.push(
          `<line x1="${n(c.offset)}" y1="${n(top)}" x2="${n(c.offset)}" y2="${n(top + side)}" stroke="${stroke(c.avenue)}" stroke-width="${width(c.avenue)}"/>`,
        );
      for (const r of scene.rows)
        out.push(
          `<line x1="${n(left)}" y1="${n(r.offset)}" x2="${n(left + side)}" y2="${n(r.offset)}" stroke="${stroke(r.avenue)}" stroke-width="${width(r.avenue)}"/>`,
        );
      out.push('</g>');
    }
  }
  if (traffic) {
    const dash = `${n(s * avenueEvery * 0.6)} ${n(s * avenueEvery * 0.4)}`;
    scene.columns
      .filter((c) => c.avenue)
      .forEach((c, k) => {
        out.push(
          `<line x1="${n(c.offset)}" y1="${n(top)}" x2="${n(c.offset)}" y2="${n(top + side)}" stroke="${k % 3 === 1 ? '#f2a33a' : '#5bb974'}" stroke-width="${n(Math.max(2, avenue * 0.45))}" stroke-dasharray="${dash}"/>`,
        );
      });
  }
  out.push('</svg>');
  return out.join('');
}

/** The picture as an image address that needs no releasing. */
export function groundImageUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
