/*
 * Pins the exact-match rule of pickupDropFor: of the inputs tried, just the literal PICKUP gives
 * P.
 */
import { describe, expect, it } from 'vitest';
import { VehicleDetails } from '../../data/podos/vehicle_details';
import { pickupDropFor } from './driver_maid_logic';

describe('pickupDropFor', () => {
  it.each([
    ['PICKUP', 'P'],
    ['DROP', 'D'],
    ['pickup', 'D'],
    ['', 'D'],
    ['PICKUP, DROP', 'D'],
    ['PICKUP2', 'D'],
  ])('route type %j asks for the crew of %s', (routeType, expected) => {
    expect(pickupDropFor(routeType)).toBe(expected);
  });

  // Two rows with the same VehId become one vehicle with joined route types, which no longer
  // equals PICKUP, so the drop crew is asked for.
  it('takes a merged vehicle as it comes from the list', () => {
    const [merged] = VehicleDetails.combineElements([
      VehicleDetails.fromJson({ VehId: 1101, RouteType: 'PICKUP' }),
      VehicleDetails.fromJson({ VehId: 1101, RouteType: 'DROP' }),
    ]);
    expect(merged.routeType).toBe('PICKUP, DROP');
    expect(pickupDropFor(merged.routeType)).toBe('D');
  });
});
