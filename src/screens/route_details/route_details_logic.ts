import type { RouteGeofenceDetails } from '../../data/podos/route_details';
import { latLng } from '../../platform/maps/geo';
import type { CameraPosition, LatLng, MapMarker, MarkerIcon } from '../../platform/maps/types';

/** A stop's position as a map coordinate. */
export function stopPosition(stop: Pick<RouteGeofenceDetails, 'gplLat' | 'gplLng'>): LatLng {
  return latLng(stop.gplLat, stop.gplLng);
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

export function routeCamera(stops: readonly RouteGeofenceDetails[]): CameraPosition {
  return { target: calculateMiddleLatLng(stops), zoom: 12, bearing: 150, tilt: 0 };
}

/** One marker per stop, ids "0", "1", ... in list order; a tap shows the stop's name. */
export function createBusStopMarkers(
  stops: readonly RouteGeofenceDetails[],
  icon: MarkerIcon | undefined,
): MapMarker[] {
  return stops.map((stop, i) => ({
    id: String(i),
    position: stopPosition(stop),
    icon,
    anchor: { x: 0.5, y: 0.5 },
    rotation: 0,
    flat: false,
    zIndex: 0,
    infoWindow: { title: stop.gplName, anchor: { x: 0.5, y: 0.0 } },
  }));
}

/** Which moves the controls under the current stop offer. */
export function stepControls(currentStep: number, stopCount: number) {
  return {
    previous: currentStep >= 1,
    next: currentStep < stopCount - 1,
    directions: true,
  };
}
