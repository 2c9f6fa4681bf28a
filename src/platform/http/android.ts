import { CapacitorHttp } from '@capacitor/core';
import type { HttpAnswer, HttpClient } from './types';

const utf8 = new TextEncoder();

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Capacitor's native HTTP stack, so the service needs no CORS. The native side hands back raw
 * bytes as base64, except for a JSON content type: that body it has already decoded (as UTF-8) and
 * parsed, so it is written back as UTF-8 JSON text. In that case a whole real such as 12.0 comes
 * back as 12, and digits beyond a double's precision are gone.
 */
export const androidHttpClient = {
  get(url, { timeoutMs }) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timed out')), timeoutMs);
    });
    const request = (async (): Promise<HttpAnswer> => {
      const response = await CapacitorHttp.get({
        url,
        responseType: 'arraybuffer',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        shouldEncodeUrlParams: false,
      });
      const contentType = headerValue(response.headers, 'content-type');
      const data: unknown = response.data;
      if (response.status !== 200) return { status: response.status, contentType, body: new Uint8Array() };
      if (contentType?.includes('application/json')) {
        const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
        return { status: 200, contentType: 'application/json; charset=utf-8', body: utf8.encode(text) };
      }
      return {
        status: 200,
        contentType,
        body: typeof data === 'string' ? fromBase64(data) : new Uint8Array(),
      };
    })();
    return Promise.race([request, deadline]).finally(() => clearTimeout(timer));
  },
} satisfies HttpClient;
