import { worldSize } from '../geo';

/** A made-up town laid on the real world: a street grid fixed to the map, so movement shows. */

/** Side of one block in world pixels at zoom 17 (about 110 m near the equator). */
const blockAtZoom17 = 96;
const minBlockPx = 28;
/** Every fourth street is an avenue. */
export const avenueEvery = 4;

export type CellKind = 'block' | 'park' | 'water';

/** A point in world pixels of one zoom level (Web Mercator, x to the east, y to the south). */
export interface WorldPoint {
  x: number;
  y: number;
}

export interface Cell {
  key: string;
  /** Top-left corner relative to the scene's origin, in screen pixels (before the bearing turn). */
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
  /** Offset of the street from the scene's origin, in screen pixels (before the bearing turn). */
  offset: number;
  avenue: boolean;
}

export interface Scene {
  blockPx: number;
  /** The world pixel that the scene's coordinates are measured from. */
  origin: WorldPoint;
  /** The square that the scene covers, relative to the origin. */
  left: number;
  top: number;
  side: number;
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

/**
 * The drawn part of the town is fixed to a cell of this many world pixels around the camera: a
 * camera move inside the cell only shifts the drawing, leaving it builds the drawing again.
 */
export const sceneMargin = 192;
/** Coordinates are counted from a corner of this coarse grid, so they stay small numbers. */
const originGrid = 8192;

/** Where the scene of a camera centre is drawn around, and what its coordinates count from. */
export function sceneWindow(centre: WorldPoint): { anchor: WorldPoint; origin: WorldPoint } {
  const anchor = {
    x: Math.round(centre.x / sceneMargin) * sceneMargin,
    y: Math.round(centre.y / sceneMargin) * sceneMargin,
  };
  return {
    anchor,
    origin: {
      x: Math.floor(anchor.x / originGrid) * originGrid,
      y: Math.floor(anchor.y / originGrid) * originGrid,
    },
  };
}

/**
 * The town around `centre` (world pixels at `zoom`) covering a view of the given size at any
 * bearing, and `margin` more on every side.
 */
export function buildScene(
  centre: WorldPoint,
  zoom: number,
  width: number,
  height: number,
  { origin = centre, margin = 0 }: { origin?: WorldPoint; margin?: number } = {},
): Scene {
  let level = 0;
  let blockPx = blockAtZoom17 * 2 ** (zoom - 17);
  while (blockPx < minBlockPx) {
    blockPx *= avenueEvery;
    level++;
  }
  const reach = Math.hypot(width, height) / 2 + blockPx + margin;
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
    const offset = i * blockPx - origin.x + (avenue ? 0 : jitter(-1, Math.floor(wrapI(i))));
    columns.push({ key: `c${level}:${i}`, offset, avenue });
  }
  const rows: Street[] = [];
  for (let j = firstJ; j <= lastJ; j++) {
    const avenue = j % avenueEvery === 0;
    rows.push({
      key: `r${level}:${j}`,
      offset: j * blockPx - origin.y + (avenue ? 0 : jitter(-2, j)),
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
  return {
    blockPx,
    origin,
    left: centre.x - reach - origin.x,
    top: centre.y - reach - origin.y,
    side: 2 * reach,
    cells,
    columns,
    rows,
  };
}
