// The regions "written by npm run records" come from this module's field table in record_tables.ts.
// #region written by npm run records: head
import {
  asObject,
  type JsonObject,
  readInt,
  readReal,
  readRecord,
  readRecords,
  readText,
  writeReal,
} from './json';
// #endregion

/** The start of a route; every member is required. */
export class RouteOriginDetails {
  // #region written by npm run records: RouteOriginDetails
  constructor(
    public gofName: string,
    public time: number,
    public gofPoints: string,
  ) {}

  static fromJson(json: unknown): RouteOriginDetails {
    const o = asObject(json, 'RouteOriginDetails');
    return new RouteOriginDetails(readText(o, 'gofName'), readInt(o, 'time'), readText(o, 'gofPoints'));
  }

  toJson(): JsonObject {
    return { gofName: this.gofName, time: this.time, gofPoints: this.gofPoints };
  }
  // #endregion
}

/** The end of a route; the same members as its start. */
export class RouteDestinationDetails {
  // #region written by npm run records: RouteDestinationDetails
  constructor(
    public gofName: string,
    public time: number,
    public gofPoints: string,
  ) {}

  static fromJson(json: unknown): RouteDestinationDetails {
    const o = asObject(json, 'RouteDestinationDetails');
    return new RouteDestinationDetails(readText(o, 'gofName'), readInt(o, 'time'), readText(o, 'gofPoints'));
  }

  toJson(): JsonObject {
    return { gofName: this.gofName, time: this.time, gofPoints: this.gofPoints };
  }
  // #endregion
}

/** One bus stop. Its time is a text, unlike the start's and end's. */
export class RouteGeofenceDetails {
  // #region written by npm run records: RouteGeofenceDetails
  constructor(
    public gplName: string,
    public time: string,
    public gplLat: number,
    public gplLng: number,
    public address: string,
  ) {}

  /**
   * The address is the one member read with a fallback, so a stop can do without it; the others
   * are read as required.
   */
  static fromJson(json: unknown): RouteGeofenceDetails {
    const o = asObject(json, 'RouteGeofenceDetails');
    return new RouteGeofenceDetails(
      readText(o, 'gplName'),
      readText(o, 'time'),
      readReal(o, 'gplLat'),
      readReal(o, 'gplLng'),
      readText(o, 'address', ''),
    );
  }

  /**
   * The coordinates pass through writeReal, while the time goes out as the text it came in.
   */
  toJson(): JsonObject {
    return {
      gplName: this.gplName,
      time: this.time,
      gplLat: writeReal(this.gplLat),
      gplLng: writeReal(this.gplLng),
      address: this.address,
    };
  }
  // #endregion
}

/** A route with its start, its stops in order and its end. */
export class RouteDetails {
  // #region written by npm run records: RouteDetails
  constructor(
    public routeOriginDetails: RouteOriginDetails,
    public routeGeofenceDetails: RouteGeofenceDetails[],
    public routeDestinationDetails: RouteDestinationDetails,
  ) {}

  /**
   * The nested fromJson methods are passed as bare functions, so they must not use "this"; each
   * names its class instead. The stops fall back to an empty list, but the start and the end have
   * no fallback.
   */
  static fromJson(json: unknown): RouteDetails {
    const o = asObject(json, 'RouteDetails');
    return new RouteDetails(
      readRecord(o, 'origin', RouteOriginDetails.fromJson),
      readRecords(o, 'geofence', RouteGeofenceDetails.fromJson, []),
      readRecord(o, 'destination', RouteDestinationDetails.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      routeOriginDetails: this.routeOriginDetails.toJson(),
      routeGeofenceDetails: this.routeGeofenceDetails.map((item) => item.toJson()),
      routeDestinationDetails: this.routeDestinationDetails.toJson(),
    };
  }
  // #endregion
}
