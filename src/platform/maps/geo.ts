import type { CameraPosition, LatLng } from './types';

/** Side of the whole world in pixels at zoom 0 (Web Mercator tiles). */
export const tileSize = 256;
/** Beyond this latitude Web Mercator goes to infinity; the square world stops here. */
export const maxMercatorLatitude = 85.05112878;

/** Longitude wrapped into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A map coordinate: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapLongitude(longitude) };
}

export function sameLatLng(a: LatLng | undefined, b: LatLng | undefined): boolean {
  return a !== undefined && b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;
}

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

export function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

/** Web Mercator: the world pixel of a position at a zoom, x to the east and y to the south. */
export function project(position: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const lat = Math.min(maxMercatorLatitude, Math.max(-maxMercatorLatitude, position.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The inverse of `project`; the longitude is wrapped. */
export function unproject(point: { x: number; y: number }, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return latLng(latitude, (point.x / size) * 360 - 180);
}

/**
 * Screen offset of a position from the centre of a view whose camera is given: the map turns so
 * that the camera's bearing points up. Offsets across the 180th meridian take the short way.
 */
export function screenOffset(position: LatLng, camera: CameraPosition): { x: number; y: number } {
  const p = project(position, camera.zoom);
  const c = project(camera.target, camera.zoom);
  const size = worldSize(camera.zoom);
  let dx = p.x - c.x;
  if (dx > size / 2) dx -= size;
  else if (dx < -size / 2) dx += size;
  const dy = p.y - c.y;
  const angle = (-camera.bearing * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return { x: dx * cos - dy * sin, y: dx * sin + dy * cos };
}

/** The position under a screen offset from the view's centre (the inverse of `screenOffset`). */
export function positionAtOffset(offset: { x: number; y: number }, camera: CameraPosition): LatLng {
  const angle = (camera.bearing * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const dx = offset.x * cos - offset.y * sin;
  const dy = offset.x * sin + offset.y * cos;
  const c = project(camera.target, camera.zoom);
  return unproject({ x: c.x + dx, y: c.y + dy }, camera.zoom);
}
