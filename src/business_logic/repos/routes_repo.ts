import { DriverMaidDetails } from '../../data/podos/driver_maid_details';
import { RouteDetails } from '../../data/podos/route_details';
import { type CallResult, valueOrAbsent } from './call_result';
import {
  dataArray,
  dataObject,
  firstOfData,
  type RepoOptions,
  requestPath,
  resultOf,
  storedUser,
  TrackingRequests,
} from './request';

/** The route of a trip and its crew. */
export class RoutesRepo {
  private readonly requests: TrackingRequests;

  constructor(options: RepoOptions = {}) {
    this.requests = new TrackingRequests(options);
  }

  /** The service is always asked for the pickup form of the route, whatever the trip. */
  async getRouteDetails(gegId: number): Promise<RouteDetails | undefined> {
    return valueOrAbsent(await this.getRouteDetailsResult(gegId));
  }

  getRouteDetailsResult(gegId: number): Promise<CallResult<RouteDetails>> {
    return resultOf(async () => {
      const u = storedUser();
      const envelope = await this.requests.send(
        requestPath`/geofenceGroupDetails/getRouteDetailsV2?orgId=${u.orgId}&depId=${u.depId}&&gegId=${gegId}&pickupDrop=P`,
      );
      return RouteDetails.fromJson(dataObject(envelope));
    });
  }

  async getDriverMaidDetails(gegId: number, pickupDrop: string): Promise<DriverMaidDetails | undefined> {
    return valueOrAbsent(await this.getDriverMaidDetailsResult(gegId, pickupDrop));
  }

  /** `undefined` when the service answered with an empty list: no crew yet, not a failure. */
  getDriverMaidDetailsResult(
    gegId: number,
    pickupDrop: string,
  ): Promise<CallResult<DriverMaidDetails | undefined>> {
    return resultOf(async () => {
      const u = storedUser();
      const envelope = await this.requests.send(
        requestPath`/driver/getRouteDriverMaidDetailsV2?orgId=${u.orgId}&depId=${u.depId}&&gegId=${gegId}&pickupDrop=${pickupDrop}`,
      );
      if (dataArray(envelope).length === 0) return undefined;
      return DriverMaidDetails.fromJson(firstOfData(envelope));
    });
  }
}
