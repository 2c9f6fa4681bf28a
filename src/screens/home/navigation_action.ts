import type { RouteContext } from '../../data/helpers/ui_host';
import { type Position, Util } from '../../data/helpers/util';
import { t } from '../../data/i18n/catalogue';
import { isOnEarth } from '../../data/podos/position';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import type { DeviceLocation } from '../../platform/location/types';

/** Directions in the maps app from the vehicle to the phone. */
export function navigateFromVehicle(
  route: RouteContext | undefined,
  vehicle: VehicleDetails,
  location: Pick<DeviceLocation, 'isServiceEnabled' | 'requestServiceEnabled'>,
): Promise<void> {
  return navigateFromPoint(route, { latitude: vehicle.lat, longitude: vehicle.lng }, location);
}

/** Directions in the maps app from a point (a bus, a stop) to the phone. */
export async function navigateFromPoint(
  route: RouteContext | undefined,
  from: Position,
  location: Pick<DeviceLocation, 'isServiceEnabled' | 'requestServiceEnabled'>,
): Promise<void> {
  // A position off the map is never handed to the maps app.
  if (!isOnEarth({ lat: from.latitude, lng: from.longitude })) return;
  try {
    if (!(await Util.isLocationPermissionGranted())) {
      Util.showMessage(route, t('home.permissionMissing'));
      return;
    }
    if (!(await location.isServiceEnabled()) && !(await location.requestServiceEnabled())) {
      Util.showMessage(route, t('home.locationService'));
      return;
    }
    let position: Position | undefined;
    Util.showLoadingOverlay(true);
    try {
      position = await Util.getCurrentPosition();
    } catch {
      // A fix that fails or times out is told like a missing one.
      position = undefined;
    } finally {
      Util.showLoadingOverlay(false);
    }
    if (!position) {
      Util.showAlert(route, t('home.noPosition'));
      return;
    }
    Util.routeOnGoogleMapEvent(from.latitude, from.longitude, position.latitude, position.longitude);
  } catch {
    // Anything else ends the action without a word.
  }
}
