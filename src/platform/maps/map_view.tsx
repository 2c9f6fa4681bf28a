/*
 * Chooses between the Google map and the offline map by whether the configuration holds an API
 * key, and passes the same props to either.
 */
import { lazy, Suspense } from 'react';
import { config } from '../../config';
import type { GoogleMapSettings } from './google/google_map_view';
import { OfflineMapView } from './offline/offline_map_view';
import type { MapViewProps } from './types';

/**
 * lazy expects a default export, so the named one is wrapped; the Google code is loaded only when
 * first rendered.
 */
const GoogleMapView = lazy(async () => ({
  default: (await import('./google/google_map_view')).GoogleMapView,
}));

/** The Google map when the build carries an API key, our own offline map otherwise. */
export function googleMapSettings(): GoogleMapSettings | undefined {
  if (!config.googleMapsApiKey) return undefined;
  return { apiKey: config.googleMapsApiKey, mapId: config.googleMapsMapId };
}

export function MapView(props: MapViewProps) {
  const settings = googleMapSettings();
  if (!settings) return <OfflineMapView {...props} />;
  return (
    <Suspense fallback={null}>
      <GoogleMapView {...props} settings={settings} />
    </Suspense>
  );
}
