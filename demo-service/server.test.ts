/*
 * Starts the demo service in this process and checks its answers over HTTP, from record shapes to
 * injected faults, the control routes and large fleets. Most tests share one service, whose time
 * comes from the clock variable, so a test that moves the clock has to put it back. Requests go
 * through get, which parses with lossless-json to keep whole and decimal numbers apart; envelope
 * then gives the answer its type and expectShape compares records with the schemas. Faults are
 * cleared before each test, and tests that need other start options run their own service and
 * close it.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIRST_FLEET_VEHICLE_ID, setFleet } from './fleet';
import { formatTimestamp } from './records';
import {
  type DemoService,
  type Fault,
  MOVING_VEHICLE_ID,
  STATIONARY_VEHICLE_ID,
  startDemoService,
} from './server';

/**
 * Integer and real are separate kinds because a strict decoder treats them differently, while
 * JSON.parse would turn both 12 and 12.0 into the same number.
 */
type Kind = 'integer' | 'real' | 'text' | 'flag';
/**
 * A string is a plain value, a nested object is a record, and a one-element array is a list whose
 * items share the schema inside it.
 */
type Schema = { [key: string]: Kind | Schema | [Schema] };

/** The JSON type of a value as the app's strict decoder sees it (12 is not a real, 12.0 is). */
function kindOf(v: unknown): string {
  // Has to come first: lossless-json wraps numbers in objects, which would otherwise reach the
  // last line and be called 'object'. The wrapper keeps the source text, so "12" is an integer
  // while "12.0" and "1e3" are real.
  if (isLosslessNumber(v)) return /[.eE]/.test(v.value) ? 'real' : 'integer';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'flag';
  // Null and arrays are singled out because typeof reports both as 'object', which would let them
  // pass for a record.
  return v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
}

/**
 * Walks a value and its schema together. The where argument grows with the depth, so a failure
 * names the exact spot, such as record.geofence[].time.
 */
function expectShape(value: unknown, schema: Schema, where = 'record') {
  expect(kindOf(value), where).toBe('object');
  const record = value as Record<string, unknown>;
  // Compares the complete key sets, so an extra field fails just as a missing one does. Sorting
  // makes the order of the keys irrelevant.
  expect(Object.keys(record).sort(), where).toEqual(Object.keys(schema).sort());
  for (const [key, want] of Object.entries(schema)) {
    // The order of the three branches matters: an array is also an object, so it has to be
    // recognised before the nested-record case.
    if (typeof want === 'string') expect(kindOf(record[key]), `${where}.${key}`).toBe(want);
    else if (Array.isArray(want)) {
      expect(kindOf(record[key]), `${where}.${key}`).toBe('array');
      // An empty list passes, as there is nothing to compare; tests that need items check the
      // length themselves.
      for (const item of record[key] as unknown[]) expectShape(item, want[0], `${where}.${key}[]`);
    } else expectShape(record[key], want, `${where}.${key}`);
  }
}

/**
 * What both sign-in and the lookup by id return. The password field has to be present as text even
 * though the service blanks it.
 */
const USER: Schema = {
  usrId: 'integer',
  usrName: 'text',
  usrPassword: 'text',
  usrFullName: 'text',
  usrAssetId: 'integer',
  usrAssetId1: 'integer',
  usrAssetId2: 'integer',
  usrAssetId3: 'integer',
  usrAssetId4: 'integer',
  ugpId: 'integer',
  depId: 'integer',
  depName: 'text',
  depLocation: 'text',
  showRfidFlag: 'text',
  orgName: 'text',
  rasName: 'text',
  orgId: 'integer',
  isMulipleLogins: 'flag',
};
/**
 * Note the mixed number kinds: Stoppage, Lng and Lat need a decimal point even for whole values,
 * while Speed must not have one.
 */
const VEHICLE_ROW: Schema = {
  VehActive: 'text',
  usrAssetId: 'integer',
  gegId: 'integer',
  Violations: 'text',
  VehName: 'text',
  RouteName: 'text',
  RouteType: 'text',
  Status: 'text',
  Stoppage: 'real',
  VehId: 'integer',
  Location: 'text',
  Timestamp: 'text',
  Lng: 'real',
  Lat: 'real',
  Speed: 'integer',
  VehNumber: 'text',
  isLive: 'flag',
  assetName: 'text',
  assetId: 'integer',
  LastNotification: 'text',
  LastNotificationDate: 'text',
};
const LOCATION: Schema = { lat: 'real', lng: 'real', address: 'text', timestamp: 'text', speed: 'integer' };
/**
 * Here time is an integer, while the stops in between carry theirs as text, so the two cannot
 * share one schema.
 */
