import { addProtocol } from 'maplibre-gl';
import type { Protocol } from 'pmtiles';

let archives: Promise<Protocol> | undefined;
/** What a protocol gives the map: the archive's TileJSON (an object) or a tile's bytes. */
type Answer = Awaited<ReturnType<Parameters<typeof addProtocol>[1]>>;

/**
 * Tiles from single-file archives (PMTiles) that a style names as `pmtiles://` followed by the
 * archive's address, as a school can put one on any static host. The archive reader is loaded with
 * the first such request, so a style without an archive never fetches it.
 */
export function addArchiveProtocol(): void {
  addProtocol('pmtiles', async (params, abort) => {
    archives ??= import('pmtiles').then(({ Protocol }) => new Protocol({ metadata: true }));
    return (await (await archives).tilev4(params, abort)) as Answer;
  });
}
