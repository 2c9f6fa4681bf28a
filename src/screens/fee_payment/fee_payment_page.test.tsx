// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { FeePaymentSite } from '../../config';
import { Essentials } from '../../data/helpers/essentials';
import type { EmbeddedBrowser, EmbeddedBrowserOptions } from '../../platform/embedded_browser/types';
import { MemoryPrefBackend } from '../../platform/prefs/memory';
import { PreferenceStore } from '../../platform/prefs/preference_store';
import { FeePaymentPage, feeSiteNotConfigured, feeSiteNotOpened } from './fee_payment_page';

vi.mock('../../widgets/lottie_view', () => ({ LottieView: () => null }));

const site: { value: FeePaymentSite | undefined } = { value: undefined };
vi.mock('../../config', async (original) => ({
  ...(await original<typeof import('../../config')>()),
  feePaymentSite: () => site.value,
}));

const demoSite: FeePaymentSite = {
  feePaymentStartUrl: 'https://fees.example.org/start',
  blockedNavigationPrefix: 'https://www.youtube.com/',
  origin: 'https://fees.example.org',
};

/** A browser whose start request is taken when the test says so. */
function fakeBrowser(outcome: 'taken' | 'refused' = 'taken') {
  const log: string[] = [];
  let take: () => void = () => {};
  const browser: EmbeddedBrowser = {
    create(host: HTMLElement, options: EmbeddedBrowserOptions) {
      log.push(`create in ${host.dataset.testid} refusing ${options.blockedPrefix}`);
      return {
        loadUrl: (url) =>
          new Promise<void>((resolve, reject) => {
            log.push(`load ${url}`);
            take = outcome === 'taken' ? resolve : () => reject(new Error('no view'));
          }),
        close: () => log.push('close'),
      };
    },
  };
  return { browser, log, take: () => act(async () => take()) };
}

const indicator = () => screen.queryByRole('progressbar', { name: 'Opening the fee payment site' });

beforeAll(async () => {
  Essentials.prefsInstance = await PreferenceStore.open(new MemoryPrefBackend());
});

describe('FeePaymentPage', () => {
  it('shows the indicator until the browser has taken the start request, and closes the browser with the page', async () => {
    site.value = demoSite;
    const { browser, log, take } = fakeBrowser();
    const view = render(<FeePaymentPage browser={browser} />);
    expect(indicator()).not.toBeNull();
    expect(log).toEqual([
      'create in fee-site refusing https://www.youtube.com/',
      'load https://fees.example.org/start',
    ]);
    await take();
    expect(indicator()).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Fee Payment' })).toBeDefined();
    view.unmount();
    expect(log.at(-1)).toBe('close');
  });

  it('shows the configuration error instead of a browser when the start address is not usable', () => {
    site.value = undefined;
    const { browser, log } = fakeBrowser();
    render(<FeePaymentPage browser={browser} />);
    expect(screen.getByText(feeSiteNotConfigured)).toBeDefined();
    expect(indicator()).toBeNull();
    expect(log).toEqual([]);
  });

  it('says so when the browser cannot be set up, closes it, and sets it up again on Retry', async () => {
    site.value = demoSite;
    const { browser, log, take } = fakeBrowser('refused');
    render(<FeePaymentPage browser={browser} />);
    await take();
    expect(screen.getByText(feeSiteNotOpened)).toBeDefined();
    expect(log.at(-1)).toBe('close');
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    expect(indicator()).not.toBeNull();
    expect(log.slice(-2)).toEqual([
      'create in fee-site refusing https://www.youtube.com/',
      'load https://fees.example.org/start',
    ]);
  });
});