const END: Schema = { gofName: 'text', time: 'integer', gofPoints: 'text' };
const ROUTE: Schema = {
  origin: END,
  geofence: [{ gplName: 'text', time: 'text', gplLat: 'real', gplLng: 'real', address: 'text' }],
  destination: END,
};
/**
 * The contacts are plain text, so an attendant without a number has to be sent as "" and not as
 * null.
 */
const CREW: Schema = {
  driverId: 'integer',
  driverName: 'text',
  driverAddress: 'text',
  driverContact: 'text',
  maidId: 'integer',
  maidName: 'text',
  maidAddress: 'text',
  maidContact: 'text',
};
/**
 * Every field is text, so the schema is built from the list of names; this includes the date,
 * which is not sent as a number.
 */
const NOTIFICATION: Schema = Object.fromEntries(
  ['androidId', 'usrName', 'message', 'date', 'activity', 'subtext', 'module', 'contentInfo'].map((k) => [
    k,
    'text',
  ]),
);

/**
 * Checks the layout only, day-month-year and a 24-hour time; it does not check that the date
 * exists.
 */
const TIMESTAMP = /^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/;
/**
 * Builds the five asset parameters, with 0 in unused places: assets(5001, 5002) gives
 * asset1=5001&asset2=5002&asset3=0&asset4=0&asset5=0. A sixth id would be dropped.
 */
const assets = (...ids: number[]) => [1, 2, 3, 4, 5].map((i) => `asset${i}=${ids[i - 1] ?? 0}`).join('&');
/**
 * Two pupils with two trips each, which is where the four rows of the vehicle list come from.
 */
const MEERA = assets(5001, 5002);
/**
 * Kabir has two trips on the parked bus 1104 and Ishaan has none, so this covers a pupil missing
 * from the rows.
 */
const RAVI = assets(5003, 5004);

/**
 * Months count from 0, so 5 is June: this is 2 June 2025, 07:30 local time. Route 1 starts its
 * pickup at 07:00, so its bus is 30 minutes into the timetable.
 */
let clock = new Date(2025, 5, 2, 7, 30, 0).getTime();
let service: DemoService;

beforeAll(async () => {
  // The arrow function reads clock on each call, so assigning to the variable moves the service's
  // time without a restart. The fixed seed keeps generated content the same from run to run.
  service = await startDemoService({ seed: 5, now: () => new Date(clock) });
});
afterAll(() => service.close());
// A fault set without a number of times would go on to spoil the following tests. Tokens and
// recorded requests are not reset here, so tests that read them filter or take the latest.
beforeEach(() => service.clearFaults());

interface Answer {
  status: number;
  type: string | null;
  text: string;
  /**
   * Undefined when the body was not valid JSON; a JSON null stays null.
   */
  json: unknown;
}

/**
 * The default base is evaluated at each call, which is why it can refer to a service that is
 * started only in beforeAll.
 */
async function get(pathAndQuery: string, base = service.url): Promise<Answer> {
  const res = await fetch(`${base}${pathAndQuery}`);
  // A response body can be read just once, so it is taken as text and parsed from there; the raw
  // text is also what the large-list test counts in.
  const text = await res.text();
  let json: unknown;
  try {
    json = parse(text);
  } catch {
    // Swallowed on purpose: the notJson fault expects an unparsable body and checks for undefined.
    json = undefined;
  }
  return { status: res.status, type: res.headers.get('content-type'), text, json };
}

/**
 * Only a cast, with no check at run time. An answer is a list of objects with one key each: the
 * status, the data and, for vehicle lists, the pupils without a route.
 */
const envelope = (a: Answer) =>
  a.json as [{ status: string }, { data: unknown }, { routeNotAssociatedAssets: unknown }?];
/**
 * Numbers arrive as lossless-json objects, so their text has to be converted before they can be
 * compared with literals. Given anything else, it yields NaN.
 */
const num = (v: unknown) => Number((v as { value: string }).value);

