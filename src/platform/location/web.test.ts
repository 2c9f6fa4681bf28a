/*
 * Checks WebLocation without a browser, by handing its constructor functions that return hand-made
 * Geolocation and Permissions objects. Each test decides how the position request is answered:
 * with a fix, with an error, or not at all. The permission tests share one state variable between
 * both objects, so that answering the request also changes what the next query reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PositionTimeoutError } from './types';
import { WebLocation } from './web';

type Answer = (ok: PositionCallback, fail: PositionErrorCallback | null | undefined) => void;

function geolocation(answer: Answer): Geolocation {
  return {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => answer(ok, fail),
  } as unknown as Geolocation;
}

/**
 * The state is read at query time, so a test can change it between two calls.
 */
function permissions(state: () => PermissionState): Permissions {
  return { query: async () => ({ state: state() }) } as unknown as Permissions;
}

const fix = { coords: { latitude: 12.9716, longitude: 77.5946 } } as GeolocationPosition;
const denied = { code: 1, message: 'denied' } as GeolocationPositionError;

// Puts the real clock back even when a test with fake timers has failed.
afterEach(() => vi.useRealTimers());

describe('WebLocation.getCurrentPosition', () => {
  it('gives the fix', async () => {
    const location = new WebLocation(() => geolocation((ok) => ok(fix)));
    expect(await location.getCurrentPosition()).toEqual({ latitude: 12.9716, longitude: 77.5946 });
  });

  it('fails with a time-out after 60 s without any answer, not before', async () => {
    vi.useFakeTimers();
    const position = new WebLocation(() => geolocation(() => undefined)).getCurrentPosition();
    // Turning the rejection into a value here gives it a handler before the clock moves, so it
    // can't surface as an unhandled rejection.
    const outcome = position.then(
      () => 'fix',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(59_999);
    // An outcome already settled would win this race, being listed first.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(PositionTimeoutError);
  });

  it("rejects with the browser's error when denied, and with a time-out when the browser times out", async () => {
    const failing = (error: GeolocationPositionError) =>
      new WebLocation(() => geolocation((_ok, fail) => fail?.(error))).getCurrentPosition();
    // Code 1 passes through as the same object, hence toBe; code 3 below is replaced by
    // PositionTimeoutError.
    await expect(failing(denied)).rejects.toBe(denied);
    const timedOut = { code: 3, message: 'timeout' } as GeolocationPositionError;
    await expect(failing(timedOut)).rejects.toBeInstanceOf(PositionTimeoutError);
  });
});

describe('WebLocation permission', () => {
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ] as const)('is granted only for %s', async (state, expected) => {
    expect(await new WebLocation(undefined, () => permissions(() => state)).isPermissionGranted()).toBe(
      expected,
    );
  });

  it('asks through a position request and reports the state afterwards', async () => {
    let state: PermissionState = 'prompt';
    const location = new WebLocation(
      () =>
        geolocation((ok) => {
          state = 'granted';
          ok(fix);
        }),
      () => permissions(() => state),
    );
    expect(await location.requestPermission()).toBe(true);
  });

  it('reports a refused prompt as not granted', async () => {
    let state: PermissionState = 'prompt';
    const location = new WebLocation(
      () =>
        geolocation((_ok, fail) => {
          state = 'denied';
          fail?.(denied);
        }),
      () => permissions(() => state),
    );
    expect(await location.requestPermission()).toBe(false);
  });
});
