/*
 * Drives the intro page's state object with a real cubit, a hand-made artboard and a log that
 * stands in for storage and navigation. A press goes through _applyIntroAnimation, which moves the
 * cubit's slide and, when the art is there, its step input; writing that input marks the fake art
 * as moving. Calling rest() plays the player's part: it stops the art and reports it, which lets
 * the next press or catch-up step through. Tests compare the triple from slide(), and follow the
 * end of the intro through the log, where the save must come before the move to the next page.
 */
import { describe, expect, it } from 'vitest';
import { IntroCubit } from '../../business_logic/cubits/intro_cubit';
import { _IntroInfoState } from './intro_info_state';

function setup(options: { saves?: boolean[]; artLater?: boolean } = {}) {
  const cubit = new IntroCubit();
  // Copied because shift() below empties it; once the listed answers run out, further saves
  // succeed.
  const saves = [...(options.saves ?? [true])];
  const log: string[] = [];
  const page = new _IntroInfoState({
    cubit,
    saveIntroCompleted: async () => {
      log.push('save');
      return saves.shift() ?? true;
    },
    goToPermissionsPage: () => log.push('permissions'),
  });
  const input = { value: 0 };
  const art = { active: false };
  // A step set on the art starts it moving, as the player reports.
  const stepInput = {
    get value() {
      return input.value;
    },
    set value(v: number) {
      input.value = v;
      art.active = true;
    },
  };
  const arrive = () =>
    page.loadIntroArtboard({
      // Answers to this one name; a page asking for another would get no step input and keep
      // treating the art as absent.
      numberInput: (name) => (name === 'getStartedInput' ? stepInput : undefined),
      // A getter, since the page keeps the artboard and reads isActive again at each press; a
      // plain property would stay at its value from loading.
      get isActive() {
        return art.active;
      },
    });
  if (!options.artLater) arrive();
  const rest = () => {
    // Cleared before the report: the page's catch-up returns early unless isActive is false.
    art.active = false;
    page.introArtAtRest();
  };
  const slide = () => [cubit.state.index, cubit.state.isFinished, input.value];
  return { page, cubit, input, art, log, slide, arrive, rest };
}

describe('isRedundantClick', () => {
  it.each([
    ['the first press', [0], [false]],
    ['a press 0.999 s later', [0, 999], [false, true]],
    ['a press a whole second later', [0, 1000], [false, false]],
    ['a run of presses 0.9 s apart', [0, 900, 1800, 2700], [false, true, true, true]],
    ['a press after a pause in a run', [0, 900, 1900], [false, true, false]],
  ])('%s', (_title, times, expected) => {
    const { page } = setup();
    // All times of a row go to one page, as each press is measured from the one before. In the 0.9
    // s run the last press comes 2.7 s after the first but 900 ms after its neighbour, so it is
    // still redundant.
    expect(times.map((t) => page.isRedundantClick(10_000 + t))).toEqual(expected);
  });
});

