/*
 * Runs the user, vehicle and route repositories over real HTTP and checks both what they send and
 * what they make of the answers. The first group talks to the demo service, whose faults can be
 * switched on for a test; a later group uses a bare local server that returns whatever body a test
 * sets. The signed-in user and device token live in the shared preferences, which `signIn`
 * replaces, so it has to run before the calls that depend on them. Many tests loop over the table
 * from `operations`, comparing each result with what counts as a failure for that operation.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFleet } from '../../../demo-service/fleet';
import { type DemoService, type Fault, startDemoService } from '../../../demo-service/server';
import { Essentials } from '../../data/helpers/essentials';
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import { AssetVehicleDetails } from '../../data/podos/asset_vehicle_details';
import { DriverMaidDetails } from '../../data/podos/driver_maid_details';
import { maxJsonBytes, stringifyJson } from '../../data/podos/json';
import { RouteDetails } from '../../data/podos/route_details';
import { User, type UserFields } from '../../data/podos/user';
import { VehicleLiveLocationDetails } from '../../data/podos/vehicle_live_location_details';
import type { HttpClient } from '../../platform/http/types';
import { webHttpClient } from '../../platform/http/web';
import { MemoryPrefBackend } from '../../platform/prefs/memory';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import type { FailureKind } from './call_result';
import { decodeBody, encodeQueryValue, type RepoOptions } from './request';
import { RoutesRepo } from './routes_repo';
import { UserRepo } from './user_repo';
import { ListAhead, listAheadForMs, VehiclesRepo } from './vehicles_repo';

/**
 * The usual signed-in parent, with two assets. Tests spread this record and change the few fields
 * that decide the request, such as `ugpId`, `orgId` and `depId`.
 */
const meera = {
  usrId: 401,
  usrName: 'meera.sharma',
  orgId: 301,
  depId: 0,
  ugpId: 4,
  usrAssetId: 5001,
  usrAssetId1: 5002,
} satisfies Partial<UserFields>;

function user(fields: Partial<UserFields>): User {
  return User.fromJson(fields);
}

/**
 * Starts from empty preferences each time, so nothing of an earlier user remains. Undefined fields
 * leave no stored user at all. For the token, undefined leaves the key out while an empty text is
 * stored as such, and tests use both.
 */
async function signIn(fields: Partial<UserFields> | undefined, token?: string): Promise<void> {
  Essentials.prefsInstance = await PreferenceStore.open(new MemoryPrefBackend());
  PrefsUtil.reset();
  if (fields) await PrefsUtil.saveData(PrefKeys.userObject, stringifyJson(user(fields).toJson()));
  if (token !== undefined) await PrefsUtil.saveData(PrefKeys.deviceToken, token);
  // Messaging can always supply a token after this. A test that wants it to fail must replace it
  // after `signIn`, not before.
  Essentials.firebaseMessaging = fakeMessaging('fcm-token-1');
}

function fakeMessaging(token: string | undefined) {
  return {
    init: async () => {},
    requestPermission: async () => 'granted' as const,
    getToken: async () => token,
  };
}

/** Every operation with what counts as "no result" for it. */
function operations(options: RepoOptions) {
  // The repositories are built when the table is made, but each reads the stored user when an
  // operation is called. That is why a test can sign someone else in between two calls of one
  // table.
  const users = new UserRepo(options);
  const vehicles = new VehiclesRepo(options);
  const routes = new RoutesRepo(options);
  return {
    authenticateUser: () => users.authenticateUser('meera.sharma', 'Greenwood@1'),
    getUserLoginData: () => users.getUserLoginData(401),
    saveDeviceToken: () => users.saveDeviceToken(),
    getNotifications: () => users.getNotifications(),
    getVehicles: () => vehicles.getVehicles(),
    getVehicleLocation: () => vehicles.getVehicleLocation(1101),
    getRouteDetails: () => routes.getRouteDetails(101),
    getDriverMaidDetails: () => routes.getDriverMaidDetails(101, 'D'),
  };
}
type Operation = keyof ReturnType<typeof operations>;
/**
 * Built with empty options just to get the names; nothing is called on it, so no request goes out.
 */
const allOperations = Object.keys(operations({})) as Operation[];
/**
 * Saving the device token answers true or false, so its failure is false where the others give
 * undefined.
 */
const failed = (op: Operation) => (op === 'saveDeviceToken' ? false : undefined);

