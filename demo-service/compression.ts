// The demo service compresses large answers as a real server in front of the tracking service
// would: Brotli or gzip when the request accepts it, the answer as it is otherwise.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Smaller answers go as they are: compressing them saves less than it costs. */
export const compressFromBytes = 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send by the request's Accept-Encoding (RFC 9110): Brotli before gzip at equal
 * weight, none that the header refuses (`q=0`), `*` for any not named; undefined for none.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value ?? '') ? Number(value) : 0;
    }
    weights.set(name, q);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
  best.sort((a, b) => weight(b) - weight(a));
  return best[0];
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The body compressed in the encoding (off the event loop, so other requests are answered
 * meanwhile), at the settings servers use for answers made on the fly.
 */
export function compress(body: string | Uint8Array, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body),
        },
      })
    : gzipped(body, { level: 6 });
}
