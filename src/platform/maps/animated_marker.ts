import { latLng, lerp } from './geo';
import type { LatLng, MapMarker } from './types';

interface Track {
  marker: MapMarker;
  from: LatLng;
  to: LatLng;
  startMs: number;
  durationMs: number;
}

/** Linear step between two positions; the longitude takes the short way across the 180th meridian. */
export function interpolateLatLng(from: LatLng, to: LatLng, t: number): LatLng {
  let dLng = to.longitude - from.longitude;
  if (dLng > 180) dLng -= 360;
  else if (dLng < -180) dLng += 360;
  return latLng(lerp(from.latitude, to.latitude, t), from.longitude + dLng * t);
}

/**
 * Moves markers to their new positions at a constant speed. A marker whose id comes again with
 * another position travels there from wherever it is shown now, over the given duration (at once
 * when the duration is zero); a new id appears at its place.
 */
export class MarkerAnimator {
  private tracks = new Map<string, Track>();

  update(markers: readonly MapMarker[], durationMs: number, nowMs: number): void {
    const next = new Map<string, Track>();
    for (const marker of markers) {
      const track = this.tracks.get(marker.id);
      if (!track) {
        next.set(marker.id, {
          marker,
          from: marker.position,
          to: marker.position,
          startMs: nowMs,
          durationMs: 0,
        });
        continue;
      }
      const moved =
        track.to.latitude !== marker.position.latitude || track.to.longitude !== marker.position.longitude;
      if (!moved) {
        next.set(marker.id, { ...track, marker });
        continue;
      }
      next.set(marker.id, {
        marker,
        from: this.positionOf(track, nowMs),
        to: marker.position,
        startMs: nowMs,
        durationMs: Math.max(0, durationMs),
      });
    }
    this.tracks = next;
  }

  /** The markers with the positions shown at that moment, in the order they were given. */
  markersAt(nowMs: number): MapMarker[] {
    return [...this.tracks.values()].map((track) => {
      const position = this.positionOf(track, nowMs);
      return position === track.marker.position ? track.marker : { ...track.marker, position };
    });
  }

  isMoving(nowMs: number): boolean {
    for (const track of this.tracks.values()) if (nowMs < track.startMs + track.durationMs) return true;
    return false;
  }

  private positionOf(track: Track, nowMs: number): LatLng {
    if (track.durationMs <= 0 || nowMs >= track.startMs + track.durationMs) return track.to;
    const t = Math.max(0, (nowMs - track.startMs) / track.durationMs);
    return interpolateLatLng(track.from, track.to, t);
  }
}
