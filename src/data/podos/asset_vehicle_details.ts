import type { VehicleDetails } from './vehicle_details';

/** The vehicle list as the home page shows it; changed in place by the vehicle list's state holder. */
export class AssetVehicleDetails {
  constructor(
    /** Every vehicle of the user, one record per vehicle. */
    public allVehicles: VehicleDetails[],
    /** The vehicles listed; as created the very same list object as `allVehicles`. */
    public shownVehicles: VehicleDetails[] = allVehicles,
    /** Summary of recent notifications; may hold HTML. */
    public recentNotificationsText = '',
    /** Names of the pupils without a route or vehicle; "" when there are none. */
    public routeNotAssociatedAssets = '',
  ) {}
}
