// The regions "written by npm run records" come from this module's field table in record_tables.ts.
// #region written by npm run records: head
import { asObject, type JsonObject, readInt, readText } from './json';
// #endregion

/** The driver and the maid (attendant) of a trip. */
export class DriverMaidDetails {
  // #region written by npm run records: DriverMaidDetails
  constructor(
    public driverId: number,
    public driverName: string,
    public driverAddress: string,
    public driverContact: string,
    public maidId: number,
    public maidName: string,
    public maidAddress: string,
    public maidContact: string,
  ) {}

  static fromJson(json: unknown): DriverMaidDetails {
    const o = asObject(json, 'DriverMaidDetails');
    return new DriverMaidDetails(
      readInt(o, 'driverId', 0),
      readText(o, 'driverName', ''),
      readText(o, 'driverAddress', ''),
      readText(o, 'driverContact', ''),
      readInt(o, 'maidId', 0),
      readText(o, 'maidName', ''),
      readText(o, 'maidAddress', ''),
      readText(o, 'maidContact', ''),
    );
  }

  /**
   * The keys match those `fromJson` reads, so a written record reads back equal. A key renamed on
   * one side would raise no error: its member would just read back as the default.
   */
  toJson(): JsonObject {
    return {
      driverId: this.driverId,
      driverName: this.driverName,
      driverAddress: this.driverAddress,
      driverContact: this.driverContact,
      maidId: this.maidId,
      maidName: this.maidName,
      maidAddress: this.maidAddress,
      maidContact: this.maidContact,
    };
  }
  // #endregion
}
