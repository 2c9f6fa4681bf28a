import { type CSSProperties, useState } from 'react';
import { touchSide } from './hit_areas';
import type { MapMarker } from './types';

/** The marker's own words for a screen reader: its info window's title and text. */
export function markerLabel(marker: MapMarker): string {
  const title = marker.infoWindow?.title;
  if (!title) return `Marker ${marker.id}`;
  return marker.infoWindow?.snippet ? `${title}, ${marker.infoWindow.snippet}` : title;
}

/** Where the info window points to, as an offset from the marker's position in CSS pixels. */
export function infoWindowOffset(
  marker: MapMarker,
  box: { w: number; h: number },
): { dx: number; dy: number } {
  const anchor = marker.anchor ?? { x: 0.5, y: 0.5 };
  const windowAnchor = marker.infoWindow?.anchor ?? { x: 0.5, y: 0 };
  return { dx: (windowAnchor.x - anchor.x) * box.w, dy: (windowAnchor.y - anchor.y) * box.h };
}

export interface IconBox {
  url: string | undefined;
  /** The image's own size in device pixels, once it has loaded. */
  natural: { w: number; h: number } | undefined;
  /** Drawn size in CSS pixels: the image at the screen's density, 24 x 24 until it is known. */
  w: number;
  h: number;
}

/**
 * Sizes of marker images as they load, so a view can place a marker by its anchor. `loaded` is
 * given to the image's load event.
 */
export function useIconSizes(iconUrl: (marker: MapMarker) => string | undefined) {
  const [sizes, setSizes] = useState<Record<string, { w: number; h: number }>>({});
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const iconBox = (marker: MapMarker): IconBox => {
    const url = iconUrl(marker);
    const natural = url ? sizes[url] : undefined;
    return { url, natural, w: natural ? natural.w / dpr : 24, h: natural ? natural.h / dpr : 24 };
  };
  const loaded = (url: string, img: HTMLImageElement) =>
    setSizes((known) =>
      known[url] ? known : { ...known, [url]: { w: img.naturalWidth, h: img.naturalHeight } },
    );
  return { iconBox, loaded };
}

/** The marker's picture: its image, or a red dot when it has none. */
export function MarkerPicture({
  url,
  onLoad,
}: {
  url: string | undefined;
  onLoad?: (img: HTMLImageElement) => void;
}) {
  if (!url)
    return (
      <span
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          background: '#d93025',
          border: '2px solid #ffffff',
          boxSizing: 'border-box',
        }}
      />
    );
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onLoad={(e) => onLoad?.(e.currentTarget)}
      style={{ width: '100%', height: '100%', display: 'block', pointerEvents: 'none' }}
    />
  );
}

/** The inset that makes a marker's touch area `side` px square around its picture (never smaller than the picture). */
export function touchInset(side: number): string {
  return `min(0px, calc((100% - ${side}px) / 2))`;
}

/**
 * Makes a small marker up to 48 x 48 px to a finger, without changing its drawing; less where a
 * neighbour's centre is nearer (`touchSides`).
 */
export function TouchArea({ side = touchSide }: { side?: number }) {
  return <span data-touch-area style={{ position: 'absolute', inset: touchInset(side) }} />;
}

/** The white card with a pointer below it that an open marker shows. */
export function InfoWindowCard({
  marker,
  maxWidth,
  style,
  ref,
}: {
  marker: MapMarker;
  maxWidth: number;
  style?: CSSProperties;
  ref?: (element: HTMLDivElement | null) => void;
}) {
  const content = marker.infoWindow;
  if (!content) return null;
  return (
    <div
      ref={ref}
      data-info-window={marker.id}
      role="status"
      style={{
        maxWidth,
        padding: '8px 12px',
        borderRadius: 8,
        background: '#ffffff',
        color: '#202124',
        boxShadow: '0 2px 7px 1px rgba(0,0,0,0.3)',
        fontSize: 13,
        lineHeight: 1.35,
        textAlign: 'center',
        pointerEvents: 'auto',
        ...style,
      }}
    >
      <div style={{ fontWeight: 600 }}>{content.title}</div>
      {content.snippet ? <div>{content.snippet}</div> : null}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: -7,
          marginLeft: -7,
          borderLeft: '7px solid transparent',
          borderRight: '7px solid transparent',
          borderTop: '7px solid #ffffff',
        }}
      />
    </div>
  );
}
