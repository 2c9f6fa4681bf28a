import { LastKnownStore } from '../../data/helpers/last_known_store';
import { readStoredUser } from '../../data/helpers/session';
import type { VehicleDetails } from '../../data/podos/vehicle_details';
import { Cubit } from '../../state/cubit';
import {
  type LastKnownSnapshot,
  readSnapshot,
  snapshotOfList,
  withLiveFix,
} from '../blocs/api_blocs/last_known';

export abstract class LastKnownState {}
export class LastKnownInitial extends LastKnownState {}
/** `snapshot` is absent when none is kept for the signed-in user (or it could not be read). */
export class LastKnownLoaded extends LastKnownState {
  constructor(readonly snapshot: LastKnownSnapshot | undefined) {
    super();
  }
}

/**
 * The last known positions of the signed-in user's buses, kept on the phone for a start without
 * a connection. Failures of the phone's store lose only the copy, never the page's work.
 */
export class LastKnownCubit extends Cubit<LastKnownState> {
  constructor() {
    super(new LastKnownInitial());
  }

  async load(): Promise<void> {
    const user = readStoredUser();
    const stored = user ? await LastKnownStore.read(user.usrId).catch(() => undefined) : undefined;
    this.emit(new LastKnownLoaded(user ? readSnapshot(stored, user.usrId) : undefined));
  }

  /** Replaces the kept list with a complete one. */
  async keepList(vehicles: readonly VehicleDetails[]): Promise<void> {
    const user = readStoredUser();
    if (!user) return;
    await LastKnownStore.write(user.usrId, snapshotOfList(user.usrId, vehicles)).catch(() => undefined);
  }

  /** Puts a live fix of one bus into the kept list. */
  async keepFix(vehId: number, location: string, timestamp: string): Promise<void> {
    const user = readStoredUser();
    if (!user) return;
    await LastKnownStore.update(user.usrId, (old) =>
      withLiveFix(old, user.usrId, { vehId, location, timestamp }),
    ).catch(() => undefined);
  }
}
