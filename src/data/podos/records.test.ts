/*
 * Checks the records against JSON text as a whole path: text goes through `parseJson` into a
 * record's `fromJson`, and for writing through `toJson` and `stringifyJson` back to text. Tables
 * of rows cover the defaults and the refusals, while separate tests pin the order of the written
 * keys and the members that do not survive a round trip. The last group checks how the rows of one
 * vehicle are merged. The sample texts at the top are shared, and some tests edit them by text
 * replacement.
 */
import { describe, expect, it } from 'vitest';
import { DriverMaidDetails } from './driver_maid_details';
import { DecodeError, parseJson, stringifyJson } from './json';
import { Notifications } from './notifications';
import { RouteDetails, RouteGeofenceDetails } from './route_details';
import { User } from './user';
import { VehicleDetails } from './vehicle_details';
import { VehicleLiveLocationDetails } from './vehicle_live_location_details';

/**
 * The static methods are stored apart from their classes, so a `fromJson` that used `this` to
 * reach its class would fail when called from here.
 */
const decoders: Record<string, (json: unknown) => { toJson(): unknown }> = {
  User: User.fromJson,
  VehicleDetails: VehicleDetails.fromJson,
  VehicleLiveLocationDetails: VehicleLiveLocationDetails.fromJson,
  RouteDetails: RouteDetails.fromJson,
  RouteGeofenceDetails: RouteGeofenceDetails.fromJson,
  DriverMaidDetails: DriverMaidDetails.fromJson,
  Notifications: Notifications.fromJson,
};

/**
 * Number forms matter in these samples: the coordinates carry a fraction because they are read as
 * reals, while the speed is an integer. The time is a text in `stop` but an integer in `origin`.
 */
const location =
  '{"lat": 12.97, "lng": 77.59, "address": "MG Road", "timestamp": "01-02-2025 08:15:00", "speed": 32}';
const stop = '{"gplName": "Gate", "time": "07:30", "gplLat": 12.9, "gplLng": 77.5}';
const origin = '{"gofName": "Depot", "time": 700, "gofPoints": "12.9,77.5"}';
const notification =
  '{"androidId":"a","usrName":"u","message":"<b>m</b>","date":"d","activity":"x","subtext":"s","module":"m","contentInfo":"c"}';

/**
 * Goes through `parseJson` because `JSON.parse` would turn 12.0 into the plain number 12, which
 * `readReal` refuses for want of a written form.
 */
function decode(record: string, text: string) {
  return decoders[record](parseJson(text));
}

