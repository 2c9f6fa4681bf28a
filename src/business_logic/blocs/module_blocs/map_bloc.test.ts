/*
 * Checks what MapBloc loads for the map page and which state it ends in. A fake asset loader
 * answers with the path and width it was asked for, so the loaded state itself shows which file
 * was requested and at what size. Most cases go through load(), which opens a store with the given
 * entries, sends LoadMap and waits for the result. Image widths depend on the screen metrics in
 * Essentials, which are set before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Essentials } from '../../../data/helpers/essentials';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import type { PrefEntry } from '../../../platform/prefs/types';
import { LoadMap, type MapAssets, MapBloc, MapPageError, MapPageLoaded, MapPageLoading } from './map_bloc';
import { openTestStores, type RecordingBackend, settle } from './test_prefs';

/** Asset loader that answers with the path (and width) it was asked for. */
function fakeAssets(calls: string[]): MapAssets {
  return {
    text: async (path) => {
      calls.push(path);
      return `style of ${path}`;
    },
    markerImage: async (path, width) => {
      calls.push(`${path}@${width}`);
      // Path and width travel as bytes in place of a picture; text() below turns them back into a
      // string to compare.
      return new TextEncoder().encode(`${path}@${width}`);
    },
  };
}

async function load(stored: Record<string, PrefEntry>) {
  const backend = await openTestStores(stored);
  const calls: string[] = [];
  const bloc = new MapBloc(fakeAssets(calls));
  // The loading state is there from construction, before any event is sent.
  expect(bloc.state).toBeInstanceOf(MapPageLoading);
  bloc.add(new LoadMap());
  await settle();
  // The cast is unchecked: a load that failed would leave a MapPageError here, and its fields
  // would read as undefined.
  return { loaded: bloc.state as MapPageLoaded, calls, backend };
}

const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

