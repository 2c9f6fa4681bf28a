import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { latLng, project, worldSize } from '../geo';
import { touchSides } from '../hit_areas';
import { useIconUrls } from '../icon_urls';
import {
  InfoWindowCard,
  infoWindowOffset,
  MarkerPicture,
  markerLabel,
  TouchArea,
  useIconSizes,
} from '../marker_look';
import { strokeOf } from '../trail';
import {
  allGestures,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapViewProps,
} from '../types';
import { useGestures } from './gestures';
import { useGroundPictures } from './ground_pictures';
import { type GroundLook, groundImageUrl, groundSvg } from './ground_svg';
import { paletteFor } from './palette';
import { type Drawn, placeDrawn, sameWindow } from './placement';
import { buildScene, type Scene, sceneMargin, sceneWindow } from './scene';

/** A drawn picture of the town, kept on screen until the next one has loaded. */
interface GroundImage {
  url: string;
  scene: Scene;
  zoom: number;
}

/**
 * A map drawn in the browser itself (Web Mercator, SVG), for builds without a Google Maps key: the
 * demo, the tests, a phone without Google services. A made-up street grid fixed to the world
 * shows the camera's moves; markers, lines and info windows are the real ones.
 */
export function OfflineMapView(props: MapViewProps) {
  const {
    initialCamera,
    mapType,
    markers,
    polylines,
    trafficEnabled,
    buildingsEnabled,
    colorScheme,
    gestures = allGestures,
    label,
  } = props;
  const box = useRef<HTMLElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  // `camera` is the camera the town was last drawn for; the live one is `cameraRef`, and a move
  // within the drawing's margin is placed on the page directly, without a render.
  const [camera, setCamera] = useState<CameraPosition>(initialCamera);
  const cameraRef = useRef(camera);
  const ground = useRef<HTMLDivElement>(null);
  const infoWindow = useRef<HTMLDivElement>(null);
  const markerButtons = useRef(new Map<string, HTMLElement>());
  const placed = useRef<Drawn | undefined>(undefined);
  const [style, setStyle] = useState<string | undefined>(undefined);
  const [openInfo, setOpenInfo] = useState<string | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  const apply = (next: CameraPosition) => {
    const normalised = { ...next, target: latLng(next.target.latitude, next.target.longitude) };
    cameraRef.current = normalised;
    const now = placed.current;
    if (
      !now ||
      normalised.zoom !== now.zoom ||
      !sameWindow(sceneWindow(project(normalised.target, now.zoom)), now)
    )
      setCamera(normalised);
    place();
    latest.current.onCameraMove?.(normalised);
  };

  /** Puts the town, the markers and the open info window where the live camera shows them. */
  const place = () => {
    const at = placed.current;
    const section = box.current;
    if (!at || !section) return;
    placeDrawn(at, cameraRef.current, {
      section,
      ground: ground.current,
      infoWindow: infoWindow.current,
      markerButtons: markerButtons.current,
      coveredBelow: latest.current.coveredBelow ?? 0,
    });
  };
  const next = useRef<Drawn | undefined>(undefined);
  useLayoutEffect(() => {
    placed.current = next.current;
    place();
  });

  const [controller] = useState(() => {
    let disposed = false;
    return {
      moveCamera: (next) => {
        if (!disposed) apply(next);
      },
      setMapStyle: (json) => {
        if (!disposed) setStyle(json);
      },
      getCamera: () => cameraRef.current,
      dispose: () => {
        disposed = true;
      },
    } satisfies MapController;
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Measured when the observer first reports, after the frame's own layout: read at once, the
    // size would lay out the new page in the middle of its first render, a long task on a phone.
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const created = useRef(false);
  useEffect(() => {
    if (!size || created.current) return;
    created.current = true;
    latest.current.onMapCreated(controller);
  }, [size, controller]);

  const palette = useMemo(() => paletteFor(colorScheme, mapType, style), [colorScheme, mapType, style]);
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  // The town is drawn once around a fixed point and shifted and turned as a whole while the
  // camera moves; it is drawn again only when the camera leaves the margin or the zoom changes.
  const centre = project(camera.target, camera.zoom);
  const { anchor, origin } = sceneWindow(centre);
  const [anchorX, anchorY, originX, originY, zoom] = [anchor.x, anchor.y, origin.x, origin.y, camera.zoom];
  const scene = useMemo(
    () =>
      buildScene({ x: anchorX, y: anchorY }, zoom, width, height, {
        origin: { x: originX, y: originY },
        margin: sceneMargin,
      }),
    [anchorX, anchorY, originX, originY, zoom, width, height],
  );
  const satellite = mapType !== 'normal';
  const streets = mapType !== 'satellite';
  const look: GroundLook = {
    satellite,
    streets,
    traffic: trafficEnabled && streets,
    buildings: buildingsEnabled,
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the look is its four flags
  const town = useMemo(
    () => ({ scene, palette, zoom, look }),
    [scene, palette, zoom, look.satellite, look.streets, look.traffic, look.buildings],
  );
  // Making the town's picture is the longest part of a render: it is made in a render of its
  // own, after the page, the markers and the lines are drawn (on a phone the map's first render
  // was one long task), and a camera move that needs a new one is not held up by it.
  const townToDraw = useDeferredValue<typeof town | undefined>(size ? town : undefined, undefined);
  const drawn = useMemo<GroundImage | undefined>(
    () =>
      townToDraw && {
        url: groundImageUrl(groundSvg(townToDraw.scene, townToDraw.palette, townToDraw.look)),
        scene: townToDraw.scene,
        zoom: townToDraw.zoom,
      },
    [townToDraw],
  );
  // An image loads in its own time: the last loaded one stays beneath until the new one is ready,
  // so a redrawn town never flashes empty.
  const [loaded, setLoaded] = useState<GroundImage | undefined>(undefined);
  // The picture on the page now: a load event can still arrive for one that a commit has just
  // taken off, and that one must not come back (its address is released).
  const drawnNow = useRef(drawn);
  useLayoutEffect(() => {
    drawnNow.current = drawn;
  });
  const grounds = [loaded, drawn === loaded ? undefined : drawn].filter(
    (picture): picture is GroundImage => picture !== undefined,
  );
  // Each picture's blob: address is released once it is neither shown nor wanted.
  const pictureRef = useGroundPictures([drawn?.url, loaded?.url]);
  const iconUrl = useIconUrls(markers);
  // The lines are drawn on the town, in its coordinates, and move with it.
  const lines = useMemo(() => {
    const world = worldSize(zoom);
    const at = (p: LatLng) => {
      const w = project(p, zoom);
      let dx = w.x - anchorX;
      if (dx > world / 2) dx -= world;
      else if (dx < -world / 2) dx += world;
      return `${anchorX + dx - originX},${w.y - originY}`;
    };
    return polylines.map((line) => (
      <polyline
        key={line.id}
        data-polyline-id={line.id}
        points={line.points.map(at).join(' ')}
        fill="none"
        stroke={line.color}
        strokeWidth={line.width}
        strokeLinecap={strokeOf(line).cap}
        strokeLinejoin={strokeOf(line).join}
      />
    ));
  }, [polylines, anchorX, originX, originY, zoom]);

  // One finger pans, two fingers pinch (zoom) and twist (rotate), the wheel zooms.
  const gestureHandlers = useGestures(cameraRef, gestures, apply);

  const cx = width / 2;
  const cy = height / 2;
  const sortedMarkers = [...markers].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
  const { iconBox, loaded: iconLoaded } = useIconSizes(iconUrl);
  const keepMarker = (id: string) => (element: HTMLElement | null) => {
    if (element) markerButtons.current.set(id, element);
    else markerButtons.current.delete(id);
  };
  const info = openInfo ? markers.find((m) => m.id === openInfo) : undefined;
  // Distances between markers change only with the zoom: a move keeps these.
  const sides = touchSides(
    markers
      .filter((m) => !m.decorative)
      .map((m) => {
        const { w, h } = iconBox(m);
        const anchor = m.anchor ?? { x: 0.5, y: 0.5 };
        const p = project(m.position, zoom);
        return { id: m.id, x: p.x + (0.5 - anchor.x) * w, y: p.y + (0.5 - anchor.y) * h };
      }),
  );
  next.current = {
    zoom,
    anchorX,
    anchorY,
    originX,
    originY,
    cx,
    cy,
    markers: markers.map((m) => {
      const { w, h } = iconBox(m);
      return {
        id: m.id,
        position: m.position,
        anchor: m.anchor ?? { x: 0.5, y: 0.5 },
        w,
        h,
        rotation: m.rotation ?? 0,
        flat: m.flat ?? false,
      };
    }),
    info: info?.infoWindow
      ? { position: info.position, ...infoWindowOffset(info, iconBox(info)) }
      : undefined,
  };

  return (
    <section
      ref={box}
      aria-label={label ?? 'Map'}
      data-testid="offline-map"
      data-map-type={mapType}
      data-color-scheme={colorScheme}
      data-traffic={trafficEnabled}
      data-buildings={buildingsEnabled}
      {...gestureHandlers}
      onClick={(e) => {
        const target = e.target as Element;
        // A decorative marker is no button: its taps are taken here.
        const mark = target.closest<HTMLElement>('[data-decorative-marker]');
        if (mark) {
          const id = mark.dataset.markerId;
          const withInfo = markers.some((m) => m.id === id && m.infoWindow);
          setOpenInfo((open) => (open === id || !withInfo ? undefined : id));
        } else if (!target.closest('[data-marker-id],[data-info-window]')) setOpenInfo(undefined);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Escape' || openInfo === undefined) return;
        // Closing the info window is all this Escape does.
        e.preventDefault();
        setOpenInfo(undefined);
      }}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: palette.land,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      {size ? (
        // Its own layer: the compositor shifts and turns it without painting it again.
        <div
          ref={ground}
          data-testid="offline-map-ground"
          style={{
            position: 'absolute',
            left: cx,
            top: cy,
            width: 0,
            height: 0,
            willChange: 'transform',
          }}
        >
          {grounds.map((ground) => {
            // Where a picture of another zoom or origin lies in the present scene's coordinates.
            const k = 2 ** (zoom - ground.zoom);
            const at = ground.scene;
            return (
              <img
                key={ground.url}
                ref={pictureRef(ground.url)}
                src={ground.url}
                alt=""
                draggable={false}
                onLoad={() => {
                  if (ground === drawnNow.current) setLoaded(ground);
                }}
                style={{
                  position: 'absolute',
                  left: (at.origin.x + at.left) * k - origin.x,
                  top: (at.origin.y + at.top) * k - origin.y,
                  width: at.side * k,
                  height: at.side * k,
                  maxWidth: 'none',
                  pointerEvents: 'none',
                }}
              />
            );
          })}
          <svg
            width={scene.side}
            height={scene.side}
            viewBox={`${scene.left} ${scene.top} ${scene.side} ${scene.side}`}
            style={{
              position: 'absolute',
              left: scene.left,
              top: scene.top,
              overflow: 'visible',
              pointerEvents: 'none',
            }}
            aria-hidden="true"
          >
            {lines}
          </svg>
        </div>
      ) : null}
      {size
        ? sortedMarkers.map((marker) => {
            const anchor = marker.anchor ?? { x: 0.5, y: 0.5 };
            const { url, natural, w, h } = iconBox(marker);
            const markerStyle = {
              // Each its own layer, moved by a transform alone (set by `place`): a frame of the
              // move needs no layout and no painting.
              position: 'absolute',
              willChange: 'transform',
              left: 0,
              top: 0,
              width: w,
              height: h,
              cursor: 'pointer',
              transformOrigin: `${anchor.x * 100}% ${anchor.y * 100}%`,
              visibility: url && !natural ? 'hidden' : undefined,
            } as const;
            const picture = (
              <MarkerPicture url={url} onLoad={url ? (img) => iconLoaded(url, img) : undefined} />
            );
            if (marker.decorative)
              return (
                <div
                  key={marker.id}
                  ref={keepMarker(marker.id)}
                  data-marker-id={marker.id}
                  data-decorative-marker
                  aria-hidden="true"
                  style={markerStyle}
                >
                  {picture}
                </div>
              );
            return (
              <button
                key={marker.id}
                ref={keepMarker(marker.id)}
                type="button"
                data-marker-id={marker.id}
                aria-label={markerLabel(marker)}
                aria-expanded={marker.infoWindow ? openInfo === marker.id : undefined}
                onClick={() =>
                  setOpenInfo((open) => (open === marker.id || !marker.infoWindow ? undefined : marker.id))
                }
                style={{ ...markerStyle, padding: 0, border: 'none', background: 'none' }}
              >
                {picture}
                <TouchArea side={sides.get(marker.id)} />
              </button>
            );
          })
        : null}
      {size && info?.infoWindow ? (
        // Placed by `place`, as the markers are.
        <InfoWindowCard
          ref={(element) => {
            infoWindow.current = element;
          }}
          marker={info}
          maxWidth={Math.min(260, width * 0.8)}
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
      ) : null}
    </section>
  );
}
