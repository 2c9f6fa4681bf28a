import type { MapType } from '../types';

/** Where a MapLibre build takes its styles from (build settings, see docs/maplibre.md). */
export interface MapLibreSettings {
  styleUrl: string;
  darkStyleUrl?: string;
  /** Raster imagery styles; without them the map has only its normal type. */
  satelliteStyleUrl?: string;
  hybridStyleUrl?: string;
  /** The canvas is drawn at the screen's density, but never above this. */
  maxPixelRatio: number;
}

/** The map types the styles offer, in the order of the map type dialog. */
export function offeredMapTypes(settings: MapLibreSettings): MapType[] {
  return [
    'normal',
    ...(settings.satelliteStyleUrl ? (['satellite'] as const) : []),
    ...(settings.hybridStyleUrl ? (['hybrid'] as const) : []),
  ];
}

/** The type actually drawn: a type the styles do not offer falls back to the normal map. */
export function drawnMapType(settings: MapLibreSettings, mapType: MapType): MapType {
  return offeredMapTypes(settings).includes(mapType) ? mapType : 'normal';
}

/** The style address for a map type and theme; imagery looks the same under both themes. */
export function styleUrlFor(settings: MapLibreSettings, mapType: MapType, scheme: 'light' | 'dark'): string {
  const drawn = drawnMapType(settings, mapType);
  if (drawn === 'satellite' && settings.satelliteStyleUrl) return settings.satelliteStyleUrl;
  if (drawn === 'hybrid' && settings.hybridStyleUrl) return settings.hybridStyleUrl;
  return scheme === 'dark' ? (settings.darkStyleUrl ?? settings.styleUrl) : settings.styleUrl;
}

/** A style address relative to the app (a path) is resolved against the page, as MapLibre needs. */
export function absoluteStyleUrl(url: string, base: string | undefined = globalThis.location?.href): string {
  return base ? new URL(url, base).href : url;
}

/** At most the cap, and never above the screen's own density. */
export function pixelRatioFor(devicePixelRatio: number, maxPixelRatio: number): number {
  return Math.min(devicePixelRatio > 0 ? devicePixelRatio : 1, maxPixelRatio);
}
