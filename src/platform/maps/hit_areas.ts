// How far each marker's touch area reaches: 48 px where there is room, and never over a
// neighbour's centre, so a tap on a marker's middle always opens that marker.

/** The full side of a marker's touch area where nothing is near. */
export const touchSide = 48;

/** A marker's picture box on screen: its centre point, in px. */
export interface MarkerCentre {
  id: string;
  x: number;
  y: number;
}

/**
 * The side (px) of each marker's square touch area, centred on its picture. Where two markers
 * are closer than the full area allows, both areas end halfway between them (measured along the
 * wider of the two axes, as the squares meet), so neither covers the other's centre and a tap
 * goes to the nearer marker. Markers at the very same point keep the full area: neither could
 * be told apart by any size. The picture itself is never made smaller.
 */
export function touchSides(centres: readonly MarkerCentre[]): Map<string, number> {
  const sides = new Map<string, number>();
  for (const a of centres) {
    let side = touchSide;
    for (const b of centres) {
      if (b === a) continue;
      const apart = Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
      if (apart > 0) side = Math.min(side, apart);
    }
    sides.set(a.id, side);
  }
  return sides;
}
