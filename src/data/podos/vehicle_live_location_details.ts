// The regions "written by npm run records" come from this module's field table in record_tables.ts.
// #region written by npm run records: head
import { asObject, type JsonObject, readInt, readReal, readText, writeReal } from './json';
// #endregion

/** The latest position of one vehicle; every member is required. */
export class VehicleLiveLocationDetails {
  // #region written by npm run records: VehicleLiveLocationDetails
  constructor(
    public lat: number,
    public lng: number,
    public address: string,
    public timestamp: string,
    public speed: number,
  ) {}

  static fromJson(json: unknown): VehicleLiveLocationDetails {
    const o = asObject(json, 'VehicleLiveLocationDetails');
    return new VehicleLiveLocationDetails(
      readReal(o, 'lat'),
      readReal(o, 'lng'),
      readText(o, 'address'),
      readText(o, 'timestamp'),
      readInt(o, 'speed'),
    );
  }

  toJson(): JsonObject {
    return {
      lat: writeReal(this.lat),
      lng: writeReal(this.lng),
      address: this.address,
      timestamp: this.timestamp,
      speed: this.speed,
    };
  }
  // #endregion
}
