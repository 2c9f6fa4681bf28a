/*
 * Drives the intro cubit slide by slide and by skipping, comparing its whole state as a short
 * triple of index, finished and Skip offered.
 */
import { describe, expect, it } from 'vitest';
import { IntroCubit, type IntroState } from './intro_cubit';

const triple = (s: IntroState) => [s.index, s.isFinished, s.isSkipVisible];

describe('IntroCubit', () => {
  it('walks the four slides, then stays finished without Skip', () => {
    const cubit = new IntroCubit();
    const seen = [triple(cubit.state)];
    // Six presses on four slides: three reach index 3, the fourth sets finished, and the last two
    // must change nothing.
    for (let i = 0; i < 6; i++) {
      cubit.increment();
      seen.push(triple(cubit.state));
    }
    expect(seen).toEqual([
      [0, false, false],
      [1, false, true],
      [2, false, true],
      [3, false, false],
      [3, true, false],
      [3, true, false],
      [3, true, false],
    ]);
  });

  it.each([0, 1, 2])('skipIntro from slide %i finishes on the last slide and hides Skip', (presses) => {
    const cubit = new IntroCubit();
    for (let i = 0; i < presses; i++) cubit.increment();
    cubit.skipIntro();
    expect(triple(cubit.state)).toEqual([3, true, false]);
  });
});
