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

/**
 * The list asked for at start-up, before the home page's code has arrived; taken once. The app's
 * wiring holds one for the run, so the start-up and the home page's repositories share it.
 */
export class ListAhead {
  private asked: { url: string; answer: Promise<unknown[]>; askedAt: number } | undefined;

  put(url: string, answer: Promise<unknown[]>): void {
    this.asked = { url, answer, askedAt: Date.now() };
  }

  /** The answer asked for ahead for this address, if it was asked for recently; else undefined. */
  take(url: string): Promise<unknown[]> | undefined {
    const ahead = this.asked;
    this.asked = undefined;
    if (!ahead || ahead.url !== url || Date.now() - ahead.askedAt > listAheadForMs) return undefined;
    return ahead.answer;
  }
}

export interface VehiclesRepoOptions extends RepoOptions {
  /** Where a list asked for ahead waits; a repository of its own without one. */
  listAhead?: ListAhead;
}

/** The vehicle list and the latest location of a vehicle. */
export class VehiclesRepo {
  private readonly requests: TrackingRequests;
  private readonly listAhead: ListAhead;

  constructor(options: VehiclesRepoOptions = {}) {
    this.requests = new TrackingRequests(options);
    this.listAhead = options.listAhead ?? new ListAhead();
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
    this.listAhead.put(this.requests.urlOf(path), answer);
  }

  getVehiclesResult(): Promise<CallResult<AssetVehicleDetails>> {
    return resultOf(async () => {
      const path = listPath();
      // An answer asked for ahead is the list's answer, a failure too: the page says so and
      // offers to retry.
      const envelope =
        (await this.listAhead.take(this.requests.urlOf(path))) ?? (await this.requests.send(path));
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

/** The signed-in user's list; the group test comes before the organisation's. */
function listPath(): string {
  const u = storedUser();
  return u.ugpId === 3
    ? requestPath`/gpstransactionLive/getAllDataForVarnelV1?orgId=${u.orgId}&depId=${u.depId}&usrId=${u.usrId}`
    : u.orgId === 297
      ? requestPath`/gpstransactionLive/getAllDataForAssetV6extend?asset1=${u.usrAssetId}&asset2=${u.usrAssetId1}&asset3=${u.usrAssetId2}&asset4=${u.usrAssetId3}&asset5=${u.usrAssetId4}`
      : requestPath`/gpstransactionLive/getAllDataForAssetV6?asset1=${u.usrAssetId}&asset2=${u.usrAssetId1}&asset3=${u.usrAssetId2}&asset4=${u.usrAssetId3}&asset5=${u.usrAssetId4}`;
}