describe('the ten request forms', () => {
  // Checks each row against the schema before returning the list, so a test that uses it covers
  // the types as well as its own values.
  const rows = (data: unknown) => {
    expect(kindOf(data)).toBe('array');
    for (const row of data as unknown[]) expectShape(row, VEHICLE_ROW, 'row');
    return data as Record<string, unknown>[];
  };
  it.each<[string, string, (data: unknown, env: ReturnType<typeof envelope>) => void]>([
    [
      'sign-in',
      '/users/authenticateUserJsonV2?pwd=Greenwood%401&usrName=meera.sharma',
      (data) => {
        expectShape(data, USER);
        // Signing in with the right password must not echo it back: the field exists but is empty.
        expect(data).toMatchObject({ usrName: 'meera.sharma', usrPassword: '' });
      },
    ],
    ['user by id', '/users/getDetailsByUsrId?usrId=402', (data) => expectShape(data, USER)],
    ['device token', '/users/setRidelarkFcmAndroidIdV1?usr=401&androidId=tok-1%3Aab&processId=99', () => {}],
    [
      'notifications',
      `/alertSystem/getNotificationsDataV3?${MEERA}&maxResults=20`,
      (data) => {
        expect((data as unknown[]).length).toBe(20);
        for (const n of data as unknown[]) expectShape(n, NOTIFICATION, 'notification');
      },
    ],
    [
      'staff vehicle list',
      '/gpstransactionLive/getAllDataForVarnelV1?orgId=301&depId=11&usrId=403',
      (data, env) => {
        // Compared as sets because a bus can appear in several rows and the order is not at issue
        // here.
        expect(new Set(rows(data).map((r) => num(r.VehId)))).toEqual(new Set([1101, 1102, 1103, 1104]));
        expect(env[2]).toEqual({ routeNotAssociatedAssets: '' });
      },
    ],
    [
      'extended vehicle list',
      `/gpstransactionLive/getAllDataForAssetV6extend?${assets(6001)}`,
      (data, env) => {
        // The order counts here: Arjun's trips are listed as PICKUP and then DROP, and the rows
        // have to follow.
        expect(rows(data).map((r) => r.RouteType)).toEqual(['PICKUP', 'DROP']);
        expect(env[2]).toEqual({ routeNotAssociatedAssets: '' });
      },
    ],
    [
      'vehicle list',
      `/gpstransactionLive/getAllDataForAssetV6?${MEERA}`,
      (data) => expect(rows(data)).toHaveLength(4),
    ],
    [
      'latest location',
      '/vehicle/getLatestLocationByVehIdV1?vehId=1101',
      (data) => {
        expect(data).toHaveLength(1);
        expectShape((data as unknown[])[0], LOCATION);
      },
    ],
    [
      'route',
      '/geofenceGroupDetails/getRouteDetailsV2?orgId=301&depId=11&&gegId=103&pickupDrop=P',
      (data) => {
        expectShape(data, ROUTE);
        const stops = (data as { geofence: { time: string }[] }).geofence;
        // Route 103 has 12 stops in the tables, within these bounds, so a stop can be added or
        // removed without breaking the test.
        expect(stops.length).toBeGreaterThanOrEqual(8);
        expect(stops.length).toBeLessThanOrEqual(15);
        expect(stops[0].time).toMatch(/^\d\d:\d\d [AP]M$/);
      },
    ],
    [
      'crew',
      '/driver/getRouteDriverMaidDetailsV2?orgId=301&depId=11&&gegId=104&pickupDrop=D',
      (data) => {
        expect(data).toHaveLength(1);
        expectShape((data as unknown[])[0], CREW);
        // The afternoon attendant of route 104 is 856, with an empty contact; the morning one is
        // 855. This shows both that pickupDrop=D selects the other crew and that a missing number
        // comes through as "".
        expect((data as unknown[])[0]).toMatchObject({ maidName: 'Renuka', maidContact: '' });
      },
    ],
  ])('%s answers SUCCESS with the record types of the real service', async (_, request, check) => {
    const answer = await get(request);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/json; charset=utf-8');
    const env = envelope(answer);
    expect(env[0]).toEqual({ status: 'SUCCESS' });
    // The data element must hold nothing but its one key, since the app reads the parts by
    // position.
    expect(Object.keys(env[1])).toEqual(['data']);
    check(env[1].data, env);
  });

  it('records every request as received, with the double ampersand parsed', async () => {
    await get('/driver/getRouteDriverMaidDetailsV2?orgId=301&depId=11&&gegId=101&pickupDrop=P');
    // The latest entry is the request just sent, because it was awaited and nothing else runs
    // against this service meanwhile.
    const last = service.requests[service.requests.length - 1];
    expect(last.path).toBe('/driver/getRouteDriverMaidDetailsV2');
    // The raw form keeps the double ampersand, while the parsed form on the next line must still
    // find the parameter that follows the empty piece.
    expect(last.rawQuery).toBe('orgId=301&depId=11&&gegId=101&pickupDrop=P');
    expect(last.query.get('gegId')).toBe('101');
  });
});

