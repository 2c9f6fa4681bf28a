/// <reference types="google.maps" />
import {
  AdvancedMarker,
  APIProvider,
  ColorScheme,
  Map as GoogleMap,
  InfoWindow,
  Marker,
  Polyline,
  RenderingType,
  useMap,
} from '@vis.gl/react-google-maps';
import { useEffect, useRef, useState } from 'react';
import { latLng } from '../geo';
import { useIconUrls } from '../icon_urls';
import {
  allGestures,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapViewProps,
} from '../types';

export interface GoogleMapSettings {
  apiKey: string;
  /**
   * A Map ID of a vector map: the camera then turns (heading) and tilts, and 3D buildings show;
   * its look comes from the cloud styles of the ID (light and dark), not from the style JSON.
   * Without one, the raster map takes the style JSON but stays north-up and flat.
   */
  mapId?: string;
}

/**
 * Only the normal type has another name in Google's API; the two others pass through unchanged.
 */
const mapTypeIds = { normal: 'roadmap', satellite: 'satellite', hybrid: 'hybrid' } as const;

/**
 * Reads the camera live from the map. The getters may have no value yet, so each falls back to 0,
 * and latLng brings the centre's longitude into [-180, 180), so 190 is reported as -170.
 */
function cameraOf(map: google.maps.Map): CameraPosition {
  const center = map.getCenter();
  return {
    target: latLng(center?.lat() ?? 0, center?.lng() ?? 0),
    bearing: map.getHeading() ?? 0,
    tilt: map.getTilt() ?? 0,
    zoom: map.getZoom() ?? 0,
  };
}

/**
 * Turns style JSON into what setOptions takes. No text, text that does not parse and JSON that is
 * not an array all give null, which means no custom styles, so a bad style never throws inside the
 * effect that applies it. The array's entries are cast, not checked.
 */
function parseStyle(style: string | undefined): google.maps.MapTypeStyle[] | null {
  if (!style) return null;
  try {
    const parsed: unknown = JSON.parse(style);
    return Array.isArray(parsed) ? (parsed as google.maps.MapTypeStyle[]) : null;
  } catch {
    return null;
  }
}

/**
 * Loads the picture off screen to learn its natural size in image pixels. The result is undefined
 * until the load ends and stays so when it fails, so callers need a fallback size.
 */
function useImageSize(url: string | undefined): { w: number; h: number } | undefined {
  const [size, setSize] = useState<{ url: string; w: number; h: number } | undefined>(undefined);
  useEffect(() => {
    if (!url) return;
    const image = new Image();
    image.onload = () => setSize({ url, w: image.naturalWidth, h: image.naturalHeight });
    image.src = url;
  }, [url]);
  // The size is stored with its URL, so between a change of picture and the end of its load the
  // old picture's size is not applied to the new one.
  return size && size.url === url ? size : undefined;
}

/**
 * The ids of the markers whose point lies under what covers the view's bottom (`coveredBelow`):
 * they take no focus. An overlay's `draw` runs at every camera change and gives the projection.
 */
function useCoveredMarkers(
  map: google.maps.Map | null,
  markers: readonly MapMarker[],
  coveredBelow: number,
): ReadonlySet<string> {
  const [covered, setCovered] = useState<ReadonlySet<string>>(() => new Set());
  // The overlay is made once per map and outlives many renders, so its check reads markers and
  // share from this ref instead of from the values of the render that created it.
  const latest = useRef({ markers, coveredBelow });
  latest.current = { markers, coveredBelow };
  const overlay = useRef<google.maps.OverlayView | undefined>(undefined);
  useEffect(() => {
    if (!map) return;
    const view = new google.maps.OverlayView();
    const check = () => {
      const projection = view.getProjection();
      const height = map.getDiv().clientHeight;
      const { markers: now, coveredBelow: share } = latest.current;
      const next = new Set<string>();
      if (projection && share > 0)
        for (const m of now) {
          const point = projection.fromLatLngToContainerPixel(
            new google.maps.LatLng(m.position.latitude, m.position.longitude),
          );
          // The share is a fraction of the view's height: at 800 px and 0.25 the limit is 600, so
          // a point at y 650 is covered and one at exactly 600 is not.
          if (point && point.y > height * (1 - share)) next.add(m.id);
        }
      // Sets of equal size with every new id in the old one are the same set. Returning the old
      // object then lets React skip the render, which matters because this runs at each camera
      // change.
      setCovered((old) => (old.size === next.size && [...next].every((id) => old.has(id)) ? old : next));
    };
    // The overlay puts no element on the map; it is there for its projection and its draw calls,
    // so adding and removing have nothing to do.
    view.onAdd = () => {};
    view.onRemove = () => {};
    view.draw = check;
    view.setMap(map);
    overlay.current = view;
    return () => {
      overlay.current = undefined;
      view.setMap(null);
    };
  }, [map]);
  // New markers or a new sheet size, without a camera change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the overlay reads the latest values itself
  useEffect(() => {
    // If the overlay has no projection yet, the check yields an empty set, and the map's own first
    // draw fills it in.
    overlay.current?.draw();
  }, [markers, coveredBelow]);
  return covered;
}

