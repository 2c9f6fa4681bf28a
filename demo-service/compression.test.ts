/*
 * Checks how an answer's encoding is picked from Accept-Encoding, first on the chooser alone and
 * then over HTTP against a running demo service. The second group shares one service, started with
 * a fleet of 200 so that its list is large enough to compress. Its tests read the bytes as sent
 * and compare their size with the same threshold the compression module exports.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, compressFromBytes } from './compression';
import { setFleet } from './fleet';
import { type DemoService, startDemoService } from './server';

describe('the encoding of an answer', () => {
  // Each row is a header and the encoding wanted, undefined meaning uncompressed. Equal weights go
  // to br, a higher q wins over that preference, q=0 rules an encoding out, and * covers those not
  // named: "gzip;q=0, *" therefore gives br. A weight above 1 does not count as acceptance.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['gzip;q=0, *', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['br;q=2', undefined],
    ['deflate', undefined],
  ])('for Accept-Encoding %j is %j', (header, wanted) => {
    expect(chooseEncoding(header)).toBe(wanted);
  });
});

describe('the demo service', () => {
  const FLEET_LIST = '/webservices/gpstransactionLive/getAllDataForVarnelV1?orgId=399&depId=91&usrId=407';
  const SMALL = '/webservices/users/getDetailsByUsrId?usrId=401';
  let service: DemoService;
  beforeAll(async () => {
    service = await startDemoService({ fleet: 200 });
  });
  afterAll(async () => {
    await service.close();
    setFleet(0);
  });

  /** The answer's bytes as sent, with its headers, for the request's Accept-Encoding. */
  function raw(path: string, acceptEncoding?: string) {
    // Only the origin is kept because the paths above already begin with /webservices.
    const { origin } = new URL(service.url);
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      // Node's plain request neither adds an Accept-Encoding of its own nor unpacks the body, as
      // fetch would, so the tests see the real bytes and headers.
      const req = request(`${origin}${path}`, {
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('compresses a large answer in the encoding the request accepts, to the same text', async () => {
    const plain = await raw(FLEET_LIST);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Without this, a list below the threshold would make the compressed cases below fail for the
    // wrong reason.
    expect(plain.body.length).toBeGreaterThan(compressFromBytes);
    const text = plain.body.toString('utf8');
    for (const [accept, encoding, unpack] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const packed = await raw(FLEET_LIST, accept);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toBe('accept-encoding');
      // The length must count the packed bytes, not those of the original text.
      expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
      expect(packed.body.length).toBeLessThan(plain.body.length / 4);
      // The simulation moves on between requests: the same rows, not the same positions.
      const rows = (t: string) => (JSON.parse(t)[1].data as Array<{ VehId: number }>).map((r) => r.VehId);
      expect(rows(unpack(packed.body).toString('utf8'))).toEqual(rows(text));
    }
  });

  it('sends a small answer as it is', async () => {
    // Both encodings are accepted here, so size alone explains the missing content-encoding.
    const small = await raw(SMALL, 'gzip, br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.body.length).toBeLessThan(compressFromBytes);
    expect(JSON.parse(small.body.toString('utf8'))[0]).toEqual({ status: 'SUCCESS' });
  });
});
