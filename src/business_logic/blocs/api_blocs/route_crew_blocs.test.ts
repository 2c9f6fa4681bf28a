/*
 * Drives the route and crew blocs with stub repositories, the animations-flag bloc with test
 * stores, and the stop stepper directly. Each bloc case follows the same order: subscribe, add the
 * event, wait for `settle`, then compare the states seen. The subscription has to come before the
 * event, because the recorder only holds what is emitted after it. The expected lists show that
 * the two repository-backed blocs emit just their outcome, while the flag bloc announces loading
 * first.
 */
import { describe, expect, it } from 'vitest';
import { DriverMaidDetails } from '../../../data/podos/driver_maid_details';
import {
  RouteDestinationDetails,
  RouteDetails,
  RouteGeofenceDetails,
  RouteOriginDetails,
} from '../../../data/podos/route_details';
import { BusStopStepperCubit } from '../../cubits/bus_stop_stepper_cubit';
import { type CallResult, failedWith, succeeded } from '../../repos/call_result';
import {
  DriverMaidDetailsBloc,
  DriverMaidDetailsLoaded,
  DriverMaidDetailsLoading,
  LoadDriverMaidDetails,
} from '../module_blocs/driver_maid_details_bloc';
import { openTestStores, settle } from '../module_blocs/test_prefs';
import {
  GetDriverMaidDetails,
  GetDriverMaidDetailsBloc,
  GetDriverMaidDetailsError,
  GetDriverMaidDetailsLoaded,
} from './get_driver_maid_details_bloc';
import {
  GetRouteDetails,
  GetRouteDetailsBloc,
  GetRouteDetailsError,
  GetRouteDetailsInitial,
  GetRouteDetailsLoaded,
} from './get_route_details_bloc';

/**
 * Origin and destination stay fixed, so the list of geofences is the one thing that separates a
 * usable route from one without stops.
 */
const route = (stops: RouteGeofenceDetails[]) =>
  new RouteDetails(
    new RouteOriginDetails('Start', 700, '12.9,77.5'),
    stops,
    new RouteDestinationDetails('School', 800, '12.95,77.6'),
  );
const oneStop = route([new RouteGeofenceDetails('Gate', '07:05 AM', 12.9, 77.5, '')]);
const crew = new DriverMaidDetails(1, 'Ramesh', '', '+91', 2, 'Lakshmi', '', '');

