// Where the drawn town, the markers and the open info window stand under the live camera: set as
// transforms straight on the page, so a camera move within the drawing's margin needs no render.
import { project, screenOffset } from '../geo';
import type { CameraPosition, LatLng } from '../types';

/** What the last render drew, for placing it under the live camera. */
export interface Drawn {
  zoom: number;
  anchorX: number;
  anchorY: number;
  originX: number;
  originY: number;
  cx: number;
  cy: number;
  markers: Array<{
    id: string;
    position: LatLng;
    anchor: { x: number; y: number };
    w: number;
    h: number;
    rotation: number;
    flat: boolean;
  }>;
  /** The open info window's point and its offset from the marker's screen point. */
  info?: { position: LatLng; dx: number; dy: number };
}

export function sameWindow(window: { anchor: { x: number; y: number } }, drawn: Drawn): boolean {
  return window.anchor.x === drawn.anchorX && window.anchor.y === drawn.anchorY;
}

export interface PlacedParts {
  section: HTMLElement;
  ground: HTMLElement | null;
  infoWindow: HTMLElement | null;
  markerButtons: ReadonlyMap<string, HTMLElement>;
  /** The share of the view's height that something covers at its bottom. */
  coveredBelow: number;
}

/** Puts the town, the markers and the open info window where the live camera shows them. */
export function placeDrawn(at: Drawn, live: CameraPosition, parts: PlacedParts): void {
  const { section, ground, infoWindow, markerButtons, coveredBelow } = parts;
  section.dataset.cameraLatitude = String(live.target.latitude);
  section.dataset.cameraLongitude = String(live.target.longitude);
  section.dataset.cameraBearing = String(live.bearing);
  section.dataset.cameraZoom = String(live.zoom);
  // Between a zoom change and the render that draws the town for it, the old drawing is scaled.
  const k = 2 ** (live.zoom - at.zoom);
  const centre = project(live.target, at.zoom);
  if (ground)
    ground.style.transform = `rotate(${-live.bearing}deg)${k === 1 ? '' : ` scale(${k})`} translate(${at.originX - centre.x}px, ${at.originY - centre.y}px)`;
  for (const m of at.markers) {
    const button = markerButtons.get(m.id);
    if (!button) continue;
    const o = screenOffset(m.position, live);
    const turn = m.rotation - (m.flat ? live.bearing : 0);
    button.style.transform = `translate(${at.cx + o.x - m.anchor.x * m.w}px, ${at.cy + o.y - m.anchor.y * m.h}px)${turn ? ` rotate(${turn}deg)` : ''}`;
    // A marker under what covers the view's bottom cannot be seen: nor can it take focus.
    const hidden = at.cy + o.y > 2 * at.cy * (1 - coveredBelow);
    if (button instanceof HTMLButtonElement && button.tabIndex !== (hidden ? -1 : 0)) {
      button.tabIndex = hidden ? -1 : 0;
      if (hidden) button.setAttribute('aria-hidden', 'true');
      else button.removeAttribute('aria-hidden');
    }
  }
  const info = at.info;
  if (info && infoWindow) {
    const o = screenOffset(info.position, live);
    infoWindow.style.transform = `translate(${at.cx + o.x + info.dx}px, ${at.cy + o.y + info.dy}px) translate(-50%, calc(-100% - 8px))`;
  }
}
