/*
 * Answers a load event with a loading and then a loaded state that carries one stored setting. The
 * handler awaits nothing, so both states are emitted in the same run.
 */
import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import { Bloc } from '../../../state/bloc';

export abstract class DriverMaidDetailsEvent {}
export class LoadDriverMaidDetails extends DriverMaidDetailsEvent {}

export abstract class DriverMaidDetailsState {}
export class DriverMaidDetailsInitial extends DriverMaidDetailsState {}
export class DriverMaidDetailsLoading extends DriverMaidDetailsState {}
export class DriverMaidDetailsLoaded extends DriverMaidDetailsState {
  constructor(readonly animationsEnabled: boolean) {
    super();
  }
}

/** The crew page's settings. Unlike the other pages, it plays no entrances until the flag was stored. */
export class DriverMaidDetailsBloc extends Bloc<DriverMaidDetailsEvent, DriverMaidDetailsState> {
  constructor() {
    super(new DriverMaidDetailsInitial());
    this.on(LoadDriverMaidDetails, (_event, emit) => {
      emit(new DriverMaidDetailsLoading());
      // The strict comparison lets nothing but a boolean true switch animations on; a stored 1 or
      // "true" gives false, where the home page's flag falls back to true.
      emit(new DriverMaidDetailsLoaded(PrefsUtil.getData(PrefKeys.areAppAnimationsEnabled) === true));
    });
  }
}
