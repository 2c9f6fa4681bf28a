// Which map engine draws the maps, without loading any of them: the settings page and the map
// type dialog ask too.
import { config, type MapEngine, mapEngineOf } from '../../config';
import type { GoogleMapSettings } from './google/google_map_view';
import { type MapLibreSettings, offeredMapTypes } from './maplibre/maplibre_styles';
import type { MapType } from './types';

/** The Google map when the build carries an API key, our own offline map otherwise. */
export function googleMapSettings(): GoogleMapSettings | undefined {
  if (!config.googleMapsApiKey) return undefined;
  return { apiKey: config.googleMapsApiKey, mapId: config.googleMapsMapId };
}

export function mapLibreSettings(): MapLibreSettings | undefined {
  if (!config.mapStyleUrl) return undefined;
  return {
    styleUrl: config.mapStyleUrl,
    darkStyleUrl: config.mapStyleDarkUrl,
    satelliteStyleUrl: config.mapSatelliteStyleUrl,
    hybridStyleUrl: config.mapHybridStyleUrl,
    maxPixelRatio: config.mapMaxPixelRatio,
  };
}

let webgl: boolean | undefined;

/** Whether this browser can draw WebGL at all (asked once). */
function hasWebGL(): boolean {
  if (webgl === undefined) {
    try {
      const canvas = document.createElement('canvas');
      webgl = Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
    } catch {
      webgl = false;
    }
  }
  return webgl;
}

/** A MapLibre map that could not be drawn here (no WebGL context, no style) stays off for the run. */
let mapLibreBroken = false;

export function mapLibreFailed(): void {
  mapLibreBroken = true;
}

/** The engine this build and this browser draw maps with. */
export function mapEngine(): MapEngine {
  const engine = mapEngineOf(config, config.mapStyleUrl ? hasWebGL() : true);
  return engine === 'maplibre' && mapLibreBroken ? 'offline' : engine;
}

/** The map types the map type dialog offers: MapLibre has imagery only where styles give it. */
export function mapTypesOffered(): MapType[] {
  const settings = mapLibreSettings();
  if (mapEngine() === 'maplibre' && settings) return offeredMapTypes(settings);
  return ['normal', 'satellite', 'hybrid'];
}
