// Brotli and gzip copies of the built files, written beside them, and a preview server that
// serves them the way a real host would (the README asks deployments to do the same).
import { createReadStream, existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Files worth compressing, with the type they are served as. Images, fonts and sound already are. */
export const compressibleTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  // MapLibre's worker is a module file.
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.riv': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};

/** Smaller files gain nothing worth a second request header. */
const minBytes = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

export async function compressFile(file: string): Promise<void> {
  const body = await readFile(file);
  if (body.length < minBytes) return;
  const [br, gzipped] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gz(body, { level: 9 }),
  ]);
  // A copy that is not smaller would only cost the host a lookup.
  if (br.length < body.length) writeFileSync(`${file}.br`, br);
  if (gzipped.length < body.length) writeFileSync(`${file}.gz`, gzipped);
}

/** The encoding to send for an Accept-Encoding header, among the copies that exist. */
export function chooseEncoding(accept: string | undefined, file: string): 'br' | 'gzip' | undefined {
  const offered = (accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes('br') && existsSync(`${file}.br`)) return 'br';
  if (offered.includes('gzip') && existsSync(`${file}.gz`)) return 'gzip';
  return undefined;
}

function serveCompressed(root: string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || req.headers.range) return next();
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      return next();
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(root, normalize(`.${path}`));
    if (relative(root, file).startsWith(`..${sep}`) || !existsSync(file)) return next();
    const type = compressibleTypes[extname(file)];
    const encoding = type ? chooseEncoding(req.headers['accept-encoding'], file) : undefined;
    if (!type || !encoding) return next();
    const copy = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
    res.statusCode = 200;
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', statSync(copy).size);
    res.setHeader('Vary', 'Accept-Encoding');
    // Hashed bundle files never change; everything else is checked again.
    res.setHeader(
      'Cache-Control',
      path.startsWith('/bundle/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    if (req.method === 'HEAD') return res.end();
    createReadStream(copy).pipe(res);
  };
}

export function compressedAssets(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'ridelark:compressed-assets',
    configResolved(resolved) {
      config = resolved;
    },
    // The service worker is written when the bundle closes; its copies are made after it.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (config.command !== 'build') return;
        const outDir = resolve(config.root, config.build.outDir);
        const files = filesUnder(outDir).filter((file) => extname(file) in compressibleTypes);
        await Promise.all(files.map(compressFile));
      },
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(serveCompressed(outDir));
    },
  };
}
