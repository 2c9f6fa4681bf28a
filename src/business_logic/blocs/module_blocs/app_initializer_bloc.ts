/*
 * Takes the app from launch to ready on one InitializeApp event: loading is emitted, the system
 * bars and orientation are set, Essentials is initialised, then completion is emitted. The same
 * platform object serves the bar and orientation calls and Essentials.init.
 */
import { Essentials, type EssentialsPlatform } from '../../../data/helpers/essentials';
import { Bloc } from '../../../state/bloc';

export abstract class AppInitializerEvent {}
export class InitializeApp extends AppInitializerEvent {}

export abstract class AppInitializerState {}
export class AppInitializerInitial extends AppInitializerState {}
export class AppInitializerLoading extends AppInitializerState {}
export class AppInitializerCompleted extends AppInitializerState {}

export interface AppInitializerPlatform extends EssentialsPlatform {
  /** Dark navigation bar, transparent status bar with light icons. */
  applySystemBars(): Promise<void>;
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
}

export class AppInitializerBloc extends Bloc<AppInitializerEvent, AppInitializerState> {
  constructor(platform: AppInitializerPlatform) {
    super(new AppInitializerInitial());
    this.on(InitializeApp, async (_event, emit) => {
      emit(new AppInitializerLoading());
      // A rejection here or in the next call is swallowed, so start-up goes on without that
      // cosmetic setting.
      await platform.applySystemBars().catch(() => undefined);
      await platform.lockPortrait().catch(() => undefined);
      // Awaited without a catch, so completion is emitted only once Essentials.init has succeeded.
      await Essentials.init(platform);
      emit(new AppInitializerCompleted());
    });
  }
}