/**
 * Collects states as they are emitted. The state held at the time of subscribing is not among
 * them, which is why the cases below can expect exactly one entry although the bloc already has
 * its initial state.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('GetRouteDetailsBloc', () => {
  it.each([
    {
      name: 'a route with stops',
      answer: async () => succeeded(oneStop),
      expected: GetRouteDetailsLoaded,
      noStops: false,
    },
    {
      name: 'a route without stops',
      // The call succeeds here, so the error carries `hasNoStops` and no failure kind; the page
      // can then tell an empty route from a failed call.
      answer: async () => succeeded(route([])),
      expected: GetRouteDetailsError,
      noStops: true,
    },
    {
      name: 'no answer',
      answer: async () => failedWith<RouteDetails>('noAnswer'),
      expected: GetRouteDetailsError,
      noStops: false,
      failure: 'noAnswer',
    },
    {
      name: 'a throwing repository',
      // Being async, this gives a rejected promise rather than a synchronous throw. The bloc must
      // turn it into an error state of kind 'unreadable' instead of letting it escape.
      answer: async (): Promise<CallResult<RouteDetails>> => {
        throw new Error('down');
      },
      expected: GetRouteDetailsError,
      noStops: false,
      failure: 'unreadable',
    },
  ])('emits only $expected.name for $name', async ({ answer, expected, noStops, failure }) => {
    const asked: number[] = [];
    const bloc = new GetRouteDetailsBloc({
      getRouteDetailsResult: (gegId) => {
        asked.push(gegId);
        return answer();
      },
    });
    const states = record(bloc);
    bloc.add(new GetRouteDetails(101));
    // Adding an event changes nothing synchronously; the outcome can only be checked after
    // `settle`.
    expect(bloc.state).toBeInstanceOf(GetRouteDetailsInitial);
    await settle();
    expect(asked).toEqual([101]);
    // A length of one also proves that no loading state came before the outcome.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(expected);
    // The loaded row has no error fields to compare. A wrong class has already failed on the check
    // above, so this condition cannot hide one.
    if (states[0] instanceof GetRouteDetailsError)
      expect(states[0]).toMatchObject({ hasNoStops: noStops, failure });
  });

  it('stays in its error state while a retry waits, then shows the answer', async () => {
    // Holds a do-nothing function until the second load runs; that promise's executor then puts
    // its own resolver here, so `release` must not be called before the retry has started.
    let release: (r: RouteDetails) => void = () => undefined;
    const answers = [
      async () => failedWith<RouteDetails>('noAnswer'),
      () => new Promise<CallResult<RouteDetails>>((r) => (release = (value) => r(succeeded(value)))),
    ];
    // `shift` hands out the answers in order, one per load: the first fails at once, the second
    // stays pending until released.
    const bloc = new GetRouteDetailsBloc({ getRouteDetailsResult: () => (answers.shift() ?? answers[0])() });
    bloc.add(new GetRouteDetails(101));
    await settle();
    const error = bloc.state;
    expect(error).toBeInstanceOf(GetRouteDetailsError);
    bloc.add(new GetRouteDetails(101));
    await settle();
    // Identity, not equality: the bloc still holds the first error object, so the retry has
    // neither cleared it nor replaced it with a loading state.
    expect(bloc.state).toBe(error);
    release(oneStop);
    await settle();
    expect(bloc.state).toBeInstanceOf(GetRouteDetailsLoaded);
  });
});

describe('GetDriverMaidDetailsBloc', () => {
  it.each([
    { name: 'a crew', answer: async () => succeeded(crew), expected: GetDriverMaidDetailsLoaded },
    {
      name: 'a failed call',
      answer: async () => failedWith<DriverMaidDetails | undefined>('unreadable'),
      expected: GetDriverMaidDetailsError,
      error: { failure: 'unreadable', noDetails: false },
    },
    {
      name: 'an answer with no crew',
      // A successful answer without a crew is an error state too, told apart by `noDetails` being
      // true and `failure` being undefined.
      answer: async () => succeeded<DriverMaidDetails | undefined>(undefined),
      expected: GetDriverMaidDetailsError,
      error: { failure: undefined, noDetails: true },
    },
  ])(
    'emits only $expected.name for $name, asking with the trip kind',
    async ({ answer, expected, error }) => {
      const asked: [number, string][] = [];
      const bloc = new GetDriverMaidDetailsBloc({
        getDriverMaidDetailsResult: (gegId, pickupDrop) => {
          asked.push([gegId, pickupDrop]);
          return answer();
        },
      });
      const states = record(bloc);
      bloc.add(new GetDriverMaidDetails(104, 'D'));
      await settle();
      expect(asked).toEqual([[104, 'D']]);
      // Comparing the list of constructors checks the number of states and their exact classes in
      // one go; a subclass would not pass.
      expect(states.map((s) => s.constructor)).toEqual([expected]);
      if (error) expect(states[0]).toMatchObject(error);
    },
  );
});

describe('DriverMaidDetailsBloc', () => {
  // A flag that was never stored counts as off, the same as a stored false.
  it.each([
    { stored: undefined, expected: false },
    { stored: true, expected: true },
    { stored: false, expected: false },
  ])('with the animations flag $stored, animates: $expected', async ({ stored, expected }) => {
    // The stores are filled before the bloc is created, so the flag is in place whenever the bloc
    // reads it.
    await openTestStores(
      stored === undefined ? {} : { areAppAnimationsEnabled: { type: 'bool', value: stored } },
    );
    const bloc = new DriverMaidDetailsBloc();
    const states = record(bloc);
    bloc.add(new LoadDriverMaidDetails());
    await settle();
    expect(states[0]).toBeInstanceOf(DriverMaidDetailsLoading);
    expect(states[1]).toBeInstanceOf(DriverMaidDetailsLoaded);
    expect((states[1] as DriverMaidDetailsLoaded).animationsEnabled).toBe(expected);
  });
});

describe('BusStopStepperCubit', () => {
  it('starts at the first stop and moves by one or to a chosen stop', () => {
    const cubit = new BusStopStepperCubit();
    const steps = [cubit.state.currentStep];
    cubit.increment();
    steps.push(cubit.state.currentStep);
    cubit.increment();
    steps.push(cubit.state.currentStep);
    cubit.decrement();
    steps.push(cubit.state.currentStep);
    cubit.setStep(5);
    steps.push(cubit.state.currentStep);
    // Traced: start 0, two increments give 1 and 2, the decrement returns to 1, and `setStep`
    // jumps straight to 5.
    expect(steps).toEqual([0, 1, 2, 1, 5]);
    // A new cubit begins at 0 again, so the position is not shared between instances.
    expect(new BusStopStepperCubit().state.currentStep).toBe(0);
  });

  it('tells every move, even to the selected stop', () => {
    const cubit = new BusStopStepperCubit();
    const seen = record(cubit);
    // The cubit is already at 0, so the single recorded state shows that an unchanged step is
    // still announced.
    cubit.setStep(0);
    expect(seen).toHaveLength(1);
  });
});
