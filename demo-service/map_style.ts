// The demo's own map style for MapLibre builds: the same made-up town that the offline map draws
// (its blocks, parks, water and street grid, from the same code), laid around the demo schools and
// the roads their buses drive, with street names, buildings with heights and the schools. Served
// at /demo-map/ so that `npm start -- --map maplibre` shows a real vector map with no network.
// The map reads the town as vector tiles cut here, as a real tile server would serve them: as one
// GeoJSON source, the whole town (3.4 MB) would be indexed in the map's worker and copied back to
// the page in a single long task when a map page opens.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { GeoJSONVT } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import { project, unproject } from '../src/platform/maps/geo';
import { paletteFor } from '../src/platform/maps/offline/palette';
import { buildScene, type Cell, hash } from '../src/platform/maps/offline/scene';
import { chooseEncoding, compress, compressFromBytes } from './compression';
import { ORGANISATIONS, ROUTES } from './school';

export const MAP_STYLE_PATH = '/demo-map';
/** The town is built at this zoom, where one block is about 110 m. */
const townZoom = 17;
/** How far around a school or a road of a bus the town reaches, in world pixels at `townZoom` (about 450 m). */
const reach = 600;
/** Points along a road are taken this far apart (world pixels). */
const step = 300;

type Position = [number, number];
interface Feature {
  type: 'Feature';
  properties: Record<string, string | number>;
  geometry:
    | { type: 'Polygon'; coordinates: Position[][] }
    | { type: 'LineString'; coordinates: Position[] }
    | { type: 'Point'; coordinates: Position };
}

const at = (x: number, y: number): Position => {
  const p = unproject({ x, y }, townZoom);
  return [Math.round(p.longitude * 1e6) / 1e6, Math.round(p.latitude * 1e6) / 1e6];
};

const box = (x: number, y: number, w: number, h: number): Position[][] => [
  [at(x, y), at(x + w, y), at(x + w, y + h), at(x, y + h), at(x, y)],
];

function ordinal(n: number): string {
  if (n % 100 >= 11 && n % 100 <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}
const avenueNames = [
  'Hosur',
  'Bannerghatta',
  'Kanakapura',
  'Mysore',
  'Bellary',
  'Tumkur',
  'Magadi',
  'Old Madras',
];
const parkNames = ['Lalbagh Corner', 'Cubbon Nook', 'Banyan', 'Gulmohar', 'Jacaranda', 'Neem Grove', 'Lotus'];
const lakeNames = ['Kere', 'Tank', 'Pond'];

function streetName(axis: 'column' | 'row', index: number, avenue: boolean): string {
  if (avenue) {
    const name = avenueNames[hash(axis === 'column' ? 7 : 8, index, 0) % avenueNames.length];
    return `${name} ${axis === 'column' ? 'Road' : 'Avenue'}`;
  }
  return `${ordinal((Math.abs(index) % 40) + 1)} ${axis === 'column' ? 'Cross' : 'Main'} Road`;
}

/** World points the town must cover: the schools and the roads between the stops. */
function coveredPoints(): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  const of = (lat: number, lng: number) => project({ latitude: lat, longitude: lng }, townZoom);
  const along = (a: { x: number; y: number }, b: { x: number; y: number }) => {
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / step));
    for (let k = 0; k <= n; k++)
      points.push({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
  };
  for (const org of ORGANISATIONS) points.push(of(org.school.lat, org.school.lng));
  for (const route of ROUTES) {
    const school = ORGANISATIONS.find((o) => o.orgId === route.orgId)?.school;
    const places = [...route.stops, ...(school ? [school] : [])];
    for (let k = 1; k < places.length; k++) {
      const a = of(places[k - 1].lat, places[k - 1].lng);
      const b = of(places[k].lat, places[k].lng);
      // Straight from stop to stop, and either way round a corner.
      along(a, b);
      along(a, { x: b.x, y: a.y });
      along({ x: b.x, y: a.y }, b);
      along(a, { x: a.x, y: b.y });
      along({ x: a.x, y: b.y }, b);
    }
  }
  return points;
}