describe('decoding', () => {
  it.each([
    ['User', '{}', { usrId: 0, ugpId: 0, usrName: '', orgId: 0, isMulipleLogins: false }],
    [
      'User',
      '{"ugpId": null, "usrName": null, "isMulipleLogins": true}',
      { ugpId: 0, usrName: '', isMulipleLogins: true },
    ],
    ['User', '{"usrId": -0, "orgId": 9007199254740991}', { usrId: 0, orgId: 9007199254740991 }],
    [
      'VehicleDetails',
      '{"Lat": 12.0, "Lng": 1e2, "Stoppage": 0.0}',
      { lat: 12, lng: 100, stoppage: 0, vehId: 0 },
    ],
    [
      'VehicleDetails',
      '{"usrAssetId": 4, "VehId": 7, "Speed": 40}',
      { usrAssetId: 4, vehId: 7, speed: 40, lat: 0 },
    ],
    ['VehicleLiveLocationDetails', location, { lat: 12.97, speed: 32, address: 'MG Road' }],
    ['RouteGeofenceDetails', stop, { gplName: 'Gate', time: '07:30', address: '' }],
    [
      'DriverMaidDetails',
      '{"driverId": null, "maidName": "Asha"}',
      { driverId: 0, driverName: '', maidName: 'Asha' },
    ],
    ['Notifications', notification, { message: '<b>m</b>', contentInfo: 'c' }],
  ])('%s %s', (record, text, expected) => {
    // Compares just the members listed in the row, so a row names the ones it is about and leaves
    // other defaults unchecked.
    expect(decode(record, text)).toMatchObject(expected);
  });

  // Several rows spoil a valid sample with `replace`, which changes the first match and returns
  // the text as it was when nothing matches. After a change to a sample, such a row may decode
  // normally and fail here. The third column serves the test title alone.
  it.each([
    ['User', '{"usrId": "42"}', 'a string of digits for an integer'],
    ['User', '{"usrId": 42.0}', 'a real for an integer'],
    ['User', '{"usrId": 9007199254740993}', 'an id beyond the exact range of a JS number'],
    ['User', '{"usrName": 5}', 'a number for a text'],
    ['User', '{"isMulipleLogins": "true"}', 'a text for a flag'],
    ['User', '[]', 'an array for the record'],
    ['User', 'null', 'null for the record'],
    ['VehicleDetails', '{"Lat": 12}', 'an integer for a real'],
    ['VehicleDetails', '{"Stoppage": "0.0"}', 'a text for a real'],
    [
      'VehicleLiveLocationDetails',
      '{"lat": 1.5, "lng": 2.5, "address": "a", "timestamp": "t"}',
      'a missing speed',
    ],
    ['VehicleLiveLocationDetails', location.replace('"MG Road"', 'null'), 'a null required text'],
    ['RouteGeofenceDetails', stop.replace('"07:30"', '730'), 'a stop time given as a number'],
    ['RouteGeofenceDetails', stop.replace('12.9', '12'), 'an integer latitude'],
    ['Notifications', notification.replace('"c"', '1'), 'a number for a text'],
    ['RouteDetails', `{"geofence": [], "destination": ${origin}}`, 'a missing origin'],
    ['RouteDetails', `{"origin": ${origin}, "destination": null}`, 'a null destination'],
    [
      'RouteDetails',
      `{"origin": ${origin}, "geofence": {}, "destination": ${origin}}`,
      'an object for the stops',
    ],
    [
      'RouteDetails',
      `{"origin": ${origin}, "geofence": [${stop}, 3], "destination": ${origin}}`,
      'a stop that is no object',
    ],
    [
      'RouteDetails',
      `{"origin": {"gofName": "D", "time": "700", "gofPoints": ""}, "destination": ${origin}}`,
      'a text time',
    ],
  ])('%s %s fails: %s', (record, text) => {
    // Asks for `DecodeError` by class, so a `TypeError` from touching a bad value does not pass as
    // a refusal.
    expect(() => decode(record, text)).toThrow(DecodeError);
  });

  // The stops are the optional part of a route: absent and null both mean an empty list, whereas a
  // missing origin or a null destination is refused in the table above.
  it.each([
    ['absent', `{"origin": ${origin}, "destination": ${origin}}`],
    ['null', `{"origin": ${origin}, "geofence": null, "destination": ${origin}}`],
  ])('RouteDetails with geofence %s has no stops', (_, text) => {
    expect(RouteDetails.fromJson(parseJson(text)).routeGeofenceDetails).toEqual([]);
  });

  it('RouteDetails keeps its stops in order', () => {
    const second = stop.replace('Gate', 'Park');
    const route = RouteDetails.fromJson(
      parseJson(`{"origin": ${origin}, "geofence": [${stop}, ${second}], "destination": ${origin}}`),
    );
    expect(route.routeGeofenceDetails.map((s) => s.gplName)).toEqual(['Gate', 'Park']);
    expect(route.routeOriginDetails.time).toBe(700);
  });

  it('ignores an inherited member', () => {
    // The parser stores "__proto__" as an ordinary own member instead of setting the prototype.
    // The 5 therefore sits one level down, the record has no `usrId` of its own, and the default 0
    // applies.
    expect(User.fromJson(parseJson('{"__proto__": {"usrId": 5}}')).usrId).toBe(0);
  });
});

