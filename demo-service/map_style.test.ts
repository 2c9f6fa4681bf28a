/*
 * Checks the demo town at three levels: the features and style objects as built, the vector tiles
 * cut from them, and the answers of a running service. The first group reads one town built at
 * load. The later groups turn a position into a tile address, have that tile cut or fetched, and
 * decode it again to look at its features. Expected names and places come from the school and
 * route data, so a school or route added there is checked too.
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { describe, expect, it } from 'vitest';
import { demoStyle, demoTown, TOWN_LAYER, TOWN_TILES_URL, tileAddress, townTile } from './map_style';
import { ORGANISATIONS, ROUTES } from './school';
import { startDemoService } from './server';

const town = demoTown();
/**
 * Takes [longitude, latitude] pairs and treats the ground as flat, which is close enough over a
 * few hundred metres. A degree of longitude shrinks with the cosine of the latitude, here that of
 * the first point.
 */
const metres = (a: [number, number], b: [number, number]) =>
  Math.hypot((a[0] - b[0]) * 111_320 * Math.cos((a[1] * Math.PI) / 180), (a[1] - b[1]) * 110_540);

describe('the demo town for MapLibre', () => {
  it('has every school, named and with a height', () => {
    const schools = town.features.filter((f) => f.properties.kind === 'school');
    // Both lists are sorted because feature order does not matter, while a school that is missing
    // or drawn twice still fails.
    expect(schools.map((f) => f.properties.name).sort()).toEqual(
      ORGANISATIONS.map((o) => o.school.name).sort(),
    );
    for (const s of schools) expect(s.properties.height).toBeGreaterThan(0);
  });

  it('has a named street near every stop of every route', () => {
    const streets = town.features.filter((f) => f.geometry.type === 'LineString');
    expect(streets.every((f) => typeof f.properties.name === 'string' && f.properties.name !== '')).toBe(
      true,
    );
    for (const route of ROUTES)
      for (const stop of route.stops) {
        // Streets are straight: the nearest point of each to the stop.
        const near = streets.some((f) => {
          const [a, b] = f.geometry.coordinates as [number, number][];
          // Squared length of the street. The fallback of 1 avoids dividing by zero for a street
          // whose ends coincide; the distance is then taken to its start.
          const length = (b[0] - a[0]) ** 2 + (b[1] - a[1]) ** 2 || 1;
          const along = ((stop.lng - a[0]) * (b[0] - a[0]) + (stop.lat - a[1]) * (b[1] - a[1])) / length;
          // Keeps the nearest point on the street itself: a stop past the far end with along = 1.3
          // is measured to that end, t = 1. Unclamped, a distant street merely in line with the
          // stop would count as near.
          const t = Math.max(0, Math.min(1, along));
          return metres([stop.lng, stop.lat], [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]) < 150;
        });
        expect(near, `${route.name}: ${stop.name}`).toBe(true);
      }
  });

  it('gives buildings three to twelve floors, parks and water their names', () => {
    const heights = town.features
      .filter((f) => f.properties.kind === 'building')
      .map((f) => Number(f.properties.height));
    // Heights are 9 plus 0 to 9 steps of 3, so three floors give 9 and twelve give 36.
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(9);
    expect(Math.max(...heights)).toBeLessThanOrEqual(36);
    for (const f of town.features.filter(
      (f) => f.properties.kind === 'park' || f.properties.kind === 'water',
    ))
      expect(f.properties.name).toMatch(/\S/);
  });

  it.each(['light', 'dark'] as const)(
    '%s style: the town, its 3D buildings off at first, no glyph server',
    (scheme) => {
      const style = demoStyle(scheme, TOWN_TILES_URL);
      expect(style).not.toHaveProperty('glyphs');
      expect(style.sources.town).toMatchObject({ type: 'vector', tiles: [TOWN_TILES_URL] });
      // MapLibre needs a source layer on each layer that draws from a vector source; a background
      // has no source and is exempt.
      for (const layer of style.layers)
        if (layer.type !== 'background')
          expect(layer, layer.id).toMatchObject({ 'source-layer': TOWN_LAYER });
      const extrusion = style.layers.find((l) => l.type === 'fill-extrusion');
      // This also fails when the style has no extrusion layer, since find then gives undefined.
      expect(extrusion).toMatchObject({ layout: { visibility: 'none' } });
    },
  );
});