describe('vehicle rows', () => {
  it('one bus picks up one child and drops the other, so its rows share a VehId', async () => {
    const env = envelope(await get(`/gpstransactionLive/getAllDataForAssetV6?${MEERA}`));
    const rows = env[1].data as Record<string, unknown>[];
    const bus1 = rows.filter((r) => num(r.VehId) === 1101);
    // Bus 1101 is Aarav's pickup and Diya's drop, so it yields two rows with different children
    // and directions. A client that used VehId alone as a key would lose one.
    expect(bus1.map((r) => [r.assetName, r.RouteType])).toEqual([
      ['Aarav Sharma', 'PICKUP'],
      ['Diya Sharma', 'DROP'],
    ]);
    const busesOf = (name: string) =>
      new Set(rows.filter((r) => r.assetName === name).map((r) => num(r.VehId)));
    // Aarav rides 1101 and 1103, Diya 1102 and 1101: the sets overlap without being equal.
    expect(busesOf('Aarav Sharma')).not.toEqual(busesOf('Diya Sharma'));
    expect(env[2]).toEqual({ routeNotAssociatedAssets: '' });
  });

  it('names the pupil without a route, and time-stamps fixes and notifications in local time', async () => {
    const env = envelope(await get(`/gpstransactionLive/getAllDataForAssetV6?${RAVI}`));
    expect(env[2]).toEqual({ routeNotAssociatedAssets: 'Ishaan Rao' });
    const rows = env[1].data as Record<string, unknown>[];
    for (const r of rows) {
      expect(r.Timestamp).toBe(formatTimestamp(new Date(clock)));
      // The literal pins the format itself, day before month and local time, which comparing with
      // formatTimestamp alone would not do.
      expect(r.Timestamp).toBe('02-06-2025 07:30:00');
    }
    const moving = envelope(await get(`/gpstransactionLive/getAllDataForAssetV6?${MEERA}`))[1].data as Record<
      string,
      unknown
    >[];
    // A dash stands for a bus with no notification yet, and such rows are left out of the date
    // check.
    const notified = moving.filter((r) => r.LastNotification !== '-');
    // Without this, the loop below would pass on an empty list and prove nothing.
    expect(notified.length).toBeGreaterThan(0);
    for (const r of notified) expect(r.LastNotificationDate).toMatch(TIMESTAMP);
  });
});

describe('motion under the injected clock', () => {
  const fix = async (vehId: number) =>
    (
      envelope(await get(`/vehicle/getLatestLocationByVehIdV1?vehId=${vehId}`))[1].data as Record<
        string,
        unknown
      >[]
    )[0];
  // Converted to plain numbers, so that positions are compared by value.
  const place = (f: Record<string, unknown>) => [num(f.lat), num(f.lng)];

  it('the moving bus advances every second; the parked bus stays put at speed 0', async () => {
    const start = clock;
    const moving: Record<string, unknown>[] = [];
    const parked: Record<string, unknown>[] = [];
    for (let s = 0; s < 4; s++) {
      // Sets the time from the saved start instead of adding to clock, giving fixes at 0, 1, 2 and
      // 3 seconds.
      clock = start + s * 1000;
      moving.push(await fix(MOVING_VEHICLE_ID));
      parked.push(await fix(STATIONARY_VEHICLE_ID));
    }
    // Restored before the assertions, so that a failing one does not leave later tests with a
    // shifted clock.
    clock = start;
    for (let s = 1; s < 4; s++) {
      expect(place(moving[s])).not.toEqual(place(moving[s - 1]));
      expect(num(moving[s].speed)).toBeGreaterThan(0);
      // Compared with the first fix and not the previous one, so even a slow drift would show.
      expect(place(parked[s])).toEqual(place(parked[0]));
      expect(num(parked[s].speed)).toBe(0);
    }
    expect(moving[3].timestamp).toBe(formatTimestamp(new Date(start + 3000)));
  });
});

