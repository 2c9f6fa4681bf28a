import 'maplibre-gl/dist/maplibre-gl.css';
import './maplibre_map_view.css';
import {
  type GeoJSONSource,
  type LayerSpecification,
  Map as MapLibreMap,
  Marker,
  setWorkerUrl,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { latLng } from '../geo';
import { touchSides } from '../hit_areas';
import { useIconUrls } from '../icon_urls';
import {
  InfoWindowCard,
  infoWindowOffset,
  MarkerPicture,
  markerLabel,
  TouchArea,
  touchInset,
  useIconSizes,
} from '../marker_look';
import { polylineFeatures, strokeOf } from '../trail';
import {
  allGestures,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapViewProps,
} from '../types';
import { addArchiveProtocol } from './archive_protocol';
import {
  absoluteStyleUrl,
  drawnMapType,
  type MapLibreSettings,
  pixelRatioFor,
  styleUrlFor,
} from './maplibre_styles';

setWorkerUrl(workerUrl);
addArchiveProtocol();

const trailSource = 'ridelark-trail';
const trailLayer = 'ridelark-trail-lines';
/** With "3D View" on, a camera that looks straight down is tilted this far so buildings stand up. */
const buildingsTilt = 45;

function cameraOf(map: MapLibreMap): CameraPosition {
  const center = map.getCenter();
  return {
    target: latLng(center.lat, center.lng),
    bearing: map.getBearing(),
    tilt: map.getPitch(),
    zoom: map.getZoom(),
  };
}

function extrusionLayers(map: MapLibreMap): string[] {
  return (map.getStyle()?.layers ?? []).filter((l) => l.type === 'fill-extrusion').map((l) => l.id);
}

/** The view's own layers (the trail) and the buildings switch, again after every style change. */
function dressStyle(map: MapLibreMap, props: MapViewProps): void {
  if (!map.getSource(trailSource))
    map.addSource(trailSource, { type: 'geojson', data: polylineFeatures(props.polylines) });
  if (!map.getLayer(trailLayer)) {
    const first = props.polylines[0];
    const layer: LayerSpecification = {
      id: trailLayer,
      type: 'line',
      source: trailSource,
      layout: { 'line-cap': first ? strokeOf(first).cap : 'butt', 'line-join': ['get', 'join'] },
      paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
    };
    map.addLayer(layer);
  }
  for (const id of extrusionLayers(map))
    map.setLayoutProperty(id, 'visibility', props.buildingsEnabled ? 'visible' : 'none');
}

function tiltFor(map: MapLibreMap, props: MapViewProps, tilt: number): number {
  return props.buildingsEnabled && extrusionLayers(map).length > 0 ? Math.max(tilt, buildingsTilt) : tilt;
}

/** One marker's DOM element, placed by MapLibre; React draws into it through a portal. */
interface PlacedMarker {
  element: HTMLDivElement;
  marker: Marker;
  /** What was last given to the map, so a frame of a move sets only the position. */
  look: string;
  at: string;
  /** The picture's size, which the element takes. */
  w: number;
  h: number;
}

/**
 * The MapLibre GL map, for builds with a vector style and no Google key. Markers are DOM
 * elements that the map moves (cheaper per frame than a map layer); the trail is a GeoJSON line
 * layer. `onUnavailable` is called when the map cannot be drawn (no WebGL, a style that does not
 * load), so that the caller can show the offline map instead.
 */
export function MapLibreMapView({
  settings,
  onUnavailable,
  ...props
}: MapViewProps & { settings: MapLibreSettings; onUnavailable: () => void }) {
  const { markers, polylines, mapType, colorScheme, buildingsEnabled, trafficEnabled, label } = props;
  const gestures = props.gestures ?? allGestures;
  const box = useRef<HTMLElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<MapLibreMap | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const [ready, setReady] = useState(false);
  const [openInfo, setOpenInfo] = useState<string | undefined>(undefined);
  const placedMarkers = useRef(new Map<string, PlacedMarker>());
  const [, setMarkerElements] = useState(0);
  const iconUrl = useIconUrls(markers);
  const { iconBox, loaded: iconLoaded } = useIconSizes(iconUrl);
  const styleUrl = absoluteStyleUrl(styleUrlFor(settings, mapType, colorScheme));
  const shownStyle = useRef(styleUrl);

  /** A marker under what covers the view's bottom cannot be seen: nor can it take focus. */
  const reachMarked = useRef(false);
  const markReach = (map: MapLibreMap) => {
    const covered = latest.current.coveredBelow ?? 0;
    if (covered <= 0 && !reachMarked.current) return;
    reachMarked.current = covered > 0;
    const height = map.getContainer().clientHeight;
    for (const { element, marker } of placedMarkers.current.values()) {
      const button = element.querySelector('button');
      if (!button) continue;
      const hidden = map.project(marker.getLngLat()).y > height * (1 - covered);
      if (button.tabIndex === (hidden ? -1 : 0)) continue;
      button.tabIndex = hidden ? -1 : 0;
      if (hidden) button.setAttribute('aria-hidden', 'true');
      else button.removeAttribute('aria-hidden');
    }
  };

  /**
   * Touch areas that stop short of a neighbour's centre; distances change with the zoom, tilt
   * and turn (and the markers), so a pan alone reuses the last ones.
   */
  const fittedFor = useRef('');
  const fitTouchAreas = (map: MapLibreMap, markersChanged: boolean) => {
    const key = `${map.getZoom()},${map.getPitch()},${map.getBearing()}`;
    if (!markersChanged && key === fittedFor.current) return;
    fittedFor.current = key;
    const centres = [];
    const areas = new Map<string, HTMLElement>();
    for (const [id, { element, marker, w, h }] of placedMarkers.current) {
      const area = element.querySelector<HTMLElement>('[data-touch-area]');
      if (!area) continue;
      const p = map.project(marker.getLngLat());
      const offset = marker.getOffset();
      // The element's top-left sits at the point plus the offset; the picture fills it. Its size
      // is known, so no frame of a move waits for a layout to read it.
      centres.push({ id, x: p.x + offset.x + w / 2, y: p.y + offset.y + h / 2 });
      areas.set(id, area);
    }
    for (const [id, side] of touchSides(centres)) {
      const area = areas.get(id);
      if (area && area.dataset.side !== String(side)) {
        area.dataset.side = String(side);
        area.style.inset = touchInset(side);
      }
    }
  };

  const writeCamera = (camera: CameraPosition) => {
    const section = box.current;
    if (!section) return;
    section.dataset.cameraLatitude = String(camera.target.latitude);
    section.dataset.cameraLongitude = String(camera.target.longitude);
    section.dataset.cameraBearing = String(camera.bearing);
    section.dataset.cameraTilt = String(camera.tilt);
    section.dataset.cameraZoom = String(camera.zoom);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is made once; later props are applied below
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const initial = latest.current.initialCamera;
    let map: MapLibreMap;
    try {
      map = new MapLibreMap({
        container: element,
        style: styleUrl,
        center: [initial.target.longitude, initial.target.latitude],
        zoom: initial.zoom,
        bearing: initial.bearing,
        pitch: initial.tilt,
        maxPitch: 85,
        pixelRatio: pixelRatioFor(window.devicePixelRatio, settings.maxPixelRatio),
        attributionControl: { compact: true },
        dragPan: gestures.scroll,
        dragRotate: gestures.rotate,
        touchPitch: gestures.tilt,
        touchZoomRotate: gestures.zoom || gestures.rotate,
        scrollZoom: gestures.zoom,
        doubleClickZoom: gestures.zoom,
        boxZoom: false,
        keyboard: false,
      });
    } catch {
      onUnavailable();
      return;
    }
    if (!gestures.zoom) map.touchZoomRotate.disable();
    if (gestures.zoom && !gestures.rotate) map.touchZoomRotate.disableRotation();
    if (!gestures.rotate) map.keyboard.disableRotation();
    mapRef.current = map;
    let created = false;
    let disposed = false;
    const controller: MapController = {
      moveCamera: (camera) => {
        if (disposed) return;
        map.jumpTo({
          center: [camera.target.longitude, camera.target.latitude],
          zoom: camera.zoom,
          bearing: camera.bearing,
          pitch: tiltFor(map, latest.current, camera.tilt),
        });
      },
      // Style JSON texts are Google's; a MapLibre style carries its own look for each theme.
      setMapStyle: () => {},
      getCamera: () => cameraOf(map),
      dispose: () => {
        disposed = true;
      },
    };
    map.on('style.load', () => {
      dressStyle(map, latest.current);
      const tilt = tiltFor(map, latest.current, map.getPitch());
      if (tilt !== map.getPitch()) map.jumpTo({ pitch: tilt });
    });
    map.on('load', () => {
      // The attribution folds to its button at once (as it does after a first drag), so it does
      // not lie over the page's card or sheet; a tap opens it.
      element.querySelector('.maplibregl-compact-show')?.classList.remove('maplibregl-compact-show');
      created = true;
      setReady(true);
      writeCamera(cameraOf(map));
      latest.current.onMapCreated(controller);
    });
    map.on('move', () => {
      const camera = cameraOf(map);
      writeCamera(camera);
      markReach(map);
      fitTouchAreas(map, false);
      latest.current.onCameraMove?.(camera);
    });
    // A tap on the map closes the info window; taps on a marker or its window are theirs.
    map.on('click', (event) => {
      const target = event.originalEvent.target;
      if (target instanceof Element && target.closest('[data-marker-id],[data-info-window]')) return;
      setOpenInfo(undefined);
    });
    map.on('error', () => {
      // A style that never loads leaves no map to show; a missing tile later is only a gap.
      if (!created && !map.isStyleLoaded()) onUnavailable();
    });
    const placed = placedMarkers.current;
    return () => {
      for (const { marker } of placed.values()) marker.remove();
      placed.clear();
      mapRef.current = undefined;
      map.remove();
    };
  }, []);

  // A new theme or map type loads its style; the trail and the buildings switch come again.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || shownStyle.current === styleUrl) return;
    shownStyle.current = styleUrl;
    map.setStyle(styleUrl);
  }, [styleUrl]);

  // The map's own controls (the attribution) sit above what the page lays over the map's bottom.
  const covered = props.coveredBelow ?? 0;
  useEffect(() => {
    const element = container.current;
    if (!element || !ready) return;
    for (const corner of element.querySelectorAll<HTMLElement>(
      '.maplibregl-ctrl-bottom-left, .maplibregl-ctrl-bottom-right',
    ))
      corner.style.bottom = covered > 0 ? `calc(${covered * 100}% + 4px)` : '';
  }, [covered, ready]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !ready) return;
    (map.getSource(trailSource) as GeoJSONSource | undefined)?.setData(polylineFeatures(polylines));
  }, [polylines, ready]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !ready || !map.isStyleLoaded()) return;
    dressStyle(map, latest.current);
    map.jumpTo({ pitch: buildingsEnabled ? tiltFor(map, latest.current, map.getPitch()) : map.getPitch() });
  }, [buildingsEnabled, ready]);

  // Markers: one element each, made once per id and moved by the map at every frame of a move.
  useLayoutEffect(() => {
    const map = mapRef.current;
    if (!map || !ready) return;
    const placed = placedMarkers.current;
    const ids = new Set(markers.map((m) => m.id));
    let added = false;
    for (const [id, entry] of placed)
      if (!ids.has(id)) {
        entry.marker.remove();
        placed.delete(id);
      }
    for (const m of markers) {
      const { w, h } = iconBox(m);
      const anchor = m.anchor ?? { x: 0.5, y: 0.5 };
      let entry = placed.get(m.id);
      const at = `${m.position.longitude},${m.position.latitude}`;
      if (!entry) {
        const element = document.createElement('div');
        const marker = new Marker({ element, anchor: 'top-left' });
        entry = { element, marker, look: '', at, w, h };
        placed.set(m.id, entry);
        marker.setLngLat([m.position.longitude, m.position.latitude]).addTo(map);
        added = true;
      } else if (entry.at !== at) {
        entry.at = at;
        entry.marker.setLngLat([m.position.longitude, m.position.latitude]);
      }
      const zIndex = String(m.id === openInfo ? 1000 : (m.zIndex ?? 0));
      const look = `${w},${h},${anchor.x},${anchor.y},${m.rotation ?? 0},${m.flat === true},${zIndex}`;
      if (entry.look !== look) {
        entry.look = look;
        entry.w = w;
        entry.h = h;
        entry.marker.setOffset([-anchor.x * w, -anchor.y * h]);
        entry.marker.setRotation(m.rotation ?? 0);
        entry.marker.setRotationAlignment(m.flat ? 'map' : 'viewport');
        entry.element.style.zIndex = zIndex;
      }
    }
    markReach(map);
    fitTouchAreas(map, true);
    if (added) {
      // Elements in the markers' order, as a screen reader and the other views list them.
      for (const m of markers) {
        const element = placed.get(m.id)?.element;
        element?.parentElement?.appendChild(element);
      }
      setMarkerElements((n) => n + 1);
    }
  });

  const toggle = (marker: MapMarker) =>
    setOpenInfo((open) => (open === marker.id || !marker.infoWindow ? undefined : marker.id));

  const markerContent = (m: MapMarker) => {
    const { url, natural, w, h } = iconBox(m);
    const anchor = m.anchor ?? { x: 0.5, y: 0.5 };
    const style = {
      position: 'relative',
      display: 'block',
      width: w,
      height: h,
      cursor: 'pointer',
      transformOrigin: `${anchor.x * 100}% ${anchor.y * 100}%`,
      visibility: url && !natural ? 'hidden' : undefined,
    } as const;
    const picture = <MarkerPicture url={url} onLoad={url ? (img) => iconLoaded(url, img) : undefined} />;
    const open = openInfo === m.id && m.infoWindow;
    const { dx, dy } = infoWindowOffset(m, { w, h });
    return (
      <>
        {m.decorative ? (
          // A mark on the map, no control (hidden from the keyboard and screen readers): its taps come here all the same.
          <div
            data-marker-id={m.id}
            data-decorative-marker
            aria-hidden="true"
            style={style}
            onClick={(e) => {
              e.stopPropagation();
              toggle(m);
            }}
          >
            {picture}
          </div>
        ) : (
          <button
            type="button"
            data-marker-id={m.id}
            aria-label={markerLabel(m)}
            aria-expanded={m.infoWindow ? openInfo === m.id : undefined}
            onClick={(e) => {
              e.stopPropagation();
              toggle(m);
            }}
            style={{ ...style, padding: 0, border: 'none', background: 'none' }}
          >
            {picture}
            <TouchArea />
          </button>
        )}
        {open ? (
          <InfoWindowCard
            marker={m}
            maxWidth={Math.min(260, (box.current?.clientWidth ?? 360) * 0.8)}
            style={{
              position: 'absolute',
              left: anchor.x * w + dx,
              top: anchor.y * h + dy,
              width: 'max-content',
              transform: 'translate(-50%, calc(-100% - 8px))',
            }}
          />
        ) : null}
      </>
    );
  };

  return (
    <section
      ref={box}
      aria-label={label ?? 'Map'}
      data-testid="maplibre-map"
      data-map-type={drawnMapType(settings, mapType)}
      data-color-scheme={colorScheme}
      data-traffic={trafficEnabled}
      data-buildings={buildingsEnabled}
      data-polyline-ids={polylines.map((p) => p.id).join(' ')}
      onKeyDown={(e) => {
        if (e.key !== 'Escape' || openInfo === undefined) return;
        // Closing the info window is all this Escape does.
        e.preventDefault();
        setOpenInfo(undefined);
      }}
      // isolation: the map's controls and open info window stay under the page's card and sheet
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' }}
    >
      <div ref={container} className="ridelark-maplibre" style={{ position: 'absolute', inset: 0 }} />
      {markers.map((m) => {
        const entry = placedMarkers.current.get(m.id);
        return entry ? createPortal(markerContent(m), entry.element, m.id) : null;
      })}
    </section>
  );
}