describe('toJson', () => {
  // Built once and shared by this group, so tests should not change it. The password is filled in
  // the input to prove that writing blanks it, not that it was missing from the start.
  const user = User.fromJson(
    parseJson(
      '{"usrId": 11, "usrName": "asha", "usrPassword": "secret", "orgId": 297, "ugpId": 4, "isMulipleLogins": true}',
    ),
  );

  it('writes the stored user in order, without the password, the flag as "Status"', () => {
    const json = user.toJson();
    // `Object.keys` follows insertion order for names like these, so the comparison fails if a
    // member is added, dropped or moved in `toJson`.
    expect(Object.keys(json)).toEqual([
      'Status',
      'orgId',
      'rasName',
      'orgName',
      'showRfidFlag',
      'depLocation',
      'depName',
      'depId',
      'ugpId',
      'usrAssetId',
      'usrAssetId1',
      'usrAssetId2',
      'usrAssetId3',
      'usrAssetId4',
      'usrFullName',
      'usrPassword',
      'usrName',
      'usrId',
    ]);
    expect(json).toMatchObject({ Status: true, usrPassword: '', usrName: 'asha', usrId: 11 });
    // Read back, the flag is lost (it is read from another key) and the password is empty.
    const back = User.fromJson(parseJson(stringifyJson(json)));
    // The flag was true before writing. It goes out as "Status" but is read from
    // "isMulipleLogins", so reading back finds nothing and gives the default false.
    expect(back).toMatchObject({ isMulipleLogins: false, usrPassword: '', orgId: 297, usrId: 11 });
    expect(JSON.parse(stringifyJson(json))).toEqual(json);
  });

  it('writes a vehicle row in order, reals with a fraction', () => {
    const row = VehicleDetails.fromJson(parseJson('{"usrAssetId": 3, "Lat": 12.0, "Lng": 77.5, "VehId": 7}'));
    const json = row.toJson();
    expect(Object.keys(json)).toEqual([
      'Status',
      'rasId',
      'gegId',
      'VehActive',
      'VehNumber',
      'RouteType',
      'RouteName',
      'Violations',
      'VehName',
      'Timestamp',
      'VehId',
      'Lng',
      'Lat',
      'Speed',
      'Stoppage',
      'Location',
      'isLive',
      'assetName',
      'assetId',
      'LastNotification',
      'LastNotificationDate',
    ]);
    const text = stringifyJson(json);
    expect(text).toContain('"rasId":3');
    // A bare 12 would be refused as a real on the next read. `JsonReal` turns 12 into "12" and,
    // finding no fraction or exponent, adds ".0". The stoppage was absent from the input, so its
    // default 0 is written as 0.0 in the same way.
    expect(text).toContain('"Lat":12.0');
    expect(text).toContain('"Stoppage":0.0');
    expect(VehicleDetails.fromJson(parseJson(text))).toMatchObject({ lat: 12, lng: 77.5, vehId: 7 });
    // `JSON.stringify` calls `toJSON` on the wrapped real and gets a plain number, so the fraction
    // is lost. Text meant for `fromJson` has to come from `stringifyJson`.
    expect(JSON.stringify(json)).toContain('"Lat":12,');
  });

  // `RouteDetails` has no row here because it writes other keys than it reads, such as
  // "routeOriginDetails" for "origin"; a test of its own follows.
  it.each([
    ['VehicleLiveLocationDetails', location],
    ['DriverMaidDetails', '{"driverId": 3, "driverName": "Ravi", "maidId": 4}'],
    ['Notifications', notification],
    ['RouteGeofenceDetails', stop],
  ])('%s survives writing and reading back', (record, text) => {
    const first = decode(record, text);
    const again = decode(record, stringifyJson(first.toJson()));
    expect(again).toEqual(first);
    // Rules out that the same object came back, which would make the equality above meaningless.
    expect(again).not.toBe(first);
  });

  it('writes a route under its own keys with nested forms', () => {
    const route = decode(
      'RouteDetails',
      `{"origin": ${origin}, "geofence": [${stop}], "destination": ${origin}}`,
    );
    // Compares the exact text, so key order and number forms count too. The stop had no address in
    // the input; its default "" is written out all the same.
    expect(stringifyJson(route.toJson())).toBe(
      '{"routeOriginDetails":{"gofName":"Depot","time":700,"gofPoints":"12.9,77.5"},' +
        '"routeGeofenceDetails":[{"gplName":"Gate","time":"07:30","gplLat":12.9,"gplLng":77.5,"address":""}],' +
        '"routeDestinationDetails":{"gofName":"Depot","time":700,"gofPoints":"12.9,77.5"}}',
    );
  });
});

describe('VehicleDetails.combineElements', () => {
  // Sets just the three members that the merge tests look at and goes through text, so the rest
  // take the defaults of `fromJson`.
  function row(vehId: number, assetName: string, routeType: string): VehicleDetails {
    return VehicleDetails.fromJson(
      parseJson(stringifyJson({ VehId: vehId, assetName, RouteType: routeType })),
    );
  }

  it('merges the rows of one vehicle into its first row', () => {
    // Vehicle 7 comes first and third with vehicle 9 between them, so the merge must find rows
    // that are not adjacent. The result keeps the order of first appearance: 7, then 9.
    const rows = [row(7, 'A', 'PICKUP'), row(9, 'B', 'DROP'), row(7, 'C', 'DROP')];
    // A shallow copy holding the same row objects. It records which rows were in the list and in
    // what order, not what their members were.
    const input = [...rows];
    const merged = VehicleDetails.combineElements(rows);
    expect(merged.map((r) => [r.vehId, r.assetName, r.routeType])).toEqual([
      [7, 'A <b>(PICKUP)</b><br>C <b>(DROP)</b>', 'PICKUP, DROP'],
      [9, 'B <b>(DROP)</b>', 'DROP'],
    ]);
    // The result reuses the first row of each vehicle, so the merged names and trip kinds land in
    // the caller's own object. Callers that need the unmerged row must copy it beforehand.
    expect(merged[0]).toBe(input[0]);
    expect(merged[1]).toBe(input[1]);
    expect(rows).toEqual(input);
    // The passed list keeps its three rows; the shorter list is a separate one.
    expect(rows).toHaveLength(3);
  });

  it('names a trip kind once when two pupils share it', () => {
    const [merged, ...rest] = VehicleDetails.combineElements([row(5, 'A', 'PICKUP'), row(5, 'B', 'PICKUP')]);
    expect(rest).toEqual([]);
    // Trip kinds are listed without repeats, but the names are not reduced: both pupils stay, each
    // with the kind in bold.
    expect(merged.routeType).toBe('PICKUP');
    expect(merged.assetName).toBe('A <b>(PICKUP)</b><br>B <b>(PICKUP)</b>');
  });

  it('gives an empty list for no rows', () => {
    expect(VehicleDetails.combineElements([])).toEqual([]);
  });
});
