/*
 * Checks what GetVehicleLiveLocationBloc emits for good, failed, overlapping and out-of-range
 * answers. The stubs replace the one repository method the bloc needs, and the tests record
 * emissions through a subscription made before the first event. Because a bad position is judged
 * against the current state, the later tests feed answers one after another and wait in between.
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
    // Records the ids passed to the repository, to show that the event's id is handed on unchanged
    // and that one event makes one call.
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
    // Exactly one emission shows that no loading state comes before the answer, which would
    // otherwise blank the position on the page.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(expected);
    // The class was already checked above; these conditions only narrow the type, and the case
    // that does not apply is skipped.
    if (states[0] instanceof GetVehicleLocationError)
      expect(states[0].message).toBe('Could not load the buses. Please try again.');
    if (states[0] instanceof GetVehicleLocationLoaded) {
      expect(states[0].vehicleLiveLocationDetails).toBe(fix);
      expect(states[0].address).toBe('MG Road');
    }
  });

  it('emits the answers of overlapping fetches in the order they come back', async () => {
    const slow = new VehicleLiveLocationDetails(1, 1, 'slow', 't1', 0);
    const quick = new VehicleLiveLocationDetails(2, 2, 'quick', 't2', 0);
    // The first request is answered after 20 ms and the second at once. The second handler does
    // not wait for the first, so 'quick' is emitted before 'slow'; the 40 ms wait below leaves
    // room for both.
    const answers = [
      () =>
        new Promise<CallResult<VehicleLiveLocationDetails>>((resolve) =>
          setTimeout(() => resolve(succeeded(slow)), 20),
        ),
      async () => succeeded(quick),
    ];
    const bloc = new GetVehicleLiveLocationBloc({
      getVehicleLocationResult: () => (answers.shift() ?? answers[0])(),
    });
    const addresses: string[] = [];
    bloc.subscribe((s) => {
      if (s instanceof GetVehicleLocationLoaded) addresses.push(s.address);
    });
    bloc.add(new GetVehicleLocation(1));
    bloc.add(new GetVehicleLocation(1));
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(addresses).toEqual(['quick', 'slow']);
  });
});

describe('a fix off the globe', () => {
  const at = (lat: number, lng: number) => new VehicleLiveLocationDetails(lat, lng, 'Nowhere', 't9', 5);

  // Sends one event per answer and returns the emitted states. The array passed in is emptied
  // along the way, since each call takes the next answer from its front.
  async function statesAfter(answers: VehicleLiveLocationDetails[]) {
    const bloc = new GetVehicleLiveLocationBloc({
      getVehicleLocationResult: async () => succeeded(answers.shift() as VehicleLiveLocationDetails),
    });
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    // Settling after each event matters: the bloc must already hold the previous fix when the next
    // one is judged. The loop ends once the repository stub has taken the last answer.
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
    const kept = await statesAfter([fix, bad]);
    // Two answers but one state: the bad fix emitted nothing, so the good one is still current.
    expect(kept).toHaveLength(1);
    expect((kept[0] as GetVehicleLocationLoaded).vehicleLiveLocationDetails).toBe(fix);

    const first = await statesAfter([bad]);
    expect(first).toHaveLength(1);
    expect(first[0]).toBeInstanceOf(GetVehicleLocationError);
    // The call itself succeeded here, so 'unreadable' comes from the bloc's own position check and
    // not from the repository.
    expect((first[0] as GetVehicleLocationError).failure).toBe('unreadable');
  });

  it('takes the poles and the antimeridian, and the next good fix after a bad one', async () => {
    // The limits are inclusive: latitude 90 and longitude 180, and their negatives, are accepted
    // as positions.
    const edges = [at(90, 180), at(-90, -180)];
    const next = at(12.98, 77.61);
    // Four answers give three states. Latitude 91 is dropped silently because a good fix is
    // already held, and the fix after it is emitted as usual.
    const states = await statesAfter([...edges, at(91, 0), next]);
    expect(states.map((s) => (s as GetVehicleLocationLoaded).vehicleLiveLocationDetails)).toEqual([
      ...edges,
      next,
    ]);
  });
});
