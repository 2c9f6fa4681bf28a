/*
 * Drives the intro page's state object with a real IntroCubit, a fake artboard and hooks that
 * write to a log. The tests follow a press from its timing check to the slide and animation step
 * it moves, then to the saved flag and the change of page. setup() builds everything afresh, so no
 * press time or finish in progress carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { IntroCubit } from '../../business_logic/cubits/intro_cubit';
import { _IntroInfoState } from './intro_info_state';

function setup(options: { saves?: boolean[] } = {}) {
  const cubit = new IntroCubit();
  // Copied because the save hook takes one result per attempt with shift(), which would otherwise
  // empty the caller's array. Once the list runs out, saves succeed.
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
  page.loadIntroArtboard({
    // Any other input name gives undefined, which would leave stepInput unset and make forward
    // presses do nothing.
    numberInput: (name) => (name === 'getStartedInput' ? input : undefined),
    // A getter, so a test can change art.active after loading and the next press sees the new
    // value.
    get isActive() {
      return art.active;
    },
  });
  const slide = () => [cubit.state.index, cubit.state.isFinished, input.value];
  return { page, cubit, input, art, log, slide };
}

describe('isRedundantClick', () => {
  it.each([
    ['the first press', [0], [false]],
    ['a press 0.999 s later', [0, 999], [false, true]],
    ['a press a whole second later', [0, 1000], [false, false]],
    ['a run of presses 0.9 s apart', [0, 900, 1800, 2700], [false, true, true, true]],
    ['a press after a pause in a run', [0, 900, 1900], [false, true, false]],
  ])('%s', (_title, times, expected) => {
    // Each gap counts from the previous press, redundant or not. In 0, 900, 1900 the last gap is
    // 1000 ms, which truncates to 1 and passes; at 2700 in the 0.9 s run the gap is still 900 ms,
    // so the press stays redundant.
    const { page } = setup();
    expect(times.map((t) => page.isRedundantClick(10_000 + t))).toEqual(expected);
  });
});

describe('_applyIntroAnimation', () => {
  it('moves slide and step together, one settled press at a time, to the end', () => {
    const { page, slide } = setup();
    const seen = [slide()];
    // Four presses take the step from 0 to 4, the fourth finishing the cubit with its index still
    // 3. The fifth finds step 4, above the accepted 0 to 3, and changes nothing.
    for (let i = 0; i < 5; i++) {
      page._applyIntroAnimation(false);
      seen.push(slide());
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
    const { page, art, slide } = setup();
    page._applyIntroAnimation(false);
    art.active = true;
    page._applyIntroAnimation(false);
    expect(slide()).toEqual([1, false, 1]);
  });

  it.each([1, 2])('Skip on slide %i finishes at once and sets the step to 4, even while moving', (index) => {
    const { page, art, slide } = setup();
    // The art must be idle here, since a forward press is dropped while it moves.
    for (let i = 0; i < index; i++) page._applyIntroAnimation(false);
    art.active = true;
    page._applyIntroAnimation(true);
    expect(slide()).toEqual([3, true, 4]);
  });

  it('without the art the slides still end and the page moves on', async () => {
    const { page, cubit, log } = setup();
    // setup() has already loaded the fake artboard, so a failed load is imitated by hand.
    page.stepInput = undefined;
    page.introArtUnavailable = true;
    for (let i = 0; i < 4; i++) page._applyIntroAnimation(false);
    await Promise.resolve();
    expect(cubit.state.isFinished).toBe(true);
    // The press does not wait for the save. A zero timeout runs after the pending promise
    // callbacks, so both log entries are in by then.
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
    // The first call sets the finishing flag before it awaits, so the second returns at once: one
    // more save and one page change.
    await Promise.all([page._onStateChange('IntroSM', 'Step 4'), page._onStateChange('IntroSM', 'Step 4')]);
    expect(log).toEqual(['save', 'save', 'permissions']);
  });
});
