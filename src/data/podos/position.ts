/**
 * A position that can be on the map: finite, latitude within ±90 and longitude within ±180
 * degrees. A record whose position is not (1.7e308, NaN after arithmetic) is shown without one.
 */
export function isOnEarth(at: { lat: number; lng: number }): boolean {
  return (
    Number.isFinite(at.lat) && Number.isFinite(at.lng) && Math.abs(at.lat) <= 90 && Math.abs(at.lng) <= 180
  );
}
