/*
 * Runs the Android HTTP client against a fake native plugin, covering base64 decoding, answers
 * other than 200, and rejection on failure or time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
// The inner arrow reads get only when called, because vitest hoists this mock above the const.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({ get: (options: unknown) => get(options) }) }));

const { androidHttpClient } = await import('./android');

afterEach(() => get.mockReset());

describe('androidHttpClient', () => {
  it('asks the native side for the exact URL and keeps the body byte for byte', async () => {
    // "[12.0]" stays "[12.0]": nothing parses it on the way.
    get.mockResolvedValue({ status: 200, contentType: 'application/json', body: btoa('[12.0,"\xe9"]') });
    const answer = await androidHttpClient.get('http://h/w?pwd=a%20b', { timeoutMs: 1000 });
    expect(get).toHaveBeenCalledWith({ url: 'http://h/w?pwd=a%20b', timeoutMs: 1000 });
    expect(answer.contentType).toBe('application/json');
    // "\xe9" must come back as the single byte 233; treating the decoded text as UTF-8 would make
    // it two.
    expect([...answer.body]).toEqual([...'[12.0,"\xe9"]'].map((c) => c.charCodeAt(0)));
  });

  it('keeps the status of a failed answer', async () => {
    get.mockResolvedValue({ status: 503, contentType: null, body: btoa('busy') });
    // Only a 200 has its body decoded, so "busy" is dropped and the null content type becomes
    // undefined.
    expect(await androidHttpClient.get('http://h/w', { timeoutMs: 1000 })).toEqual({
      status: 503,
      contentType: undefined,
      body: new Uint8Array(),
    });
  });

  it('rejects when the native call fails or takes too long', async () => {
    get.mockRejectedValueOnce(new Error('offline'));
    await expect(androidHttpClient.get('http://h/w', { timeoutMs: 1000 })).rejects.toThrow('offline');
    // This promise never settles, so only the client's own 20 ms timer can end the request.
    get.mockReturnValue(new Promise(() => {}));
    await expect(androidHttpClient.get('http://h/w', { timeoutMs: 20 })).rejects.toThrow();
  });
});
