/*
 * Feeds the repositories random answers and checks that each call ends in a record of the right
 * type or in nothing, without throwing or writing to the console. The generators mix raw bytes,
 * arbitrary JSON and near-valid envelopes, so that some answers fail early and others get as far
 * as the record parsers. A fake client returns the same generated answer to all eight calls of a
 * run.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Essentials } from '../../data/helpers/essentials';
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import { AssetVehicleDetails } from '../../data/podos/asset_vehicle_details';
import { DriverMaidDetails } from '../../data/podos/driver_maid_details';
import { Notifications } from '../../data/podos/notifications';
import { RouteDetails } from '../../data/podos/route_details';
import { User } from '../../data/podos/user';
import { VehicleLiveLocationDetails } from '../../data/podos/vehicle_live_location_details';
import type { HttpAnswer, HttpClient } from '../../platform/http/types';
import { MemoryPrefBackend } from '../../platform/prefs/memory';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { RoutesRepo } from './routes_repo';
import { UserRepo } from './user_repo';
import { VehiclesRepo } from './vehicles_repo';

const encoder = new TextEncoder();

/**
 * Combines usual headers, broken ones such as an empty charset or an unclosed quote, arbitrary
 * text, and no header at all.
 */
const contentType = fc.option(
  fc.oneof(
    fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/plain; charset=ISO-8859-1',
      'text/html; charset=us-ascii',
      'application/problem+json',
      'text/plain; charset=',
      ';;charset="',
    ),
    fc.string(),
  ),
  { nil: undefined },
);

/** JSON texts that get past the envelope checks often, with payloads of any shape. */
const envelopeText = fc
  .tuple(
    fc.constantFrom('SUCCESS', 'success', 'FAILURE'),
    fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.string(), fc.jsonValue()))),
    fc.jsonValue(),
  )
  .map(([status, data, third]) =>
    JSON.stringify([{ status }, { data }, { routeNotAssociatedAssets: third }]),
  );

/**
 * The last kind is written as text by hand because `JSON.stringify` could not produce it: 1e400
 * would become Infinity first and then be written as null.
 */
const body = fc.oneof(
  fc.uint8Array({ maxLength: 200 }),
  fc.json().map((t) => encoder.encode(t)),
  envelopeText.map((t) => encoder.encode(t)),
  // Numbers a double cannot hold, or only roughly.
  fc
    .constantFrom('1e400', '-0', '123456789012345678901234567890', '0.1e-400')
    .map((n) => encoder.encode(`[{"status":"SUCCESS"},{"data":[{"VehId":${n},"lat":${n}}]}]`)),
);

/**
 * 200 is listed three times among five, so about three in five generated replies get past the HTTP
 * status check and have their body read.
 */
const answer: fc.Arbitrary<HttpAnswer | Error> = fc.oneof(
  fc.record({ status: fc.constantFrom(200, 200, 200, 404, 500), contentType, body }),
  fc.constant(new Error('connection refused')),
);

function clientAnswering(reply: HttpAnswer | Error): HttpClient {
  // The error arrives as a rejected promise, the way a failed connection would, and not as an
  // exception thrown by `get` itself.
  return { get: async () => (reply instanceof Error ? Promise.reject(reply) : reply) };
}

describe('any answer', () => {
  beforeEach(async () => {
    Essentials.prefsInstance = await PreferenceStore.open(new MemoryPrefBackend());
    PrefsUtil.reset();
    // A readable user and a token are stored so that the operations needing them really send a
    // request. Without them those calls would end before the generated answer was used.
    await PrefsUtil.saveData(PrefKeys.userObject, '{"usrId": 401, "orgId": 301, "usrAssetId": 5001}');
    await PrefsUtil.saveData(PrefKeys.deviceToken, 'tok');
  });

  it('gives a record or nothing, and never throws or logs', async () => {
    // The console is replaced before the runs start, so one check at the end covers all of them.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    await fc.assert(
      fc.asyncProperty(answer, async (reply) => {
        const options = { http: clientAnswering(reply), baseUrl: 'http://service.test/webservices' };
        // New repositories for each run keep anything one of them remembers from reaching the next
        // answer.
        const users = new UserRepo(options);
        const vehicles = new VehiclesRepo(options);
        const routes = new RoutesRepo(options);
        // Each pair holds a result and the test for a value that is present. A call that rejects
        // fails the property right here, at its await.
        const results: [unknown, (v: unknown) => boolean][] = [
          [await users.authenticateUser('a', 'b'), (v) => v instanceof User],
          [await users.getUserLoginData(1), (v) => v instanceof User],
          [await users.saveDeviceToken(), (v) => typeof v === 'boolean'],
          [
            await users.getNotifications(),
            (v) => Array.isArray(v) && v.every((n) => n instanceof Notifications),
          ],
          [await vehicles.getVehicles(), (v) => v instanceof AssetVehicleDetails],
          [await vehicles.getVehicleLocation(1), (v) => v instanceof VehicleLiveLocationDetails],
          [await routes.getRouteDetails(1), (v) => v instanceof RouteDetails],
          [await routes.getDriverMaidDetails(1, 'P'), (v) => v instanceof DriverMaidDetails],
        ];
        for (const [value, isExpected] of results) {
          // Undefined is a valid outcome. `saveDeviceToken` reports failure as false, which its
          // boolean check accepts.
          expect(value === undefined || isExpected(value)).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
    for (const spy of logged) expect(spy).not.toHaveBeenCalled();
  });
});