/** The town as one GeoJSON collection. */
export function demoTown(): { type: 'FeatureCollection'; features: Feature[] } {
  const cells = new Map<string, Cell>();
  const columns = new Map<number, { offset: number; avenue: boolean }>();
  const rows = new Map<number, { offset: number; avenue: boolean }>();
  const cellIndex = new Map<string, [number, number]>();
  for (const point of coveredPoints()) {
    const scene = buildScene(point, townZoom, 0, 0, { origin: { x: 0, y: 0 }, margin: reach });
    const index = (key: string) => Number(key.split(':')[1]);
    for (const c of scene.columns) columns.set(index(c.key), c);
    for (const r of scene.rows) rows.set(index(r.key), r);
    for (const cell of scene.cells) {
      const [, i, j] = cell.key.split(':').map(Number);
      const middle = { x: cell.x + cell.width / 2, y: cell.y + cell.height / 2 };
      if (Math.hypot(middle.x - point.x, middle.y - point.y) > reach) continue;
      cells.set(cell.key, cell);
      cellIndex.set(cell.key, [i, j]);
    }
  }
  const features: Feature[] = [];
  const inset = 0.08;
  for (const [key, cell] of cells) {
    const [i, j] = cellIndex.get(key) ?? [0, 0];
    const h = hash(0, i, j);
    const x = cell.x + cell.width * inset;
    const y = cell.y + cell.height * inset;
    const w = cell.width * (1 - 2 * inset);
    const hh = cell.height * (1 - 2 * inset);
    const name =
      cell.kind === 'park'
        ? `${parkNames[h % parkNames.length]} Park`
        : cell.kind === 'water'
          ? `${parkNames[(h >>> 4) % parkNames.length]} ${lakeNames[h % lakeNames.length]}`
          : '';
    features.push({
      type: 'Feature',
      properties: name ? { kind: cell.kind, name } : { kind: cell.kind },
      geometry: { type: 'Polygon', coordinates: box(x, y, w, hh) },
    });
    if (cell.kind === 'block')
      features.push({
        type: 'Feature',
        // Three to twelve floors, the same for a block at every visit.
        properties: { kind: 'building', height: 9 + ((h >>> 12) % 10) * 3 },
        geometry: {
          type: 'Polygon',
          coordinates: box(
            cell.x + cell.width * 0.25,
            cell.y + cell.height * 0.23,
            cell.width * 0.45,
            cell.height * 0.45,
          ),
        },
      });
  }
  // Streets: one line per run of covered blocks beside them, so names repeat only where they should.
  const covered = (i: number, j: number) => cells.has(`0:${i}:${j}`);
  const runs = (
    from: number,
    to: number,
    open: (k: number) => boolean,
    line: (a: number, b: number) => void,
  ) => {
    let start: number | undefined;
    for (let k = from; k <= to + 1; k++) {
      if (k <= to && open(k)) start ??= k;
      else if (start !== undefined) {
        line(start, k);
        start = undefined;
      }
    }
  };
  const is = [...columns.keys()].sort((a, b) => a - b);
  const js = [...rows.keys()].sort((a, b) => a - b);
  const [firstI, lastI, firstJ, lastJ] = [is[0], is.at(-1) ?? 0, js[0], js.at(-1) ?? 0];
  const street = (axis: 'column' | 'row', index: number, avenue: boolean, coordinates: Position[]) =>
    features.push({
      type: 'Feature',
      properties: { kind: avenue ? 'avenue' : 'street', name: streetName(axis, index, avenue) },
      geometry: { type: 'LineString', coordinates },
    });
  for (const i of is) {
    const column = columns.get(i);
    if (!column) continue;
    runs(
      firstJ,
      lastJ - 1,
      (j) => covered(i - 1, j) || covered(i, j),
      (a, b) => {
        const top = rows.get(a)?.offset;
        const bottom = rows.get(b)?.offset;
        if (top !== undefined && bottom !== undefined)
          street('column', i, column.avenue, [at(column.offset, top), at(column.offset, bottom)]);
      },
    );
  }
  for (const j of js) {
    const row = rows.get(j);
    if (!row) continue;
    runs(
      firstI,
      lastI - 1,
      (i) => covered(i, j - 1) || covered(i, j),
      (a, b) => {
        const left = columns.get(a)?.offset;
        const right = columns.get(b)?.offset;
        if (left !== undefined && right !== undefined)
          street('row', j, row.avenue, [at(left, row.offset), at(right, row.offset)]);
      },
    );
  }
  for (const org of ORGANISATIONS) {
    const p = project({ latitude: org.school.lat, longitude: org.school.lng }, townZoom);
    features.push({
      type: 'Feature',
      properties: { kind: 'school', name: org.school.name, height: 15 },
      geometry: { type: 'Polygon', coordinates: box(p.x - 30, p.y - 20, 60, 40) },
    });
  }
  return { type: 'FeatureCollection', features };
}

