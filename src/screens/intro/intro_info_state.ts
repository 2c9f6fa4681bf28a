import type { IntroCubit } from '../../business_logic/cubits/intro_cubit';
import type { RiveArtboard } from '../../widgets/rive_view';

/** States of "IntroSM" that end the intro. */
export const finishingStates = new Set(['Step 4', 'Skip From Step 1', 'Skip From Step 2']);
export const finalStep = 4;

export interface IntroInfoHooks {
  cubit: IntroCubit;
  /** Stores "introCompletedKey" = true; true when the write succeeded. */
  saveIntroCompleted: () => Promise<boolean>;
  goToPermissionsPage: () => void;
}

/** The intro page's own state: the art, the step input and the press timing. */
export class _IntroInfoState {
  introArtboard: RiveArtboard | undefined;
  stepInput: { value: number } | undefined;
  /** The art could not be loaded: the slides then end without waiting for the state machine. */
  introArtUnavailable = false;
  lastClickTime: number | undefined;
  isDarkMode = false;
  /**
   * The step the slides have reached while the still picture stood in for the art; the art is
   * walked there one settled step at a time once it plays.
   */
  private pendingStep: number | undefined;
  private finishing = false;

  constructor(private readonly hooks: IntroInfoHooks) {}

  loadIntroArtboard(artboard: RiveArtboard): void {
    this.introArtboard = artboard;
    this.stepInput = artboard.numberInput('getStartedInput');
    this.catchUp();
  }

  /** The art came to rest after a step. */
  introArtAtRest(): void {
    this.catchUp();
  }

  introArtFailed(): void {
    this.introArtUnavailable = true;
    this.pendingStep = undefined;
    if (this.hooks.cubit.state.isFinished) void this.finishIntro();
  }

  /** A press less than one whole second after the previous one; every press restarts the count. */
  isRedundantClick(now: number): boolean {
    const redundant = this.lastClickTime !== undefined && Math.trunc((now - this.lastClickTime) / 1000) < 1;
    this.lastClickTime = now;
    return redundant;
  }

  _applyIntroAnimation(isSkip: boolean): void {
    const { cubit } = this.hooks;
    const input = this.stepInput;
    if (isSkip) {
      cubit.skipIntro();
      // Before the art has left its first step it has no way to the end: the slides end without it.
      if (input && input.value > 0) input.value = finalStep;
      else void this.finishIntro();
      this.pendingStep = undefined;
      return;
    }
    if (this.introArtUnavailable) {
      cubit.increment();
      if (cubit.state.isFinished) void this.finishIntro();
      return;
    }
    // Until the art plays (and while it catches up), the still picture stands in: the slides
    // move on at once and the art follows. The last slide then ends without it.
    if (!input || this.pendingStep !== undefined) {
      cubit.increment();
      if (cubit.state.isFinished) {
        this.pendingStep = undefined;
        void this.finishIntro();
        return;
      }
      this.pendingStep = cubit.state.index;
      this.catchUp();
      return;
    }
    // While the machine is still moving the press is dropped whole, so the slide shown and the
    // machine's step never drift apart.
    if (this.introArtboard?.isActive !== false) return;
    const v = input.value;
    if (v < 0 || v > 3 || !Number.isInteger(v)) return;
    cubit.increment();
    input.value = v + 1;
  }

  async _onStateChange(_stateMachineName: string, stateName: string): Promise<void> {
    if (finishingStates.has(stateName)) await this.finishIntro();
  }

  /** One step of the art towards the slide shown, when it is at rest. */
  private catchUp(): void {
    const input = this.stepInput;
    const target = this.pendingStep;
    if (!input || target === undefined || this.introArtboard?.isActive !== false) return;
    if (input.value < target) input.value += 1;
    if (input.value >= target) this.pendingStep = undefined;
  }

  private async finishIntro(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    if (await this.hooks.saveIntroCompleted()) this.hooks.goToPermissionsPage();
    else this.finishing = false;
  }
}
