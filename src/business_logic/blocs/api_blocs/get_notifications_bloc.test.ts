/*
 * Drives the notifications bloc with a repository made of one function and compares the states it
 * passes through. A shared helper builds the bloc, records its states, sends one load and waits
 * for it to end. The table runs that over lists, failed calls and a throw; the last test keeps the
 * bloc and loads a second time.
 */
import { describe, expect, it } from 'vitest';
import { FailureTexts } from '../../../data/others/failure_texts';
import { Notifications } from '../../../data/podos/notifications';
import { type CallResult, failedWith, succeeded } from '../../repos/call_result';
import {
  GetNotifications,
  GetNotificationsBloc,
  GetNotificationsCompleted,
  GetNotificationsError,
  GetNotificationsInitial,
  GetNotificationsLoading,
  type GetNotificationsState,
} from './get_notifications_bloc';

const note = (module: string, date: string) =>
  new Notifications('token', 'meera.sharma', `<b>${module}</b>`, date, 'A', 'Route 1', module, 'KA-01');

/**
 * A zero timeout fires after the promise callbacks already queued, so a load whose answer is ready
 * has emitted its last state by then. An answer that itself waited on a timer could come too late.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(answer: () => Promise<CallResult<Notifications[]>>) {
  const bloc = new GetNotificationsBloc({ getNotificationsResult: answer });
  // The starting state goes in by hand, as a subscriber hears only of later changes.
  const states: GetNotificationsState[] = [bloc.state];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new GetNotifications());
  await settle();
  return { bloc, states };
}

describe('GetNotificationsBloc', () => {
  const list = [note('Bus Arrival', '20-12-2026 08:05:00'), note('Bus Departure', '20-12-2026 07:59:10')];

  const fails = async (): Promise<CallResult<Notifications[]>> => {
    throw new Error('socket closed');
  };
  it.each([
    { answer: 'a list', repo: async () => succeeded(list), last: new GetNotificationsCompleted(list) },
    { answer: 'an empty list', repo: async () => succeeded([]), last: new GetNotificationsError() },
    ...(['noAnswer', 'rejected', 'unreadable'] as const).map((failure) => ({
      answer: `a failed call (${failure})`,
      repo: async () => failedWith<Notifications[]>(failure),
      last: new GetNotificationsError(FailureTexts.notificationsFailed, failure),
    })),
    {
      answer: 'a call that throws',
      repo: fails,
      last: new GetNotificationsError(FailureTexts.notificationsFailed, 'unreadable'),
    },
  ])('$answer: initial, loading, then $last.constructor.name', async ({ repo, last }) => {
    const { states } = await run(repo);
    // Classes are compared on their own because `toEqual` ignores an object's type; the next check
    // compares the fields.
    expect(states.map((s) => s.constructor)).toEqual([
      GetNotificationsInitial,
      GetNotificationsLoading,
      last.constructor,
    ]);
    expect(states[2]).toEqual(last);
  });

  it('keeps the order the service sent, and a retry after an error loads again', async () => {
    // Read afresh at each call: unset, the first load fails; once set, the retry gets a list.
    let answer: Notifications[] | undefined;
    const { bloc, states } = await run(async () =>
      answer ? succeeded(answer) : failedWith<Notifications[]>('noAnswer'),
    );
    expect(bloc.state).toBeInstanceOf(GetNotificationsError);
    answer = [list[1], list[0]];
    bloc.add(new GetNotifications());
    await settle();
    // Skips the initial, loading and error states of the first load.
    expect(states.slice(3).map((s) => s.constructor)).toEqual([
      GetNotificationsLoading,
      GetNotificationsCompleted,
    ]);
    // Here the 07:59:10 note comes before the 08:05:00 one, the reverse of the table's list, so
    // sorting by date in either direction would fail one of the two tests.
    expect((bloc.state as GetNotificationsCompleted).notifications).toEqual([list[1], list[0]]);
  });
});
