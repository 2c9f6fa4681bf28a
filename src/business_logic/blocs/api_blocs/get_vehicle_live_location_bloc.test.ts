/*
 * Checks how the live location bloc turns answers into states, first for single asks, then for
 * polls that overlap or bring older fixes, and last for coordinates off the globe. Each test gives
 * the bloc a small fake repository, subscribes before the first ask and lets pending promises run
 * before it looks. Because some answers must emit nothing, the number of recorded states matters
 * as much as their content.
 */
import { describe, expect, it } from 'vitest';
import { VehicleLiveLocationDetails } from '../../../data/podos/vehicle_live_location_details';
import { type CallResult, failedWith, succeeded } from '../../repos/call_result';
import {
  GetVehicleLiveLocationBloc,
  GetVehicleLocation,
  GetVehicleLocationError,
  GetVehicleLocationInitial,
  GetVehicleLocationLoaded,
} from './get_vehicle_live_location_bloc';

const fix = new VehicleLiveLocationDetails(12.97, 77.59, 'MG Road', '01-02-2025 08:00:00', 30);
const noAnswer = 'noAnswer' as const;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GetVehicleLiveLocationBloc', () => {
  it.each([
    { name: 'a fix', answer: async () => succeeded(fix), expected: GetVehicleLocationLoaded },
    {
      name: 'no answer',
      answer: async () => failedWith<VehicleLiveLocationDetails>(noAnswer),
      expected: GetVehicleLocationError,
    },
    {
      name: 'a throwing repository',
      answer: async (): Promise<CallResult<VehicleLiveLocationDetails>> => {
        throw new Error('boom');
      },
      expected: GetVehicleLocationError,
    },
  ])('ends in $expected.name after $name', async ({ answer, expected }) => {
    // Records the vehicle numbers passed on, to show that one ask makes one request for that
    // vehicle.
    const asked: number[] = [];
    const bloc = new GetVehicleLiveLocationBloc({
      getVehicleLocationResult: (vehId) => {
        asked.push(vehId);
        return answer();
      },
    });
    expect(bloc.state).toBeInstanceOf(GetVehicleLocationInitial);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetVehicleLocation(1102));
    await settle();
    expect(asked).toEqual([1102]);
    // One state only: the bloc emits no loading state, and the initial one is not repeated to a
    // new subscriber.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(expected);
    // The throw reaches the bloc as another failure kind than `noAnswer`, yet both give this text.
    if (states[0] instanceof GetVehicleLocationError)
      expect(states[0].message).toBe('Could not load the buses. Please try again.');
    if (states[0] instanceof GetVehicleLocationLoaded) {
      expect(states[0].vehicleLiveLocationDetails).toBe(fix);
      expect(states[0].address).toBe('MG Road');
    }
  });
});

