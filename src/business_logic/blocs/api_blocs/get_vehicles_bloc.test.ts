/*
 * Checks how the vehicle list is loaded, sorted, filtered and marked, and how the service's time
 * texts are read. The helpers build vehicles with quiet defaults and run one load against a fixed
 * clock, so age limits can be tested to the second. Loading keeps received order for the filtered
 * list while the full list is sorted; a later filter works from the sorted list. The time parser
 * is compared with a plain reading through a local Date, also across clock changes.
 */
import { describe, expect, it } from 'vitest';
import { AssetVehicleDetails } from '../../../data/podos/asset_vehicle_details';
import { VehicleDetails, type VehicleDetailsFields } from '../../../data/podos/vehicle_details';
import { type FailureKind, failedWith, succeeded } from '../../repos/call_result';
import {
  FilterVehicles,
  GetVehicles,
  GetVehiclesBloc,
  GetVehiclesCompleted,
  GetVehiclesError,
  GetVehiclesLoading,
  type GetVehiclesState,
} from './get_vehicles_bloc';
import { parseServiceTime, serviceTimeParser } from './vehicle_list';

/**
 * 15 January 2025, 08:30 local time; the month counts from 0. It is passed to the bloc as its
 * clock, so results do not depend on when the tests run.
 */
const now = new Date(2025, 0, 15, 8, 30, 0).getTime();

