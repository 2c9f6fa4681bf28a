// The regions "written by npm run records" come from this module's field table in record_tables.ts.
// #region written by npm run records: head
import { asObject, type JsonObject, readFlag, readInt, readText } from './json';

/**
 * Lets the constructor take its values by name: with long runs of number and text members, two
 * swapped positional arguments would still compile. A new member has to be added here, in the
 * class, in the constructor and in both JSON methods.
 */
export interface UserFields {
  usrId: number;
  usrName: string;
  usrPassword: string;
  usrFullName: string;
  usrAssetId: number;
  usrAssetId1: number;
  usrAssetId2: number;
  usrAssetId3: number;
  usrAssetId4: number;
  ugpId: number;
  depId: number;
  depName: string;
  depLocation: string;
  showRfidFlag: string;
  orgName: string;
  rasName: string;
  orgId: number;
  isMulipleLogins: boolean;
}
// #endregion

/**
 * The signed-in parent's account. Its stored form never holds the password, and the flag goes
 * out as "Status".
 */
export class User implements UserFields {
  // #region written by npm run records: User
  usrId: number;
  usrName: string;
  usrPassword: string;
  usrFullName: string;
  usrAssetId: number;
  usrAssetId1: number;
  usrAssetId2: number;
  usrAssetId3: number;
  usrAssetId4: number;
  ugpId: number;
  depId: number;
  depName: string;
  depLocation: string;
  showRfidFlag: string;
  orgName: string;
  rasName: string;
  orgId: number;
  isMulipleLogins: boolean;

  /**
   * Copies member by member; the values are all primitives, so later changes to the passed object
   * do not reach the user.
   */
  constructor(f: UserFields) {
    this.usrId = f.usrId;
    this.usrName = f.usrName;
    this.usrPassword = f.usrPassword;
    this.usrFullName = f.usrFullName;
    this.usrAssetId = f.usrAssetId;
    this.usrAssetId1 = f.usrAssetId1;
    this.usrAssetId2 = f.usrAssetId2;
    this.usrAssetId3 = f.usrAssetId3;
    this.usrAssetId4 = f.usrAssetId4;
    this.ugpId = f.ugpId;
    this.depId = f.depId;
    this.depName = f.depName;
    this.depLocation = f.depLocation;
    this.showRfidFlag = f.showRfidFlag;
    this.orgName = f.orgName;
    this.rasName = f.rasName;
    this.orgId = f.orgId;
    this.isMulipleLogins = f.isMulipleLogins;
  }

  /**
   * Numbers fall back to 0 and the flag to false, so afterwards an absent id cannot be told from
   * an id of 0.
   */
  static fromJson(json: unknown): User {
    const o = asObject(json, 'User');
    return new User({
      usrId: readInt(o, 'usrId', 0),
      usrName: readText(o, 'usrName', ''),
      usrPassword: readText(o, 'usrPassword', ''),
      usrFullName: readText(o, 'usrFullName', ''),
      usrAssetId: readInt(o, 'usrAssetId', 0),
      usrAssetId1: readInt(o, 'usrAssetId1', 0),
      usrAssetId2: readInt(o, 'usrAssetId2', 0),
      usrAssetId3: readInt(o, 'usrAssetId3', 0),
      usrAssetId4: readInt(o, 'usrAssetId4', 0),
      ugpId: readInt(o, 'ugpId', 0),
      depId: readInt(o, 'depId', 0),
      depName: readText(o, 'depName', ''),
      depLocation: readText(o, 'depLocation', ''),
      showRfidFlag: readText(o, 'showRfidFlag', ''),
      orgName: readText(o, 'orgName', ''),
      rasName: readText(o, 'rasName', ''),
      orgId: readInt(o, 'orgId', 0),
      isMulipleLogins: readFlag(o, 'isMulipleLogins', false),
    });
  }

  /** The stored form: never holds the password, and the flag goes out as "Status". */
  toJson(): JsonObject {
    // The usrPassword key is written without reading this.usrPassword; using the member here would
    // put the password into storage.
    return {
      Status: this.isMulipleLogins,
      orgId: this.orgId,
      rasName: this.rasName,
      orgName: this.orgName,
      showRfidFlag: this.showRfidFlag,
      depLocation: this.depLocation,
      depName: this.depName,
      depId: this.depId,
      ugpId: this.ugpId,
      usrAssetId: this.usrAssetId,
      usrAssetId1: this.usrAssetId1,
      usrAssetId2: this.usrAssetId2,
      usrAssetId3: this.usrAssetId3,
      usrAssetId4: this.usrAssetId4,
      usrFullName: this.usrFullName,
      usrPassword: '',
      usrName: this.usrName,
      usrId: this.usrId,
    };
  }
  // #endregion
}