function GoogleMarker({
  marker,
  url,
  vector,
  covered,
}: {
  marker: MapMarker;
  url: string | undefined;
  vector: boolean;
  /** Under what covers the view's bottom: no focus (nor taps, which the cover takes anyway). */
  covered: boolean;
}) {
  const [open, setOpen] = useState(false);
  // State and not a ref: the info window can render only once the marker object exists, so its
  // arrival has to cause a render.
  const [anchorElement, setAnchorElement] = useState<
    google.maps.Marker | google.maps.marker.AdvancedMarkerElement | null
  >(null);
  const natural = useImageSize(url);
  const dpr = window.devicePixelRatio || 1;
  // Natural pixels are divided by the device pixel ratio, so a 96 px picture at ratio 2 is drawn
  // 48 CSS px wide. Until the size is known, 24 stands in.
  const w = natural ? natural.w / dpr : 24;
  const h = natural ? natural.h / dpr : 24;
  const anchor = marker.anchor ?? { x: 0.5, y: 0.5 };
  // Both anchors are fractions of the picture. With the defaults and a 48 px picture, the window's
  // vertical offset below is (0 - 0.5) * 48 = -24 on a vector map; a raster map adds 0.5 * 48 and
  // ends at 0.
  const windowAnchor = marker.infoWindow?.anchor ?? { x: 0.5, y: 0 };
  const position = { lat: marker.position.latitude, lng: marker.position.longitude };
  const title = marker.infoWindow?.title;
  // A click closes an open window and opens a closed one, but a marker without an info window
  // stays closed.
  const onClick = () => setOpen((o) => !o && marker.infoWindow !== undefined);
  return (
    <>
      {vector ? (
        <AdvancedMarker
          ref={setAnchorElement}
          position={position}
          zIndex={marker.zIndex}
          title={title}
          onClick={onClick}
          clickable={covered ? false : undefined}
          anchorLeft={`-${anchor.x * 100}%`}
          anchorTop={`-${anchor.y * 100}%`}
        >
          {url ? (
            <img
              src={url}
              alt=""
              data-marker-id={marker.id}
              style={{
                width: w,
                height: h,
                transform: marker.rotation ? `rotate(${marker.rotation}deg)` : undefined,
              }}
            />
          ) : undefined}
        </AdvancedMarker>
      ) : (
        <Marker
          ref={setAnchorElement}
          position={position}
          zIndex={marker.zIndex}
          title={title}
          onClick={onClick}
          clickable={!covered}
          icon={
            url && natural
              ? {
                  url,
                  scaledSize: new google.maps.Size(w, h),
                  anchor: new google.maps.Point(anchor.x * w, anchor.y * h),
                }
              : url
          }
        />
      )}
      {open && marker.infoWindow && anchorElement ? (
        <InfoWindow
          anchor={anchorElement}
          headerContent={<strong>{marker.infoWindow.title}</strong>}
          pixelOffset={[
            (windowAnchor.x - 0.5) * w,
            (windowAnchor.y - anchor.y) * h + (vector ? 0 : anchor.y * h),
          ]}
          onCloseClick={() => setOpen(false)}
        >
          {marker.infoWindow.snippet}
        </InfoWindow>
      ) : null}
    </>
  );
}

/**
 * Has to render inside GoogleMap, where useMap finds the map. It is null until the map exists, so
 * each effect here checks it first.
 */
