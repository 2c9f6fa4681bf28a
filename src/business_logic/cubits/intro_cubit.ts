import { Cubit } from '../../state/cubit';

export const lastSlideIndex = 3;

/** Which slide's texts are shown, whether the slides are over, and whether "Skip" is offered. */
export class IntroState {
  constructor(
    readonly index: number,
    readonly isFinished: boolean,
    readonly isSkipVisible: boolean,
  ) {}
}

export class IntroCubit extends Cubit<IntroState> {
  constructor() {
    super(new IntroState(0, false, false));
  }

  increment(): void {
    const next = this.state.index + 1;
    const isSkipVisible = next === 1 || next === 2;
    if (next > lastSlideIndex) this.emit(new IntroState(this.state.index, true, isSkipVisible));
    else this.emit(new IntroState(next, false, isSkipVisible));
  }

  skipIntro(): void {
    this.emit(new IntroState(lastSlideIndex, true, false));
  }
}
