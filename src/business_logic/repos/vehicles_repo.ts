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

/** How long a list asked for ahead may wait for the page that wants it. */
export const listAheadForMs = 10_000;

/** The list asked for at start-up, before the home page's code has arrived; taken once. */
let listAhead: { url: string; answer: Promise<unknown[]>; askedAt: number } | undefined;

/** The vehicle list and the latest location of a vehicle. */
export class VehiclesRepo {
  private readonly requests: TrackingRequests;

  constructor(options: RepoOptions = {}) {
    this.requests = new TrackingRequests(options);
  }

  async getVehicles(): Promise<AssetVehicleDetails | undefined> {
    return valueOrAbsent(await this.getVehiclesResult());
  }

  /**
   * Asks for the signed-in user's list now, while the pages' code is still on its way; the next
   * `getVehiclesResult` for the same list within `listAheadForMs` takes this answer instead of
   * asking again. Nothing happens without a readable stored user.
   */
  fetchListAhead(): void {
    let path: string;
    try {
      path = listPath();
    } catch {
      return;
    }
    const answer = this.requests.send(path);
    answer.catch(() => undefined);
    listAhead = { url: this.requests.urlOf(path), answer, askedAt: Date.now() };
  }

  getVehiclesResult(): Promise<CallResult<AssetVehicleDetails>> {
    return resultOf(async () => {
      const path = listPath();
      const envelope = (await this.takeListAhead(path)) ?? (await this.requests.send(path));
      const rows = dataArray(envelope).map(VehicleDetails.fromJson);
      const routeNotAssociatedAssets = readText(element(envelope, 2), 'routeNotAssociatedAssets');
      const vehicles = VehicleDetails.combineElements(rows);
      return new AssetVehicleDetails(vehicles, vehicles, '', routeNotAssociatedAssets);
    });
  }

  /** The answer asked for ahead for this list, if it was asked for recently; else undefined. */
  private async takeListAhead(path: string): Promise<unknown[] | undefined> {
    const ahead = listAhead;
    listAhead = undefined;
    if (!ahead || ahead.url !== this.requests.urlOf(path) || Date.now() - ahead.askedAt > listAheadForMs)
      return undefined;
    // Its answer is the list's answer, a failure too: the page says so and offers to retry.
    return ahead.answer;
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

/** The signed-in user's list; the group test comes before the organisation's. */
function listPath(): string {
  const u = storedUser();
  return u.ugpId === 3
    ? requestPath`/gpstransactionLive/getAllDataForVarnelV1?orgId=${u.orgId}&depId=${u.depId}&usrId=${u.usrId}`
    : u.orgId === 297
      ? requestPath`/gpstransactionLive/getAllDataForAssetV6extend?asset1=${u.usrAssetId}&asset2=${u.usrAssetId1}&asset3=${u.usrAssetId2}&asset4=${u.usrAssetId3}&asset5=${u.usrAssetId4}`
      : requestPath`/gpstransactionLive/getAllDataForAssetV6?asset1=${u.usrAssetId}&asset2=${u.usrAssetId1}&asset3=${u.usrAssetId2}&asset4=${u.usrAssetId3}&asset5=${u.usrAssetId4}`;
}