/** Line widths in pixels that grow with the zoom as the drawn town does (twice as wide per level). */
const widthAt = (pixelsAtTownZoom: number) => [
  'interpolate',
  ['exponential', 2],
  ['zoom'],
  10,
  pixelsAtTownZoom * 2 ** (10 - townZoom),
  22,
  pixelsAtTownZoom * 2 ** (22 - townZoom),
];

/** The tiles' layer that holds the whole town. */
export const TOWN_LAYER = 'town';
export const TOWN_TILES_URL = `${MAP_STYLE_PATH}/tiles/{z}/{x}/{y}.pbf`;
/** The deepest tile zoom; the map draws deeper zooms from these tiles. */
const tilesMaxZoom = 18;
/** Tile units per tile side, as MapLibre cuts its own GeoJSON sources. */
const tileExtent = 8192;
/** The units of a 512-pixel tile per pixel. */
const unitsPerPixel = tileExtent / 512;

let townIndex: GeoJSONVT | undefined;

/**
 * One tile of the town, encoded as a vector tile (an empty one outside the town), cut with the
 * settings MapLibre uses for a GeoJSON source (a 128-pixel buffer, lines simplified within 0.375
 * pixels), so that the map looks the same as when it cuts the town itself.
 */
export function townTile(z: number, x: number, y: number): Uint8Array {
  townIndex ??= new GeoJSONVT(demoTown() as never, {
    maxZoom: tilesMaxZoom,
    extent: tileExtent,
    buffer: 128 * unitsPerPixel,
    tolerance: 0.375 * unitsPerPixel,
  });
  const tile = townIndex.getTile(z, x, y) ?? { features: [] };
  return fromGeojsonVt({ [TOWN_LAYER]: tile as never }, { version: 2, extent: tileExtent });
}

/** `z/x/y` of a tile path, or undefined for anything that is not a tile of the town's zooms. */
export function tileAddress(name: string): [number, number, number] | undefined {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.pbf$/.exec(name);
  if (!m) return undefined;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return z <= tilesMaxZoom && x < 2 ** z && y < 2 ** z ? [z, x, y] : undefined;
}

