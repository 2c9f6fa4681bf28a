/*
 * Loads notifications on request and reports the progress as states: loading first, then either
 * the list or an error. An answer without notifications also ends as an error, but one with no
 * message and no failure kind, which is how a page can tell it from a failed call. Nothing is kept
 * between loads, so a retry is the same event sent again.
 */
import type { Notifications } from '../../../data/podos/notifications';
import { Bloc } from '../../../state/bloc';
import { type FailureKind, failedWith } from '../../repos/call_result';
import type { UserRepo } from '../../repos/user_repo';
import { loadFailureMessage } from '../failure_messages';

export abstract class GetNotificationsEvent {}
export class GetNotifications extends GetNotificationsEvent {}

export abstract class GetNotificationsState {}
export class GetNotificationsInitial extends GetNotificationsState {}
export class GetNotificationsLoading extends GetNotificationsState {}
export class GetNotificationsCompleted extends GetNotificationsState {
  /** Never empty; in the order the service sent them. */
  constructor(readonly notifications: Notifications[]) {
    super();
  }
}
export class GetNotificationsError extends GetNotificationsState {
  /** What went wrong and its kind, when the call failed; neither for an answer without notifications. */
  constructor(
    readonly message?: string,
    readonly failure?: FailureKind,
  ) {
    super();
  }
}

/**
 * Narrowed to the one method used, so a test can pass a plain object.
 */
export type NotificationSource = Pick<UserRepo, 'getNotificationsResult'>;

/** The latest notifications for the signed-in user's vehicles. */
export class GetNotificationsBloc extends Bloc<GetNotificationsEvent, GetNotificationsState> {
  constructor(repo: NotificationSource) {
    super(new GetNotificationsInitial());
    this.on(GetNotifications, async (_event, emit) => {
      emit(new GetNotificationsLoading());
      // A rejected promise becomes an `unreadable` failure, so that the loading state is still
      // followed by an error instead of staying up.
      const result = await repo
        .getNotificationsResult()
        .catch(() => failedWith<Notifications[]>('unreadable'));
      if (!result.ok)
        emit(new GetNotificationsError(loadFailureMessage('notifications', result.failure), result.failure));
      else if (result.value.length === 0) emit(new GetNotificationsError());
      else emit(new GetNotificationsCompleted(result.value));
    });
  }
}
