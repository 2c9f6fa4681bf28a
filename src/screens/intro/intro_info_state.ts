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
  private finishing = false;

  constructor(private readonly hooks: IntroInfoHooks) {}

  loadIntroArtboard(artboard: RiveArtboard): void {
    this.introArtboard = artboard;
    this.stepInput = artboard.numberInput('getStartedInput');
  }

  /** A press less than one whole second after the previous one; every press restarts the count. */
  isRedundantClick(now: number): boolean {
    const redundant = this.lastClickTime !== undefined && Math.trunc((now - this.lastClickTime) / 1000) < 1;
    this.lastClickTime = now;
    return redundant;
  }

  _applyIntroAnimation(isSkip: boolean): void {
    const { cubit } = this.hooks;
    if (isSkip) {
      cubit.skipIntro();
      if (this.stepInput) this.stepInput.value = finalStep;
      else if (this.introArtUnavailable) void this.finishIntro();
      return;
    }
    if (this.introArtUnavailable) {
      cubit.increment();
      if (cubit.state.isFinished) void this.finishIntro();
      return;
    }
    // While the machine is still moving (or not there yet) the press is dropped whole, so the
    // slide shown and the machine's step never drift apart.
    const input = this.stepInput;
    if (!input || this.introArtboard?.isActive !== false) return;
    const v = input.value;
    if (v < 0 || v > 3 || !Number.isInteger(v)) return;
    cubit.increment();
    input.value = v + 1;
  }

  async _onStateChange(_stateMachineName: string, stateName: string): Promise<void> {
    if (finishingStates.has(stateName)) await this.finishIntro();
  }

  private async finishIntro(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    if (await this.hooks.saveIntroCompleted()) this.hooks.goToPermissionsPage();
    else this.finishing = false;
  }
}