function Layers({
  props,
  vector,
  style,
  onReady,
}: {
  props: MapViewProps;
  vector: boolean;
  style: string | undefined;
  onReady: (map: google.maps.Map) => void;
}) {
  const map = useMap();
  const iconUrl = useIconUrls(props.markers);
  const covered = useCoveredMarkers(map, props.markers, props.coveredBelow ?? 0);
  // Keeps onReady to one call even if the effect runs again; a second call would build another
  // controller and report the map as created twice.
  const ready = useRef(false);
  useEffect(() => {
    if (map && !ready.current) {
      ready.current = true;
      onReady(map);
    }
  }, [map, onReady]);
  useEffect(() => {
    if (!map || !props.trafficEnabled) return;
    const layer = new google.maps.TrafficLayer();
    layer.setMap(map);
    // Runs when traffic is switched off, the map changes or the view goes away; without it the old
    // layer would stay on the map.
    return () => layer.setMap(null);
  }, [map, props.trafficEnabled]);
  useEffect(() => {
    // JSON styles belong to raster maps; a vector map's look is its Map ID's.
    if (map && !vector) map.setOptions({ styles: parseStyle(style) });
  }, [map, vector, style]);
  // Keys are the ids, so a marker that moves keeps its component and with it an open info window.
  return (
    <>
      {props.polylines.map((line) => (
        <Polyline
          key={line.id}
          path={line.points.map((p) => ({ lat: p.latitude, lng: p.longitude }))}
          strokeColor={line.color}
          strokeWeight={line.width}
          geodesic={line.geodesic ?? false}
          zIndex={line.zIndex}
          clickable={false}
        />
      ))}
      {props.markers.map((marker) => (
        <GoogleMarker
          key={marker.id}
          marker={marker}
          url={iconUrl(marker)}
          vector={vector}
          covered={covered.has(marker.id)}
        />
      ))}
    </>
  );
}

/**
 * The JavaScript API has no switch for 3D buildings: a vector map extrudes them only when it is
 * tilted, so with buildings off the camera stays flat.
 */
function tiltFor(props: MapViewProps, tilt: number): number {
  // Only an explicit false flattens the camera: a tilt of 45 becomes 0 then, but stays 45 when the
  // prop is left out.
  return props.buildingsEnabled === false ? 0 : tilt;
}

/** The Google map (Maps JavaScript API), for builds that carry an API key. */
export function GoogleMapView({ settings, ...props }: MapViewProps & { settings: GoogleMapSettings }) {
  const vector = settings.mapId !== undefined;
  const [style, setStyle] = useState<string | undefined>(undefined);
  // The controller and the camera callback read props through this ref, so they see the current
  // callbacks and buildings switch rather than those of the first render.
  const latest = useRef(props);
  latest.current = props;
  const gestures = props.gestures ?? allGestures;
  // Frozen at the first render, since the default camera props only start the map; later moves go
  // through the controller.
  const [initial] = useState(props.initialCamera);

  // React calls the outer function once and keeps the inner one, so onReady has the same identity
  // in every render and does not set off the effect in Layers again.
  const [onReady] = useState(() => (map: google.maps.Map) => {
    let disposed = false;
    const controller: MapController = {
      moveCamera: (camera) => {
        if (disposed) return;
        const center = { lat: camera.target.latitude, lng: camera.target.longitude };
        // A raster map stays north-up and flat: a tilt there would switch 45° imagery on.
        map.moveCamera(
          vector
            ? {
                center,
                heading: camera.bearing,
                tilt: tiltFor(latest.current, camera.tilt),
                zoom: camera.zoom,
              }
            : { center, zoom: camera.zoom },
        );
      },
      // The text goes into state and reaches the map through the effect in Layers, which applies
      // it on raster maps only.
      setMapStyle: (json) => {
        if (!disposed) setStyle(json);
      },
      getCamera: () => cameraOf(map),
      dispose: () => {
        // From here on moveCamera and setMapStyle do nothing, so late calls from the page are
        // harmless; getCamera still reads the map.
        disposed = true;
      },
    };
    latest.current.onMapCreated(controller);
  });

  // Scroll and zoom share one Google setting: either of them gives 'greedy', and 'none' needs both
  // off.
  return (
    <APIProvider apiKey={settings.apiKey}>
      <section aria-label={props.label ?? 'Map'} style={{ position: 'absolute', inset: 0 }}>
        <GoogleMap
          mapId={settings.mapId}
          renderingType={vector ? RenderingType.VECTOR : RenderingType.RASTER}
          colorScheme={props.colorScheme === 'dark' ? ColorScheme.DARK : ColorScheme.LIGHT}
          defaultCenter={{ lat: initial.target.latitude, lng: initial.target.longitude }}
          defaultZoom={initial.zoom}
          defaultHeading={vector ? initial.bearing : 0}
          defaultTilt={vector ? tiltFor(props, initial.tilt) : 0}
          mapTypeId={mapTypeIds[props.mapType]}
          disableDefaultUI
          zoomControl={props.zoomControlsEnabled ?? false}
          rotateControl={props.compassEnabled ?? false}
          gestureHandling={gestures.scroll || gestures.zoom ? 'greedy' : 'none'}
          headingInteractionEnabled={gestures.rotate}
          tiltInteractionEnabled={gestures.tilt}
          clickableIcons={false}
          keyboardShortcuts={false}
          onCameraChanged={(event) => latest.current.onCameraMove?.(cameraOf(event.map))}
        >
          <Layers props={props} vector={vector} style={style} onReady={onReady} />
        </GoogleMap>
      </section>
    </APIProvider>
  );
}