describe('against the demo service', () => {
  let service: DemoService;
  // What the app sent, as it left the client (the service's own log masks the password).
  let sentUrls: URL[] = [];
  // Notes each address and then passes the call on to the real client, so the recorded requests
  // are also answered.
  const recordingHttp: HttpClient = {
    get: (url, o) => {
      sentUrls.push(new URL(url));
      return webHttpClient.get(url, o);
    },
  };
  const options = (): RepoOptions => ({ http: recordingHttp, baseUrl: service.url, timeoutMs: 2000 });
  // Pairs of path and query without the `/webservices` prefix and the question mark. The query
  // stays undecoded, so a comparison also covers escapes and parameter order.
  const sent = () => sentUrls.map((u) => [u.pathname.replace(/^\/webservices/, ''), u.search.slice(1)]);

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the base address is read from the
    // service afterwards.
    service = await startDemoService({ port: 0, seed: 7 });
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    // Emptied before each test, so `service.requests[0]` further down is the first request of that
    // test.
    (service.requests as unknown[]).length = 0;
    sentUrls = [];
    service.clearFaults();
    await signIn({ ...meera, depId: 11 }, 'tok:1/a b');
  });

  // Each row holds a user, a call and the exact path and raw query expected, including the doubled
  // "&&" before `gegId`. The user picks the vehicle path: group 3 is tested before organisation
  // 297, and everyone else gets the plain asset form. Asset numbers run one ahead of the field
  // names, so `usrAssetId4: 9` is sent as "asset5=9", and an asset the user does not have is sent
  // as 0.
  it.each<
    [string, Partial<UserFields>, (ops: ReturnType<typeof operations>) => Promise<unknown>, string, string]
  >([
    [
      'sign-in',
      meera,
      (o) => o.authenticateUser(),
      '/users/authenticateUserJsonV2',
      'pwd=Greenwood%401&usrName=meera.sharma',
    ],
    ['user data', meera, (o) => o.getUserLoginData(), '/users/getDetailsByUsrId', 'usrId=401'],
    [
      'device token',
      meera,
      (o) => o.saveDeviceToken(),
      '/users/setRidelarkFcmAndroidIdV1',
      'usr=401&androidId=tok%3A1%2Fa%20b&processId=99',
    ],
    [
      'notifications',
      meera,
      (o) => o.getNotifications(),
      '/alertSystem/getNotificationsDataV3',
      'asset1=5001&asset2=5002&asset3=0&asset4=0&asset5=0&maxResults=20',
    ],
    [
      'vehicles, group 3 before organisation 297',
      { ...meera, ugpId: 3, orgId: 297, depId: 12 },
      (o) => o.getVehicles(),
      '/gpstransactionLive/getAllDataForVarnelV1',
      'orgId=297&depId=12&usrId=401',
    ],
    [
      'vehicles, organisation 297',
      { ...meera, orgId: 297 },
      (o) => o.getVehicles(),
      '/gpstransactionLive/getAllDataForAssetV6extend',
      'asset1=5001&asset2=5002&asset3=0&asset4=0&asset5=0',
    ],
    [
      'vehicles, any other user',
      { ...meera, usrAssetId4: 9 },
      (o) => o.getVehicles(),
      '/gpstransactionLive/getAllDataForAssetV6',
      'asset1=5001&asset2=5002&asset3=0&asset4=0&asset5=9',
    ],
    [
      'live location',
      meera,
      (o) => o.getVehicleLocation(),
      '/vehicle/getLatestLocationByVehIdV1',
      'vehId=1101',
    ],
    [
      'route, always the pickup form',
      { ...meera, depId: 11 },
      (o) => o.getRouteDetails(),
      '/geofenceGroupDetails/getRouteDetailsV2',
      'orgId=301&depId=11&&gegId=101&pickupDrop=P',
    ],
    [
      'crew',
      { ...meera, depId: 11 },
      (o) => o.getDriverMaidDetails(),
      '/driver/getRouteDriverMaidDetailsV2',
      'orgId=301&depId=11&&gegId=101&pickupDrop=D',
    ],
  ])('sends the %s request', async (_, fields, call, path, rawQuery) => {
    // Replaces the user of the set-up with the row's own; the token has characters that need
    // escaping.
    await signIn(fields, 'tok:1/a b');
    await call(operations(options()));
    // Comparing the whole list also proves that the operation sent one request and no more.
    expect(sent()).toEqual([[path, rawQuery]]);
  });

  it('sends a password with reserved and non-ASCII characters as one value', async () => {
    // Built to break a careless query: an unescaped "&usrName=" would add a second user name, "#"
    // would cut the rest off, and "+" would be read back as a space.
    const password = "a b&usrName=x+y#z=é!'()*~";
    await new UserRepo(options()).authenticateUser('meera.sharma', password);
    const [[, rawQuery]] = sent();
    expect(rawQuery).toBe('pwd=a%20b%26usrName%3Dx%2By%23z%3D%C3%A9%21%27%28%29%2A~&usrName=meera.sharma');
    // Read back with the platform's own parser, the password must return unchanged and `usrName`
    // must occur once.
    const query = new URLSearchParams(rawQuery);
    expect(query.get('pwd')).toBe(password);
    expect(query.getAll('usrName')).toEqual(['meera.sharma']);
    expect(service.requests[0].query.get('pwd')).toBe('***');
  });

  it('signs in and loads what the service holds for the user', async () => {
    const ops = operations(options());
    const signedIn = await ops.authenticateUser();
    expect(signedIn).toBeInstanceOf(User);
    expect(signedIn).toMatchObject({ usrId: 401, usrAssetId: 5001, usrAssetId1: 5002, orgId: 301 });
    // Stores the user that the service just returned, so the calls below run with its ids and not
    // with the constants of this test.
    await signIn({ ...signedIn });

    const list = await ops.getVehicles();
    expect(list).toBeInstanceOf(AssetVehicleDetails);
    // The same array and not a copy: a list fresh from the service is shown unfiltered.
    expect(list?.shownVehicles).toBe(list?.allVehicles);
    expect(list?.recentNotificationsText).toBe('');
    const ids = list?.allVehicles.map((v) => v.vehId) ?? [];
    // No vehicle id may occur twice, even when the service sends one row for each child on the
    // bus.
    expect(new Set(ids).size).toBe(ids.length);
    // Bus 01 carries both children: its rows are merged.
    expect(list?.allVehicles.find((v) => v.vehId === 1101)?.assetName).toContain('<br>');

    expect(await ops.getVehicleLocation()).toBeInstanceOf(VehicleLiveLocationDetails);
    const route = await ops.getRouteDetails();
    expect(route).toBeInstanceOf(RouteDetails);
    expect(route?.routeGeofenceDetails.length).toBeGreaterThan(0);
    expect(await ops.getDriverMaidDetails()).toBeInstanceOf(DriverMaidDetails);
    expect(Array.isArray(await ops.getNotifications())).toBe(true);
  });

  // `asked` counts HTTP calls, the early one included. Taken at once, the early list serves the
  // page and the count stays 1. With two lists the first uses the early answer up and the second
  // asks again, giving 2. A list one millisecond past `listAheadForMs`, or one asked for as
  // another user, is passed over, which also gives 2.
  it.each([
    { when: 'taken at once', lists: 1, wait: 0, ravi: false, failFirst: false, asked: 1 },
    { when: 'taken once only', lists: 2, wait: 0, ravi: false, failFirst: false, asked: 2 },
    { when: 'too old', lists: 1, wait: listAheadForMs + 1, ravi: false, failFirst: false, asked: 2 },
    { when: 'for another user', lists: 1, wait: 0, ravi: true, failFirst: false, asked: 2 },
    { when: 'that failed', lists: 1, wait: 0, ravi: false, failFirst: true, asked: 1 },
  ])('the list asked for ahead, $when: $asked asked', async ({ lists, wait, ravi, failFirst, asked }) => {
    let calls = 0;
    const http: HttpClient = {
      get: (url, o) => {
        calls += 1;
        // Only the first request fails. A repository that quietly asked again would succeed and
        // raise the count to 2, so the row with the failure would notice.
        return failFirst && calls === 1 ? Promise.reject(new Error('offline')) : recordingHttp.get(url, o);
      },
    };
    const repo = new VehiclesRepo({ ...options(), http });
    const start = Date.now();
    // The clock is held still so that the age of the early list is exactly `wait`, however long
    // the real request takes.
    const now = vi.spyOn(Date, 'now').mockReturnValue(start);
    repo.fetchListAhead();
    // The user changes after the early request has gone out, so the waiting list belongs to
    // somebody else when it is asked for.
    if (ravi) await signIn({ usrId: 402, ugpId: 4, orgId: 301, usrAssetId: 5003, usrAssetId1: 5004 });
    now.mockReturnValue(start + wait);
    try {
      // A failed early ask is the list's answer: the page says so, and its retry asks again.
      for (let i = 0; i < lists; i++) expect((await repo.getVehiclesResult()).ok).toBe(!failFirst);
    } finally {
      // Restored even when an expectation fails, or later tests that measure time would see a
      // clock that stands still.
      now.mockRestore();
    }
    expect(calls).toBe(asked);
  });

  it.each([
    { when: 'shares its place', shared: true, asked: 1 },
    { when: 'has a place of its own', shared: false, asked: 2 },
  ])(
    'a second repository that $when takes the list asked for ahead: $asked asked',
    async ({ shared, asked }) => {
      let calls = 0;
      const http: HttpClient = {
        get: (url, o) => {
          calls += 1;
          return recordingHttp.get(url, o);
        },
      };
      const listAhead = new ListAhead();
      // The early request is made by a repository that is then let go; only the `ListAhead` object
      // can carry its answer to the next one.
      new VehiclesRepo({ ...options(), http, listAhead }).fetchListAhead();
      // Without the option the second repository has its own empty place, so it sends a request
      // and the count becomes 2.
      const home = new VehiclesRepo({ ...options(), http, ...(shared ? { listAhead } : {}) });
      expect((await home.getVehiclesResult()).ok).toBe(true);
      expect(calls).toBe(asked);
    },
  );

  it('names the pupils without a route', async () => {
    // This user's second asset is a pupil without a route, whose name the service gives in the
    // third element of the answer.
    await signIn({ usrId: 402, ugpId: 4, orgId: 301, usrAssetId: 5003, usrAssetId1: 5004 });
    const list = await new VehiclesRepo(options()).getVehicles();
    expect(list?.routeNotAssociatedAssets).toMatch(/Ishaan/);
  });

  it('registers the stored token and records that it did', async () => {
    expect(await new UserRepo(options()).saveDeviceToken()).toBe(true);
    expect(service.registeredTokens()).toContainEqual({ usrId: 401, token: 'tok:1/a b' });
    // The flag is written along with the successful call; a later test checks that it stays unset
    // when nothing was sent.
    expect(PrefsUtil.getData(PrefKeys.isDeviceTokenSentToServer)).toBe(true);
  });

  // A missing token and an empty one are treated alike: both make the repository ask the messaging
  // service.
  it.each([[undefined], ['']])(
    'fetches a token when the stored one is %j, stores it, then sends it',
    async (stored) => {
      await signIn(meera, stored);
      expect(await new UserRepo(options()).saveDeviceToken()).toBe(true);
      // The fetched token must be stored as well as sent, so that the next call finds it.
      expect(PrefsUtil.getData(PrefKeys.deviceToken)).toBe('fcm-token-1');
      expect(service.requests[0].query.get('androidId')).toBe('fcm-token-1');
    },
  );

  it.each([
    ['no messaging service', undefined],
    ['no token from it', fakeMessaging(undefined)],
    ['an empty token', fakeMessaging('')],
  ])('gives false and sends nothing with %s', async (_, messaging) => {
    // The empty stored token forces a fetch, so the result depends on the messaging set on the
    // next line.
    await signIn(meera, '');
    Essentials.firebaseMessaging = messaging;
    expect(await new UserRepo(options()).saveDeviceToken()).toBe(false);
    // No request may go out without a token, so the service never gets an empty one for this user.
    expect(service.requests).toEqual([]);
    expect(PrefsUtil.getData(PrefKeys.isDeviceTokenSentToServer)).toBeUndefined();
  });

  // Faults that hit the status of the answer, which all operations check. Only HTTP 200 counts, so
  // even 204 fails. The status word is compared exactly: "success" in small letters and "SUCCESS "
  // with a trailing blank both count as failures.
  const everyOperation: Fault[] = [
    { kind: 'status', status: 500 },
    { kind: 'status', status: 204 },
    { kind: 'notJson' },
    { kind: 'statusWord', status: 'success' },
    { kind: 'statusWord', status: 'FAILURE' },
    { kind: 'statusWord', status: 'SUCCESS ' },
    { kind: 'missingElement', index: 0 },
  ];
  // Element 1 carries the payload. Saving the device token looks only at the status in element 0,
  // so these faults do not concern it.
  const readingData: Fault[] = [{ kind: 'missingElement', index: 1 }, { kind: 'wrongType' }];

  it.each(everyOperation.map((f) => [JSON.stringify(f), f]))(
    'fails every operation on %s',
    async (_, fault) => {
      service.setFaults([fault]);
      const ops = operations(options());
      // The operation's name is passed as the message, because a failure inside the loop would not
      // show which one it was.
      for (const op of allOperations) expect(await ops[op](), op).toBe(failed(op));
    },
  );

  it.each(readingData.map((f) => [JSON.stringify(f), f]))(
    'fails every reader of "data" on %s',
    async (_, fault) => {
      service.setFaults([fault]);
      const ops = operations(options());
      for (const op of allOperations.filter((o) => o !== 'saveDeviceToken')) {
        expect(await ops[op](), op).toBeUndefined();
      }
    },
  );

  it('fails the vehicle list without its third element', async () => {
    // Elements count from 0, so index 2 is the one with `routeNotAssociatedAssets`. The vehicle
    // list needs it even when status and payload are in order.
    service.setFaults([{ kind: 'missingElement', index: 2 }]);
    expect(await new VehiclesRepo(options()).getVehicles()).toBeUndefined();
  });

  it('gives up on a slow answer after the time-out', async () => {
    service.setFaults([{ kind: 'delay', ms: 3000 }]);
    const started = Date.now();
    const ops = operations({ ...options(), timeoutMs: 100 });
    // All operations run side by side, so together they should take little more than one time-out
    // of 100 ms. The limit of 1500 ms below is half the service's delay of 3000 ms, so staying
    // under it proves that nobody waited for the answer.
    const results = await Promise.all(allOperations.map((op) => ops[op]()));
    expect(results).toEqual(allOperations.map(failed));
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('fails the operations that need a user when none is stored, sending nothing', async () => {
    // A token is stored, so `saveDeviceToken` can fail only for want of a user.
    await signIn(undefined, 'tok');
    const ops = operations(options());
    // The operations left out take what they send from their arguments and do not need the stored
    // user.
    const needUser: Operation[] = [
      'saveDeviceToken',
      'getNotifications',
      'getVehicles',
      'getRouteDetails',
      'getDriverMaidDetails',
    ];
    for (const op of needUser) expect(await ops[op](), op).toBe(failed(op));
    // A stored record that cannot be read counts as no user: here the id is a text where a number
    // is needed.
    await PrefsUtil.saveData(PrefKeys.userObject, '{"usrId": "401"}');
    for (const op of needUser) expect(await ops[op](), op).toBe(failed(op));
    // Covers both rounds, with no user and with the unreadable one.
    expect(service.requests).toEqual([]);
  });

  // Each row gives the service's faults, the kind of failure expected and, where needed, options
  // that replace the usual ones. The refused connection needs no fault, as it points at a local
  // port where nothing is expected to listen. A failure before a usable answer is `noAnswer`, a
  // readable refusal is `rejected`, and an answer of the wrong shape is `unreadable`.
  it.each<[string, Fault[], FailureKind, RepoOptions?]>([
    ["a proxy's 502", [{ kind: 'status', status: 502 }], 'noAnswer'],
    ['a refused connection', [], 'noAnswer', { baseUrl: 'http://127.0.0.1:9/webservices' }],
    ['an answer too slow', [{ kind: 'delay', ms: 3000 }], 'noAnswer', { timeoutMs: 100 }],
    ['a status word other than "SUCCESS"', [{ kind: 'statusWord', status: 'FAILURE' }], 'rejected'],
    ['a body that is not JSON', [{ kind: 'notJson' }], 'unreadable'],
    ['a member of the wrong type', [{ kind: 'wrongType' }], 'unreadable'],
    ['no status element', [{ kind: 'missingElement', index: 0 }], 'unreadable'],
  ])('tells the kind of failure: %s is %s', async (_, faults, kind, extra) => {
    service.setFaults(faults);
    const users = new UserRepo({ ...options(), ...extra });
    const vehicles = new VehiclesRepo({ ...options(), ...extra });
    const routes = new RoutesRepo({ ...options(), ...extra });
    // Only operations that read the payload take part, so a member of the wrong type has to show
    // in each result.
    const results = await Promise.all([
      users.authenticateUserResult('meera.sharma', 'Greenwood@1'),
      users.getUserLoginDataResult(401),
      users.getNotificationsResult(),
      vehicles.getVehiclesResult(),
      vehicles.getVehicleLocationResult(1101),
      routes.getRouteDetailsResult(101),
      routes.getDriverMaidDetailsResult(101, 'D'),
    ]);
    // Builds one expected failure for each result, so the comparison stays right when an operation
    // is added above.
    expect(results).toEqual(results.map(() => ({ ok: false, failure: kind })));
  });

  it("gives the service's refusal of a sign-in as rejected, and a success as its value", async () => {
    const users = new UserRepo(options());
    // A wrong password comes back as a normal answer with another status word, so a page can tell
    // it from a lost connection.
    expect(await users.authenticateUserResult('meera.sharma', 'wrong')).toEqual({
      ok: false,
      failure: 'rejected',
    });
    const signedIn = await users.authenticateUserResult('meera.sharma', 'Greenwood@1');
    // A failed result would compare false with 401, so this one line checks success and value
    // together.
    expect(signedIn.ok && signedIn.value.usrId).toBe(401);
  });

  // No request is made in this case, yet the page gets a failure kind like any other and needs no
  // special path for it.
  it('counts a missing stored user as unreadable', async () => {
    await signIn(undefined);
    expect(await new VehiclesRepo(options()).getVehiclesResult()).toEqual({
      ok: false,
      failure: 'unreadable',
    });
  });

  it('sends nothing for a value that has no query form', async () => {
    // An id with a fraction is turned down before sending, and the caller sees an ordinary absent
    // result.
    expect(await new VehiclesRepo(options()).getVehicleLocation(1.5)).toBeUndefined();
    // Half of a surrogate pair has no UTF-8 form, so it cannot be percent-encoded. The error must
    // end as an absent result and not escape to the caller.
    expect(await new UserRepo(options()).authenticateUser('meera.sharma', 'bad \ud800')).toBeUndefined();
    expect(service.requests).toEqual([]);
  });
});

