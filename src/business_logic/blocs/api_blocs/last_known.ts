import { t } from '../../../data/i18n/catalogue';
import type { VehicleDetails } from '../../../data/podos/vehicle_details';
import { positionAge } from './position_age';

/** One bus as the phone last heard of it; the fix time as the service wrote it. */
export interface LastKnownBus {
  vehId: number;
  vehNumber: string;
  location: string;
  timestamp: string;
}

/** The stored form: the user it belongs to, and the buses of that user's last complete list. */
export interface LastKnownSnapshot {
  v: typeof snapshotVersion;
  usrId: number;
  buses: LastKnownBus[];
}

export const snapshotVersion = 1;

export function snapshotOfList(usrId: number, vehicles: readonly VehicleDetails[]): LastKnownSnapshot {
  return {
    v: snapshotVersion,
    usrId,
    buses: vehicles.map(({ vehId, vehNumber, location, timestamp }) => ({
      vehId,
      vehNumber,
      location,
      timestamp,
    })),
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isBus(value: unknown): value is LastKnownBus {
  return (
    isRecord(value) &&
    Number.isFinite(value.vehId) &&
    typeof value.vehNumber === 'string' &&
    typeof value.location === 'string' &&
    typeof value.timestamp === 'string'
  );
}

/**
 * The stored snapshot when it is whole and belongs to `usrId`; anything else (another user's,
 * another version's, a damaged one) is as good as none.
 */
export function readSnapshot(stored: unknown, usrId: number): LastKnownSnapshot | undefined {
  if (!isRecord(stored) || stored.v !== snapshotVersion || stored.usrId !== usrId) return undefined;
  const buses = stored.buses;
  if (!Array.isArray(buses) || !buses.every(isBus)) return undefined;
  return {
    v: snapshotVersion,
    usrId,
    buses: buses.map(({ vehId, vehNumber, location, timestamp }) => ({
      vehId,
      vehNumber,
      location,
      timestamp,
    })),
  };
}

/**
 * The snapshot with one bus's newer fix from the live map. A bus not in it, or a snapshot that
 * cannot be read, is left as it is: the next complete list replaces it anyway.
 */
export function withLiveFix(
  stored: unknown,
  usrId: number,
  fix: { vehId: number; location: string; timestamp: string },
): unknown {
  const snapshot = readSnapshot(stored, usrId);
  if (!snapshot?.buses.some((bus) => bus.vehId === fix.vehId)) return stored;
  return {
    ...snapshot,
    buses: snapshot.buses.map((bus) =>
      bus.vehId === fix.vehId ? { ...bus, location: fix.location, timestamp: fix.timestamp } : bus,
    ),
  };
}

/** "Last known · 12 min ago"; "Last known" alone when the fix time cannot be read. */
export function lastKnownText(timestamp: string, now: number): string {
  const age = positionAge(timestamp, now);
  return age === undefined ? t('home.lastKnown') : t('home.lastKnownAge', { age });
}