describe('polls that overlap', () => {
  const at = (time: string, address = time) =>
    new VehicleLiveLocationDetails(12.97, 77.59, address, time, 30);

  /** A repository whose answers the test hands out one by one. */
  function heldRepo() {
    // Holds the resolver of each request in the order sent, so its length counts requests and
    // calling an entry answers that one.
    const held: ((r: CallResult<VehicleLiveLocationDetails>) => void)[] = [];
    return {
      held,
      repo: {
        getVehicleLocationResult: () =>
          new Promise<CallResult<VehicleLiveLocationDetails>>((resolve) => held.push(resolve)),
      },
    };
  }

  // Collects the times of loaded states only; an error would leave no trace here.
  function shownTimes(bloc: GetVehicleLiveLocationBloc) {
    const times: string[] = [];
    bloc.subscribe((s) => {
      if (s instanceof GetVehicleLocationLoaded) times.push(s.vehicleLiveLocationDetails.timestamp);
    });
    return times;
  }

  it('sends one request at a time, and asks once more after a held answer', async () => {
    const { held, repo } = heldRepo();
    const bloc = new GetVehicleLiveLocationBloc(repo);
    const times = shownTimes(bloc);
    bloc.add(new GetVehicleLocation(1102)); // the tick at 16 s, held
    bloc.add(new GetVehicleLocation(1102)); // the tick at 31 s
    bloc.add(new GetVehicleLocation(1102)); // the tick at 46 s
    await settle();
    // The first ask is still out, so the other two only note the vehicle and send nothing.
    expect(held).toHaveLength(1);
    held[0](succeeded(at('01-02-2025 20:14:23')));
    await settle();
    expect(times).toEqual(['01-02-2025 20:14:23']);
    // The asks made meanwhile give one request, sent only now.
    expect(held).toHaveLength(2);
    held[1](succeeded(at('01-02-2025 20:14:38')));
    await settle();
    expect(times).toEqual(['01-02-2025 20:14:23', '01-02-2025 20:14:38']);
    // Still two: the note is cleared before each request goes out, so the second answer finds no
    // ask waiting and the loop ends.
    expect(held).toHaveLength(2);
  });

  // The day-old row has a later clock time and a higher day number than the fix shown, so
  // comparing the text or the time of day alone would take it as newer. An equal time is emitted
  // again, and a time that cannot be read is not treated as older.
  it.each<[string, string, string[]]>([
    ['older', '01-02-2025 20:14:23', ['01-02-2025 20:14:38']],
    ['older by a day', '31-01-2025 20:14:50', ['01-02-2025 20:14:38']],
    ['as old', '01-02-2025 20:14:38', ['01-02-2025 20:14:38', '01-02-2025 20:14:38']],
    ['newer', '01-02-2025 20:14:53', ['01-02-2025 20:14:38', '01-02-2025 20:14:53']],
    ['of a time that does not parse', 'soon', ['01-02-2025 20:14:38', 'soon']],
  ])('drops a fix %s than the one shown only when it is older', async (_, time, expected) => {
    const answers = [at('01-02-2025 20:14:38'), at(time)];
    const bloc = new GetVehicleLiveLocationBloc({
      getVehicleLocationResult: async () => succeeded(answers.shift() as VehicleLiveLocationDetails),
    });
    const times = shownTimes(bloc);
    bloc.add(new GetVehicleLocation(1102));
    await settle();
    // Sent after the first answer has settled, so there is a shown fix to compare with and the ask
    // is not merged into the first.
    bloc.add(new GetVehicleLocation(1102));
    await settle();
    expect(times).toEqual(expected);
  });

  // The rules that hold back a fix apply to successful answers only, so an error does replace the
  // fix shown.
  it('still shows a failure after a fix', async () => {
    const answers: CallResult<VehicleLiveLocationDetails>[] = [succeeded(fix), failedWith(noAnswer)];
    const bloc = new GetVehicleLiveLocationBloc({
      getVehicleLocationResult: async () => answers.shift() as CallResult<VehicleLiveLocationDetails>,
    });
    bloc.add(new GetVehicleLocation(1102));
    await settle();
    bloc.add(new GetVehicleLocation(1102));
    await settle();
    expect(bloc.state).toBeInstanceOf(GetVehicleLocationError);
  });
});

describe('a fix off the globe', () => {
  // The time is the same for each of these, so age cannot be what drops one; only the coordinates
  // differ.
  const at = (lat: number, lng: number) => new VehicleLiveLocationDetails(lat, lng, 'Nowhere', 't9', 5);

  async function statesAfter(answers: VehicleLiveLocationDetails[]) {
    const bloc = new GetVehicleLiveLocationBloc({
      getVehicleLocationResult: async () => succeeded(answers.shift() as VehicleLiveLocationDetails),
    });
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    // Each ask takes one answer off the array, and settling in between keeps asks from merging.
    // The caller's array ends up empty.
    while (answers.length > 0) {
      bloc.add(new GetVehicleLocation(1102));
      await settle();
    }
    return states;
  }

  it.each([
    ['latitude above 90', at(90.5, 77.6)],
    ['latitude below -90', at(-91, 77.6)],
    ['longitude above 180', at(12.9, 180.01)],
    ['longitude below -180', at(12.9, -200)],
    ['latitude not a number', at(Number.NaN, 77.6)],
    ['longitude infinite', at(12.9, Number.POSITIVE_INFINITY)],
  ])('with %s keeps the last good fix, or is an error without one', async (_, bad) => {
    // Two asks but one state: the bad fix emits nothing, so the page is left with the good one.
    const kept = await statesAfter([fix, bad]);
    expect(kept).toHaveLength(1);
    expect((kept[0] as GetVehicleLocationLoaded).vehicleLiveLocationDetails).toBe(fix);

    // With no earlier fix to keep, the same answer has to surface as an error.
    const first = await statesAfter([bad]);
    expect(first).toHaveLength(1);
    expect(first[0]).toBeInstanceOf(GetVehicleLocationError);
    expect((first[0] as GetVehicleLocationError).failure).toBe('unreadable');
  });

  it('takes the poles and the antimeridian, and the next good fix after a bad one', async () => {
    // Exactly on the limits, which count as on the globe; 90.5 and 180.01 above do not.
    const edges = [at(90, 180), at(-90, -180)];
    const next = at(12.98, 77.61);
    // Four answers give three states, as latitude 91 emits nothing. The spread makes a new array,
    // so emptying it leaves `edges` whole for the comparison.
    const states = await statesAfter([...edges, at(91, 0), next]);
    expect(states.map((s) => (s as GetVehicleLocationLoaded).vehicleLiveLocationDetails)).toEqual([
      ...edges,
      next,
    ]);
  });
});
