import type { Browser, Page } from 'puppeteer-core';

/** Stored values as the app's browser store holds them, by key without the store's prefix. */
export type Prefs = Record<string, { t: string; v: unknown }>;

/** Starts every run from an empty cache and store, then seeds the store as an earlier run left it. */
export async function freshPage(browser: Browser, origin: string, prefs: Prefs): Promise<Page> {
  const page = await browser.newPage();
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.detach();
  await page.evaluateOnNewDocument(`(() => {
    if (location.origin !== ${JSON.stringify(origin)} || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem('ridelark.' + k, JSON.stringify(v));
  })()`);
  return page;
}
