// The JSON forms of the service's records, built from the school data and the
// simulation. Member names, order and JSON types are those of the real service.

import { type Json, real } from './json';
import {
  addressOf,
  type Bus,
  type Crew,
  DEMO_USERS,
  type DemoUser,
  findBus,
  findOrganisation,
  organisationOfRoute,
  type Place,
  type Pupil,
  type Route,
  routeOfBus,
  type TripKind,
} from './school';
import type { Fix, Simulation } from './simulation';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy HH:mm:ss" in the server's local time. */
export function formatTimestamp(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "07:30 AM" from minutes after midnight. */
export function formatStopTime(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  return `${two(h % 12 === 0 ? 12 : h % 12)}:${two(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** 730 for 07:30: the integer form of the route's end points. */
const hhmm = (minutes: number) => Math.floor(minutes / 60) * 100 + (minutes % 60);

export interface Notice {
  at: Date;
  message: string;
  module: string;
  activity: string;
}

export interface Context {
  sim: Simulation;
  now: Date;
  /** Notifications injected for a bus, newest first. */
  injected(vehId: number): readonly Notice[];
  /** The device token registered for a user, or "". */
  tokenOf(usrId: number): string;
}

export function userJson(u: DemoUser): Json {
  const org = findOrganisation(u.orgId);
  const asset = (i: number) => u.assetIds[i] ?? 0;
  return {
    usrId: u.usrId,
    usrName: u.usrName,
    // Never echo the password, although the record has a member for it.
    usrPassword: '',
    usrFullName: u.fullName,
    usrAssetId: asset(0),
    usrAssetId1: asset(1),
    usrAssetId2: asset(2),
    usrAssetId3: asset(3),
    usrAssetId4: asset(4),
    ugpId: u.ugpId,
    depId: org?.depId ?? 0,
    depName: org?.depName ?? '',
    depLocation: org?.depLocation ?? '',
    showRfidFlag: org?.showRfidFlag ?? 'N',
    orgName: org?.orgName ?? '',
    rasName: org?.rasName ?? '',
    orgId: u.orgId,
    isMulipleLogins: false,
  };
}

/** A bus's notifications at `ctx.now`, newest first: injected ones and stop events. */
export function noticesOf(bus: Bus, ctx: Context, max: number): Notice[] {
  const events = ctx.sim.eventsBefore(bus, ctx.now, max).map(
    (e): Notice =>
      e.kind === 'reached'
        ? {
            at: e.at,
            message: `Bus ${bus.vehNumber} has reached <b>${e.place.name}</b>.`,
            module: 'Bus Arrival',
            activity: 'BUS_REACHED_STOP',
          }
        : {
            at: e.at,
            message: `Bus ${bus.vehNumber} has left <b>${e.place.name}</b>.`,
            module: 'Bus Departure',
            activity: 'BUS_LEFT_STOP',
          },
  );
  // Stable sort: an injected notice comes before a stop event of the same second.
  return [...ctx.injected(bus.vehId), ...events]
    .sort((a, b) => b.at.getTime() - a.at.getTime())
    .slice(0, max);
}

export function notificationJson(n: Notice, bus: Bus, owner: DemoUser | undefined, ctx: Context): Json {
  return {
    androidId: owner ? ctx.tokenOf(owner.usrId) : '',
    usrName: owner?.usrName ?? '',
    message: n.message,
    date: formatTimestamp(n.at),
    activity: n.activity,
    subtext: routeOfBus(bus).name,
    module: n.module,
    contentInfo: bus.vehNumber,
  };
}

export interface Row {
  pupil: Pupil;
  kind: TripKind;
  bus: Bus;
}

export function rowsOf(pupils: readonly Pupil[]): Row[] {
  return pupils.flatMap((pupil) =>
    pupil.trips.flatMap((t) => {
      const bus = findBus(t.vehId);
      return bus ? [{ pupil, kind: t.kind, bus }] : [];
    }),
  );
}

export function vehicleRowJson(row: Row, ctx: Context): Json {
  const { pupil, bus } = row;
  const fix = ctx.sim.fixAt(bus, ctx.now);
  const last = noticesOf(bus, ctx, 1)[0];
  return {
    Status: fix.status,
    usrAssetId: pupil.assetId,
    gegId: bus.gegId,
    VehActive: 'Active',
    VehNumber: bus.vehNumber,
    RouteType: row.kind,
    RouteName: routeOfBus(bus).name,
    Violations: '0',
    VehName: bus.vehName,
    Timestamp: formatTimestamp(fix.at),
    VehId: bus.vehId,
    Lng: real(fix.lng),
    Lat: real(fix.lat),
    Speed: fix.speed,
    // Minutes standing, one decimal.
    Stoppage: real(Math.round(fix.standingSeconds / 6) / 10),
    Location: fix.address,
    isLive: fix.speed > 0,
    assetName: pupil.name,
    assetId: pupil.assetId,
    LastNotification: last?.message ?? '-',
    LastNotificationDate: last ? formatTimestamp(last.at) : '-',
  };
}

export function locationJson(fix: Fix): Json {
  return {
    lat: real(fix.lat),
    lng: real(fix.lng),
    address: fix.address,
    timestamp: formatTimestamp(fix.at),
    speed: fix.speed,
  };
}

const point = (p: Place) => `${p.lat.toFixed(6)},${p.lng.toFixed(6)}`;
const STOP_GAP = 4;

/**
 * The timetable of a trip: pickup from the first stop to school, drop from school back. With
 * `driven` (the minutes at which the route's bus reaches each stop, in the trip's order) the
 * timetable is the drive's, less the minutes the bus runs late; without, a fixed one.
 */
export function routeJson(route: Route, pickupDrop: 'P' | 'D', driven?: number[], lateMinutes = 0): Json {
  const school = organisationOfRoute(route).school;
  const stops = pickupDrop === 'P' ? route.stops : [...route.stops].reverse();
  const fixed = pickupDrop === 'P' ? route.pickupStartMinutes : route.dropStartMinutes;
  const day = 24 * 60;
  const times = driven
    ? driven.map((m) => (((m - lateMinutes) % day) + day) % day)
    : stops.map((_, i) => fixed + 5 + i * STOP_GAP);
  const stopTime = (i: number) => times[i];
  const start = (times[0] - 5 + day) % day;
  const end = (times[times.length - 1] + STOP_GAP + 5) % day;
  const origin = pickupDrop === 'P' ? stops[0] : school;
  const destination = pickupDrop === 'P' ? school : stops[stops.length - 1];
  return {
    origin: { gofName: origin.name, time: hhmm(start), gofPoints: point(origin) },
    geofence: stops.map((s, i) => ({
      gplName: s.name,
      time: formatStopTime(stopTime(i)),
      gplLat: real(s.lat),
      gplLng: real(s.lng),
      address: addressOf(s),
    })),
    destination: { gofName: destination.name, time: hhmm(end), gofPoints: point(destination) },
  };
}

export function crewJson(crew: Crew): Json {
  return {
    driverId: crew.driver.id,
    driverName: crew.driver.name,
    driverAddress: crew.driver.address,
    driverContact: crew.driver.contact,
    maidId: crew.maid.id,
    maidName: crew.maid.name,
    maidAddress: crew.maid.address,
    maidContact: crew.maid.contact,
  };
}

/** The parent who holds a pupil, if any. */
export const parentOf = (assetId: number): DemoUser | undefined =>
  DEMO_USERS.find((u) => u.ugpId !== 3 && u.assetIds.includes(assetId));
