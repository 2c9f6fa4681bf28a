import { FailureTexts } from '../../../data/others/failure_texts';
import type { Notifications } from '../../../data/podos/notifications';
import { Bloc } from '../../../state/bloc';
import type { UserRepo } from '../../repos/user_repo';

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
  /** What went wrong, when the call failed; none for an answer without notifications. */
  constructor(readonly message?: string) {
    super();
  }
}

export type NotificationSource = Pick<UserRepo, 'getNotifications'>;

/** The latest notifications for the signed-in user's vehicles. */
export class GetNotificationsBloc extends Bloc<GetNotificationsEvent, GetNotificationsState> {
  constructor(repo: NotificationSource) {
    super(new GetNotificationsInitial());
    this.on(GetNotifications, async (_event, emit) => {
      emit(new GetNotificationsLoading());
      const notifications = await repo.getNotifications().catch(() => undefined);
      if (notifications === undefined) emit(new GetNotificationsError(FailureTexts.loadFailed));
      else if (notifications.length === 0) emit(new GetNotificationsError());
      else emit(new GetNotificationsCompleted(notifications));
    });
  }
}
