// The demo tracking web service: the ten request forms under /webservices,
// answered from the demo school, with injectable faults for tests and an
// optional control API under /__demo/.

import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chooseEncoding, compress, compressFromBytes } from './compression';
import { FEE_SITE_PATH, FEE_SITE_VIDEOS, isFeeSitePath, serveFeeSite, serveVideos } from './fee_site';
import { setFleet } from './fleet';
import { type Json, WrittenJson, withWrongType, writeJson } from './json';
import { isMapArchivePath, serveMapArchive } from './map_archive';
import { isMapStylePath, serveMapStyle } from './map_style';
import {
  type Context,
  crewJson,
  locationJson,
  type Notice,
  noticesOf,
  notificationJson,
  parentOf,
  routeJson,
  rowsOf,
  userJson,
  vehicleRowJson,
} from './records';
import {
  type Bus,
  busOfRoute,
  DEMO_USERS,
  findBus,
  findOrganisation,
  findPupil,
  findRoute,
  findUser,
  pupilsOf,
} from './school';
import { Simulation } from './simulation';

export { DEMO_USERS, describeDemoUsers, MOVING_VEHICLE_ID, STATIONARY_VEHICLE_ID } from './school';

/** Limits a fault to one request path (as after "/webservices") and/or a number of requests. */
export interface FaultScope {
  /**
   * Compared whole after an optional "/webservices" is cut off, so "/webservices/users/x" and
   * "/users/x" mean the same path. When absent, the fault applies to any path.
   */
  path?: string;
  /**
   * Absent means no limit; 0 is accepted and gives a fault that never fires.
   */
  times?: number;
}

/**
 * Several faults may hit one request, and all of them then apply. The index of missingElement
 * counts the envelope's members: 0 is the status, 1 the data, 2 the extra member that the vehicle
 * lists carry.
 */
export type Fault = FaultScope &
  (
    | { kind: 'status'; status: number }
    | { kind: 'notJson' }
    | { kind: 'wrongType' }
    | { kind: 'missingElement'; index: 0 | 1 | 2 }
    | { kind: 'delay'; ms: number }
    | { kind: 'statusWord'; status: string }
  );

export interface ReceivedRequest {
  /** The path after "/webservices", e.g. "/vehicle/getLatestLocationByVehIdV1". */
  path: string;
  /**
   * Without the leading "?", and with password values already masked, like those in query.
   */
  rawQuery: string;
  query: URLSearchParams;
}

export interface DemoServiceOptions {
  /** 0 (the default) picks any free port. */
  port?: number;
  host?: string;
  seed?: number;
  /**
   * Asked again whenever the time is needed, but overruled while the control API holds the clock.
   */
  now?: () => Date;
  /** Serve the JSON control API under /__demo/. */
  control?: boolean;
  /** Buses of the generated organisation of fleet.desk (fleet.ts); none when absent. */
  fleet?: number;
  /** Serve the fee-payment site on this port (0: any free one); none when absent. */
  feePort?: number;
  /** Serve the site's videos (the demo's blocked prefix) on this port (0: any free one). */
  videoPort?: number;
}

