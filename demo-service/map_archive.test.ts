/*
 * Checks the tile archive by reading it back with the pmtiles library, first from bytes in memory
 * and then over HTTP from a running service. Small hand-made tiles test the writer, the demo town
 * tests the packed result against the tiles cut one by one, and a table of headers tests the range
 * parsing that HTTP reading relies on.
 */
import { FetchSource, PMTiles, type RangeResponse, type Source, TileType } from 'pmtiles';
import { describe, expect, it } from 'vitest';
import { archiveZooms, byteRange, demoArchive, townBounds, writeArchive } from './map_archive';
import { townTile } from './map_style';
import { startDemoService } from './server';

/** The archive read by the browsers' own reader, from bytes in memory. */
function reader(bytes: Uint8Array): PMTiles {
  const source: Source = {
    getKey: () => 'memory',
    // Copying with slice gives a buffer that holds just the range; subarray would share the whole
    // archive's buffer. It also stops at the end of the bytes when the reader asks for more than a
    // small archive has.
    getBytes: async (offset: number, length: number): Promise<RangeResponse> => ({
      data: bytes.slice(offset, offset + length).buffer,
    }),
  };
  return new PMTiles(source);
}

describe('the tile archive writer', () => {
  it('writes tiles that the reader finds by zoom and place, each one whole, and its metadata', async () => {
    // Deliberately out of tile id order, with zoom 2 before zoom 1: the directory stores
    // differences between ids, so the writer has to sort first.
    const tiles = [
      { z: 0, x: 0, y: 0, data: Uint8Array.from([1, 2, 3]) },
      { z: 2, x: 3, y: 1, data: Uint8Array.from([4]) },
      { z: 1, x: 1, y: 0, data: new Uint8Array(300).fill(7) },
      { z: 1, x: 0, y: 1, data: Uint8Array.from([8, 9]) },
    ];
    const archive = reader(
      writeArchive(tiles, { name: 'test' }, { west: -10, south: -5, east: 10, north: 5 }),
    );
    for (const tile of tiles) {
      const found = await archive.getZxy(tile.z, tile.x, tile.y);
      expect(new Uint8Array(found?.data ?? new ArrayBuffer(0)), `${tile.z}/${tile.x}/${tile.y}`).toEqual(
        tile.data,
      );
    }
    // Tile 1/1/1 has id 3, between the stored ids 2 (1/0/1) and 4 (1/1/0), so each entry must
    // cover one id only. Tile 3/0/0 lies beyond the highest zoom, 2.
    expect(await archive.getZxy(1, 1, 1)).toBeUndefined();
    expect(await archive.getZxy(3, 0, 0)).toBeUndefined();
    const header = await archive.getHeader();
    expect(header).toMatchObject({ minZoom: 0, maxZoom: 2, minLon: -10, minLat: -5, maxLon: 10, maxLat: 5 });
    expect(header.tileType).toBe(TileType.Mvt);
    expect(await archive.getMetadata()).toEqual({ name: 'test' });
  });
});

describe('the demo town as one archive', () => {
  it('holds the town tiles of its zooms as the service cuts them, over the town', async () => {
    const archive = reader(demoArchive());
    const header = await archive.getHeader();
    const bounds = townBounds();
    expect(header).toMatchObject({ minZoom: archiveZooms.min, maxZoom: archiveZooms.max });
    // The header keeps degrees as whole ten-millionths, so an edge may differ from the exact one
    // by half of that, well within six decimals.
    expect(header.minLon).toBeCloseTo(bounds.west, 6);
    expect(header.maxLat).toBeCloseTo(bounds.north, 6);
    // the tile under a point in the middle of the town, at each zoom
    const lng = (bounds.west + bounds.east) / 2;
    const lat = (bounds.south + bounds.north) / 2;
    for (let z = archiveZooms.min; z <= archiveZooms.max; z++) {
      const n = 2 ** z;
      // Web Mercator tile numbers, worked out here again because the archive's own helper is not
      // exported; y counts from the north.
      const x = Math.floor(((lng + 180) / 360) * n);
      const phi = (lat * Math.PI) / 180;
      const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
      const found = await archive.getZxy(z, x, y);
      expect(new Uint8Array(found?.data ?? new ArrayBuffer(0)), `zoom ${z}`).toEqual(townTile(z, x, y));
    }
    const meta = (await archive.getMetadata()) as { vector_layers: { id: string }[] };
    expect(meta.vector_layers.map((l) => l.id)).toEqual(['town']);
  });
});

describe('byte ranges of the archive', () => {
  const size = 100;
  // With 100 bytes the last position is 99: -5 starts at 100 - 5 = 95, and an end of 500 is cut to
  // 99. A start of 100 is already past the end, and a list of two ranges is refused as a whole.
  it.each([
    [undefined, undefined],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-5', { start: 95, end: 99 }],
    ['bytes=50-500', { start: 50, end: 99 }],
    ['bytes=9-0', 'bad'],
    ['bytes=100-', 'bad'],
    ['bytes=-', 'bad'],
    ['bytes=0-1,5-6', 'bad'],
    ['items=0-9', 'bad'],
  ])('%s', (header, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });

  it('are served as a static host serves them, and the browsers’ reader reads the archive over HTTP', async () => {
    const service = await startDemoService({});
    const origin = new URL(service.url).origin;
    try {
      // Both ends of a range count, so 0-6 is seven bytes, exactly the name the archive begins
      // with.
      const first = await fetch(`${origin}/demo-map/town.pmtiles`, { headers: { range: 'bytes=0-6' } });
      expect(first.status).toBe(206);
      expect(first.headers.get('content-range')).toMatch(/^bytes 0-6\/\d+$/);
      expect(new TextDecoder().decode(await first.arrayBuffer())).toBe('PMTiles');
      const refused = await fetch(`${origin}/demo-map/town.pmtiles`, {
        headers: { range: 'bytes=999999999-' },
      });
      expect(refused.status).toBe(416);
      const archive = new PMTiles(new FetchSource(`${origin}/demo-map/town.pmtiles`));
      expect((await archive.getHeader()).maxZoom).toBe(archiveZooms.max);
      for (const scheme of ['light', 'dark']) {
        const style = (await (await fetch(`${origin}/demo-map/archive-${scheme}.json`)).json()) as {
          sources: { town: { url: string } };
        };
        expect(style.sources.town.url).toBe('pmtiles:///demo-map/town.pmtiles');
      }
    } finally {
      // Closes the service even when an expectation above has thrown, so its server does not
      // outlive the test.
      await service.close();
    }
  });
});
