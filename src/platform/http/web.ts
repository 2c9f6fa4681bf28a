import type { HttpClient } from './types';

/** The browser's (or Node's) fetch. The abort signal also covers reading the body. */
export const webHttpClient = {
  async get(url, { timeoutMs }) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method: 'GET', cache: 'no-store', signal: controller.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body,
      };
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpClient;
