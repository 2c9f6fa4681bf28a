import { project, worldSize } from '../geo';
import type { LatLng } from '../types';

/** A made-up town laid on the real world: a street grid fixed to the map, so movement shows. */

/** Side of one block in world pixels at zoom 17 (about 110 m near the equator). */
const blockAtZoom17 = 96;
const minBlockPx = 28;
/** Every fourth street is an avenue. */
export const avenueEvery = 4;

export type CellKind = 'block' | 'park' | 'water';

export interface Cell {
  key: string;
  /** Top-left corner relative to the camera target, in screen pixels (before the bearing turn). */
  x: number;
  y: number;
  width: number;
  height: number;
  kind: CellKind;
  /** 0..1, picks a tone for the satellite look. */
  tone: number;
}

export interface Street {
  key: string;
  /** Offset of the street from the camera target, in screen pixels (before the bearing turn). */
  offset: number;
  avenue: boolean;
}

export interface Scene {
  blockPx: number;
  /** Half the side of the square that covers the view at any bearing. */
  reach: number;
  cells: Cell[];
  /** Streets running north–south (at x = offset) and east–west (at y = offset). */
  columns: Street[];
  rows: Street[];
}

/** A small integer hash, so every block keeps its look from frame to frame. */
export function hash(level: number, i: number, j: number): number {
  let h = Math.imul(i, 0x27d4eb2d) ^ Math.imul(j, 0x165667b1) ^ Math.imul(level + 1, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

export function cellKind(h: number): CellKind {
  const r = h % 100;
  if (r < 9) return 'park';
  if (r < 11) return 'water';
  return 'block';
}

export function buildScene(target: LatLng, zoom: number, width: number, height: number): Scene {
  let level = 0;
  let blockPx = blockAtZoom17 * 2 ** (zoom - 17);
  while (blockPx < minBlockPx) {
    blockPx *= avenueEvery;
    level++;
  }
  const reach = Math.hypot(width, height) / 2 + blockPx;
  const centre = project(target, zoom);
  // Index streets from the world's left edge so the town wraps with the world.
  const perWorld = worldSize(zoom) / blockPx;
  const firstI = Math.floor((centre.x - reach) / blockPx);
  const lastI = Math.ceil((centre.x + reach) / blockPx);
  const firstJ = Math.floor((centre.y - reach) / blockPx);
  const lastJ = Math.ceil((centre.y + reach) / blockPx);
  const wrapI = (i: number) => ((i % perWorld) + perWorld) % perWorld;

  // Streets wander a little from the grid (never past a neighbour), so blocks differ in size.
  const jitter = (axis: number, k: number) => ((hash(level, axis, k) % 1000) / 1000 - 0.5) * 0.4 * blockPx;
  const columns: Street[] = [];
  for (let i = firstI; i <= lastI; i++) {
    const avenue = Math.floor(wrapI(i)) % avenueEvery === 0;
    const offset = i * blockPx - centre.x + (avenue ? 0 : jitter(-1, Math.floor(wrapI(i))));
    columns.push({ key: `c${level}:${i}`, offset, avenue });
  }
  const rows: Street[] = [];
  for (let j = firstJ; j <= lastJ; j++) {
    const avenue = j % avenueEvery === 0;
    rows.push({
      key: `r${level}:${j}`,
      offset: j * blockPx - centre.y + (avenue ? 0 : jitter(-2, j)),
      avenue,
    });
  }

  const cells: Cell[] = [];
  for (let a = 0; a + 1 < columns.length; a++) {
    const i = firstI + a;
    for (let b = 0; b + 1 < rows.length; b++) {
      const j = firstJ + b;
      const h = hash(level, Math.floor(wrapI(i)), j);
      cells.push({
        key: `${level}:${i}:${j}`,
        x: columns[a].offset,
        y: rows[b].offset,
        width: columns[a + 1].offset - columns[a].offset,
        height: rows[b + 1].offset - rows[b].offset,
        kind: cellKind(h),
        tone: (h >>> 8) / 0xffffff,
      });
    }
  }
  return { blockPx, reach, cells, columns, rows };
}
