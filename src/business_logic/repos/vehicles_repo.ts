import { AssetVehicleDetails } from '../../data/podos/asset_vehicle_details';
import { readText } from '../../data/podos/json';
import { VehicleDetails } from '../../data/podos/vehicle_details';
import { VehicleLiveLocationDetails } from '../../data/podos/vehicle_live_location_details';
import { type CallResult, valueOrAbsent } from './call_result';
import {
  dataArray,
  element,
  firstOfData,
  type RepoOptions,
  requestPath,
  resultOf,
  storedUser,
  TrackingRequests,
} from './request';

/** The vehicle list and the latest location of a vehicle. */
export class VehiclesRepo {
  private readonly requests: TrackingRequests;

  constructor(options: RepoOptions = {}) {
    this.requests = new TrackingRequests(options);
  }

  async getVehicles(): Promise<AssetVehicleDetails | undefined> {
    return valueOrAbsent(await this.getVehiclesResult());
  }

  getVehiclesResult(): Promise<CallResult<AssetVehicleDetails>> {
    return resultOf(async () => {
      const u = storedUser();
      // The group test comes before the organisation's.
      const path =
        u.ugpId === 3
          ? requestPath`/gpstransactionLive/getAllDataForVarnelV1?orgId=${u.orgId}&depId=${u.depId}&usrId=${u.usrId}`
          : u.orgId === 297
            ? requestPath`/gpstransactionLive/getAllDataForAssetV6extend?asset1=${u.usrAssetId}&asset2=${u.usrAssetId1}&asset3=${u.usrAssetId2}&asset4=${u.usrAssetId3}&asset5=${u.usrAssetId4}`
            : requestPath`/gpstransactionLive/getAllDataForAssetV6?asset1=${u.usrAssetId}&asset2=${u.usrAssetId1}&asset3=${u.usrAssetId2}&asset4=${u.usrAssetId3}&asset5=${u.usrAssetId4}`;
      const envelope = await this.requests.send(path);
      const rows = dataArray(envelope).map(VehicleDetails.fromJson);
      const routeNotAssociatedAssets = readText(element(envelope, 2), 'routeNotAssociatedAssets');
      const vehicles = VehicleDetails.combineElements(rows);
      return new AssetVehicleDetails(vehicles, vehicles, '', routeNotAssociatedAssets);
    });
  }

  async getVehicleLocation(vehId: number): Promise<VehicleLiveLocationDetails | undefined> {
    return valueOrAbsent(await this.getVehicleLocationResult(vehId));
  }

  getVehicleLocationResult(vehId: number): Promise<CallResult<VehicleLiveLocationDetails>> {
    return resultOf(async () => {
      const envelope = await this.requests.send(
        requestPath`/vehicle/getLatestLocationByVehIdV1?vehId=${vehId}`,
      );
      return VehicleLiveLocationDetails.fromJson(firstOfData(envelope));
    });
  }
}
