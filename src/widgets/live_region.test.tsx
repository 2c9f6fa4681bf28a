// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  type Announce,
  AnnouncementGate,
  type AnnounceOptions,
  announceOnTopPage,
  PageLiveRegion,
  useAnnounce,
} from './live_region';

// Each case runs its steps through one gate in order, so what a step expects depends on the times
// the earlier ones stored.
describe('announcement gate', () => {
  // [ms since start, options, passes]
  const fix: AnnounceOptions = { kind: 'fix' };
  // A dropped text leaves the stored time alone: after a pass at 0, the drops at 15_000 and 59_999
  // don't delay the pass at 60_000, where the difference is no longer below the interval. An
  // urgent text does move it: said at 10_000, it makes 65_000 too early (55_000 later) and 70_000
  // just late enough.
  const cases: [string, [number, AnnounceOptions | undefined, boolean][]][] = [
    [
      'texts without a kind always pass',
      [
        [0, undefined, true],
        [1, undefined, true],
        [2, {}, true],
      ],
    ],
    [
      'a kind passes once a minute',
      [
        [0, fix, true],
        [15_000, fix, false],
        [59_999, fix, false],
        [60_000, fix, true],
        [75_000, fix, false],
        [120_000, fix, true],
      ],
    ],
    [
      'kinds are counted apart',
      [
        [0, fix, true],
        [1, { kind: 'other' }, true],
        [2, fix, false],
      ],
    ],
    [
      'urgent passes at once and starts its kind over',
      [
        [0, fix, true],
        [10_000, { kind: 'fix', urgent: true }, true],
        [65_000, fix, false],
        [70_000, fix, true],
      ],
    ],
    [
      'an urgent text without a kind leaves the kinds alone',
      [
        [0, fix, true],
        [1, { urgent: true }, true],
        [2, fix, false],
      ],
    ],
    [
      'an interval of its own',
      [
        [0, { kind: 'k', oncePerMs: 1000 }, true],
        [999, { kind: 'k', oncePerMs: 1000 }, false],
        [1000, { kind: 'k', oncePerMs: 1000 }, true],
      ],
    ],
  ];
  it.each(cases)('%s', (_, steps) => {
    let now = 0;
    const gate = new AnnouncementGate(() => now);
    // Asking also records: passes() stores the time of a kind it lets through, so call it exactly
    // once per step, after the clock is set.
    const passed = steps.map(([at, options]) => {
      now = at;
      return gate.passes(options);
    });
    expect(passed).toEqual(steps.map(([, , passes]) => passes));
  });
});

describe('page live region', () => {
  // Filled in when Speaker renders, since a hook can't be called from the test body. It outlives a
  // test, so render Speaker before using it.
  let announce: Announce = () => {};
  function Speaker() {
    announce = useAnnounce();
    return null;
  }

  it('is there, empty, before anything is said, and says the same text again as a new addition', () => {
    render(
      <PageLiveRegion onTop>
        <Speaker />
      </PageLiveRegion>,
    );
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    const texts = () => [...region.children].map((child) => child.textContent);
    act(() => announce('Bus is stationary'));
    const first = region.lastElementChild;
    expect(texts()).toEqual(['Bus is stationary']);
    act(() => announce('Bus is stationary'));
    expect(texts()).toEqual(['Bus is stationary', 'Bus is stationary']);
    // Equal texts alone would not show this: the second one must be a new element, not the first
    // one reused.
    expect(region.lastElementChild).not.toBe(first);
    // Blank text returns before it takes a place. The region keeps three texts, so "four" pushes
    // out the oldest and one "Bus is stationary" remains.
    act(() => announce('   '));
    act(() => announce('three'));
    act(() => announce('four'));
    expect(texts()).toEqual(['Bus is stationary', 'three', 'four']);
  });

  it('drops a text of a kind said within the minute', () => {
    let now = 0;
    // The clock function must stay the same one between renders: a new one makes a new gate, which
    // has forgotten the first fix.
    render(
      <PageLiveRegion onTop now={() => now}>
        <Speaker />
      </PageLiveRegion>,
    );
    act(() => announce('first fix', { kind: 'fix' }));
    now = 30_000;
    act(() => announce('second fix', { kind: 'fix' }));
    expect(screen.getByRole('status').textContent).toBe('first fix');
    act(() => announce('stationary', { urgent: true }));
    expect(screen.getByRole('status').lastElementChild?.textContent).toBe('stationary');
  });

  it('gives texts from outside any page to the page on top only', () => {
    render(
      <>
        <div data-testid="under">
          <PageLiveRegion onTop={false}>{null}</PageLiveRegion>
        </div>
        <div data-testid="top">
          <PageLiveRegion onTop>{null}</PageLiveRegion>
        </div>
      </>,
    );
    // The page on top registers its announcer in an effect, which render() has already run by now.
    act(() => announceOnTopPage('Restart the app'));
    expect(screen.getByTestId('top').textContent).toBe('Restart the app');
    expect(screen.getByTestId('under').textContent).toBe('');
  });

  it('outside a page, announcing does nothing', () => {
    render(<Speaker />);
    expect(() => announce('nobody hears this')).not.toThrow();
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