/** The tile at zoom z that holds a point (the usual web map tiling). */
function tileOf(lng: number, lat: number, z: number): [number, number, number] {
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  // The order z, x, y matches the parameters of townTile, so the result can be spread into it. At
  // zoom 16 there are 65536 columns, and longitude -30 gives 150 / 360 * 65536 = 27306.67, so
  // column 27306. Rows count down from the north.
  return [
    z,
    Math.floor(((lng + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  ];
}

/**
 * The reader leaves out layers without features, so an empty tile gives undefined here and callers
 * must allow for it.
 */
const decode = (bytes: Uint8Array) => new VectorTile(new PbfReader(bytes)).layers[TOWN_LAYER];

describe('the demo town as vector tiles', () => {
  // Columns and rows run from 0 to 2 ** z - 1: 262143 is the last column at zoom 18, while column
  // 4 at zoom 2 is one too far.
  it.each([
    ['/tiles/16/46893/30386.pbf', [16, 46893, 30386]],
    ['/tiles/0/0/0.pbf', [0, 0, 0]],
    ['/tiles/18/262143/0.pbf', [18, 262143, 0]],
    ['/tiles/19/0/0.pbf', undefined],
    ['/tiles/2/4/0.pbf', undefined],
    ['/tiles/16/46893/30386.png', undefined],
    ['/tiles/16/46893/../30386.pbf', undefined],
    ['/tiles/16/-1/3.pbf', undefined],
  ])('%s is the tile %j', (name, address) => {
    expect(tileAddress(name)).toEqual(address);
  });

  it('gives each school in the tile that holds it, with its name, kind and height', () => {
    for (const { school } of ORGANISATIONS) {
      const layer = decode(townTile(...tileOf(school.lng, school.lat, 16)));
      const names = Array.from({ length: layer?.length ?? 0 }, (_, i) => layer?.feature(i).properties);
      expect(names).toContainEqual(expect.objectContaining({ kind: 'school', name: school.name }));
    }
  });

  it('has a tile far from the town that is empty, yet a tile the map can read', () => {
    expect(decode(townTile(...tileOf(-30, 40, 16)))?.length ?? 0).toBe(0);
  });
});

describe('the demo service serves the map', () => {
  it('serves both styles and the town, compressed when asked, and nothing else under /demo-map/', async () => {
    const service = await startDemoService({});
    const origin = new URL(service.url).origin;
    // The finally block closes the server even when an expectation throws, so it does not outlive
    // the test.
    try {
      for (const scheme of ['light', 'dark']) {
        const style = await fetch(`${origin}/demo-map/${scheme}.json`);
        expect(style.status).toBe(200);
        expect(((await style.json()) as { name: string }).name).toContain(scheme);
      }
      // Uses node:http because fetch would unpack the body itself, and the test needs the gzip
      // bytes as sent.
      const raw = await new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
        const req = request(
          `${origin}/demo-map/town.geojson`,
          { headers: { 'accept-encoding': 'gzip' } },
          (res) => {
            const parts: Buffer[] = [];
            res.on('data', (part: Buffer) => parts.push(part));
            res.on('end', () =>
              resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }),
            );
          },
        );
        // Without this handler a failed connection would never settle the promise.
        req.on('error', reject);
        req.end();
      });
      expect(raw.encoding).toBe('gzip');
      const town = JSON.parse(gunzipSync(raw.body).toString()) as { features: unknown[] };
      expect(town.features.length).toBe(demoTown().features.length);
      const school = ORGANISATIONS[0].school;
      const [z, x, y] = tileOf(school.lng, school.lat, 16);
      const tile = await fetch(
        `${origin}${TOWN_TILES_URL.replace('{z}', `${z}`).replace('{x}', `${x}`).replace('{y}', `${y}`)}`,
      );
      expect(tile.headers.get('content-type')).toBe('application/vnd.mapbox-vector-tile');
      expect(decode(new Uint8Array(await tile.arrayBuffer()))?.length).toBeGreaterThan(0);
      expect((await fetch(`${origin}/demo-map/other.json`)).status).toBe(404);
      // Zoom 19 is deeper than the tiles go, so the path is not taken as a tile address and ends
      // in the same 404 as an unknown name.
      expect((await fetch(`${origin}/demo-map/tiles/19/0/0.pbf`)).status).toBe(404);
    } finally {
      await service.close();
    }
  });
});
