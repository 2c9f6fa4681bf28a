/*
 * Turns a user id into a stored session. The handler emits loading, fetches the user and hands the
 * record to storeSession; the loaded and error states carry no data, so listeners learn only the
 * outcome.
 */
import { Bloc } from '../../../state/bloc';
import type { UserRepo } from '../../repos/user_repo';
import { storeSession } from './authentication_bloc';

export abstract class GetUserLoginDataEvent {}
export class GetUserLoginData extends GetUserLoginDataEvent {
  constructor(readonly userId: number) {
    super();
  }
}

export abstract class GetUserLoginDataState {}
export class UserLoginDataInitial extends GetUserLoginDataState {}
export class UserLoginDataLoading extends GetUserLoginDataState {}
export class UserLoginDataLoaded extends GetUserLoginDataState {}
export class UserLoginDataError extends GetUserLoginDataState {}

/** Signs in the user whom the host app handed over; the host has checked them, whatever their group. */
export class GetUserLoginDataBloc extends Bloc<GetUserLoginDataEvent, GetUserLoginDataState> {
  constructor(private readonly repo: Pick<UserRepo, 'getUserLoginData'>) {
    super(new UserLoginDataInitial());
    this.on(GetUserLoginData, async (event, emit) => {
      emit(new UserLoginDataLoading());
      const user = await this.repo.getUserLoginData(event.userId);
      // Without a user storeSession is not called. Loaded is emitted only after storeSession has
      // resolved to a truthy value, so storing comes before any reaction to it.
      emit(user && (await storeSession(user)) ? new UserLoginDataLoaded() : new UserLoginDataError());
    });
  }
}
