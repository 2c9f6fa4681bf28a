import { t } from '../../data/i18n/catalogue';
import { latLng, lerp } from '../../platform/maps/geo';
import type { CameraPosition, LatLng, MapType } from '../../platform/maps/types';

/** Degrees wrapped into [-180, 180). */
export function wrapDegrees(degrees: number): number {
  return ((((degrees + 180) % 360) + 360) % 360) - 180;
}

/** Initial bearing (forward azimuth) on a sphere from one position to another, in [-180, 180). */
export function forwardAzimuth(from: LatLng, to: LatLng): number {
  const rad = Math.PI / 180;
  const phi1 = from.latitude * rad;
  const phi2 = to.latitude * rad;
  const dLambda = (to.longitude - from.longitude) * rad;
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
  );
  return wrapDegrees(theta / rad);
}

/** A fix's position as a map coordinate. */
export function fixPosition(fix: { lat: number; lng: number }): LatLng {
  return latLng(fix.lat, fix.lng);
}

/** One more than the number in the last id, or "1" for the first. */
export function nextId(lastId: string | undefined): string {
  if (lastId === undefined) return '1';
  const n = Number.parseInt(lastId, 10);
  return String(Number.isFinite(n) ? n + 1 : 1);
}

export function lastKey<K>(map: ReadonlyMap<K, unknown>): K | undefined {
  let last: K | undefined;
  for (const key of map.keys()) last = key;
  return last;
}

export const maxTrailMarkers = 5;

/**
 * Adds a trail entry; past the limit the oldest goes, with the segments that carry its id.
 * Gives the new marker map and segment list (the inputs are left unchanged).
 */
export function withTrailEntry<M, S extends { id: string }>(
  markers: ReadonlyMap<string, M>,
  segments: readonly S[],
  marker: (id: string) => M,
): { markers: Map<string, M>; segments: S[]; id: string } {
  const id = nextId(lastKey(markers));
  const next = new Map(markers);
  next.set(id, marker(id));
  let kept = [...segments];
  if (next.size > maxTrailMarkers) {
    const oldest = firstKey(next);
    next.delete(oldest);
    kept = kept.filter((s) => s.id !== oldest);
  }
  return { markers: next, segments: kept, id };
}

function firstKey<K>(map: ReadonlyMap<K, unknown>): K {
  return map.keys().next().value as K;
}

/**
 * Fixes in a row at the position already shown. The warning comes with the fourth equal fix in a
 * row (three repeats) and then with every third further one.
 */
export function stationaryStep(count: number, repeated: boolean): { count: number; warn: boolean } {
  if (!repeated) return { count: 0, warn: false };
  const next = count + 1;
  return next > 2 ? { count: 0, warn: true } : { count: next, warn: false };
}

export const stationaryMessage = (timestamp: string) => t('map.stationary', { time: timestamp });

/**
 * The camera between two others: latitude, longitude and bearing each as plain numbers (a turn
 * from 170 to -170 goes through 340 degrees); tilt and zoom as given.
 */
export function interpolateCamera(
  from: CameraPosition,
  to: CameraPosition,
  t: number,
  tilt: number,
  zoom: number,
): CameraPosition {
  return {
    target: latLng(
      lerp(from.target.latitude, to.target.latitude, t),
      lerp(from.target.longitude, to.target.longitude, t),
    ),
    bearing: lerp(from.bearing, to.bearing, t),
    tilt,
    zoom,
  };
}

export function mapTypeFor(code: string): MapType {
  return code === 'S' ? 'satellite' : code === 'H' ? 'hybrid' : 'normal';
}

/** A fix as a screen reader says it: "KA-01-AC-7814 at Hosur Road, 12 s ago". */
export function fixAnnouncement(vehNumber: string, address: string, age: string | undefined): string {
  const place = address.trim();
  if (place === '') return age === undefined ? vehNumber : t('map.fixWithAge', { bus: vehNumber, age });
  return age === undefined
    ? t('map.fixAt', { bus: vehNumber, place })
    : t('map.fixAtWithAge', { bus: vehNumber, place, age });
}
