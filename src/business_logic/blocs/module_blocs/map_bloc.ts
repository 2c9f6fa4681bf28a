import { Essentials } from '../../../data/helpers/essentials';
import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { Util } from '../../../data/helpers/util';
import { getServices } from '../../../platform/services';
import { Bloc } from '../../../state/bloc';

export abstract class MapEvent {}
export class LoadMap extends MapEvent {}

export abstract class MapState {}
export class MapPageLoading extends MapState {}
/** A style or marker picture could not be fetched; `LoadMap` tries again. */
export class MapPageError extends MapState {}
export class MapPageLoaded extends MapState {
  constructor(
    readonly normalMapStyle: string,
    readonly darkMapStyle: string,
    /** PNG bytes; undefined when the image could not be encoded (the map then draws its default pin). */
    readonly busMarkerIcon: Uint8Array | undefined,
    readonly smallMarkerIcon: Uint8Array | undefined,
    readonly isMap3DViewEnabled: boolean,
    readonly isMapTrafficEnabled: boolean,
    readonly areVoiceUpdatesEnabled: boolean,
    /** "N", "S", "H" or whatever else was stored; the page maps anything else to a normal map. */
    readonly userSelectedMapType: string,
  ) {
    super();
  }
}

export const normalMapStylePath = 'assets/map_styles/normal.json';
export const darkMapStylePath = 'assets/map_styles/dark.json';
export const smallMarkerPath = 'assets/images/bus_marker_old_2.png';

/** The bus image chosen by "mapMarkerIconIndex", with its width as a fraction of the screen width. */
export function busMarkerFor(index: unknown): { path: string; widthFraction: number } {
  if (index === 3) return { path: 'assets/images/bus_marker_3.png', widthFraction: 0.3 };
  if (index === 2) return { path: 'assets/images/bus_marker_2.png', widthFraction: 0.4 };
  return { path: 'assets/images/bus_marker.png', widthFraction: 0.35 };
}

/** Earlier versions kept the map type as a flag; such an entry becomes "N". */
export async function readMapType(): Promise<string> {
  if (PrefsUtil.getEntry(PrefKeys.userSelectedMapType)?.type === 'bool') {
    await PrefsUtil.saveData(PrefKeys.userSelectedMapType, 'N');
    return 'N';
  }
  return PrefsUtil.text(PrefKeys.userSelectedMapType, 'N');
}

export interface MapAssets {
  text(path: string): Promise<string>;
  markerImage(path: string, width: number): Promise<Uint8Array | undefined>;
}

const bundledAssets: MapAssets = {
  text: (path) => getServices().assets.text(path),
  markerImage: (path, width) => Util.getBytesFromAsset(path, width),
};

/** What a map needs besides positions: both styles, the marker images and the map settings. */
export class MapBloc extends Bloc<MapEvent, MapState> {
  constructor(assets: MapAssets = bundledAssets) {
    super(new MapPageLoading());
    this.on(LoadMap, async (_event, emit) => {
      if (this.state instanceof MapPageError) emit(new MapPageLoading());
      try {
        emit(await this.load(assets));
      } catch {
        emit(new MapPageError());
      }
    });
  }

  private async load(assets: MapAssets): Promise<MapPageLoaded> {
    const bus = busMarkerFor(PrefsUtil.getData(PrefKeys.mapMarkerIconIndex));
    // Asked for in this order, all at once: one after another they cost a round trip each.
    const [darkMapStyle, normalMapStyle, busMarkerIcon, smallMarkerIcon] = await Promise.all([
      assets.text(darkMapStylePath),
      assets.text(normalMapStylePath),
      assets.markerImage(bus.path, Essentials.screenWidth * bus.widthFraction),
      assets.markerImage(smallMarkerPath, Essentials.screenWidth_0_15),
    ]);
    const areVoiceUpdatesEnabled = PrefsUtil.flag(PrefKeys.areVoiceUpdatesEnabled, true);
    const isMap3DViewEnabled = PrefsUtil.flag(PrefKeys.isMap3DViewEnabled, false);
    const isMapTrafficEnabled = PrefsUtil.flag(PrefKeys.isMapTrafficEnabled, false);
    const userSelectedMapType = await readMapType();
    return new MapPageLoaded(
      normalMapStyle,
      darkMapStyle,
      busMarkerIcon,
      smallMarkerIcon,
      isMap3DViewEnabled,
      isMapTrafficEnabled,
      areVoiceUpdatesEnabled,
      userSelectedMapType,
    );
  }
}
