// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShellWorker, shellWorkerUrl } from './web';

describe('browserShellWorker', () => {
  // The stubbed `navigator` is global, so it is put back after each case and cannot leak into the
  // next.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a built app registers the worker', true, 1],
    ['the dev server has none to register', false, 0],
  ])('%s', async (_, production, calls) => {
    const register = vi.fn(async () => ({}));
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    await browserShellWorker(production).register();
    expect(register).toHaveBeenCalledTimes(calls);
    // The dev server row expects 0 calls, so it has no arguments to compare.
    if (calls) expect(register).toHaveBeenCalledWith(shellWorkerUrl, { scope: '/' });
  });

  it('does nothing in a browser without workers', async () => {
    // With `production` true, only the failed `'serviceWorker' in navigator` check can stop the
    // registration here.
    vi.stubGlobal('navigator', {});
    await expect(browserShellWorker(true).register()).resolves.toBeUndefined();
  });
});