export interface DemoService {
  /** e.g. http://127.0.0.1:PORT/webservices */
  url: string;
  port: number;
  /** The fee site's start address, e.g. http://127.0.0.1:FEE_PORT/demo-fees/, when it is served. */
  feeSiteUrl?: string;
  /** The videos' prefix, e.g. http://127.0.0.1:VIDEO_PORT/demo-fees/videos/, when they are served. */
  videosUrl?: string;
  /**
   * Replaces the whole list and starts the counts afresh; it does not add to the faults already
   * set.
   */
  setFaults(faults: Fault[]): void;
  clearFaults(): void;
  /**
   * The live log, oldest first, not a snapshot: it grows with requests and drops its oldest
   * entries once full.
   */
  readonly requests: ReadonlyArray<ReceivedRequest>;
  registeredTokens(): ReadonlyArray<{ usrId: number; token: string }>;
  /** A notification for a bus, dated now; its markup is sent as given. */
  addNotification(vehId: number, message: string): void;
  /**
   * Cancels pending delays and cuts open connections, so it does not wait for slow clients.
   */
  close(): Promise<void>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const PREFIX = '/webservices';
/**
 * In bytes, for the body of a control request.
 */
const MAX_BODY = 64 * 1024;
const STAFF_LIST = '/gpstransactionLive/getAllDataForVarnelV1';
/**
 * At 500 rows a slice, a list of 50,000 rows takes 100 slices with 99 turns of the event loop
 * between them.
 */
const ROWS_PER_SLICE = 500;
/** The request log keeps only this many of the latest requests. */
export const REQUEST_LOG_SIZE = 1_000;
const MASKED = '***';
/** Injected notifications: at most this many in all, each at most this many characters. */
export const MAX_INJECTED_NOTIFICATIONS = 200;
export const MAX_NOTIFICATION_LENGTH = 4_000;

/** Thrown when a control request would grow the service's memory past its caps: answered 413. */
export class TooLarge extends Error {}

/**
 * Its message is just the parameter's name. serveTracking turns it into a 400 with a FAILURE
 * envelope, while any other error ends as a 500.
 */
class BadParameter extends Error {}

/**
 * The fallback covers an absent parameter, not a malformed one: "asset1=" or "asset1=1.5" throws
 * even where a fallback is given. Fifteen digits at most keep the value below 2^53, so Number() is
 * exact.
 */
function intParam(q: URLSearchParams, name: string, fallback?: number): number {
  const v = q.get(name);
  if (v === null && fallback !== undefined) return fallback;
  if (v === null || !/^-?\d{1,15}$/.test(v)) throw new BadParameter(name);
  return Number(v);
}

/**
 * An empty value passes; a caller that needs more has to check for itself, as the device
 * registration does with trim().
 */
function textParam(q: URLSearchParams, name: string): string {
  const v = q.get(name);
  if (v === null) throw new BadParameter(name);
  return v;
}

function tripParam(q: URLSearchParams): 'P' | 'D' {
  const v = q.get('pickupDrop');
  if (v !== 'P' && v !== 'D') throw new BadParameter('pickupDrop');
  return v;
}

/**
 * An absent asset becomes 0, which the callers skip as "no pupil here".
 */
const assetParams = (q: URLSearchParams) => [1, 2, 3, 4, 5].map((i) => intParam(q, `asset${i}`, 0));

/**
 * Each envelope is an array: the status word first, the data second, extras after that. The faults
 * in serveTracking rely on these positions. A FAILURE still goes out with HTTP 200 unless a
 * parameter was bad or a fault changes the status.
 */
const success = (data: Json): Json[] => [{ status: 'SUCCESS' }, { data }];
const failure = (message: string): Json[] => [{ status: 'FAILURE' }, { data: message }];

/**
 * timingSafeEqual throws on inputs of different length, so both texts are hashed to 32 bytes
 * before they are compared.
 */
const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
const sameText = (a: string, b: string) => timingSafeEqual(digest(a), digest(b));

/**
 * A parameter name that a server might take for the password: "pwd" in any case, encoding or
 * padding (" PWD", "p%77d", "Pwd%00"), since some servers fold case and trim names.
 */
export function isPasswordName(decodedName: string): boolean {
  let name = decodedName;
  // The comparison with a space takes in NUL and the other control characters below it; the
  // pattern adds the wider Unicode white space. The undefined test ends the loops once the name is
  // used up.
  const padding = (c: string | undefined) => c !== undefined && (c <= ' ' || c === '\u007f' || /\s/.test(c));
  while (padding(name[0])) name = name.slice(1);
  while (padding(name[name.length - 1])) name = name.slice(0, -1);
  return name.toLowerCase() === 'pwd';
}

/** The query as logged: every password's value masked, everything else as received. */
function maskedQuery(rawQuery: string): { rawQuery: string; query: URLSearchParams } {
  // Split as raw text, before any decoding, so that the other parts keep their exact encoding in
  // the log.
  const parts = rawQuery.split('&').map((part) => {
    const eq = part.indexOf('=');
    // A part without "=" counts as a name alone, so a bare "pwd" is logged as "pwd=***".
    const name = eq < 0 ? part : part.slice(0, eq);
    // Parsing the name as a small query decodes it by the same rules as the real one: "p%77d"
    // gives "pwd", and "+" gives a space.
    const decoded = [...new URLSearchParams(`${name}=`).keys()][0] ?? '';
    return isPasswordName(decoded) ? `${name}=${MASKED}` : part;
  });
  const query = new URLSearchParams();
  // append keeps repeated names, so a query with the same name twice is logged with both values.
  for (const [name, value] of new URLSearchParams(rawQuery))
    query.append(name, isPasswordName(name) ? MASKED : value);
  return { rawQuery: parts.join('&'), query };
}

/** The media type of a Content-Type header without its parameters, lower case. */
function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** Loopback names only, so a page elsewhere cannot reach the control API through DNS rebinding. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d{1,5})?$/.exec(host.trim().toLowerCase());
  if (!match) return false;
  const name = match[1];
  return name === 'localhost' || name === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/**
 * Requests are matched by the path after the prefix, so a fault's path is cut to the same form.
 */
