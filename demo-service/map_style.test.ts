import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { demoStyle, demoTown } from './map_style';
import { ORGANISATIONS, ROUTES } from './school';
import { startDemoService } from './server';

const town = demoTown();
const metres = (a: [number, number], b: [number, number]) =>
  Math.hypot((a[0] - b[0]) * 111_320 * Math.cos((a[1] * Math.PI) / 180), (a[1] - b[1]) * 110_540);

describe('the demo town for MapLibre', () => {
  it('has every school, named and with a height', () => {
    const schools = town.features.filter((f) => f.properties.kind === 'school');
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
          const length = (b[0] - a[0]) ** 2 + (b[1] - a[1]) ** 2 || 1;
          const along = ((stop.lng - a[0]) * (b[0] - a[0]) + (stop.lat - a[1]) * (b[1] - a[1])) / length;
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
      const style = demoStyle(scheme, '/demo-map/town.geojson');
      expect(style).not.toHaveProperty('glyphs');
      expect(style.sources.town).toMatchObject({ type: 'geojson', data: '/demo-map/town.geojson' });
      const extrusion = style.layers.find((l) => l.type === 'fill-extrusion');
      expect(extrusion).toMatchObject({ layout: { visibility: 'none' } });
    },
  );
});

describe('the demo service serves the map', () => {
  it('serves both styles and the town, compressed when asked, and nothing else under /demo-map/', async () => {
    const service = await startDemoService({});
    const origin = new URL(service.url).origin;
    try {
      for (const scheme of ['light', 'dark']) {
        const style = await fetch(`${origin}/demo-map/${scheme}.json`);
        expect(style.status).toBe(200);
        expect(((await style.json()) as { name: string }).name).toContain(scheme);
      }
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
        req.on('error', reject);
        req.end();
      });
      expect(raw.encoding).toBe('gzip');
      const town = JSON.parse(gunzipSync(raw.body).toString()) as { features: unknown[] };
      expect(town.features.length).toBe(demoTown().features.length);
      expect((await fetch(`${origin}/demo-map/other.json`)).status).toBe(404);
    } finally {
      await service.close();
    }
  });
});
