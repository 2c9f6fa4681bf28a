// The regions "written by npm run records" come from this module's field table in record_tables.ts.
// #region written by npm run records: head
import { asObject, type JsonObject, readText } from './json';
// #endregion

/** One notification sent to the user; every member is a required text. */
export class Notifications {
  // #region written by npm run records: Notifications
  constructor(
    public androidId: string,
    public usrName: string,
    /** May hold HTML markup. */
    public message: string,
    public date: string,
    public activity: string,
    public subtext: string,
    public module: string,
    public contentInfo: string,
  ) {}

  static fromJson(json: unknown): Notifications {
    const o = asObject(json, 'Notifications');
    return new Notifications(
      readText(o, 'androidId'),
      readText(o, 'usrName'),
      readText(o, 'message'),
      readText(o, 'date'),
      readText(o, 'activity'),
      readText(o, 'subtext'),
      readText(o, 'module'),
      readText(o, 'contentInfo'),
    );
  }

  /**
   * Writes the keys that `fromJson` requires; leaving one out here would make the written record
   * unreadable.
   */
  toJson(): JsonObject {
    return {
      androidId: this.androidId,
      usrName: this.usrName,
      message: this.message,
      date: this.date,
      activity: this.activity,
      subtext: this.subtext,
      module: this.module,
      contentInfo: this.contentInfo,
    };
  }
  // #endregion
}