function normalisePath(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  return path.startsWith(`${PREFIX}/`) ? path.slice(PREFIX.length) : path;
}

/** Checks a fault list that came from outside (the control API). */
export function parseFaults(input: unknown): Fault[] {
  // The first bad entry throws, and the caller sets faults only after this returns, so a rejected
  // list leaves the current faults in force. Results are built field by field, which drops unknown
  // members.
  if (!Array.isArray(input)) throw new Error('expected an array of faults');
  return input.map((f, i): Fault => {
    const bad = (why: string) => new Error(`fault ${i}: ${why}`);
    if (typeof f !== 'object' || f === null) throw bad('not an object');
    const o = f as Record<string, unknown>;
    const scope: FaultScope = {};
    if (o.path !== undefined) {
      if (typeof o.path !== 'string') throw bad('path must be a text');
      scope.path = o.path;
    }
    if (o.times !== undefined) {
      if (!Number.isInteger(o.times) || (o.times as number) < 0) throw bad('times must be a whole number');
      scope.times = o.times as number;
    }
    switch (o.kind) {
      case 'status':
        if (!Number.isInteger(o.status) || (o.status as number) < 100 || (o.status as number) > 599)
          throw bad('status must be an HTTP status code');
        return { ...scope, kind: 'status', status: o.status as number };
      case 'notJson':
        return { ...scope, kind: 'notJson' };
      case 'wrongType':
        return { ...scope, kind: 'wrongType' };
      case 'missingElement':
        if (o.index !== 0 && o.index !== 1 && o.index !== 2) throw bad('index must be 0, 1 or 2');
        return { ...scope, kind: 'missingElement', index: o.index };
      case 'delay':
        // The negated comparison rejects NaN too, which "ms < 0" would let through. The longest
        // delay is ten minutes.
        if (typeof o.ms !== 'number' || !(o.ms >= 0) || o.ms > 600_000) throw bad('ms must be 0 to 600000');
        return { ...scope, kind: 'delay', ms: o.ms };
      case 'statusWord':
        if (typeof o.status !== 'string') throw bad('status must be a text');
        return { ...scope, kind: 'statusWord', status: o.status };
      default:
        throw bad('unknown kind');
    }
  });
}

/**
 * Builds the state of one service in local variables shared by the functions below, then opens its
 * servers. The promise resolves once they all listen and rejects when a port cannot be bound. The
 * order at the end matters: the videos' port must be known before the fee site starts.
 */