describe('notifications', () => {
  it('come newest first, honour maxResults, and carry injected markup as given', async () => {
    // Bus 1102 is Diya's pickup, so the message belongs in the list asked for with MEERA. The
    // markup has to arrive unchanged, which lets a client's own escaping be tested.
    service.addNotification(1102, '<img src=x onerror=alert(1)>Road closed');
    const env = envelope(await get(`/alertSystem/getNotificationsDataV3?${MEERA}&maxResults=5`));
    const list = env[1].data as { message: string; date: string }[];
    expect(list).toHaveLength(5);
    expect(list[0].message).toBe('<img src=x onerror=alert(1)>Road closed');
    // Puts the year first, so that sorting as text is sorting by time: 02-06-2025 07:30:00 becomes
    // 2025-06-02T07:30:00.
    const times = list.map((n) => n.date.replace(/^(\d\d)-(\d\d)-(\d{4}) /, '$3-$2-$1T'));
    // Works on a copy because sort changes its array in place. Equal times do no harm, as equal
    // strings can change places unnoticed.
    expect([...times].sort().reverse()).toEqual(times);

    const rows = envelope(await get(`/gpstransactionLive/getAllDataForAssetV6?${MEERA}`))[1].data as Record<
      string,
      unknown
    >[];
    expect(rows.find((r) => num(r.VehId) === 1102)?.LastNotification).toBe(
      '<img src=x onerror=alert(1)>Road closed',
    );
  });
});

describe('refusals', () => {
  it.each([
    ['a wrong password', '/users/authenticateUserJsonV2?pwd=Greenwood%402&usrName=meera.sharma'],
    ['an unknown user name', '/users/authenticateUserJsonV2?pwd=Greenwood%401&usrName=nobody'],
    ['an empty device token', '/users/setRidelarkFcmAndroidIdV1?usr=401&androidId=&processId=99'],
    ['a token for an unknown user', '/users/setRidelarkFcmAndroidIdV1?usr=999&androidId=t&processId=99'],
    ['the staff list for a parent', '/gpstransactionLive/getAllDataForVarnelV1?orgId=301&depId=11&usrId=401'],
    [
      'a route of another school',
      '/geofenceGroupDetails/getRouteDetailsV2?orgId=297&depId=21&&gegId=101&pickupDrop=P',
    ],
  ])('%s: HTTP 200 with a status word other than SUCCESS', async (_, request) => {
    const answer = await get(request);
    expect(answer.status).toBe(200);
    // A refusal is carried by the status word, not by the HTTP code, so a client that looks at the
    // code alone would take it for success.
    expect(envelope(answer)[0].status).not.toBe('SUCCESS');
  });

  it('remembers accepted device tokens, one per user', async () => {
    await get('/users/setRidelarkFcmAndroidIdV1?usr=405&androidId=first&processId=99');
    await get('/users/setRidelarkFcmAndroidIdV1?usr=405&androidId=second%20token&processId=99');
    await get('/users/setRidelarkFcmAndroidIdV1?usr=405&androidId=&processId=99');
    // The second token replaces the first and the refused empty one changes nothing; %20 is
    // decoded to a space. The filter is needed because an earlier test registers a token for user
    // 401.
    expect(service.registeredTokens().filter((t) => t.usrId === 405)).toEqual([
      { usrId: 405, token: 'second token' },
    ]);
  });

  it('answers 404 for unknown paths and 400 for a malformed parameter', async () => {
    // Unlike the refusals above, these requests do not fit the interface at all and do get an HTTP
    // error.
    expect((await get('/users/noSuchThing')).status).toBe(404);
    expect((await get('/users/getDetailsByUsrId?usrId=4x')).status).toBe(400);
  });
});

