/*
 * Checks how the remembered bus list is built from loaded vehicles, read back, patched with a live
 * fix and put into words. The cases share one good snapshot, user 7 with buses 1101 and 1102, and
 * vary it through spread copies, so no case alters another's input.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../data/podos/json';
import { VehicleDetails } from '../../../data/podos/vehicle_details';
import { lastKnownText, readSnapshot, snapshotOfList, withLiveFix } from './last_known';

const bus = (vehId: number) => ({
  vehId,
  vehNumber: `KA-${vehId}`,
  location: 'MG Road',
  timestamp: '02-01-2027 08:10:00',
});
const stored = { v: 1, usrId: 7, buses: [bus(1101), bus(1102)] };

describe('readSnapshot', () => {
  // One bad bus voids the whole snapshot: the row without a number still holds a good bus 1101,
  // yet nothing is returned. The id '7' fails because the comparison with 7 is strict.
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['not an object', 'KA-1101'],
    ['another user', { ...stored, usrId: 8 }],
    ['the user id as text', { ...stored, usrId: '7' }],
    ['another version', { ...stored, v: 2 }],
    ['buses not a list', { ...stored, buses: {} }],
    ['a bus without its number', { ...stored, buses: [bus(1101), { ...bus(1102), vehNumber: undefined }] }],
    ['a bus whose id is not a number', { ...stored, buses: [{ ...bus(1101), vehId: 'x' }] }],
    ['a null bus', { ...stored, buses: [null] }],
  ])('ignores %s', (_, value) => {
    expect(readSnapshot(value, 7)).toBeUndefined();
  });

  it("gives the user's buses, and only their listed fields", () => {
    // The extra field passes the bus check, which looks only at the four known fields; it
    // disappears because the reader rebuilds each bus by name.
    const snapshot = readSnapshot({ ...stored, buses: [{ ...bus(1101), usrPassword: 'x' }] }, 7);
    expect(snapshot).toEqual({ v: 1, usrId: 7, buses: [bus(1101)] });
  });
});

describe('snapshotOfList', () => {
  it('keeps number, place and fix time of every bus, and nothing else of the records', () => {
    const vehicle = VehicleDetails.fromJson(
      parseJson(
        '{"VehId":1101,"VehNumber":"KA-1101","Location":"MG Road","Timestamp":"02-01-2027 08:10:00","assetName":"Asha","Speed":30}',
      ),
    );
    expect(snapshotOfList(7, [vehicle])).toEqual({ v: 1, usrId: 7, buses: [bus(1101)] });
    // What is written must pass the reader's own checks, or a saved list would count as none.
    expect(readSnapshot(snapshotOfList(7, [vehicle]), 7)).toEqual(snapshotOfList(7, [vehicle]));
  });
});

describe('withLiveFix', () => {
  const fix = { vehId: 1102, location: 'Brigade Road', timestamp: '02-01-2027 08:11:00' };

  it("replaces that bus's place and time", () => {
    expect(withLiveFix(stored, 7, fix)).toEqual({
      ...stored,
      buses: [bus(1101), { ...bus(1102), location: 'Brigade Road', timestamp: '02-01-2027 08:11:00' }],
    });
  });

  it.each<[string, unknown, number]>([
    ['a bus not in the list', { ...stored, buses: [bus(1101)] }, 7],
    ["another user's snapshot", stored, 8],
    ['a damaged snapshot', { v: 1, usrId: 7 }, 7],
    ['no snapshot', undefined, 7],
  ])('leaves %s as it is', (_, value, usrId) => {
    // `toBe` asks for the very same value back, not an equal copy.
    expect(withLiveFix(value, usrId, fix)).toBe(value);
  });
});

describe('lastKnownText', () => {
  // Month 0 is January, in local time like the parsed texts: 08:22:00 less 08:10:00 is 720,000 ms,
  // so 12 min.
  const now = new Date(2027, 0, 2, 8, 22, 0).getTime();
  it.each([
    ['02-01-2027 08:10:00', 'Last known · 12 min ago'],
    ['02-01-2027 08:21:30', 'Last known · 30 s ago'],
    ['not a time', 'Last known'],
  ])('%s gives %s', (timestamp, text) => {
    expect(lastKnownText(timestamp, now)).toBe(text);
  });
});
