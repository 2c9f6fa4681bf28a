/*
 * Runs the device token registration for whoever adds the event: the state goes to loading, the
 * repository call is awaited, and the state ends as completed.
 */
import { Bloc } from '../../../state/bloc';
import type { UserRepo } from '../../repos/user_repo';

export abstract class SaveDeviceTokenEvent {}
export class SaveDeviceToken extends SaveDeviceTokenEvent {}

export abstract class SaveDeviceTokenState {}
export class SaveDeviceTokenInitial extends SaveDeviceTokenState {}
export class SaveDeviceTokenLoading extends SaveDeviceTokenState {}
/** The registration has finished, whether or not the service took the token. */
export class SaveDeviceTokenCompleted extends SaveDeviceTokenState {}

export class SaveDeviceTokenBloc extends Bloc<SaveDeviceTokenEvent, SaveDeviceTokenState> {
  constructor(private readonly repo: Pick<UserRepo, 'saveDeviceToken'>) {
    super(new SaveDeviceTokenInitial());
    this.on(SaveDeviceToken, async (_event, emit) => {
      emit(new SaveDeviceTokenLoading());
      // The result is dropped and a rejection becomes false; without the catch, a rejection would
      // skip the next emit and leave the state at loading.
      await this.repo.saveDeviceToken().catch(() => false);
      emit(new SaveDeviceTokenCompleted());
    });
  }
}
