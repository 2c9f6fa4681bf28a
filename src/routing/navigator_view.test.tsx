// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, type RoutePlan } from './navigator';
import { NavigatorView } from './navigator_view';

const plan = (name: string, kind: RoutePlan['kind'] = 'page'): RoutePlan => ({
  name,
  arguments: undefined,
  kind,
  inMs: 200,
  outMs: 200,
  build: () => <p>{name}</p>,
});

/**
 * Writes `onTop` into the DOM, where the test reads it back as the string 'true' or 'false'.
 */
function Frame({ onTop, children }: { onTop: boolean; children: ReactNode }) {
  return <section data-on-top={onTop}>{children}</section>;
}

describe('what the app adds to every page', () => {
  it('frames each page (not a dialog) and runs the shown work while the page is on top', () => {
    const navigator = new AppNavigator(
      (name) => plan(name),
      undefined,
      (fn) => fn(),
    );
    const work: string[] = [];
    const onPageShown = () => {
      work.push('start');
      return () => work.push('cancel');
    };
    render(<NavigatorView navigator={navigator} pageFrame={Frame} onPageShown={onPageShown} />);
    act(() => {
      navigator.push('/home');
    });
    const frames = () =>
      [...document.querySelectorAll('section')].map((s) => [s.textContent, s.dataset.onTop]);
    expect(frames()).toEqual([['/home', 'true']]);
    expect(work).toEqual(['start']);

    act(() => {
      // `pushPlan` passes by the resolver above, which would make a page of any name.
      navigator.pushPlan(plan('/dialog', 'dialog'));
    });
    expect(screen.getByText('/dialog').closest('section')).toBeNull();
    expect(frames()).toEqual([['/home', 'false']]);
    // The home page stays mounted under the dialog; losing the top only runs its effect's cleanup,
    // which is the cancel function.
    expect(work).toEqual(['start', 'cancel']);

    // With the dialog gone the home page is on top again, so the same effect starts the work a
    // second time.
    act(() => navigator.pop());
    expect(frames()).toEqual([['/home', 'true']]);
    expect(work).toEqual(['start', 'cancel', 'start']);
  });
});