export async function startDemoService(options: DemoServiceOptions = {}): Promise<DemoService> {
  const host = options.host ?? '127.0.0.1';
  const ownClock = options.now ?? (() => new Date());
  // The control API may hold the clock at a set time (tests that drive the browser's clock too).
  let heldAt: number | undefined;
  // Tests for undefined, not for a falsy value, since 0 is a valid held time. While held, the
  // clock stands still.
  const clock = () => (heldAt === undefined ? ownClock() : new Date(heldAt));
  const sim = new Simulation(options.seed ?? 1);
  if (options.fleet !== undefined) setFleet(options.fleet);
  const requests: ReceivedRequest[] = [];
  const tokens: { usrId: number; token: string }[] = [];
  // By vehId, the newest notice of a bus first.
  const injected = new Map<number, Notice[]>();
  let faults: { fault: Fault; left: number }[] = [];
  // Delays still waiting, kept so that close() can cancel them.
  const timers = new Set<NodeJS.Timeout>();

  // The time is fixed when the context is made, so all rows written with it agree on one moment;
  // notices and tokens are looked up when asked for.
  const context = (): Context => ({
    sim,
    now: clock(),
    injected: (vehId) => injected.get(vehId) ?? [],
    tokenOf: (usrId) => tokens.find((t) => t.usrId === usrId)?.token ?? '',
  });

  // Unknown ids drop out silently, because flatMap removes the empty array. Pupils without trips
  // are named in the third member, joined as "name, name".
  function vehicleList(assetIds: number[], ctx: Context): Json[] {
    const pupils = assetIds.filter((id) => id !== 0).flatMap((id) => findPupil(id) ?? []);
    const unrouted = pupils.filter((p) => p.trips.length === 0).map((p) => p.name);
    return [
      ...success(rowsOf(pupils).map((r) => vehicleRowJson(r, ctx))),
      { routeNotAssociatedAssets: unrouted.join(', ') },
    ];
  }

  function notifications(assetIds: number[], max: number, ctx: Context): Json {
    // Keyed by bus, so pupils who share a bus do not repeat its notices. The first asset to reach
    // a bus decides its owner: if asset1 and asset2 both ride bus 7, the parent of asset1 is used.
    const seen = new Map<number, { bus: Bus; owner: ReturnType<typeof parentOf> }>();
    for (const id of assetIds) {
      const pupil = id === 0 ? undefined : findPupil(id);
      for (const trip of pupil?.trips ?? []) {
        const bus = findBus(trip.vehId);
        if (bus && !seen.has(bus.vehId)) seen.set(bus.vehId, { bus, owner: parentOf(id) });
      }
    }
    // max is passed on for each bus and applied again after the merge, because the newest max
    // notices may all belong to one bus.
    const all = [...seen.values()].flatMap(({ bus, owner }) =>
      noticesOf(bus, ctx, max).map((n) => ({ n, bus, owner })),
    );
    // Newest first, which the cut to max below depends on.
    all.sort((a, b) => b.n.at.getTime() - a.n.at.getTime());
    return all.slice(0, max).map(({ n, bus, owner }) => notificationJson(n, bus, owner, ctx));
  }

  /** The pupils of a staff user's organisation, or undefined when the user may not ask for them. */
  function staffPupils(q: URLSearchParams) {
    // All three numbers are read before any check, so a malformed one gives a 400 rather than "Not
    // allowed".
    const orgId = intParam(q, 'orgId');
    const depId = intParam(q, 'depId');
    const user = findUser(intParam(q, 'usrId'));
    const org = findOrganisation(orgId);
    // The user must exist, have ugpId 3 and belong to the organisation asked for, and depId must
    // be that organisation's own. An unknown user or organisation fails here too, since undefined
    // equals none of these numbers.
    if (user?.ugpId !== 3 || user.orgId !== orgId || org?.depId !== depId) return undefined;
    return pupilsOf(orgId);
  }

  /**
   * The staff list of a large organisation, made and written a slice of rows at a time with a
   * turn of the event loop between slices: a 50,000-bus answer takes about a second to make,
   * and the other requests are answered meanwhile.
   */
  async function staffListInSlices(q: URLSearchParams): Promise<Json[]> {
    const pupils = staffPupils(q);
    if (!pupils) return failure('Not allowed');
    // The rows are chosen once, before the first pause; only their contents are worked out slice
    // by slice.
    const rows = rowsOf(pupils);
    const written: string[] = [];
    for (let start = 0; start < rows.length; start += ROWS_PER_SLICE) {
      // setImmediate lets waiting input and output run before the next slice. The first slice does
      // not wait, so a list of up to 500 rows is made in one go.
      if (start > 0) await new Promise<void>((resolve) => setImmediate(resolve));
      // A new context for each slice, so later slices show the time at which they are made. With
      // 1,200 rows the slices are 0 to 499, 500 to 999 and 1000 to 1199.
      const ctx = context();
      for (const row of rows.slice(start, start + ROWS_PER_SLICE))
        written.push(writeJson(vehicleRowJson(row, ctx)));
    }
    // The rows are already JSON text, so they are joined by hand and wrapped in WrittenJson; no
    // rows give "[]".
    return [...success(new WrittenJson(`[${written.join(',')}]`)), { routeNotAssociatedAssets: '' }];
  }

  /** The envelope of one request form, or undefined for an unknown path. */
  function answer(path: string, q: URLSearchParams): Json[] | undefined {
    const ctx = context();
    switch (path) {
      case '/users/authenticateUserJsonV2': {
        const password = textParam(q, 'pwd');
        const name = textParam(q, 'usrName');
        const user = DEMO_USERS.find((u) => u.usrName === name);
        // Compare even for an unknown name, so timing tells nothing about which names exist.
        const matches = sameText(password, user?.password ?? '\u0000');
        // The user is tested as well as the match: for an unknown name, a password of one NUL
        // character would equal the text it is compared with.
        return user && matches ? success(userJson(user)) : failure('Invalid user name or password');
      }
      case '/users/getDetailsByUsrId': {
        const user = findUser(intParam(q, 'usrId'));
        return user ? success(userJson(user)) : failure('No such user');
      }
      case '/users/setRidelarkFcmAndroidIdV1': {
        const user = findUser(intParam(q, 'usr'));
        const token = textParam(q, 'androidId');
        if (intParam(q, 'processId') !== 99) return failure('Unknown process');
        if (!user || token.trim() === '') return failure('Device not registered');
        // One token per user: registering again replaces the earlier one.
        const known = tokens.find((t) => t.usrId === user.usrId);
        if (known) known.token = token;
        else tokens.push({ usrId: user.usrId, token });
        return success('Device registered');
      }
      case '/alertSystem/getNotificationsDataV3': {
        // Clamped to 0 to 100: 500 becomes 100, -3 becomes 0 and so an empty list, and an absent
        // value means 20.
        const max = Math.min(100, Math.max(0, intParam(q, 'maxResults', 20)));
        return success(notifications(assetParams(q), max, ctx));
      }
      // Makes the list in one piece, for requests with a wrongType fault; the others go through
      // staffListInSlices. Both must keep the same checks and the same envelope.
      case STAFF_LIST: {
        const pupils = staffPupils(q);
        if (!pupils) return failure('Not allowed');
        return [
          ...success(rowsOf(pupils).map((r) => vehicleRowJson(r, ctx))),
          { routeNotAssociatedAssets: '' },
        ];
      }
      case '/gpstransactionLive/getAllDataForAssetV6extend':
      case '/gpstransactionLive/getAllDataForAssetV6':
        return vehicleList(assetParams(q), ctx);
      case '/vehicle/getLatestLocationByVehIdV1': {
        const bus = findBus(intParam(q, 'vehId'));
        // An unknown bus is a SUCCESS with an empty list, not a FAILURE.
        return success(bus ? [locationJson(sim.fixAt(bus, ctx.now))] : []);
      }
      case '/geofenceGroupDetails/getRouteDetailsV2':
      // Both forms take the same parameters and the same ownership test, but differ on an unknown
      // route: the route form answers FAILURE, the crew form SUCCESS with an empty list.
      case '/driver/getRouteDriverMaidDetailsV2': {
        const orgId = intParam(q, 'orgId');
        const depId = intParam(q, 'depId');
        const route = findRoute(intParam(q, 'gegId'));
        const trip = tripParam(q);
        // The route must belong to the organisation and depId must be that organisation's own; an
        // existing gegId alone is not enough.
        const known = route && route.orgId === orgId && findOrganisation(orgId)?.depId === depId;
        if (path === '/geofenceGroupDetails/getRouteDetailsV2') {
          if (!known) return failure('No such route');
          // The timetable of the bus that drives the route, so that its stop times fit the drive.
          const bus = busOfRoute(route.gegId);
          const driven = bus ? sim.stopMinutes(bus, ctx.now, trip) : undefined;
          return success(routeJson(route, trip, driven, bus?.lateMinutes ?? 0));
        }
        return success(known ? [crewJson(trip === 'P' ? route.pickupCrew : route.dropCrew)] : []);
      }
      default:
        return undefined;
    }
  }

  // Returns the faults that apply to this request and uses up one count of each. With one fault of
  // times 1 and another of times 2, the first request gets both, the second gets the latter, and
  // the third gets none.
  function takeFaults(path: string): Fault[] {
    const hits: Fault[] = [];
    for (const f of faults) {
      if (f.left <= 0) continue;
      const scope = normalisePath(f.fault.path);
      if (scope !== undefined && scope !== path) continue;
      // A fault without a limit holds Infinity, which stays Infinity when 1 is taken off.
      f.left -= 1;
      hits.push(f.fault);
    }
    faults = faults.filter((f) => f.left > 0);
    return hits;
  }

  // The timer removes itself from the set when it fires. If close() clears it first, the promise
  // never settles and the waiting handler goes no further.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  function send(
    res: ServerResponse,
    status: number,
    type: string,
    body: string,
    extra: Record<string, string> = {},
  ) {
    // The client may have gone during a delay or while a long list was made.
    if (res.destroyed) return;
    // The length is counted in bytes, which differs from body.length as soon as the text is not
    // plain ASCII. The extra headers come last, so they win over the defaults.
    res.writeHead(status, {
      'content-type': type,
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-store',
      ...extra,
    });
    res.end(body);
  }

  async function serveTracking(req: IncomingMessage, res: ServerResponse, url: URL) {
    const path = url.pathname.slice(PREFIX.length);
    const rawQuery = url.search.slice(1);
    const query = new URLSearchParams(rawQuery);
    // Logged before the delays and the method check, so slow and refused requests appear as well.
    requests.push({ path, ...maskedQuery(rawQuery) });
    // Trimmed in place, since service.requests hands out this same array.
    if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE);
    // Taken before the first await, so two requests at the same time cannot both use the last
    // count of a fault.
    const hits = takeFaults(path);
    // Delays add up: faults of 200 and 300 ms hold the request for 500 ms.
    for (const f of hits) if (f.kind === 'delay') await wait(f.ms);

    if (req.method !== 'GET')
      return send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed', { allow: 'GET' });
    let httpStatus = 200;
    let envelope: Json[] | undefined;
    try {
      // A fault that changes a member's type needs the rows as values, not as written text.
      const sliced = path === STAFF_LIST && !hits.some((f) => f.kind === 'wrongType');
      envelope = sliced ? await staffListInSlices(query) : answer(path, query);
    } catch (e) {
      // Anything but a bad parameter goes on to the catch in listen, which answers 500.
      if (!(e instanceof BadParameter)) throw e;
      httpStatus = 400;
      envelope = failure(`Missing or invalid parameter: ${e.message}`);
    }
    // An unknown path is a plain 404 that no fault reshapes, though a matching fault has already
    // spent a count and any delay has been served.
    if (!envelope) return send(res, 404, 'text/plain; charset=utf-8', 'Not Found');

    // Applied in list order, so of two status faults the last one wins.
    for (const f of hits) {
      if (f.kind === 'status') httpStatus = f.status;
      if (f.kind === 'statusWord')
        envelope = [{ ...(envelope[0] as object), status: f.status }, ...envelope.slice(1)];
      if (f.kind === 'wrongType') {
        // Position 1 holds the data in success and failure alike. This needs the envelope whole,
        // which is why members are removed in a loop of their own afterwards.
        const element = envelope[1] as { data: Json };
        envelope = [envelope[0], { ...element, data: withWrongType(element.data) }, ...envelope.slice(2)];
      }
    }
    // Each index counts in the envelope as earlier removals left it, so two faults with index 0
    // remove the status and then the data.
    for (const f of hits)
      if (f.kind === 'missingElement') envelope = envelope.filter((_, i) => i !== f.index);
    // Replaces the body alone: the HTTP status and the JSON content type stay, so a client meets
    // the problem when it parses.
    const body = hits.some((f) => f.kind === 'notJson')
      ? '<html><body><h1>502 Bad Gateway</h1></body></html>'
      : writeJson(envelope);
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    // Small bodies go out uncompressed. Both ways name accept-encoding in Vary, because the answer
    // depends on that header.
    if (!encoding || Buffer.byteLength(body) < compressFromBytes)
      return send(res, httpStatus, JSON_TYPE, body, { vary: 'accept-encoding' });
    const packed = await compress(body, encoding);
    if (res.destroyed) return;
    res.writeHead(httpStatus, {
      'content-type': JSON_TYPE,
      'content-encoding': encoding,
      'content-length': packed.length,
      vary: 'accept-encoding',
      'cache-control': 'no-store',
    });
    res.end(packed);
  }

  // url and port are filled in once the main server listens, and the two optional addresses after
  // that.
  const service: DemoService = {
    url: '',
    port: 0,
    setFaults(list) {
      // Each fault is copied, so later changes to the caller's objects have no effect.
      faults = list.map((fault) => ({ fault: { ...fault }, left: fault.times ?? Number.POSITIVE_INFINITY }));
    },
    clearFaults() {
      faults = [];
    },
    requests,
    registeredTokens: () => tokens.map((t) => ({ ...t })),
    addNotification(vehId, message) {
      if (!findBus(vehId)) throw new Error(`no bus ${vehId}`);
      if (message.length > MAX_NOTIFICATION_LENGTH)
        throw new TooLarge(`a notification is at most ${MAX_NOTIFICATION_LENGTH} characters`);
      // The cap counts the notices of all buses together, not those of one bus.
      let count = 0;
      for (const l of injected.values()) count += l.length;
      if (count >= MAX_INJECTED_NOTIFICATIONS)
        throw new TooLarge(`at most ${MAX_INJECTED_NOTIFICATIONS} notifications; DELETE them first`);
      const list = injected.get(vehId) ?? [];
      // Put at the front to keep the newest first, and dated by the service's clock, so a held
      // time applies.
      list.unshift({ at: clock(), message, module: 'Message from school', activity: 'SCHOOL_MESSAGE' });
      injected.set(vehId, list);
    },
    close: async () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve, reject) => {
              // close() stops new connections, but its callback waits for the open ones to end;
              // closeAllConnections then ends them, so idle keep-alive connections cannot hold it
              // up.
              server.close((e) => (e ? reject(e) : resolve()));
              server.closeAllConnections();
            }),
        ),
      );
    },
  };

  async function readJsonBody(req: IncomingMessage): Promise<unknown> {
    // A web page cannot send this media type to another origin without a preflight request, unlike
    // a plain form post.
    if (mediaTypeOf(req.headers['content-type']) !== 'application/json') {
      throw new Error('expected an application/json body');
    }
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length;
      // Checked as the bytes arrive, so an oversized body is given up early: 65,536 bytes pass,
      // one more does not.
      if (size > MAX_BODY) throw new TooLarge('body too large');
      chunks.push(chunk);
    }
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them. An empty body makes JSON.parse throw, which serveControl answers with
    // 400.
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const reply = (status: number, value?: unknown) =>
      value === undefined
        ? send(res, status, 'text/plain; charset=utf-8', '')
        : send(res, status, JSON_TYPE, JSON.stringify(value));
    const route = `${req.method} ${url.pathname}`;
    // Tested before the route is looked at, so it covers reads as well as changes.
    if (!isLoopbackHost(req.headers.host))
      return reply(403, { error: 'the control API answers loopback names only' });
    try {
      switch (route) {
        case 'POST /__demo/faults':
          service.setFaults(parseFaults(await readJsonBody(req)));
          return reply(204);
        case 'DELETE /__demo/faults':
          service.clearFaults();
          return reply(204);
        case 'GET /__demo/requests':
          return reply(
            200,
            requests.map((r) => ({
              path: r.path,
              rawQuery: r.rawQuery,
              query: Object.fromEntries([...new Set(r.query.keys())].map((k) => [k, r.query.get(k)])),
            })),
          );
        case 'PUT /__demo/fleet': {
          const body = (await readJsonBody(req)) as { vehicles?: unknown } | null;
          // Anything but a number is handed on as NaN, which leaves the judgement to setFleet; an
          // error thrown there is answered by the catch below.
          setFleet(typeof body?.vehicles === 'number' ? body.vehicles : Number.NaN);
          return reply(204);
        }
        case 'PUT /__demo/clock': {
          const body = (await readJsonBody(req)) as { now?: unknown } | null;
          if (typeof body?.now !== 'number' || !Number.isFinite(body.now))
            return reply(400, { error: 'expected {"now": ms since the epoch}' });
          heldAt = body.now;
          return reply(204);
        }
        case 'DELETE /__demo/clock':
          heldAt = undefined;
          return reply(204);
        case 'GET /__demo/tokens':
          return reply(200, service.registeredTokens());
        case 'DELETE /__demo/notifications':
          // Also frees the whole allowance of injected notifications.
          injected.clear();
          return reply(204);
        case 'POST /__demo/notifications': {
          const body = (await readJsonBody(req)) as { vehId?: unknown; message?: unknown } | null;
          if (!body || !Number.isInteger(body.vehId) || typeof body.message !== 'string') {
            return reply(400, { error: 'expected {"vehId": integer, "message": text}' });
          }
          // Checked here so that an unknown bus gives 404; the plain Error from addNotification
          // would become a 400.
          if (!findBus(body.vehId as number)) return reply(404, { error: `no bus ${body.vehId}` });
          service.addNotification(body.vehId as number, body.message);
          return reply(204);
        }
        default:
          return reply(404, { error: 'unknown control request' });
      }
    } catch (e) {
      // Tested first, because TooLarge is an Error too and would otherwise be answered with 400.
      if (e instanceof TooLarge) return reply(413, { error: e.message });
      return reply(400, { error: e instanceof Error ? e.message : 'bad request' });
    }
  }

  /** A failed handler: 500 while nothing is sent yet, else the connection is cut. */
  function fail(res: ServerResponse) {
    try {
      if (res.headersSent) res.destroy();
      else send(res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
    } catch {
      res.destroy();
    }
  }

  /** The target as a URL, or undefined when it is not an origin-form path the service can read. */
  function targetOf(req: IncomingMessage): URL | undefined {
    const target = req.url ?? '';
    // Turns away the "*" of an OPTIONS request and absolute targets such as a proxy receives.
    if (!target.startsWith('/')) return undefined;
    try {
      // Prefixed with an origin, so "//host" stays a path instead of naming a host.
      return new URL(`http://localhost${target}`);
    } catch {
      return undefined;
    }
  }

  async function dispatch(req: IncomingMessage, res: ServerResponse) {
    const url = targetOf(req);
    if (!url) return send(res, 400, 'text/plain; charset=utf-8', 'Bad Request');
    // The slash or the exact match is needed, so that a path such as "/webservicesX" is not taken
    // for a tracking request.
    if (url.pathname.startsWith(`${PREFIX}/`) || url.pathname === PREFIX) return serveTracking(req, res, url);
    if (isMapArchivePath(url.pathname) && req.method === 'GET')
      return serveMapArchive(req, res, url.pathname);
    if (isMapStylePath(url.pathname) && req.method === 'GET') return serveMapStyle(req, res, url.pathname);
    // Without the control option these paths fall through to the same 404 as any unknown path.
    if (options.control && url.pathname.startsWith('/__demo/')) return serveControl(req, res, url);
    return send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
  }

  const servers: Server[] = [];
  const origin = (port: number) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  /** A server of its own for each origin; none of them stops on a request that fails. */
  async function listen(
    port: number,
    handle: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void,
  ): Promise<number> {
    const server = createServer((req, res) => {
      // An error event without a listener is thrown and would end the process, so a broken
      // connection is simply dropped.
      req.on('error', () => res.destroy());
      res.on('error', () => res.destroy());
      const url = targetOf(req);
      if (!url) return send(res, 400, 'text/plain; charset=utf-8', 'Bad Request');
      try {
        // Handlers may return a promise or nothing, and Promise.resolve takes both. The
        // surrounding try catches what a handler throws before it returns.
        Promise.resolve(handle(req, res, url)).catch(() => fail(res));
      } catch {
        fail(res);
      }
    });
    await new Promise<void>((resolve, reject) => {
      // Turns a failed bind, such as a port in use, into a rejection. The listener is taken off
      // once the server listens, when the promise is already settled.
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    // Added only once it listens, because close() would report an error for a server that is not
    // running.
    servers.push(server);
    // The port really bound, which matters when 0 was asked for.
    return (server.address() as AddressInfo).port;
  }

  const port = await listen(options.port ?? 0, (req, res) => dispatch(req, res));
  service.port = port;
  service.url = `${origin(port)}${PREFIX}`;
  // The fee site and its videos: each on an origin of its own, neither the app's nor the service's.
  if (options.videoPort !== undefined) {
    service.videosUrl = `${origin(await listen(options.videoPort, serveVideos))}${FEE_SITE_VIDEOS}`;
  }
  if (options.feePort !== undefined) {
    const videoOrigin = service.videosUrl ? new URL(service.videosUrl).origin : origin(0);
    const feePort = await listen(options.feePort, (req, res, url) =>
      isFeeSitePath(url.pathname)
        ? serveFeeSite(req, res, url, { videoOrigin })
        : send(res, 404, 'text/plain; charset=utf-8', 'Not Found'),
    );
    service.feeSiteUrl = `${origin(feePort)}${FEE_SITE_PATH}/`;
  }
  return service;
}
