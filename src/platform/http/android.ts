import { registerPlugin } from '@capacitor/core';
import type { HttpAnswer, HttpClient } from './types';

/** The app's own native GET (android/app/.../RawHttpPlugin.java): the body comes back untouched. */
interface RawHttpPlugin {
  get(options: {
    url: string;
    timeoutMs: number;
  }): Promise<{ status: number; contentType?: string | null; body: string }>;
}

const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The phone's own HTTP stack, so the service needs no CORS. Capacitor's HTTP plugin is not used:
 * it parses JSON answers itself and so loses whether a number was written as 12 or 12.0.
 */
export const androidHttpClient = {
  get(url, { timeoutMs }) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native time-outs cover connecting and each read; this one covers the whole answer.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timed out')), timeoutMs);
    });
    const request = (async (): Promise<HttpAnswer> => {
      const answer = await RawHttp.get({ url, timeoutMs });
      return {
        status: answer.status,
        contentType: answer.contentType ?? undefined,
        body: answer.status === 200 ? fromBase64(answer.body) : new Uint8Array(),
      };
    })();
    return Promise.race([request, deadline]).finally(() => clearTimeout(timer));
  },
} satisfies HttpClient;
