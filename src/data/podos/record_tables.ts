/**
 * Every record's fields, declared once, grouped by the module that holds the record. After a
 * change here run `npm run records`: it writes the records' fields, constructors, readers and
 * writers into those modules (a unit test fails while they are stale). The app never loads this
 * file.
 */
import { flag, int, many, one, type RecordTable, real, text } from './record_fields';

// The start and the end of a route have the same members, every one required.
const routeEnd = [text('gofName'), int('time'), text('gofPoints')];

/**
 * Keyed by module name. A field is read from its own name unless `key` is given, and written under
 * the key read unless `written` is given: `usrAssetId` of VehicleDetails is read from "usrAssetId"
 * but written as "rasId". `writtenOrder` lists written keys, not field names, and both lists here
 * cover every field of their table. Without `byName`, row order is also the order of the
 * constructor's arguments, so swapping two text rows of DriverMaidDetails changes what callers
 * pass without a type error. A `real` row refuses an integer: "Lat" written as 12 fails, 12.0 is
 * read.
 */
export const recordTables: Record<string, readonly RecordTable[]> = {
  vehicle_details: [
    {
      name: 'VehicleDetails',
      byName: true,
      fields: [
        text('vehActive', { key: 'VehActive', fallback: '' }),
        int('usrAssetId', { written: 'rasId', fallback: 0 }),
        int('gegId', { fallback: 0 }),
        text('violations', { key: 'Violations', fallback: '' }),
        text('vehName', { key: 'VehName', fallback: '' }),
        text('routeName', { key: 'RouteName', fallback: '' }),
        text('routeType', { key: 'RouteType', fallback: '' }),
        text('status', { key: 'Status', fallback: '' }),
        real('stoppage', { key: 'Stoppage', fallback: 0 }),
        int('vehId', { key: 'VehId', fallback: 0 }),
        text('location', { key: 'Location', fallback: '' }),
        text('timestamp', { key: 'Timestamp', fallback: '' }),
        real('lng', { key: 'Lng', fallback: 0 }),
        real('lat', { key: 'Lat', fallback: 0 }),
        int('speed', { key: 'Speed', fallback: 0 }),
        text('vehNumber', { key: 'VehNumber', fallback: '' }),
        flag('isLive', { fallback: false }),
        text('assetName', { fallback: '' }),
        int('assetId', { fallback: 0 }),
        text('lastNotification', { key: 'LastNotification', fallback: '' }),
        text('lastNotificationDate', { key: 'LastNotificationDate', fallback: '' }),
      ],
      writtenOrder: [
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
      ],
    },
  ],
  user: [
    {
      name: 'User',
      byName: true,
      fields: [
        int('usrId', { fallback: 0 }),
        text('usrName', { fallback: '' }),
        // The stored form never holds the password.
        text('usrPassword', { fallback: '', secret: true }),
        text('usrFullName', { fallback: '' }),
        int('usrAssetId', { fallback: 0 }),
        int('usrAssetId1', { fallback: 0 }),
        int('usrAssetId2', { fallback: 0 }),
        int('usrAssetId3', { fallback: 0 }),
        int('usrAssetId4', { fallback: 0 }),
        int('ugpId', { fallback: 0 }),
        int('depId', { fallback: 0 }),
        text('depName', { fallback: '' }),
        text('depLocation', { fallback: '' }),
        text('showRfidFlag', { fallback: '' }),
        text('orgName', { fallback: '' }),
        text('rasName', { fallback: '' }),
        int('orgId', { fallback: 0 }),
        flag('isMulipleLogins', { written: 'Status', fallback: false }),
      ],
      writtenOrder: [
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
      ],
    },
  ],
  route_details: [
    { name: 'RouteOriginDetails', fields: routeEnd },
    { name: 'RouteDestinationDetails', fields: routeEnd },
    {
      name: 'RouteGeofenceDetails',
      // Its time is a text, unlike the start's and end's.
      fields: [
        text('gplName'),
        text('time'),
        real('gplLat'),
        real('gplLng'),
        text('address', { fallback: '' }),
      ],
    },
    {
      name: 'RouteDetails',
      fields: [
        one('routeOriginDetails', 'RouteOriginDetails', { key: 'origin', written: 'routeOriginDetails' }),
        many('routeGeofenceDetails', 'RouteGeofenceDetails', {
          key: 'geofence',
          written: 'routeGeofenceDetails',
          fallback: [],
        }),
        one('routeDestinationDetails', 'RouteDestinationDetails', {
          key: 'destination',
          written: 'routeDestinationDetails',
        }),
      ],
    },
  ],
  driver_maid_details: [
    {
      name: 'DriverMaidDetails',
      fields: [
        int('driverId', { fallback: 0 }),
        text('driverName', { fallback: '' }),
        text('driverAddress', { fallback: '' }),
        text('driverContact', { fallback: '' }),
        int('maidId', { fallback: 0 }),
        text('maidName', { fallback: '' }),
        text('maidAddress', { fallback: '' }),
        text('maidContact', { fallback: '' }),
      ],
    },
  ],
  notifications: [
    {
      name: 'Notifications',
      // Every member is a required text.
      fields: [
        text('androidId'),
        text('usrName'),
        text('message', { doc: 'May hold HTML markup.' }),
        text('date'),
        text('activity'),
        text('subtext'),
        text('module'),
        text('contentInfo'),
      ],
    },
  ],
  vehicle_live_location_details: [
    {
      name: 'VehicleLiveLocationDetails',
      // Every member is required.
      fields: [real('lat'), real('lng'), text('address'), text('timestamp'), int('speed')],
    },
  ],
};
