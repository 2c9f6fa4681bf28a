// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getServices, initServices } from '../platform/services';
import { PositionAgeText } from './position_age_text';

/**
 * Holds the listener most recently registered through the fake lifecycle, so a test can send the
 * app to the background and back. Unsubscribing puts the no-op back.
 */
let setActive: (active: boolean) => void = () => {};

beforeEach(() => {
  // Months count from 0, so 11 is December: the clock starts five seconds after the 08:30:00
  // timestamps used below.
  vi.useFakeTimers({ now: new Date(2026, 11, 20, 8, 30, 5) });
  initServices({
    ...getServices(),
    lifecycle: {
      ...getServices().lifecycle,
      isActive: async () => true,
      onActiveChange: (listener) => {
        setActive = listener;
        return () => {
          setActive = () => {};
        };
      },
    },
  });
});
// Unmounting comes first, while the fake timers are still installed, so timers are cleared on the
// same clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const ages = () => screen.queryAllByTestId('position-age').map((e) => e.textContent);

describe('PositionAgeText', () => {
  it('keeps a thousand ages current with one timer, and stops it when they go', () => {
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const cardIds = Array.from({ length: 1000 }, (_, i) => 5000 + i);
    const { unmount } = render(
      <div>
        {cardIds.map((id) => (
          <PositionAgeText key={id} timestamp="20-12-2026 08:30:00" />
        ))}
      </div>,
    );
    expect(new Set(ages())).toEqual(new Set([' · 5 s ago']));
    expect(intervals).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(new Set(ages())).toEqual(new Set([' · 6 s ago']));
    unmount();
    // Counts the timers still pending on the fake clock, so an interval left behind by the
    // unmounted texts would show here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stands still while the app is in the background and catches up when it returns', () => {
    render(<PositionAgeText timestamp="20-12-2026 08:30:00" />);
    act(() => setActive(false));
    expect(vi.getTimerCount()).toBe(0);
    // The fake date moves on too, so on return the age is 65 seconds, shown as 1 min.
    act(() => vi.advanceTimersByTime(60_000));
    expect(ages()).toEqual([' · 5 s ago']);
    act(() => setActive(true));
    expect(ages()).toEqual([' · 1 min ago']);
  });

  it('shows nothing for a time it cannot read', () => {
    render(<PositionAgeText timestamp="-" />);
    expect(ages()).toEqual([]);
  });
});
