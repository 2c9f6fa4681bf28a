/*
 * Reads bundled files with fetch; both readers share one loader that rejects on an error status.
 */
import type { Assets } from './types';

async function load(path: string): Promise<Response> {
  // Leading slashes are dropped, so "/a.txt" under base "/app/" gives "/app/a.txt".
  const response = await fetch(`${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`);
  if (!response.ok) throw new Error(`Asset ${path} could not be loaded (${response.status})`);
  return response;
}

export const webAssets = {
  bytes: async (path) => new Uint8Array(await (await load(path)).arrayBuffer()),
  text: async (path) => (await load(path)).text(),
} satisfies Assets;
