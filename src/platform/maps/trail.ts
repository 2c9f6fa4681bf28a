import type { JointType, LineCap, MapPolyline } from './types';

/** The line's ends and corners in the names that SVG and map styles use. */
export function strokeOf(line: MapPolyline): { cap: LineCap; join: 'miter' | 'bevel' | 'round' } {
  const cap = line.startCap ?? 'butt';
  const joints: Record<JointType, 'miter' | 'bevel' | 'round'> = {
    mitered: 'miter',
    bevel: 'bevel',
    round: 'round',
  };
  return { cap, join: joints[line.jointType ?? 'mitered'] };
}

/**
 * The lines as GeoJSON, one feature each with its look as properties, so a map style draws them
 * all with one layer. The longitude of each point after the first takes the short way from the
 * one before, across the 180th meridian too.
 */
export function polylineFeatures(lines: readonly MapPolyline[]) {
  return {
    type: 'FeatureCollection' as const,
    features: lines.map((line) => {
      const coordinates: [number, number][] = [];
      for (const p of line.points) {
        const before = coordinates.at(-1);
        let lng = p.longitude;
        if (before) {
          while (lng - before[0] > 180) lng -= 360;
          while (lng - before[0] < -180) lng += 360;
        }
        coordinates.push([lng, p.latitude]);
      }
      const { cap, join } = strokeOf(line);
      return {
        type: 'Feature' as const,
        id: line.id,
        properties: {
          id: line.id,
          color: line.color,
          width: line.width,
          cap,
          join,
          zIndex: line.zIndex ?? 0,
        },
        geometry: { type: 'LineString' as const, coordinates },
      };
    }),
  };
}
