// The demo town as a single-file tile archive (PMTiles, version 3), as a school would put one on
// its own static host, and the styles that read it through the pmtiles:// protocol. Served at
// /demo-map/town.pmtiles (with byte ranges, as a static host serves it) and
// /demo-map/archive-light.json, /demo-map/archive-dark.json.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { zxyToTileId } from 'pmtiles';
import { demoStyle, demoTown, MAP_STYLE_PATH, TOWN_LAYER, townTile } from './map_style';

export const ARCHIVE_PATH = `${MAP_STYLE_PATH}/town.pmtiles`;
/** Zooms the archive holds; the map draws deeper zooms from the last one. */
export const archiveZooms = { min: 12, max: 16 } as const;

const headerBytes = 127;
const compression = { none: 1, gzip: 2 } as const;
const mvtTileType = 1;

export interface ArchiveTile {
  z: number;
  x: number;
  y: number;
  data: Uint8Array;
}

function varints(values: number[]): Uint8Array {
  const out: number[] = [];
  for (let v of values) {
    while (v >= 0x80) {
      out.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    out.push(v);
  }
  return Uint8Array.from(out);
}

/** Tiles in archive order (by tile id), each stored once, one after the other. */
function directory(entries: { tileId: number; offset: number; length: number }[]): Uint8Array {
  return varints([
    entries.length,
    ...entries.map((e, k) => e.tileId - (k > 0 ? entries[k - 1].tileId : 0)),
    ...entries.map(() => 1),
    ...entries.map((e) => e.length),
    // 0: right after the one before
    ...entries.map((e, k) =>
      k > 0 && e.offset === entries[k - 1].offset + entries[k - 1].length ? 0 : e.offset + 1,
    ),
  ]);
}

/**
 * A PMTiles archive of vector tiles: header, root directory and metadata gzipped, no leaf
 * directories (fits a town), tiles gzipped in tile id order.
 */
export function writeArchive(
  tiles: ArchiveTile[],
  metadata: Record<string, unknown>,
  bounds: { west: number; south: number; east: number; north: number },
): Uint8Array {
  const ordered = tiles
    .map((t) => ({ ...t, tileId: zxyToTileId(t.z, t.x, t.y), packed: gzipSync(t.data) }))
    .sort((a, b) => a.tileId - b.tileId);
  let offset = 0;
  const entries = ordered.map((t) => {
    const entry = { tileId: t.tileId, offset, length: t.packed.length };
    offset += t.packed.length;
    return entry;
  });
  const root = gzipSync(directory(entries));
  const meta = gzipSync(JSON.stringify(metadata));
  const rootAt = headerBytes;
  const metaAt = rootAt + root.length;
  const dataAt = metaAt + meta.length;
  const out = new Uint8Array(dataAt + offset);
  const view = new DataView(out.buffer);
  out.set(new TextEncoder().encode('PMTiles'), 0);
  view.setUint8(7, 3);
  const u64 = (at: number, value: number) => view.setBigUint64(at, BigInt(value), true);
  u64(8, rootAt);
  u64(16, root.length);
  u64(24, metaAt);
  u64(32, meta.length);
  u64(40, dataAt); // no leaf directories
  u64(48, 0);
  u64(56, dataAt);
  u64(64, offset);
  u64(72, entries.length);
  u64(80, entries.length);
  u64(88, entries.length);
  view.setUint8(96, 1); // clustered
  view.setUint8(97, compression.gzip);
  view.setUint8(98, compression.gzip);
  view.setUint8(99, mvtTileType);
  const zooms = ordered.map((t) => t.z);
  view.setUint8(100, Math.min(...zooms));
  view.setUint8(101, Math.max(...zooms));
  const e7 = (at: number, degrees: number) => view.setInt32(at, Math.round(degrees * 1e7), true);
  e7(102, bounds.west);
  e7(106, bounds.south);
  e7(110, bounds.east);
  e7(114, bounds.north);
  view.setUint8(118, Math.min(...zooms));
  e7(119, (bounds.west + bounds.east) / 2);
  e7(123, (bounds.south + bounds.north) / 2);
  out.set(root, rootAt);
  out.set(meta, metaAt);
  let at = dataAt;
  for (const t of ordered) {
    out.set(t.packed, at);
    at += t.packed.length;
  }
  return out;
}

const tileOf = (longitude: number, latitude: number, z: number) => {
  const n = 2 ** z;
  const phi = (latitude * Math.PI) / 180;
  return {
    x: Math.floor(((longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n),
  };
};

/** The west, south, east and north edges of the demo town, in degrees. */
export function townBounds() {
  const bounds = { west: 180, south: 90, east: -180, north: -90 };
  const visit = (c: unknown): void => {
    if (Array.isArray(c) && typeof c[0] === 'number') {
      const [lng, lat] = c as number[];
      bounds.west = Math.min(bounds.west, lng);
      bounds.east = Math.max(bounds.east, lng);
      bounds.south = Math.min(bounds.south, lat);
      bounds.north = Math.max(bounds.north, lat);
    } else if (Array.isArray(c)) for (const inner of c) visit(inner);
  };
  for (const f of demoTown().features) visit(f.geometry.coordinates);
  return bounds;
}

/** The demo town's tiles (the same the service cuts one by one) packed into one archive. */
export function demoArchive(): Uint8Array {
  const bounds = townBounds();
  const tiles: ArchiveTile[] = [];
  for (let z = archiveZooms.min; z <= archiveZooms.max; z++) {
    const from = tileOf(bounds.west, bounds.north, z);
    const to = tileOf(bounds.east, bounds.south, z);
    for (let x = from.x; x <= to.x; x++)
      for (let y = from.y; y <= to.y; y++) tiles.push({ z, x, y, data: townTile(z, x, y) });
  }
  return writeArchive(
    tiles,
    {
      name: 'Ridelark demo town',
      attribution: 'Ridelark demo town',
      vector_layers: [
        {
          id: TOWN_LAYER,
          minzoom: archiveZooms.min,
          maxzoom: archiveZooms.max,
          fields: { kind: 'String', name: 'String', height: 'Number' },
        },
      ],
    },
    bounds,
  );
}

/** The demo style for a theme with its town read from the archive instead of one GeoJSON file. */
export function archiveStyle(scheme: 'light' | 'dark', archiveUrl: string) {
  const style = demoStyle(scheme, '');
  return {
    ...style,
    name: `${style.name}, from a tile archive`,
    sources: { town: { type: 'vector', url: `pmtiles://${archiveUrl}`, attribution: 'Ridelark demo town' } },
  };
}

export function isMapArchivePath(pathname: string): boolean {
  return (
    pathname === ARCHIVE_PATH ||
    pathname === `${MAP_STYLE_PATH}/archive-light.json` ||
    pathname === `${MAP_STYLE_PATH}/archive-dark.json`
  );
}

let archive: Uint8Array | undefined;
const archiveTag = () => `"town-${archive?.length ?? 0}"`;

/** The bytes a Range header asks for (one range), or undefined for the whole file. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'bad' | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start > end || start >= size ? 'bad' : { start, end };
}

/** GET the archive (whole, or the byte range asked for) or one of its two styles. */
export function serveMapArchive(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  if (pathname !== ARCHIVE_PATH) {
    const scheme = pathname.endsWith('archive-dark.json') ? 'dark' : 'light';
    res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-cache' });
    res.end(JSON.stringify(archiveStyle(scheme, ARCHIVE_PATH)));
    return;
  }
  archive ??= demoArchive();
  const range = byteRange(req.headers.range, archive.length);
  const common = {
    'content-type': 'application/vnd.pmtiles',
    'accept-ranges': 'bytes',
    etag: archiveTag(),
    'cache-control': 'no-cache',
  };
  if (range === 'bad') {
    res.writeHead(416, { ...common, 'content-range': `bytes */${archive.length}` });
    res.end();
    return;
  }
  if (!range) {
    res.writeHead(200, { ...common, 'content-length': archive.length });
    res.end(archive);
    return;
  }
  res.writeHead(206, {
    ...common,
    'content-range': `bytes ${range.start}-${range.end}/${archive.length}`,
    'content-length': range.end - range.start + 1,
  });
  res.end(archive.subarray(range.start, range.end + 1));
}
