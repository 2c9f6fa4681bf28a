/*
 * Runs the plugin's middleware in a real preview server over a temporary build folder and looks at
 * the raw responses. The setup writes the files, makes their compressed copies by calling
 * compressFile directly, as no build runs here, and only then starts the server. The cases share
 * that server and folder and change neither, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { type PreviewServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressedAssets, compressFile } from './compressed_assets';

/**
 * Four hundred words drawn from 17 different ones: well over the 1024 bytes below which no copy is
 * made, and repetitive enough that both copies come out smaller than the file.
 */
const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i % 17}`))};\n`;

/**
 * Node's plain http client adds no Accept-Encoding of its own and does not decompress, so a case
 * sees exactly the header and bytes that were sent. fetch would decode the body first.
 */
function fetchRaw(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part) => parts.push(part));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    }).on('error', fail);
  });
}

describe('compressed copies and the preview server', () => {
  let root: string;
  let server: PreviewServer;
  let base: string;

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'ridelark-compress-'));
    const out = path.join(root, 'dist');
    mkdirSync(path.join(out, 'bundle'), { recursive: true });
    writeFileSync(
      path.join(out, 'index.html'),
      `<!doctype html><title>x</title>${'<p>hello</p>'.repeat(200)}`,
    );
    writeFileSync(path.join(out, 'bundle', 'app.js'), script);
    // At 11 bytes this is under the minimum, so compressFile returns without writing a copy.
    writeFileSync(path.join(out, 'bundle', 'tiny.js'), 'export {};\n');
    // Placed beside dist, not in it, and given a .br copy, so that only the middleware's check on
    // the path keeps that copy from being sent.
    writeFileSync(path.join(root, 'secret.js'), script);
    writeFileSync(path.join(root, 'secret.js.br'), 'not for the browser');
    for (const file of ['index.html', 'bundle/app.js', 'bundle/tiny.js'])
      await compressFile(path.join(out, file));
    // configFile: false keeps the project's own Vite config out, and port 0 lets the system pick a
    // free port, read back below.
    server = await preview({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [compressedAssets()],
      build: { outDir: 'dist' },
      preview: { host: '127.0.0.1', port: 0 },
    });
    const address = server.httpServer.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  afterAll(async () => {
    // Waits until the server has closed before the folder it reads from is deleted.
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(root, { recursive: true, force: true });
  });

  // Brotli wins whenever it is accepted and its copy exists, whatever the order in the header. In
  // the last row q=0 refuses gzip, which is dropped before the choice.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=0, br', 'br', brotliDecompressSync],
  ] as const)(
    'answers Accept-Encoding %j with %s, byte for byte the file',
    async (accept, encoding, decode) => {
      const res = await fetchRaw(`${base}/bundle/app.js`, { 'accept-encoding': accept });
      expect([res.status, res.headers['content-encoding'], res.headers.vary]).toEqual([
        200,
        encoding,
        'Accept-Encoding',
      ]);
      expect(res.headers['content-type']).toMatch(/^text\/javascript/);
      // The long cache life comes from the /bundle/ prefix of the path alone.
      expect(res.headers['cache-control']).toContain('immutable');
      expect(decode(res.body).toString()).toBe(script);
    },
  );

  it('serves the page itself compressed, and revalidated', async () => {
    // The path "/" is turned into /index.html before the copy is looked up.
    const res = await fetchRaw(`${base}/`, { 'accept-encoding': 'br' });
    expect([res.headers['content-encoding'], res.headers['cache-control']]).toEqual(['br', 'no-cache']);
    expect(brotliDecompressSync(res.body).toString()).toContain('<p>hello</p>');
  });

  it.each([
    ['no Accept-Encoding', '/bundle/app.js', {}],
    ['a range request', '/bundle/app.js', { 'accept-encoding': 'br', range: 'bytes=0-9' }],
    ['a file too small to compress', '/bundle/tiny.js', { 'accept-encoding': 'br' }],
  ])('leaves %s to the plain file', async (_what, url, headers: Record<string, string>) => {
    const res = await fetchRaw(`${base}${url}`, headers);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('serves nothing from outside the build folder', async () => {
    // The encoded slash keeps "..%2Fsecret.js" a single segment, so URL parsing does not remove
    // the dots. Decoding then gives "/../secret.js", which resolves to a file beside dist and is
    // passed on.
    const res = await fetchRaw(`${base}/..%2Fsecret.js`, { 'accept-encoding': 'br' });
    expect(res.body.toString()).not.toContain('not for the browser');
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});
