// @vitest-environment happy-dom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertBannerHost, BannerStore, bannerEnterMs, bannerExitMs } from './alert_banner';
import { MessageDialog } from './message_dialog';

describe('alert banner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('after its entrance, stays fully shown for the given seconds plus 200 ms, then leaves', () => {
    const store = new BannerStore();
    render(<AlertBannerHost store={store} />);
    act(() => store.show('Bus is stationary', 1200));
    // One millisecond short of the end of the stay, which is counted from the end of the entrance;
    // the next advance of 1 ms completes it.
    act(() => vi.advanceTimersByTime(bannerEnterMs + 1199));
    expect(screen.getByTestId('alert-banner').textContent).toBe('Bus is stationary');
    act(() => vi.advanceTimersByTime(1));
    // Kept in an act of its own so that React has rendered the start of the leaving before the
    // clock moves through it.
    act(() => vi.advanceTimersByTime(bannerExitMs));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it('replaces the banner still shown at once, and the old timer leaves the new one alone', () => {
    const store = new BannerStore();
    render(<AlertBannerHost store={store} />);
    act(() => store.show('first', 1200));
    act(() => vi.advanceTimersByTime(800));
    act(() => store.show('second', 3200));
    // Comparing the whole list also proves that the first banner is gone at once, not fading out
    // beside the second.
    expect(screen.getAllByTestId('alert-banner').map((b) => b.textContent)).toEqual(['second']);
    // Past the moment the first banner would have left.
    act(() => vi.advanceTimersByTime(bannerEnterMs + 1200 + bannerExitMs));
    expect(screen.getByTestId('alert-banner').textContent).toBe('second');
    // Together with the advance above, this makes bannerEnterMs + 4000 since the second banner was
    // shown (the exit time cancels out), 800 ms past the end of its 3200 ms stay.
    act(() => vi.advanceTimersByTime(3200 - 1200 - bannerExitMs + 800));
    act(() => vi.advanceTimersByTime(bannerExitMs));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it('leaves when tapped', async () => {
    // user-event waits on timers between its steps and would hang on the fake clock set up by
    // beforeEach.
    vi.useRealTimers();
    const store = new BannerStore();
    render(<AlertBannerHost store={store} />);
    // A minute's stay is far longer than the test, so only the tap can explain the banner leaving.
    act(() => store.show('tap me', 60_000));
    await userEvent.click(screen.getByTestId('alert-banner'));
    await act(() => new Promise((resolve) => setTimeout(resolve, bannerExitMs + 50)));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });
});

describe('message dialog', () => {
  const labels = ['One', 'Two', 'Three', 'Four'];

  it.each([
    ['row', 'row'],
    ['column', 'column'],
  ] as const)('lays the buttons out in a %s, in the given order', async (orientation, direction) => {
    const pressed: string[] = [];
    const buttons = labels.map((label) => ({ label, color: '#F1B302', onPress: () => pressed.push(label) }));
    render(<MessageDialog request={{ message: 'Choose one', buttons, orientation }} onDismiss={() => {}} />);
    // Named by its message, under the app's name as its title.
    const dialog = screen.getByRole('alertdialog', { name: 'Choose one' });
    expect(within(dialog).getByRole('heading', { name: 'Ridelark' })).toBeTruthy();
    const shown = within(dialog).getAllByRole('button');
    // An ordered comparison: the column layout must not reverse the buttons either.
    expect(shown.map((b) => b.textContent)).toEqual(labels);
    // Reads the inline style of the direct parent, so wrapping each button in an element of its
    // own would break this check.
    expect((shown[0].parentElement as HTMLElement).style.flexDirection).toBe(direction);
    // Index 2 is the third button; the exact list afterwards shows that no other handler ran and
    // that this one ran once.
    await userEvent.click(shown[2]);
    expect(pressed).toEqual(['Three']);
  });

  it('closes on a tap on the darkened page', async () => {
    const onDismiss = vi.fn();
    render(
      <MessageDialog request={{ message: 'm', buttons: [], orientation: 'row' }} onDismiss={onDismiss} />,
    );
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    // Exactly once: a tap that reached the handler a second time, for instance by bubbling, would
    // fail here.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
