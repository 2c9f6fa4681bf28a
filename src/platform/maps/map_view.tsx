/*
 * Chooses the map engine at each render and passes the caller's props to the view that draws it.
 * The Google and MapLibre views load on demand, with nothing shown meanwhile; the offline view
 * serves whenever neither applies.
 */
import { lazy, Suspense, useState } from 'react';
import { googleMapSettings, mapEngine, mapLibreFailed, mapLibreSettings } from './map_engine';
import { OfflineMapView } from './offline/offline_map_view';
import type { MapViewProps } from './types';

const GoogleMapView = lazy(async () => ({
  default: (await import('./google/google_map_view')).GoogleMapView,
}));
// The library and its worker come with the first map page, never with the first pages.
const MapLibreMapView = lazy(async () => ({
  default: (await import('./maplibre/maplibre_map_view')).MapLibreMapView,
}));

export function MapView(props: MapViewProps) {
  // React cannot see the flag that mapLibreFailed sets, so this state forces the render in which
  // mapEngine answers 'offline'.
  const [, setFailed] = useState(false);
  const engine = mapEngine();
  const google = googleMapSettings();
  const mapLibre = mapLibreSettings();
  if (engine === 'google' && google)
    return (
      <Suspense fallback={null}>
        <GoogleMapView {...props} settings={google} />
      </Suspense>
    );
  if (engine === 'maplibre' && mapLibre)
    return (
      <Suspense fallback={null}>
        <MapLibreMapView
          {...props}
          settings={mapLibre}
          onUnavailable={() => {
            mapLibreFailed();
            setFailed(true);
          }}
        />
      </Suspense>
    );
  return <OfflineMapView {...props} />;
}