describe('faults', () => {
  const LOCATION_PATH = '/vehicle/getLatestLocationByVehIdV1';
  const location = `${LOCATION_PATH}?vehId=1101`;
  it.each<[string, Fault, string, (a: Answer) => void]>([
    ['status', { kind: 'status', status: 503 }, location, (a) => expect(a.status).toBe(503)],
    ['notJson', { kind: 'notJson' }, location, (a) => expect(a.json).toBeUndefined()],
    [
      'wrongType on a real',
      { kind: 'wrongType' },
      location,
      (a) => expect(kindOf((envelope(a)[1].data as Record<string, unknown>[])[0].lat)).toBe('integer'),
    ],
    [
      'wrongType on an integer',
      { kind: 'wrongType' },
      '/users/getDetailsByUsrId?usrId=401',
      (a) => expect((envelope(a)[1].data as Record<string, unknown>).usrId).toBe('401'),
    ],
    [
      'missingElement',
      { kind: 'missingElement', index: 2 },
      `/gpstransactionLive/getAllDataForAssetV6?${MEERA}`,
      (a) => expect(envelope(a)).toHaveLength(2),
    ],
    [
      'missingElement of the status',
      { kind: 'missingElement', index: 0 },
      location,
      (a) => expect(Object.keys(envelope(a)[0])).toEqual(['data']),
    ],
    [
      'statusWord',
      { kind: 'statusWord', status: 'success' },
      location,
      (a) => expect(envelope(a)[0].status).toBe('success'),
    ],
  ])('%s', async (_, fault, request, check) => {
    // One fault at a time, and without a path or a number of times unless given; the beforeEach
    // hook removes it again.
    service.setFaults([fault]);
    check(await get(request));
  });

  it('delay holds the answer back', async () => {
    service.setFaults([{ kind: 'delay', ms: 300 }]);
    // Real time and not the injected clock, which stands still while the service waits.
    const started = Date.now();
    expect((await get(location)).status).toBe(200);
    // Slightly below the 300 ms asked for, as timers and the millisecond clock can disagree a
    // little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('keeps to its path and its number of times', async () => {
    service.setFaults([{ kind: 'status', status: 500, path: LOCATION_PATH, times: 2 }]);
    // Sent first on purpose: a request to another path must neither receive the fault nor use up
    // one of its two times.
    expect((await get('/users/getDetailsByUsrId?usrId=401')).status).toBe(200);
    expect((await get(location)).status).toBe(500);
    expect((await get(location)).status).toBe(500);
    // The third request to the path is answered normally, as both times are spent.
    expect((await get(location)).status).toBe(200);
  });
});