/** The style for one theme; the town's tiles come from `tilesUrl`. */
export function demoStyle(scheme: 'light' | 'dark', tilesUrl: string) {
  const palette = paletteFor(scheme, 'normal', undefined);
  const kind = (k: string) => ['==', ['get', 'kind'], k];
  const text = scheme === 'dark' ? '#c8c8c8' : '#3c4043';
  const halo = scheme === 'dark' ? '#212121' : '#ffffff';
  const block = 96;
  return {
    version: 8,
    name: `Ridelark demo town (${scheme})`,
    // No glyphs address: labels are drawn from the browser's own fonts.
    sources: {
      town: { type: 'vector', tiles: [tilesUrl], attribution: 'Ridelark demo town', maxzoom: tilesMaxZoom },
    },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': palette.land } },
      {
        id: 'blocks',
        type: 'fill',
        source: 'town',
        'source-layer': TOWN_LAYER,
        filter: kind('block'),
        paint: { 'fill-color': palette.block },
      },
      {
        id: 'parks',
        type: 'fill',
        source: 'town',
        'source-layer': TOWN_LAYER,
        filter: kind('park'),
        paint: { 'fill-color': palette.park },
      },
      {
        id: 'water',
        type: 'fill',
        source: 'town',
        'source-layer': TOWN_LAYER,
        filter: kind('water'),
        paint: { 'fill-color': palette.water },
      },
      {
        id: 'buildings',
        type: 'fill',
        source: 'town',
        'source-layer': TOWN_LAYER,
        filter: ['any', kind('building'), kind('school')],
        paint: { 'fill-color': palette.roadEdge },
      },
      ...(['street', 'avenue'] as const).flatMap((k) => {
        const width = k === 'avenue' ? block * 0.26 : block * 0.14;
        return [
          {
            id: `${k}-edges`,
            type: 'line',
            source: 'town',
            'source-layer': TOWN_LAYER,
            filter: kind(k),
            layout: { 'line-cap': 'butt' },
            paint: {
              'line-color': k === 'avenue' ? palette.avenueEdge : palette.roadEdge,
              'line-width': widthAt(width + 2),
            },
          },
          {
            id: `${k}s`,
            type: 'line',
            source: 'town',
            'source-layer': TOWN_LAYER,
            filter: kind(k),
            layout: { 'line-cap': 'butt' },
            paint: {
              'line-color': k === 'avenue' ? palette.avenue : palette.road,
              'line-width': widthAt(width),
            },
          },
        ];
      }),
      {
        id: 'buildings-3d',
        type: 'fill-extrusion',
        source: 'town',
        'source-layer': TOWN_LAYER,
        filter: ['any', kind('building'), kind('school')],
        layout: { visibility: 'none' },
        paint: {
          'fill-extrusion-color': scheme === 'dark' ? '#3a3a3a' : '#dcd6ca',
          'fill-extrusion-height': ['get', 'height'],
          'fill-extrusion-opacity': 0.9,
        },
      },
      {
        id: 'street-names',
        type: 'symbol',
        source: 'town',
        'source-layer': TOWN_LAYER,
        filter: ['any', kind('street'), kind('avenue')],
        minzoom: 15,
        layout: {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-font': ['sans-serif'],
          'text-size': 12,
        },
        paint: { 'text-color': text, 'text-halo-color': halo, 'text-halo-width': 1.5 },
      },
      {
        id: 'place-names',
        type: 'symbol',
        source: 'town',
        'source-layer': TOWN_LAYER,
        filter: ['any', kind('park'), kind('water'), kind('school')],
        minzoom: 14,
        layout: {
          'text-field': ['get', 'name'],
          'text-font': ['sans-serif'],
          'text-size': 12,
          'text-max-width': 8,
        },
        paint: {
          'text-color': scheme === 'dark' ? '#9ccc9c' : '#2e6b34',
          'text-halo-color': halo,
          'text-halo-width': 1.5,
        },
      },
    ],
  };
}

export function isMapStylePath(pathname: string): boolean {
  return pathname === MAP_STYLE_PATH || pathname.startsWith(`${MAP_STYLE_PATH}/`);
}

let townText: string | undefined;

/**
 * GET /demo-map/light.json, /demo-map/dark.json, the town's tiles /demo-map/tiles/{z}/{x}/{y}.pbf
 * and the whole town as GeoJSON, /demo-map/town.geojson (3.5 MB as it is, about 0.3 MB
 * compressed). Large answers go compressed when the request accepts it.
 */
export async function serveMapStyle(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  const name = pathname.slice(MAP_STYLE_PATH.length);
  let body: string | Uint8Array;
  let type: string;
  const tile = tileAddress(name);
  if (name === '/light.json' || name === '/dark.json') {
    body = JSON.stringify(demoStyle(name === '/dark.json' ? 'dark' : 'light', TOWN_TILES_URL));
    type = 'application/json';
  } else if (tile) {
    body = townTile(...tile);
    type = 'application/vnd.mapbox-vector-tile';
  } else if (name === '/town.geojson') {
    townText ??= JSON.stringify(demoTown());
    body = townText;
    type = 'application/geo+json';
  } else {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not Found');
    return;
  }
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  const packed =
    encoding && Buffer.byteLength(body) >= compressFromBytes ? await compress(body, encoding) : undefined;
  if (res.destroyed) return;
  res.writeHead(200, {
    'content-type': type,
    'cache-control': 'no-cache',
    vary: 'accept-encoding',
    ...(packed && encoding ? { 'content-encoding': encoding } : {}),
  });
  res.end(packed ?? body);
}
