import { afterEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: (options: unknown) => get(options) } }));

const { androidHttpClient } = await import('./android');

afterEach(() => get.mockReset());

describe('androidHttpClient', () => {
  it('asks for the raw bytes of the exact URL and decodes them from base64', async () => {
    get.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'text/plain' },
      data: 'W+ld\n',
      url: '',
    });
    const answer = await androidHttpClient.get('http://h/w?pwd=a%20b', { timeoutMs: 1000 });
    expect(get).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'http://h/w?pwd=a%20b',
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
      }),
    );
    expect(answer).toEqual({
      status: 200,
      contentType: 'text/plain',
      body: new Uint8Array([0x5b, 0xe9, 0x5d]),
    });
    expect(get.mock.calls[0][0]).not.toHaveProperty('headers');
  });

  it('writes a body that the native side parsed back as UTF-8 JSON', async () => {
    get.mockResolvedValue({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: [{ status: 'é' }],
    });
    const answer = await androidHttpClient.get('http://h/w', { timeoutMs: 1000 });
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(answer.body)).toBe('[{"status":"é"}]');
  });

  it('keeps the status of a failed answer', async () => {
    get.mockResolvedValue({ status: 503, headers: {}, data: 'busy' });
    expect((await androidHttpClient.get('http://h/w', { timeoutMs: 1000 })).status).toBe(503);
  });

  it('rejects when the native call fails or takes too long', async () => {
    get.mockRejectedValueOnce(new Error('offline'));
    await expect(androidHttpClient.get('http://h/w', { timeoutMs: 1000 })).rejects.toThrow('offline');
    get.mockReturnValue(new Promise(() => {}));
    await expect(androidHttpClient.get('http://h/w', { timeoutMs: 20 })).rejects.toThrow();
  });
});