describe('control API', () => {
  it('is off unless asked for', async () => {
    // The control routes sit beside /webservices and not under it, so that suffix is cut off the
    // base address.
    const root = service.url.replace(/\/webservices$/, '');
    expect((await fetch(`${root}/__demo/requests`)).status).toBe(404);
  });

  it('injects faults and notifications and shows requests and tokens', async () => {
    // A second service, since the shared one was started without the control routes. Its request
    // log starts empty, which the check on requests[0] depends on.
    const controlled = await startDemoService({ control: true, now: () => new Date(clock) });
    const root = controlled.url.replace(/\/webservices$/, '');
    const post = (path: string, body: unknown) =>
      fetch(`${root}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    try {
      expect((await post('/__demo/faults', [{ kind: 'status', status: 502, times: 1 }])).status).toBe(204);
      // Uses up the single 502, so the later requests in this test are answered normally.
      expect((await get('/vehicle/getLatestLocationByVehIdV1?vehId=1101', controlled.url)).status).toBe(502);
      // An unknown kind has to be refused when it is posted, not when a later request meets it.
      expect((await post('/__demo/faults', [{ kind: 'explode' }])).status).toBe(400);
      expect((await post('/__demo/notifications', { vehId: 3301, message: '<b>Late</b>' })).status).toBe(204);
      // Registers the token before the notifications are read, because the record below is
      // expected to carry it as androidId.
      await get('/users/setRidelarkFcmAndroidIdV1?usr=406&androidId=abc&processId=99', controlled.url);

      const requests = await (await fetch(`${root}/__demo/requests`)).json();
      // The log begins with the request that got the 502, so faulted requests are recorded too,
      // and the earlier post to the control route is not in front of it.
      expect(requests[0]).toEqual({
        path: '/vehicle/getLatestLocationByVehIdV1',
        rawQuery: 'vehId=1101',
        query: { vehId: '1101' },
      });
      expect(await (await fetch(`${root}/__demo/tokens`)).json()).toEqual([{ usrId: 406, token: 'abc' }]);
      const notes = envelope(
        await get(`/alertSystem/getNotificationsDataV3?${assets(7001)}&maxResults=1`, controlled.url),
      );
      expect(notes[1].data).toMatchObject([
        { message: '<b>Late</b>', usrName: 'anita.dsouza', androidId: 'abc' },
      ]);
      expect((await fetch(`${root}/__demo/faults`, { method: 'DELETE' })).status).toBe(204);
    } finally {
      // In finally, so that the port is released even when an assertion fails.
      await controlled.close();
    }
  });
});

describe('the generated organisation', () => {
  const FLEET_LIST = '/gpstransactionLive/getAllDataForVarnelV1?orgId=399&depId=91&usrId=407';
  // The generated buses are kept in the module's own maps, not in one service, so closing a
  // service is not relied on to remove them.
  afterAll(() => setFleet(0));

  it('gives fleet.desk as many buses as asked for, each one live on the map', async () => {
    const fleet = await startDemoService({ fleet: 300, control: true, now: () => new Date(clock) });
    const root = fleet.url.replace(/\/webservices$/, '');
    const put = (body: unknown) =>
      fetch(`${root}/__demo/fleet`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    try {
      const list = envelope(await get(FLEET_LIST, fleet.url));
      expect(list[0]).toEqual({ status: 'SUCCESS' });
      const rows = list[1].data as Record<string, unknown>[];
      for (const row of rows) expectShape(row, VEHICLE_ROW, 'row');
      // Counts distinct ids, so a repeated bus cannot make up for a missing one.
      expect(new Set(rows.map((r) => num(r.VehId))).size).toBe(300);
      // Fleet ids run on from the first without gaps, so 300 buses end at the first id plus 299.
      const last = FIRST_FLEET_VEHICLE_ID + 299;
      const fix = envelope(await get(`/vehicle/getLatestLocationByVehIdV1?vehId=${last}`, fleet.url));
      expect((fix[1].data as unknown[]).length).toBe(1);

      expect((await put({ vehicles: 12 })).status).toBe(204);
      // Going from 300 to 12 shows that a new size replaces the old fleet and is not added to it.
      expect((envelope(await get(FLEET_LIST, fleet.url))[1].data as unknown[]).length).toBe(12);
      // A negative number, a fraction, a number sent as text and a missing field: each has to be
      // refused.
      for (const bad of [{ vehicles: -1 }, { vehicles: 2.5 }, { vehicles: '12' }, {}])
        expect((await put(bad)).status).toBe(400);
      // The other schools are as they were.
      const staff = envelope(
        await get('/gpstransactionLive/getAllDataForVarnelV1?orgId=301&depId=11&usrId=403', fleet.url),
      );
      expect(new Set((staff[1].data as Record<string, unknown>[]).map((r) => num(r.VehId)))).toEqual(
        new Set([1101, 1102, 1103, 1104]),
      );
    } finally {
      await fleet.close();
    }
  });

  it('answers other requests while it makes a 50,000-bus list', async () => {
    const fleet = await startDemoService({ fleet: 50_000, now: () => new Date(clock) });
    // The service runs in this process: the longest the event loop is held is how long any other
    // request would wait. Measured against the whole answer's time, so a busy machine slows both:
    // made in one go, the list holds the loop for most of it.
    let longestHold = 0;
    const started = performance.now();
    let last = performance.now();
    // The callback can run only when the event loop is free, so the gap between two runs shows how
    // long it was held. With a 5 ms interval, a gap of 200 ms means roughly 195 ms of blocking.
    const probe = setInterval(() => {
      const now = performance.now();
      longestHold = Math.max(longestHold, now - last);
      last = now;
    }, 5);
    try {
      // Deliberately not awaited here, so that the small request on the next line goes out while
      // the list is still being made.
      const list = fetch(`${fleet.url}${FLEET_LIST}`).then((res) => res.text());
      const other = get('/users/getDetailsByUsrId?usrId=401', fleet.url);
      expect((await other).status).toBe(200);
      // Counts the rows in the raw text, as each has one such key. Parsing 50,000 rows would
      // itself hold this event loop and spoil the measurement.
      expect((await list).match(/"VehId":/g)?.length).toBe(50_000);
      const whole = performance.now() - started;
      // A relative limit instead of a fixed one: if the whole takes 2000 ms, no single hold may
      // reach 1000 ms. The message reports both figures on failure.
      expect(longestHold, `held ${longestHold} ms of ${whole} ms`).toBeLessThan(whole / 2);
    } finally {
      // Stopped even on failure, as a running interval would go on firing during later work.
      clearInterval(probe);
      await fleet.close();
    }
  }, 30_000);
});