describe('_applyIntroAnimation', () => {
  it('moves slide and step together, one settled press at a time, to the end', () => {
    const { page, slide, rest } = setup();
    const seen = [slide()];
    for (let i = 0; i < 5; i++) {
      // The fourth press leaves the index at 3 and sets isFinished; the fifth finds step 4, above
      // the limit of 3, and changes nothing.
      page._applyIntroAnimation(false);
      seen.push(slide());
      rest();
    }
    expect(seen).toEqual([
      [0, false, 0],
      [1, false, 1],
      [2, false, 2],
      [3, false, 3],
      [3, true, 4],
      [3, true, 4],
    ]);
  });

  it('drops a forward press whole while the machine is still moving', () => {
    const { page, slide } = setup();
    page._applyIntroAnimation(false);
    page._applyIntroAnimation(false);
    expect(slide()).toEqual([1, false, 1]);
  });

  it('takes presses while the still picture stands in, and walks the art there once it plays', () => {
    const { page, slide, arrive, rest } = setup({ artLater: true });
    page._applyIntroAnimation(false);
    expect(slide()).toEqual([1, false, 0]);
    page._applyIntroAnimation(false);
    expect(slide()).toEqual([2, false, 0]);
    // Two slides are owed here, but loading takes the art one step, from 0 to 1; the rest wait for
    // rest().
    arrive();
    expect(slide()).toEqual([2, false, 1]);
    // Still catching up: a press moves the slide, and the art follows one step per rest.
    page._applyIntroAnimation(false);
    expect(slide()).toEqual([3, false, 1]);
    rest();
    expect(slide()).toEqual([3, false, 2]);
    // Reaching step 3 ends the catch-up, yet the write has set the art moving again, so the next
    // press is dropped.
    rest();
    expect(slide()).toEqual([3, false, 3]);
    // Caught up: the usual rule again, a press while the art moves is dropped.
    page._applyIntroAnimation(false);
    expect(slide()).toEqual([3, false, 3]);
    rest();
    page._applyIntroAnimation(false);
    expect(slide()).toEqual([3, true, 4]);
  });

  it.each([
    ['Skip on slide 1', [false, true]],
    ['the last slide', [false, false, false, false]],
  ])('%s before the art plays ends the intro at once', async (_title, skips) => {
    const { page, cubit, log } = setup({ artLater: true });
    for (const skip of skips) page._applyIntroAnimation(skip);
    expect(cubit.state.isFinished).toBe(true);
    // The move to the next page follows an awaited save, so a zero timer lets those promises
    // settle before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['save', 'permissions']);
  });

  it('an art that fails after the slides have moved on leaves them working', async () => {
    const { page, cubit, log } = setup({ artLater: true });
    page._applyIntroAnimation(false);
    page.introArtFailed();
    for (let i = 0; i < 3; i++) page._applyIntroAnimation(false);
    expect(cubit.state.isFinished).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['save', 'permissions']);
  });

  it.each([1, 2])('Skip on slide %i finishes at once and sets the step to 4, even while moving', (index) => {
    const { page, art, slide, rest } = setup();
    for (let i = 0; i < index; i++) {
      page._applyIntroAnimation(false);
      rest();
    }
    // The loop's last rest() stopped the art, so it is set moving again to show that Skip does not
    // wait.
    art.active = true;
    page._applyIntroAnimation(true);
    expect(slide()).toEqual([3, true, 4]);
  });

  it('without the art the slides still end and the page moves on', async () => {
    const { page, cubit, log } = setup({ artLater: true });
    page.introArtFailed();
    for (let i = 0; i < 4; i++) page._applyIntroAnimation(false);
    await Promise.resolve();
    expect(cubit.state.isFinished).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['save', 'permissions']);
  });
});

describe('_onStateChange', () => {
  it.each(['Step 4', 'Skip From Step 1', 'Skip From Step 2'])(
    '"%s" stores the flag, then moves on',
    async (name) => {
      const { page, log } = setup();
      await page._onStateChange('IntroSM', name);
      expect(log).toEqual(['save', 'permissions']);
    },
  );

  it.each(['Step 0', 'Step 3', 'entry'])('"%s" does nothing', async (name) => {
    const { page, log } = setup();
    await page._onStateChange('IntroSM', name);
    expect(log).toEqual([]);
  });

  it('stays when the flag cannot be stored, and moves on once only', async () => {
    const { page, log } = setup({ saves: [false, true] });
    await page._onStateChange('IntroSM', 'Step 4');
    expect(log).toEqual(['save']);
    // The failed save released the guard, so a retry is possible; of these two calls the second
    // finds it taken and returns without saving.
    await Promise.all([page._onStateChange('IntroSM', 'Step 4'), page._onStateChange('IntroSM', 'Step 4')]);
    expect(log).toEqual(['save', 'save', 'permissions']);
  });
});
