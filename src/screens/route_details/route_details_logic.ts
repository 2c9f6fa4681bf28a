import { isOnEarth } from '../../data/podos/position';
import type { RouteGeofenceDetails } from '../../data/podos/route_details';
import { latLng } from '../../platform/maps/geo';
import type { CameraPosition, LatLng, MapMarker, MarkerIcon } from '../../platform/maps/types';

/** A stop's position as a map coordinate. */
export function stopPosition(stop: Pick<RouteGeofenceDetails, 'gplLat' | 'gplLng'>): LatLng {
  return latLng(stop.gplLat, stop.gplLng);
}

/** Whether the stop has a position on the map; one without is listed but not drawn. */
export function isPlaced(stop: Pick<RouteGeofenceDetails, 'gplLat' | 'gplLng'>): boolean {
  return isOnEarth({ lat: stop.gplLat, lng: stop.gplLng });
}

/** The plain mean of the stops' coordinates (the list is never empty here). */
export function calculateMiddleLatLng(stops: readonly Pick<RouteGeofenceDetails, 'gplLat' | 'gplLng'>[]) {
  let latitudeSum = 0.0;
  let longitudeSum = 0.0;
  for (const stop of stops) {
    latitudeSum += stop.gplLat;
    longitudeSum += stop.gplLng;
  }
  return latLng(latitudeSum / stops.length, longitudeSum / stops.length);
}

/** Centred on the stops that have a position; on `fallback` (the bus) when none has. */
export function routeCamera(stops: readonly RouteGeofenceDetails[], fallback: LatLng): CameraPosition {
  const placed = stops.filter(isPlaced);
  const target = placed.length > 0 ? calculateMiddleLatLng(placed) : fallback;
  return { target, zoom: 12, bearing: 150, tilt: 0 };
}

/**
 * One marker per stop that has a position, ids "0", "1", ... by place in the list; a tap shows
 * the stop's name.
 */
export function createBusStopMarkers(
  stops: readonly RouteGeofenceDetails[],
  icon: MarkerIcon | undefined,
): MapMarker[] {
  return stops.flatMap((stop, i): MapMarker[] => (isPlaced(stop) ? [stopMarker(stop, i, icon)] : []));
}

function stopMarker(stop: RouteGeofenceDetails, i: number, icon: MarkerIcon | undefined): MapMarker {
  return {
    id: String(i),
    position: stopPosition(stop),
    icon,
    anchor: { x: 0.5, y: 0.5 },
    rotation: 0,
    flat: false,
    zIndex: 0,
    infoWindow: { title: stop.gplName, anchor: { x: 0.5, y: 0.0 } },
  };
}

/** Which moves the controls under the current stop offer. */
export function stepControls(currentStep: number, stopCount: number) {
  return {
    previous: currentStep >= 1,
    next: currentStep < stopCount - 1,
    directions: true,
  };
}
