import { getServices } from '../../platform/services';

/**
 * Where the last known positions of a user's buses are kept: one entry per user, under
 * "lastKnown:" and the user's id. What an entry holds is the vehicle list's business.
 */
const prefix = 'lastKnown:';

const store = () => getServices().localStore;
const keyOf = (usrId: number) => `${prefix}${usrId}`;

async function deleteWhere(drop: (key: string) => boolean): Promise<void> {
  const s = store();
  const kept = (await s.keys()).filter((key) => key.startsWith(prefix) && drop(key));
  await Promise.all(kept.map((key) => s.delete(key)));
}

export const LastKnownStore = {
  read: (usrId: number): Promise<unknown> => store().get(keyOf(usrId)),
  write: (usrId: number, value: unknown): Promise<void> => store().set(keyOf(usrId), value),
  update: (usrId: number, change: (old: unknown) => unknown): Promise<void> =>
    store().update(keyOf(usrId), change),
  /** At logout: nothing of the user stays on the phone. */
  clear: (): Promise<void> => deleteWhere(() => true),
  /** At a sign-in: what another user left goes. */
  keepOnly: (usrId: number): Promise<void> => deleteWhere((key) => key !== keyOf(usrId)),
};