/** Answers every request with one fixed reply. */
describe('a large organisation', () => {
  // Puts the fleet back to 0 separately, since closing the service below is not relied on to do
  // it.
  afterAll(() => setFleet(0));

  it('gives a staff user of 30,000 buses the whole list (an answer over 16 MiB)', async () => {
    const service = await startDemoService({ fleet: 30_000 });
    try {
      await signIn({ usrId: 407, usrName: 'fleet.desk', orgId: 399, depId: 91, ugpId: 3 });
      // The time-out covers the arrival of the body too, so it is raised from the usual 2 seconds
      // to 60 for an answer of this size.
      const result = await new VehiclesRepo({
        http: webHttpClient,
        baseUrl: service.url,
        timeoutMs: 60_000,
      }).getVehiclesResult();
      // The full count matters: a list cut short at a size limit would fail here.
      expect(result.ok && result.value.allVehicles.length).toBe(30_000);
    } finally {
      await service.close();
    }
  }, 60_000);
});

describe('answers of every shape', () => {
  let server: Server;
  // Read when a request arrives, so a test sets it before calling and may change it between two
  // calls. With `stall` the body is started but never finished.
  let reply: { status?: number; type?: string; body: string | Uint8Array; stall?: boolean };
  let url = '';
  let hits = 0;
  const options = (): RepoOptions => ({ http: webHttpClient, baseUrl: url, timeoutMs: 2000 });

  beforeAll(async () => {
    server = createServer((_, res: ServerResponse) => {
      hits++;
      // Without a type no header is sent at all, which is a case of its own for decoding.
      const headers: Record<string, string> = reply.type ? { 'content-type': reply.type } : {};
      res.writeHead(reply.status ?? 200, headers);
      // `write` without `end` leaves the response open, so the client has the status and some
      // bytes and goes on waiting.
      if (reply.stall) res.write(reply.body);
      else res.end(reply.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/webservices`;
  });
  afterAll(() => {
    // Connections are cut first, because `close` calls back only when none is left and a stalled
    // response would hold it up.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(async () => {
    hits = 0;
    await signIn({ ...meera, depId: 11 }, 'tok');
  });

  const ok = '{"status":"SUCCESS"}';
  const third = '{"routeNotAssociatedAssets":""}';
  // Wraps a payload in an answer that is otherwise in order, so a failure can only come from the
  // payload. For example, `envelope('[]')` gives a success with an empty list and an empty text in
  // the third element.
  const envelope = (data: string) => `[${ok},{"data":${data}},${third}]`;

  // Most rows spoil the envelope or the JSON itself. The last two are well-formed and say
  // "SUCCESS", so they fail on the limits alone. The nested one goes 515 levels deep, 513 brackets
  // inside an object inside the outer array. In the large one each "é" takes two bytes, which puts
  // it 200,000 bytes over `maxJsonBytes` before the rest is counted.
  it.each([
    ['an object body', `{"status":"SUCCESS","data":[]}`],
    ['an empty array', '[]'],
    ['an array of texts', '["SUCCESS", {"data": []}]'],
    ['no status member', '[{}, {"data": []}]'],
    ['a numeric status', '[{"status": 1}, {"data": []}]'],
    ['an empty body', ''],
    ['truncated JSON', `[${ok},{"data":[`],
    ['nesting deeper than 512', `[${ok},{"data":${'['.repeat(513)}${']'.repeat(513)}}]`],
    // Multi-byte characters: more than the limit as bytes, fewer as characters.
    [
      'more than 64 MiB',
      `[{"status":"SUCCESS","pad":"${'é'.repeat(maxJsonBytes / 2 + 100_000)}"},{"data":[]},${third}]`,
    ],
  ])('fails every operation on %s', async (_, body) => {
    reply = { type: 'application/json', body };
    const ops = operations(options());
    // Saving the token is included although it needs no payload, because the whole body must be
    // read before its status can be trusted to be there.
    for (const op of allOperations) expect(await ops[op](), op).toBe(failed(op));
  });

  it.each([
    ['null', 'null'],
    ['a text', '"x"'],
    ['a number', '5'],
  ])('fails every reader of "data" when it is %s', async (_, data) => {
    reply = { type: 'application/json', body: envelope(data) };
    const ops = operations(options());
    // The status is in order and this operation looks no further, so an odd payload does not turn
    // it into a failure.
    expect(await ops.saveDeviceToken()).toBe(true);
    for (const op of allOperations.filter((o) => o !== 'saveDeviceToken')) {
      expect(await ops[op](), op).toBeUndefined();
    }
  });

  // JavaScript arrays are objects too, so the readers have to tell the two apart. Sign-in and
  // route want an object and get an array first; the list readers then get an object in place of
  // their array.
  it('tells an object payload from an array payload', async () => {
    const ops = operations(options());
    reply = { type: 'application/json', body: envelope('[]') };
    expect(await ops.authenticateUser()).toBeUndefined();
    expect(await ops.getRouteDetails()).toBeUndefined();
    reply = { type: 'application/json', body: envelope('{}') };
    expect(await ops.getVehicles()).toBeUndefined();
    expect(await ops.getNotifications()).toBeUndefined();
    expect(await ops.getVehicleLocation()).toBeUndefined();
    expect(await ops.getDriverMaidDetails()).toBeUndefined();
  });

  // A success is not enough for a sign-in: the record needs a user id other than 0 and a name that
  // is not blank. Otherwise an unusable user could be stored as signed in.
  it.each([
    ['an empty object', '{}'],
    ['user id 0', '{"usrId":0,"usrName":"meera.sharma"}'],
    ['no user name', '{"usrId":401}'],
    ['a blank user name', '{"usrId":401,"usrName":" "}'],
  ])('reads no user from a "SUCCESS" with %s, in the sign-in and the hand-off', async (_, data) => {
    reply = { type: 'application/json', body: `[${ok},{"data":${data}}]` };
    const users = new UserRepo(options());
    const unreadable = { ok: false, failure: 'unreadable' };
    expect(await users.authenticateUserResult('meera.sharma', 'Greenwood@1')).toEqual(unreadable);
    // The hand-off reads its user by the same rule, so it cannot let in a record that the sign-in
    // refuses.
    expect(await users.getUserLoginDataResult(401)).toEqual(unreadable);
  });

  it('gives empty lists for empty arrays, and no record where the first is read', async () => {
    reply = { type: 'application/json', body: envelope('[]') };
    const ops = operations(options());
    const list = await ops.getVehicles();
    expect(list?.allVehicles).toEqual([]);
    // The two share one array even when it is empty.
    expect(list?.shownVehicles).toBe(list?.allVehicles);
    expect(await ops.getNotifications()).toEqual([]);
    // This reader takes the first record of the array, and an empty array has none.
    expect(await ops.getVehicleLocation()).toBeUndefined();
    expect(await ops.getDriverMaidDetails()).toBeUndefined();
    // An empty crew list is an answer, not a failure.
    expect(await new RoutesRepo(options()).getDriverMaidDetailsResult(101, 'D')).toEqual({
      ok: true,
      value: undefined,
    });
  });

  // The member must be a text. An empty text is fine, as the `third` constant shows, but null, 0
  // or a missing member fails the whole list, although its payload is a valid empty array.
  it.each([
    ['absent', `[${ok},{"data":[]},{}]`],
    ['null', `[${ok},{"data":[]},{"routeNotAssociatedAssets":null}]`],
    ['a number', `[${ok},{"data":[]},{"routeNotAssociatedAssets":0}]`],
    ['in a text element', `[${ok},{"data":[]},"Ishaan"]`],
  ])('fails the vehicle list when "routeNotAssociatedAssets" is %s', async (_, body) => {
    reply = { type: 'application/json', body };
    expect(await new VehiclesRepo(options()).getVehicles()).toBeUndefined();
  });

  it('fails the whole list when one record fails', async () => {
    const ops = operations(options());
    // The records differ in how `Lat` is written: 12.5 has a fraction and 12 has none. The second
    // one fails, and the good first record is not handed out alone, so a page never shows part of
    // a fleet as if it were all of it.
    reply = {
      type: 'application/json',
      body: envelope('[{"VehId": 1, "Lat": 12.5}, {"VehId": 2, "Lat": 12}]'),
    };
    expect(await ops.getVehicles()).toBeUndefined();
    reply = { type: 'application/json', body: envelope('[{"androidId": "a"}]') };
    expect(await ops.getNotifications()).toBeUndefined();
  });

  // Without a charset, JSON types are read as UTF-8 and everything else as ISO-8859-1, which is
  // also used for an unknown charset. The byte 0x80 must give U+0080: the platform's `TextDecoder`
  // treats that label as windows-1252 and would give a euro sign.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['no content type', undefined, new Uint8Array([0xe9]), 'é'],
    ['text without a charset', 'text/plain', new Uint8Array([0xe9, 0x80]), 'é\u0080'],
    ['JSON without a charset', 'application/json', new TextEncoder().encode('é'), 'é'],
    ['a +json type without a charset', 'application/vnd.api+json', new TextEncoder().encode('é'), 'é'],
    ['JSON in ISO-8859-1', 'application/json; charset=ISO-8859-1', new Uint8Array([0xe9]), 'é'],
    ['a quoted UTF-8 charset', 'text/html; charset="UTF-8"', new TextEncoder().encode('é'), 'é'],
    ['US-ASCII', 'text/plain; charset=us-ascii', new TextEncoder().encode('ok'), 'ok'],
    ['an unknown charset', 'text/plain; charset=x-unknown', new Uint8Array([0xe9]), 'é'],
  ])('decodes a body with %s', (_, type, bytes, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });

  // The first body ends in 0xC3, which opens a two-byte character that never comes. Bytes that do
  // not fit the stated charset must throw and not turn into replacement characters, or a damaged
  // name would pass for a real one.
  it.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', new Uint8Array([0x5b, 0xc3])],
    ['a high byte in US-ASCII', 'text/plain; charset=US-ASCII', new Uint8Array([0xe9])],
  ])('refuses %s', (_, type, bytes) => {
    expect(() => decodeBody(bytes, type)).toThrow();
  });

  it('reads a name in the charset of the answer', async () => {
    const repo = new UserRepo(options());
    const text = envelope('{"usrId":1,"usrName":"jose","usrFullName":"José"}');
    // Makes one byte of each character, which is ISO-8859-1 as long as no character is above
    // U+00FF. Here "é" becomes the single byte 0xE9.
    const latin = Uint8Array.from(text, (c) => c.charCodeAt(0));
    reply = { type: 'text/plain', body: latin };
    expect((await repo.getUserLoginData(1))?.usrFullName).toBe('José');
    // Node sends a text body as UTF-8, so "é" now travels as two bytes and the same name must
    // still come out.
    reply = { type: 'application/json', body: envelope('{"usrId":1,"usrName":"jose","usrFullName":"José"}') };
    expect((await repo.getUserLoginData(1))?.usrFullName).toBe('José');
  });

  it('times out while the body is still arriving', async () => {
    // Status, headers and the first bytes arrive at once, so a time-out that stopped at the
    // headers would leave this call hanging.
    reply = { type: 'application/json', body: `[${ok},`, stall: true };
    const started = Date.now();
    expect(await new UserRepo({ ...options(), timeoutMs: 150 }).getUserLoginData(1)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1500);
    // A time-out is final: the repository does not ask a second time by itself.
    expect(hits).toBe(1);
  });

  it('fails every operation when the connection is refused', async () => {
    const ops = operations({ ...options(), baseUrl: 'http://127.0.0.1:9/webservices' });
    for (const op of allOperations) expect(await ops[op](), op).toBe(failed(op));
  });
});

// `encodeURIComponent` leaves !'()* as they are, but here they are escaped too, so only letters,
// digits and - . _ ~ pass unchanged. A blank becomes %20 and not "+". Other characters go by their
// UTF-8 bytes: two for "é", three for "€" and four for the emoji.
describe('encodeQueryValue', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    [' +&=#?/%', '%20%2B%26%3D%23%3F%2F%25'],
    ['é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
  ])('encodes %j', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
    // Decoding must give the input back, which guards against a mistake in the expected texts of
    // the table as well.
    expect(decodeURIComponent(encoded)).toBe(value);
  });
});
