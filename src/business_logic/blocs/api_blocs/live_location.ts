/** A position that can be on the map: finite, latitude within ±90 and longitude within ±180 degrees. */
export function isOnEarth(fix: { lat: number; lng: number }): boolean {
  return (
    Number.isFinite(fix.lat) &&
    Number.isFinite(fix.lng) &&
    Math.abs(fix.lat) <= 90 &&
    Math.abs(fix.lng) <= 180
  );
}
