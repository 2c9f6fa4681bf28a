/*
 * Decides whether the intro slides are shown. A stored completion flag ends the load at once;
 * otherwise the permission prompt is started, the push token is fetched and saved, and the slides'
 * data is handed over. Messaging and the data source are constructor parameters, so both can be
 * replaced in tests.
 */
import { Essentials } from '../../../data/helpers/essentials';
import { PrefKeys } from '../../../data/helpers/pref_keys';
import { PrefsUtil } from '../../../data/helpers/pref_util';
import type { PushMessaging } from '../../../platform/push/types';
import { Bloc } from '../../../state/bloc';

export abstract class IntroEvent {}
export class LoadIntro extends IntroEvent {}

export abstract class IntroState {}
export class IntroLoadingState extends IntroState {}
export class IntroPageCompleted extends IntroState {}
export class IntroPageNotCompleted extends IntroState {
  constructor(readonly riveFileData: Uint8Array) {
    super();
  }
}

export type IntroMessaging = Pick<PushMessaging, 'requestPermission' | 'getToken'>;

/** Moves on when the slides were seen before; otherwise fetches the push token and hands over the slides' art. */
export class IntroBloc extends Bloc<IntroEvent, IntroState> {
  constructor(
    private readonly messaging: IntroMessaging,
    private readonly riveData: () => Uint8Array | undefined = () => Essentials.riveData,
  ) {
    super(new IntroLoadingState());
    this.on(LoadIntro, (_event, emit) => this.load(emit));
  }

  private async load(emit: (state: IntroState) => void): Promise<void> {
    if (PrefsUtil.getData(PrefKeys.introCompletedKey) === true) {
      emit(new IntroPageCompleted());
      return;
    }
    // The prompt may stay on screen while the slides come up.
    void this.messaging.requestPermission().catch(() => undefined);
    // The slides do wait for this call to settle, but a failed request counts as no token and does
    // not hold them back.
    const token = await this.messaging.getToken().catch(() => undefined);
    // Without a token nothing is written, so one saved earlier is kept.
    if (token) await PrefsUtil.saveData(PrefKeys.deviceToken, token);
    // An empty array stands in for absent data, so the state's field is never undefined.
    emit(new IntroPageNotCompleted(this.riveData() ?? new Uint8Array()));
  }
}
