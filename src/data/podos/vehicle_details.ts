// The regions "written by npm run records" come from this module's field table in record_tables.ts.
// #region written by npm run records: head
import { asObject, type JsonObject, readFlag, readInt, readReal, readText, writeReal } from './json';

export interface VehicleDetailsFields {
  vehActive: string;
  usrAssetId: number;
  gegId: number;
  violations: string;
  vehName: string;
  routeName: string;
  routeType: string;
  status: string;
  stoppage: number;
  vehId: number;
  location: string;
  timestamp: string;
  lng: number;
  lat: number;
  speed: number;
  vehNumber: string;
  isLive: boolean;
  assetName: string;
  assetId: number;
  lastNotification: string;
  lastNotificationDate: string;
}
// #endregion

/** One row of the vehicle list: one pupil, vehicle and trip (until merged). */
export class VehicleDetails implements VehicleDetailsFields {
  // #region written by npm run records: VehicleDetails
  vehActive: string;
  usrAssetId: number;
  gegId: number;
  violations: string;
  vehName: string;
  routeName: string;
  routeType: string;
  status: string;
  stoppage: number;
  vehId: number;
  location: string;
  timestamp: string;
  lng: number;
  lat: number;
  speed: number;
  vehNumber: string;
  isLive: boolean;
  assetName: string;
  assetId: number;
  lastNotification: string;
  lastNotificationDate: string;

  constructor(f: VehicleDetailsFields) {
    this.vehActive = f.vehActive;
    this.usrAssetId = f.usrAssetId;
    this.gegId = f.gegId;
    this.violations = f.violations;
    this.vehName = f.vehName;
    this.routeName = f.routeName;
    this.routeType = f.routeType;
    this.status = f.status;
    this.stoppage = f.stoppage;
    this.vehId = f.vehId;
    this.location = f.location;
    this.timestamp = f.timestamp;
    this.lng = f.lng;
    this.lat = f.lat;
    this.speed = f.speed;
    this.vehNumber = f.vehNumber;
    this.isLive = f.isLive;
    this.assetName = f.assetName;
    this.assetId = f.assetId;
    this.lastNotification = f.lastNotification;
    this.lastNotificationDate = f.lastNotificationDate;
  }

  /**
   * The JSON keys mix capitalised and lower-case first letters, so each is spelled out and must
   * match exactly. Stoppage and the coordinates are read as reals, but Speed as an integer.
   */
  static fromJson(json: unknown): VehicleDetails {
    const o = asObject(json, 'VehicleDetails');
    return new VehicleDetails({
      vehActive: readText(o, 'VehActive', ''),
      usrAssetId: readInt(o, 'usrAssetId', 0),
      gegId: readInt(o, 'gegId', 0),
      violations: readText(o, 'Violations', ''),
      vehName: readText(o, 'VehName', ''),
      routeName: readText(o, 'RouteName', ''),
      routeType: readText(o, 'RouteType', ''),
      status: readText(o, 'Status', ''),
      stoppage: readReal(o, 'Stoppage', 0),
      vehId: readInt(o, 'VehId', 0),
      location: readText(o, 'Location', ''),
      timestamp: readText(o, 'Timestamp', ''),
      lng: readReal(o, 'Lng', 0),
      lat: readReal(o, 'Lat', 0),
      speed: readInt(o, 'Speed', 0),
      vehNumber: readText(o, 'VehNumber', ''),
      isLive: readFlag(o, 'isLive', false),
      assetName: readText(o, 'assetName', ''),
      assetId: readInt(o, 'assetId', 0),
      lastNotification: readText(o, 'LastNotification', ''),
      lastNotificationDate: readText(o, 'LastNotificationDate', ''),
    });
  }

  /**
   * Uses the same keys as fromJson except for usrAssetId, which goes out as rasId.
   */
  toJson(): JsonObject {
    return {
      Status: this.status,
      rasId: this.usrAssetId,
      gegId: this.gegId,
      VehActive: this.vehActive,
      VehNumber: this.vehNumber,
      RouteType: this.routeType,
      RouteName: this.routeName,
      Violations: this.violations,
      VehName: this.vehName,
      Timestamp: this.timestamp,
      VehId: this.vehId,
      Lng: writeReal(this.lng),
      Lat: writeReal(this.lat),
      Speed: this.speed,
      Stoppage: writeReal(this.stoppage),
      Location: this.location,
      isLive: this.isLive,
      assetName: this.assetName,
      assetId: this.assetId,
      LastNotification: this.lastNotification,
      LastNotificationDate: this.lastNotificationDate,
    };
  }
  // #endregion

  /**
   * Merges the rows of one vehicle into its first row, which is changed in place; the
   * result keeps the order in which each vehicle first appeared. The input list is not changed.
   */
  static combineElements(rows: readonly VehicleDetails[]): VehicleDetails[] {
    // Holds the same objects as the result list, so text added to a row found here shows up in the
    // result too.
    const kept = new Map<number, VehicleDetails>();
    const result: VehicleDetails[] = [];
    for (const row of rows) {
      const first = kept.get(row.vehId);
      if (first === undefined) {
        kept.set(row.vehId, row);
        // The first row gets its label at once, so a vehicle with a single row is labelled like a
        // merged one. This uses routeType while it still names just this row's trip.
        row.assetName = `${row.assetName} <b>(${row.routeType})</b>`;
        result.push(row);
      } else {
        // With vehId 7 in the rows Ann/Pickup and Ben/Drop, the name becomes "Ann
        // <b>(Pickup)</b><br>Ben <b>(Drop)</b>". Position, speed, status and the other members
        // keep the first row's values.
        first.assetName += `<br>${row.assetName} <b>(${row.routeType})</b>`;
        // In that example routeType becomes "Pickup, Drop"; a third row with Pickup adds its name
        // but leaves the types as they are.
        if (!first.routeType.includes(row.routeType)) first.routeType += `, ${row.routeType}`;
      }
    }
    return result;
  }
}
