// The MapLibre view on a page of its own, for the browser tests of what no app page varies (the
// gestures flags, a theme change under an open map, another style). Built by
// e2e/map_harness/vite.config.ts into the MapLibre demo build; the demo service serves the styles.
//   ?gestures=scroll,zoom  only these gestures on (empty: none; absent: all)
//   ?style=/demo-map/light.json  the light style (the dark one is /demo-map/dark.json)
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { latLng } from '../../src/platform/maps/geo';
import { MapLibreMapView } from '../../src/platform/maps/maplibre/maplibre_map_view';
import {
  allGestures,
  type GestureSettings,
  type MapMarker,
  type MapPolyline,
} from '../../src/platform/maps/types';

const params = new URLSearchParams(window.location.search);

function gesturesOf(list: string | null): GestureSettings {
  if (list === null) return allGestures;
  const on = new Set(list.split(',').filter(Boolean));
  return { rotate: on.has('rotate'), scroll: on.has('scroll'), zoom: on.has('zoom'), tilt: on.has('tilt') };
}

const school = latLng(12.9598, 77.6012);
const stop: MapMarker = {
  id: 'stop',
  position: latLng(12.9604, 77.6006),
  infoWindow: { title: 'Harness stop' },
};
// A pure blue the demo styles do not use, so a screenshot tells whether the trail is drawn.
const trail: MapPolyline = {
  id: '1',
  points: [latLng(12.9588, 77.5998), latLng(12.9608, 77.6026)],
  color: '#0000ff',
  width: 8,
};

function Harness() {
  const [dark, setDark] = useState(params.get('scheme') === 'dark');
  const [state, setState] = useState('loading');
  return (
    <main data-harness-state={state} style={{ position: 'absolute', inset: 0 }}>
      <MapLibreMapView
        settings={{
          styleUrl: params.get('style') ?? '/demo-map/light.json',
          darkStyleUrl: params.get('darkStyle') ?? '/demo-map/dark.json',
          maxPixelRatio: 1.5,
        }}
        onUnavailable={() => setState('unavailable')}
        initialCamera={{ target: school, zoom: 16, bearing: 0, tilt: 0 }}
        mapType="normal"
        markers={[stop]}
        polylines={[trail]}
        trafficEnabled={false}
        buildingsEnabled={false}
        colorScheme={dark ? 'dark' : 'light'}
        gestures={gesturesOf(params.get('gestures'))}
        onMapCreated={() => setState('created')}
        label="Harness map"
      />
      <button
        type="button"
        aria-pressed={dark}
        onClick={() => setDark((d) => !d)}
        style={{ position: 'absolute', top: 8, left: 8, minWidth: 48, minHeight: 48 }}
      >
        Dark mode
      </button>
    </main>
  );
}

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