describe('MapBloc', () => {
  beforeEach(() => {
    // With a width of 400 the expected sizes follow from the fractions: 0.35 gives 140, 0.4 gives
    // 160, 0.3 gives 120, and 0.15 gives the small marker's 60.
    Essentials.computeMetrics(400, 800);
    Essentials.screenWidth = 400;
  });

  // Only 2 and 3 select another image; a missing index, 0, 1 and the out-of-range 4 all give the
  // first one.
  it.each([
    { index: undefined, image: 'assets/images/bus_marker.png', width: 140 },
    { index: 0, image: 'assets/images/bus_marker.png', width: 140 },
    { index: 1, image: 'assets/images/bus_marker.png', width: 140 },
    { index: 2, image: 'assets/images/bus_marker_2.png', width: 160 },
    { index: 3, image: 'assets/images/bus_marker_3.png', width: 120 },
    { index: 4, image: 'assets/images/bus_marker.png', width: 140 },
  ])('marker index $index gives $image at $width px', async ({ index, image, width }) => {
    const stored: Record<string, PrefEntry> =
      index === undefined ? {} : { mapMarkerIconIndex: { type: 'int', value: index } };
    const { loaded } = await load(stored);
    expect(text(loaded.busMarkerIcon)).toBe(`${image}@${width}`);
    expect(text(loaded.smallMarkerIcon)).toBe('assets/images/bus_marker_old_2.png@60');
  });

  it('loads the dark style before the normal one and applies each flag default', async () => {
    const { loaded, calls } = await load({});
    // Both requests start in the same Promise.all, so this pins the order in which they are asked
    // for, not the order in which they finish.
    expect(calls.slice(0, 2)).toEqual(['assets/map_styles/dark.json', 'assets/map_styles/normal.json']);
    expect(loaded).toBeInstanceOf(MapPageLoaded);
    expect(loaded.darkMapStyle).toBe('style of assets/map_styles/dark.json');
    expect(loaded.normalMapStyle).toBe('style of assets/map_styles/normal.json');
    expect([loaded.areVoiceUpdatesEnabled, loaded.isMap3DViewEnabled, loaded.isMapTrafficEnabled]).toEqual([
      true,
      false,
      false,
    ]);
    expect(loaded.userSelectedMapType).toBe('N');
  });

  it('reads the stored flags', async () => {
    const { loaded } = await load({
      areVoiceUpdatesEnabled: { type: 'bool', value: false },
      isMap3DViewEnabled: { type: 'bool', value: true },
      isMapTrafficEnabled: { type: 'bool', value: true },
    });
    expect([loaded.areVoiceUpdatesEnabled, loaded.isMap3DViewEnabled, loaded.isMapTrafficEnabled]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('takes each default for values of another type', async () => {
    // Every value here looks usable but has the wrong type. The text 'false' does not switch voice
    // updates off, and '2' does not pick the second marker because the index is compared strictly.
    const { loaded } = await load({
      areVoiceUpdatesEnabled: { type: 'string', value: 'false' },
      isMap3DViewEnabled: { type: 'int', value: 1 },
      isMapTrafficEnabled: { type: 'string', value: 'true' },
      mapMarkerIconIndex: { type: 'string', value: '2' },
      userSelectedMapType: { type: 'int', value: 3 },
    });
    expect([loaded.areVoiceUpdatesEnabled, loaded.isMap3DViewEnabled, loaded.isMapTrafficEnabled]).toEqual([
      true,
      false,
      false,
    ]);
    expect(text(loaded.busMarkerIcon)).toBe('assets/images/bus_marker.png@140');
    expect(loaded.userSelectedMapType).toBe('N');
  });

  // The flag's value plays no part; its type alone triggers the rewrite, so true and false both
  // end as "N" with exactly one write.
  it.each([true, false])('rewrites a map type stored as the flag %s to the text "N"', async (value) => {
    const { loaded, backend } = await load({ userSelectedMapType: { type: 'bool', value } });
    expect(loaded.userSelectedMapType).toBe('N');
    expect(PrefsUtil.getEntry('userSelectedMapType')).toEqual({ type: 'string', value: 'N' });
    expect((backend as RecordingBackend).writes).toEqual(['userSelectedMapType']);
  });

  // 'X' is no known map type, yet the bloc hands it on; sorting out unknown values is left to the
  // page.
  it.each(['S', 'H', 'X'])('passes the stored map type %s on unchanged, without writing', async (value) => {
    const { loaded, backend } = await load({ userSelectedMapType: { type: 'string', value } });
    expect(loaded.userSelectedMapType).toBe(value);
    expect(backend.writes).toEqual([]);
  });

  it('gives a fresh loaded state for every LoadMap', async () => {
    await openTestStores({});
    const bloc = new MapBloc(fakeAssets([]));
    bloc.add(new LoadMap());
    await settle();
    const first = bloc.state;
    bloc.add(new LoadMap());
    await settle();
    expect(bloc.state).toBeInstanceOf(MapPageLoaded);
    // Identity is what counts: both loads carry equal values, but the second must be a new object.
    expect(bloc.state).not.toBe(first);
  });

  it.each(['assets/map_styles/dark.json', 'assets/images/bus_marker.png'])(
    'a file that cannot be fetched (%s) ends in the error state, and a retry fetches again',
    async (missing) => {
      await openTestStores({});
      let down = true;
      const calls: string[] = [];
      const assets = fakeAssets(calls);
      const flaky: MapAssets = {
        // While down is true, only the chosen path rejects; the other files still load, so one
        // failure is enough to fail the whole load.
        text: (path) => (down && path === missing ? Promise.reject(new Error('offline')) : assets.text(path)),
        markerImage: (path, width) =>
          down && path === missing ? Promise.reject(new Error('offline')) : assets.markerImage(path, width),
      };
      const bloc = new MapBloc(flaky);
      const seen: string[] = [];
      bloc.subscribe((s) => seen.push(s.constructor.name));
      bloc.add(new LoadMap());
      await settle();
      expect(bloc.state).toBeInstanceOf(MapPageError);
      down = false;
      bloc.add(new LoadMap());
      await settle();
      expect(bloc.state).toBeInstanceOf(MapPageLoaded);
      // The first attempt adds no loading state, since the bloc already starts in one. The retry
      // starts from the error state, so loading is emitted again before the result.
      expect(seen).toEqual(['MapPageError', 'MapPageLoading', 'MapPageLoaded']);
    },
  );
});