const two = (n: number) => String(n).padStart(2, '0');
/** The service's "dd-MM-yyyy HH:mm:ss" for a time `seconds` before now. */
function ago(seconds: number): string {
  // Local date parts are used because the parser reads local time as well. For example, ago(3600)
  // gives "15-01-2025 07:30:00", and a negative argument gives a time after now.
  const d = new Date(now - seconds * 1000);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * By default a vehicle is neither live nor recently notified: its fix is an hour old, its speed is
 * 0 and its notification is "-". The given fields are spread last, so they win over these
 * defaults.
 */
function vehicle(vehId: number, fields: Partial<VehicleDetailsFields> = {}): VehicleDetails {
  return new VehicleDetails({
    vehActive: 'Y',
    usrAssetId: 0,
    gegId: 0,
    violations: '',
    vehName: `Bus ${vehId}`,
    routeName: 'Route',
    routeType: 'PICKUP',
    status: '',
    stoppage: 0,
    vehId,
    location: '',
    timestamp: ago(3600),
    lng: 0,
    lat: 0,
    speed: 0,
    vehNumber: '',
    isLive: false,
    assetName: `Pupil ${vehId}`,
    assetId: 0,
    lastNotification: '-',
    lastNotificationDate: '-',
    ...fields,
  });
}

/** Runs one event to its last state, answering with the given vehicles (or a failed call). */
async function load(
  vehicles: VehicleDetails[] | undefined,
  tripFilters: string[] = [],
  failure: FailureKind = 'noAnswer',
) {
  // Filled from the subscription, so it starts with the loading state; the initial state is never
  // emitted and does not appear.
  const states: GetVehiclesState[] = [];
  const bloc = new GetVehiclesBloc(
    {
      getVehiclesResult: async () =>
        vehicles ? succeeded(new AssetVehicleDetails(vehicles)) : failedWith<AssetVehicleDetails>(failure),
    },
    () => now,
  );
  bloc.subscribe((s) => states.push(s));
  bloc.add(new GetVehicles(tripFilters));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { bloc, states, last: states[states.length - 1] };
}

async function loaded(vehicles: VehicleDetails[], tripFilters: string[] = []) {
  const { bloc, last } = await load(vehicles, tripFilters);
  // Throwing here narrows the type for the return below and names the state that was reached
  // instead.
  if (!(last instanceof GetVehiclesCompleted)) throw new Error(`not completed: ${last?.constructor.name}`);
  return { bloc, details: last.assetVehicleDetails };
}

const ids = (list: VehicleDetails[]) => list.map((v) => v.vehId);

describe('GetVehiclesBloc', () => {
  it('sorts by trip kind, unranked last, equal ranks in received order', async () => {
    const { details } = await loaded([
      vehicle(1, { routeType: 'DROP' }),
      vehicle(2, { routeType: 'PICKUP, DROP' }),
      vehicle(3, { routeType: 'PICKUP-DROP' }),
      vehicle(4, { routeType: 'PICKUP2' }),
      vehicle(5, { routeType: 'PICKUP' }),
      vehicle(6, { routeType: 'DROP2' }),
      vehicle(7, { routeType: '' }),
      vehicle(8, { routeType: 'DROP2' }),
    ]);
    // The ranks run PICKUP-DROP, PICKUP, PICKUP2, DROP, DROP2. Vehicles 6 and 8 share a rank and
    // keep their received order, as do 2 and 7, whose trip kinds have no rank.
    expect(ids(details.shownVehicles)).toEqual([3, 5, 4, 1, 6, 8, 2, 7]);
    // Without a filter both names refer to the same array, not to a copy.
    expect(details.shownVehicles).toBe(details.allVehicles);
  });

  // Received order: DROP, merged pickup and drop, PICKUP, PICKUP-DROP, DROP2.
  const received = () => [
    vehicle(1, { routeType: 'DROP' }),
    vehicle(2, { routeType: 'PICKUP, DROP' }),
    vehicle(3, { routeType: 'PICKUP' }),
    vehicle(4, { routeType: 'PICKUP-DROP' }),
    vehicle(5, { routeType: 'DROP2' }),
  ];

  // The result is grouped by filter word, in the order of the words, and a vehicle is listed once.
  // For PICKUP then DROP, the first word finds 2, 3 and 4, and the second adds only 1 and 5. DROP
  // also matches DROP2, as the word may be just part of the trip kind.
  it.each([
    { filters: ['DROP'], shown: [1, 2, 4, 5] },
    { filters: ['PICKUP', 'DROP'], shown: [2, 3, 4, 1, 5] },
    { filters: ['DROP', 'PICKUP'], shown: [1, 2, 4, 5, 3] },
    { filters: ['BUS'], shown: [] },
  ])('a load filtered by $filters lists $shown (received order, by word)', async ({ filters, shown }) => {
    const { details } = await loaded(received(), filters);
    expect(ids(details.shownVehicles)).toEqual(shown);
    // The filter leaves the full list complete and sorted.
    expect(ids(details.allVehicles)).toEqual([4, 3, 1, 5, 2]);
  });

  // The same grouping, but starting from the sorted list 4, 3, 1, 5, 2. PICKUP finds 4, 3 and 2,
  // then DROP adds 1 and 5. An empty filter brings the whole list back.
  it.each([
    { filters: ['DROP'], shown: [4, 1, 5, 2] },
    { filters: ['PICKUP', 'DROP'], shown: [4, 3, 2, 1, 5] },
    { filters: [], shown: [4, 3, 1, 5, 2] },
  ])('FilterVehicles by $filters lists $shown (sorted order, by word)', async ({ filters, shown }) => {
    const { bloc, details } = await loaded(received());
    bloc.add(new FilterVehicles(filters, details));
    // Read straight after adding the event, with no wait: the filter handler is synchronous, so
    // the new state is already there.
    const state = bloc.state as GetVehiclesCompleted;
    expect(state).toBeInstanceOf(GetVehiclesCompleted);
    // Filtering updates the details object it was given, so the list read from the earlier state
    // changes too.
    expect(state.assetVehicleDetails).toBe(details);
    expect(ids(details.shownVehicles)).toEqual(shown);
    if (filters.length === 0) expect(details.shownVehicles).toBe(details.allVehicles);
  });

  it('reads the selection list when the service answers, not when the load starts', async () => {
    const selection: string[] = [];
    // Holds the resolver of the pending request. Adding the event must reach the repository call
    // before it returns, because the resolver is used right afterwards.
    let answer: (v: AssetVehicleDetails) => void = () => {};
    const bloc = new GetVehiclesBloc(
      { getVehiclesResult: () => new Promise((r) => (answer = (v) => r(succeeded(v)))) },
      () => now,
    );
    bloc.add(new GetVehicles(selection));
    // The word is added to the same array after the load began but before the answer, and the
    // expected list is already narrowed to DROP. Copying the array when the event is created would
    // break this.
    selection.push('DROP');
    answer(new AssetVehicleDetails(received()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids((bloc.state as GetVehiclesCompleted).assetVehicleDetails.shownVehicles)).toEqual([1, 2, 4, 5]);
  });

  // A vehicle is live when its fix is less than 60 seconds old and its speed is above 0. At 59
  // seconds it is live, at exactly 60 it is not; a time ten minutes ahead still counts, and a text
  // that cannot be read as a time does not.
  it.each([
    { timestamp: ago(59), speed: 12, live: true },
    { timestamp: ago(60), speed: 12, live: false },
    { timestamp: ago(5), speed: 0, live: false },
    { timestamp: ago(-600), speed: 12, live: true },
    { timestamp: '2025-01-15 08:30:00', speed: 12, live: false },
    { timestamp: '31-02-2025 08:30:00', speed: 12, live: false },
    { timestamp: '', speed: 12, live: false },
  ])('a fix at "$timestamp" with speed $speed is live: $live', async ({ timestamp, speed, live }) => {
    // The flag starts as the opposite of the expected value, so the load must set it in both
    // directions.
    const { details } = await loaded([vehicle(1, { timestamp, speed, isLive: !live })]);
    expect(details.allVehicles[0].isLive).toBe(live);
  });

  // A notification is recent below 45 minutes: 44 minutes passes, exactly 45 does not. An empty
  // text, a "-" or a date that cannot be read leaves it out, whatever the other field says.
  it.each([
    { lastNotification: 'has left the school', lastNotificationDate: ago(44 * 60), recent: true },
    { lastNotification: 'has left the school', lastNotificationDate: ago(45 * 60), recent: false },
    { lastNotification: '-', lastNotificationDate: ago(60), recent: false },
    { lastNotification: '', lastNotificationDate: ago(60), recent: false },
    { lastNotification: 'has left the school', lastNotificationDate: '-', recent: false },
    { lastNotification: 'has left the school', lastNotificationDate: 'yesterday', recent: false },
  ])('"$lastNotification" of $lastNotificationDate is recent: $recent', async (fields) => {
    const { details } = await loaded([vehicle(1, { ...fields, assetName: 'Aarav <b>(PICKUP)</b>' })]);
    expect(details.recentNotificationsText).toBe(
      fields.recent ? 'Aarav <b>(PICKUP)</b> - has left the school' : '',
    );
  });

  it('joins the recent notifications in received order, whatever the sort does', async () => {
    const { details } = await loaded([
      vehicle(1, {
        routeType: 'DROP',
        assetName: 'A <b>(DROP)</b>',
        lastNotification: 'has reached Stop 3',
        lastNotificationDate: ago(60),
      }),
      vehicle(2, { routeType: 'PICKUP', lastNotification: 'old', lastNotificationDate: ago(3600) }),
      vehicle(3, {
        routeType: 'PICKUP',
        assetName: 'B <b>(PICKUP)</b><br>C <b>(DROP)</b>',
        lastNotification: 'has left',
        lastNotificationDate: ago(120),
      }),
    ]);
    // The sort puts vehicle 1 last, yet its notification comes first below, so the text must be
    // joined in the order received. Vehicle 2 is missing from it because its notification is an
    // hour old.
    expect(ids(details.allVehicles)).toEqual([2, 3, 1]);
    expect(details.recentNotificationsText).toBe(
      'A <b>(DROP)</b> - has reached Stop 3   |   B <b>(PICKUP)</b><br>C <b>(DROP)</b> - has left',
    );
  });

  it.each<{ what: string; answer: VehicleDetails[] | undefined; failure?: FailureKind; message: string }>([
    { what: 'an empty list', answer: [], message: 'No Pickup/Drop assigned for today.' },
    ...(['noAnswer', 'rejected', 'unreadable'] as const).map((failure) => ({
      what: `a failed call (${failure})`,
      answer: undefined,
      failure,
      message: 'Could not load the buses. Please try again.',
    })),
  ])('$what ends in the error state with its message', async ({ answer, failure, message }) => {
    // For the empty list the failure is undefined and the helper falls back to its default, which
    // goes unused because a list was given, even an empty one.
    const { states } = await load(answer, [], failure);
    expect(states.map((s) => s.constructor)).toEqual([GetVehiclesLoading, GetVehiclesError]);
    // The failure is compared as well, so an empty answer must not carry one, while a failed call
    // must keep its own kind.
    expect(states[1]).toMatchObject({ message, failure });
  });
});

describe('parseServiceTime', () => {
  it('reads local time and refuses dates that do not exist', () => {
    expect(parseServiceTime('15-01-2025 08:30:00')).toBe(now);
    // 2025 is not a leap year, so 29 February is refused instead of rolling over to 1 March.
    expect(parseServiceTime('29-02-2025 08:30:00')).toBeUndefined();
    expect(parseServiceTime('15-01-2025 24:00:00')).toBeUndefined();
    expect(parseServiceTime(' 15-01-2025 08:30:00')).toBeUndefined();
  });

  // What the pattern means, read with a regular expression and a local Date.
  function byDate(text: string): number | undefined {
    const m = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
    if (!m) return undefined;
    const [day, month, year, hour, minute, second] = m.slice(1).map(Number);
    // Date rolls impossible values over instead of failing: 31-04-2025 becomes 1 May. Comparing
    // the parts with the input finds this, and also finds hours that a clock change skips.
    const d = new Date(year, month - 1, day, hour, minute, second);
    const exact =
      d.getFullYear() === year &&
      d.getMonth() === month - 1 &&
      d.getDate() === day &&
      d.getHours() === hour &&
      d.getMinutes() === minute &&
      d.getSeconds() === second;
    return exact ? d.getTime() : undefined;
  }

  it.each([
    '29-02-2024 00:00:00',
    '29-02-2000 12:00:00',
    '29-02-1900 12:00:00',
    '31-04-2025 10:00:00',
    '00-01-2025 10:00:00',
    '15-00-2025 10:00:00',
    '15-13-2025 10:00:00',
    '15-01-0099 10:00:00',
    '15-01-0100 10:00:00',
    '15-01-2025 23:59:59',
    '15-01-2025 08:60:00',
    '15-01-2025 08:30:60',
    '15-01-2025 08:30',
    '15/01/2025 08:30:00',
    '15-01-2025T08:30:00',
    '15-01-2025 08:30:00 ',
    '1a-01-2025 08:30:00',
    '15-01-2025 08:30:0\u0660',
    '',
  ])('reads %j as a local Date does', (text) => {
    expect(parseServiceTime(text)).toBe(byDate(text));
  });

  // Clock changes: skipped and repeated hours, a change at midnight, half-hour and mid-hour changes.
  it.each([
    {
      zone: 'Europe/Berlin',
      days: [
        [30, 3, 2025],
        [26, 10, 2025],
      ],
    },
    {
      zone: 'America/Sao_Paulo',
      days: [
        [4, 11, 2018],
        [17, 2, 2019],
      ],
    },
    {
      zone: 'Australia/Lord_Howe',
      days: [
        [6, 4, 2025],
        [5, 10, 2025],
      ],
    },
    {
      zone: 'Pacific/Chatham',
      days: [
        [6, 4, 2025],
        [28, 9, 2025],
      ],
    },
    { zone: 'Asia/Kolkata', days: [[1, 1, 2025]] },
  ])('agrees with a local Date around the clock changes of $zone', ({ zone, days }) => {
    // The zone belongs to the whole process, so the old value is kept and put back in the finally
    // block even when a comparison fails.
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // One parser for the whole walk, as one pass over a list uses one.
      const parse = serviceTimeParser();
      const two = (n: number) => String(n).padStart(2, '0');
      let checked = 0;
      // The walk runs from one day before each date to two days after its start, in steps of 421
      // seconds. That odd step, 7 minutes and 1 second, keeps shifting the minutes and seconds, so
      // the checks do not fall only on round times.
      for (const [day, month, year] of days)
        for (let s = -86_400; s < 2 * 86_400; s += 421) {
          // The text is built from UTC parts so that it can also name local times the zone skips.
          // A local Date could not produce those, and they would go untested.
          const wall = new Date(Date.UTC(year, month - 1, day) + s * 1000);
          const text = `${two(wall.getUTCDate())}-${two(wall.getUTCMonth() + 1)}-${wall.getUTCFullYear()} ${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}`;
          expect(parse(text), `${zone} ${text}`).toBe(byDate(text));
          checked++;
        }
      // Guards against a walk that compares nothing. One date gives 616 steps (259200 / 421,
      // rounded up), so even the zone with a single date passes 600.
      expect(checked).toBeGreaterThan(600);
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so a variable that was
      // not set before has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
});

describe('a vehicle whose position is off the globe', () => {
  it('stays in the list with its address as sent', async () => {
    const { details } = await loaded([
      vehicle(1, { lat: 95.5, lng: -190.25, location: '12th Main, Indiranagar' }),
      vehicle(2, { lat: Number.NaN, lng: 77.6, location: '<b>Gate 2</b>' }),
    ]);
    // Neither a coordinate out of range nor NaN removes a vehicle from the list, and the address
    // is compared exactly, with its markup still in place.
    expect(details.shownVehicles.map((v) => [v.vehId, v.location])).toEqual([
      [1, '12th Main, Indiranagar'],
      [2, '<b>Gate 2</b>'],
    ]);
  });
});
