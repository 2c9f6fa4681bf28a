/*
 * Runs one demo service for all its tests and talks to its three servers over plain HTTP: the fee
 * site, the videos and the tracking service. The setup fills the service, the fee port and the
 * videos' origin, which the requests and expected links then read, so nothing may use them before
 * it has finished. Pages are checked as raw HTML text, with character references left undecoded.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoService, startDemoService } from './server';

let service: DemoService;
let feePort = 0;
let videoOrigin = '';
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the real ones are known only after the start and
  // are read back from the service's addresses.
  service = await startDemoService({ feePort: 0, videoPort: 0 });
  feePort = Number(new URL(service.feeSiteUrl ?? '').port);
  videoOrigin = new URL(service.videosUrl ?? '').origin;
});
afterAll(() => service.close());

/** A request with a Host header of our choosing, as the dev proxy forwards the browser's. */
function get(
  path: string,
  init: { method?: string; host?: string; form?: string; port?: number } = {},
): Promise<{ status: number; location?: string; body: string }> {
  return new Promise((resolve, reject) => {
    // Redirects are not followed by node:http, so a test sees the 303 and its Location themselves.
    const req = request(
      {
        host: '127.0.0.1',
        port: init.port ?? feePort,
        path,
        method: init.method ?? 'GET',
        headers: {
          host: init.host ?? `127.0.0.1:${init.port ?? feePort}`,
          ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        },
      },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a character whole when a chunk ends inside it: ₹ takes
        // three bytes in UTF-8.
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          body += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, location: res.headers.location, body }));
      },
    );
    req.on('error', reject);
    req.end(init.form);
  });
}

/**
 * Gives [text, href] pairs, ready for Object.fromEntries; two links with the same text would leave
 * only the last. An anchor with a further attribute or with markup in its text is not matched.
 */
const links = (html: string) =>
  [...html.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map((m) => [m[2], m[1]]);

describe('the demo fee-payment site', () => {
  it("shows the pupil's dues and links to a page, another host, the videos and an address naming them", async () => {
    const fees = await get('/demo-fees/');
    expect(fees.status).toBe(200);
    expect(fees.body).toContain('<h1>Fees</h1>');
    expect(fees.body).toContain('Riya D&#39;Souza');
    // The sum of the three dues: 18,500 + 6,200 + 1,300.
    expect(fees.body).toContain('₹26,000');
    expect(Object.fromEntries(links(fees.body))).toEqual({
      'How to pay': '/demo-fees/help',
      'Pay at our partner bank': `http://localhost:${feePort}/demo-fees/bank`,
      'Watch: paying fees online': `${videoOrigin}/demo-fees/videos/how-to-pay`,
      'Share the video': `/demo-fees/share?video=${videoOrigin}/demo-fees/videos/how-to-pay`,
    });
  });

  it('is served on its own origin only: not by the tracking service, nor its videos by it', async () => {
    expect((await get('/demo-fees/', { port: service.port })).status).toBe(404);
    expect((await get('/demo-fees/videos/how-to-pay')).status).toBe(404);
    const video = await get('/demo-fees/videos/how-to-pay', { port: Number(new URL(videoOrigin).port) });
    expect(video.status).toBe(200);
    expect(video.body).toContain('<h1>School videos</h1>');
  });

  it('answers the Pay form with a receipt, and sends a plain visit of the form back to the fees', async () => {
    const receipt = await get('/demo-fees/pay', { method: 'POST', form: 'pupil=7001&amount=26000' });
    expect(receipt.status).toBe(200);
    expect(receipt.body).toContain('<h1>Payment received</h1>');
    expect(receipt.body).toMatch(/₹26,000 has been received for <strong>Riya D&#39;Souza<\/strong>/);
    // Receipts are counted per process, so the pattern fixes the five digits but not their value.
    expect(receipt.body).toMatch(/Receipt number <strong>SAC-2026-\d{5}<\/strong>/);
    expect(await get('/demo-fees/pay')).toMatchObject({ status: 303, location: '/demo-fees/' });
  });

  it.each([
    ['/demo-fees/help', 200, 'How to pay'],
    ['/demo-fees/bank', 200, 'Partner bank'],
    ['/demo-fees/hostile', 200, 'Hostile page'],
    ['/demo-fees/share?video=%3Cb%3E', 200, 'Share the video'],
    ['/demo-fees/nothing', 404, 'Not found'],
  ])('%s answers %i with "%s"', async (path, status, heading) => {
    const page = await get(path);
    expect(page.status).toBe(status);
    expect(page.body).toContain(`<h1>${heading}</h1>`);
    // Matters for the share row: its %3Cb%3E decodes to a b tag, which the page must print
    // escaped.
    expect(page.body).not.toContain('<b>');
  });
});
