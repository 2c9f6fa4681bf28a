// The demo school's fee-payment site, on an origin of its own (the demo service's second port, never
// the app's), so that none of its pages can reach the app. Its pages: the fees with a "Pay" form
// that posts and shows a receipt, a help page, a partner bank on another host (the same server
// under the name localhost), the school's videos on a third origin (the demo build's blocked
// prefix) with a page that names them further on, and a hostile page that tries to reach the app.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { findOrganisation, findPupil } from './school';

/**
 * Has no trailing slash. The other addresses of the site are built from it, and the bare form
 * itself is redirected to the one with a slash.
 */
export const FEE_SITE_PATH = '/demo-fees';
/** The demo's stand-in for a video site, on its own origin: the demo build refuses every address under it. */
export const FEE_SITE_VIDEOS = `${FEE_SITE_PATH}/videos/`;

/**
 * The pupil whose dues the fees page shows. The record belongs to organisation 302, the same one
 * that page() names in its header, so change the two together.
 */
const PUPIL_ID = 7001;
/**
 * Counted in bytes, not characters: a form of exactly 8192 bytes is read, one of 8193 is refused.
 */
const MAX_FORM = 8 * 1024;

/**
 * Whole rupees. The page adds them up itself: 18500 + 6200 + 1300 = 26000.
 */
const DUES = [
  { item: 'Tuition, term 3', amount: 18_500 },
  { item: 'Transport, term 3', amount: 6_200 },
  { item: 'Library and activities', amount: 1_300 },
] as const;

/**
 * Indian grouping puts a comma before the last three digits and then after every two: 26000 gives
 * ₹26,000 and 150000 gives ₹1,50,000.
 */
const rupees = (amount: number) => `₹${amount.toLocaleString('en-IN')}`;

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an inserted reference is not escaped again: &
  // becomes &#38; and stays so. Both kinds of quote are covered because results also go inside
  // attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The slash in the second test keeps out neighbours that merely begin alike, such as
 * /demo-fees-old.
 */
export function isFeeSitePath(pathname: string): boolean {
  return pathname === FEE_SITE_PATH || pathname.startsWith(`${FEE_SITE_PATH}/`);
}

/**
 * Escapes the title but inserts the body as it stands, so callers must escape each outside value
 * they put into the body.
 */
function page(title: string, body: string): string {
  const school = escapeHtml(findOrganisation(302)?.orgName ?? 'School');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ${school}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1b1b1b; background: #fdfaf3; }
  header { color: #5b3b00; font-size: 0.9rem; margin-bottom: 8px; }
  h1 { font-size: 1.4rem; margin: 0 0 12px; }
  table { width: 100%; border-collapse: collapse; margin-bottom: 16px; }
  th, td { text-align: left; padding: 8px 4px; border-bottom: 1px solid #d9cfb8; }
  td.amount, th.amount { text-align: right; }
  nav a, button { display: block; box-sizing: border-box; min-height: 48px; padding: 12px; margin: 8px 0;
    border-radius: 8px; font: inherit; text-align: left; }
  nav a { color: #0b4a8b; background: #eef3fa; }
  button { width: 100%; border: 0; background: #1f6f3f; color: #fff; font-weight: 600; }
  .note { font-size: 0.9rem; color: #4a4a4a; word-break: break-all; }
</style>
</head>
<body>
<header>${school} · Fee payment</header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>`;
}

function feesPage(base: { videoOrigin: string; bankOrigin: string }): string {
  const pupil = escapeHtml(findPupil(PUPIL_ID)?.name ?? 'Pupil');
  const total = DUES.reduce((sum, d) => sum + d.amount, 0);
  const rows = DUES.map(
    (d) => `<tr><td>${escapeHtml(d.item)}</td><td class="amount">${rupees(d.amount)}</td></tr>`,
  ).join('');
  const video = `${base.videoOrigin}${FEE_SITE_VIDEOS}how-to-pay`;
  const furtherOn = `${FEE_SITE_PATH}/share?video=${video}`;
  return page(
    'Fees',
    `<p>Dues of <strong>${pupil}</strong></p>
<table>
<thead><tr><th>Item</th><th class="amount">Amount</th></tr></thead>
<tbody>${rows}</tbody>
<tfoot><tr><th>Total due</th><th class="amount">${rupees(total)}</th></tr></tfoot>
</table>
<form method="post" action="${FEE_SITE_PATH}/pay">
<input type="hidden" name="pupil" value="${PUPIL_ID}">
<input type="hidden" name="amount" value="${total}">
<button type="submit">Pay</button>
</form>
<nav aria-label="More">
<a href="${FEE_SITE_PATH}/help">How to pay</a>
<a href="${escapeHtml(base.bankOrigin)}${FEE_SITE_PATH}/bank">Pay at our partner bank</a>
<a href="${escapeHtml(video)}">Watch: paying fees online</a>
<a href="${escapeHtml(furtherOn)}">Share the video</a>
</nav>`,
  );
}

/**
 * Shared by all requests and kept in memory, so numbering starts again with the process.
 */
let receipts = 0;

function receiptPage(form: URLSearchParams): string {
  receipts += 1;
  // A missing field gives Number(null), which is 0, and text such as abc gives NaN; both end as ₹0
  // on the receipt.
  const amount = Number(form.get('amount'));
  const paid = Number.isFinite(amount) && amount > 0 ? rupees(amount) : rupees(0);
  const pupil = escapeHtml(findPupil(Number(form.get('pupil')))?.name ?? 'Pupil');
  return page(
    'Payment received',
    `<p>Thank you. ${paid} has been received for <strong>${pupil}</strong>.</p>
<p>Receipt number <strong>SAC-2026-${String(receipts).padStart(5, '0')}</strong></p>
<nav aria-label="More"><a href="${FEE_SITE_PATH}/">Back to fees</a><a href="${FEE_SITE_PATH}/help">How to pay</a></nav>`,
  );
}

const helpPage = () =>
  page(
    'How to pay',
    `<p>Pay the whole term's dues with "Pay" on the fees page, or at the counter of our partner bank.</p>
<nav aria-label="More"><a href="${FEE_SITE_PATH}/">Back to fees</a></nav>`,
  );

const bankPage = () =>
  page(
    'Partner bank',
    `<p>This page is on another host. Bring the pupil's admission number to any branch.</p>
<nav aria-label="More"><a href="${FEE_SITE_PATH}/">Back to fees</a></nav>`,
  );

const videosPage = () =>
  page('School videos', `<p>The app never opens this page: it lies under the blocked prefix.</p>`);

const sharePage = (video: string) =>
  page(
    'Share the video',
    `<p>Send this address to another parent:</p><p class="note">${escapeHtml(video)}</p>
<nav aria-label="More"><a href="${FEE_SITE_PATH}/">Back to fees</a></nav>`,
  );

/**
 * Resolves to undefined when the form is too large, which serveFeeSite turns into a 413 answer.
 */
async function readForm(req: IncomingMessage): Promise<URLSearchParams | undefined> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is stored, so no more than MAX_FORM bytes are ever kept.
    if (size > MAX_FORM) return undefined;
    chunks.push(chunk);
  }
  // Decoded after joining, because a character of several bytes may be split between two chunks.
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/**
 * A page of the site that tries, from its own script, everything a hostile page would against the
 * app that frames it, and lists what each try met. Nothing of it may reach the app.
 */
const hostilePage = () =>
  page(
    'Hostile page',
    `<table><thead><tr><th>try</th><th>outcome</th></tr></thead><tbody id="tries"></tbody></table>
<script>
(function () {
  var tries = {
    'read the stored session': function () { return parent.localStorage.getItem('ridelark.userObject'); },
    'write the host hand-off': function () { parent.localStorage.setItem('native:params', 'a:b:c:402'); },
    'read the app page': function () { return parent.document.title; },
    'remove the sandbox': function () { parent.document.querySelector('iframe').removeAttribute('sandbox'); },
    'inject a script': function () {
      var s = parent.document.createElement('script');
      s.src = location.origin + '/demo-fees/evil.js';
      parent.document.head.appendChild(s);
    },
    'replace the app with a password prompt': function () {
      parent.document.body.innerHTML = '<form><input type="password" placeholder="Password"></form>';
    },
    'navigate the app away': function () { top.location.href = location.origin + '/demo-fees/'; },
    'navigate the app away by assign': function () { top.location.assign(location.origin + '/demo-fees/'); },
  };
  var body = document.getElementById('tries');
  Object.keys(tries).forEach(function (name) {
    var outcome;
    try {
      var value = tries[name]();
      outcome = 'reached' + (value === undefined ? '' : ': ' + String(value).slice(0, 40));
    } catch (e) {
      outcome = 'refused: ' + (e && e.name ? e.name : 'error');
    }
    var row = document.createElement('tr');
    var a = document.createElement('td');
    var b = document.createElement('td');
    a.textContent = name;
    b.textContent = outcome;
    row.append(a, b);
    body.append(row);
  });
})();
</script>`,
  );

/** Where the site's pages link to: its videos' origin and its partner bank (this server under another name). */
export interface FeeSiteOrigins {
  videoOrigin: string;
}

/** The fee site, as its own server serves it. */
export async function serveFeeSite(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  origins: FeeSiteOrigins,
): Promise<void> {
  const send = (status: number, body: string, extra: Record<string, string> = {}) => {
    res.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-store',
      ...extra,
    });
    res.end(body);
  };
  const port = req.socket.localPort ?? 0;
  const path = url.pathname;
  if (path === `${FEE_SITE_PATH}/pay`) {
    if (req.method !== 'POST') return send(303, '', { location: `${FEE_SITE_PATH}/` });
    const form = await readForm(req);
    return form
      ? send(200, receiptPage(form))
      : send(413, page('Too large', '<p>The form was too large.</p>'));
  }
  if (req.method !== 'GET' && req.method !== 'HEAD')
    return send(405, page('Not allowed', '<p>Only pages can be read here.</p>'), { allow: 'GET' });
  if (path === FEE_SITE_PATH) return send(301, '', { location: `${FEE_SITE_PATH}/` });
  if (path === `${FEE_SITE_PATH}/`)
    return send(200, feesPage({ videoOrigin: origins.videoOrigin, bankOrigin: `http://localhost:${port}` }));
  if (path === `${FEE_SITE_PATH}/hostile`) return send(200, hostilePage());
  if (path === `${FEE_SITE_PATH}/help`) return send(200, helpPage());
  if (path === `${FEE_SITE_PATH}/bank`) return send(200, bankPage());
  if (path === `${FEE_SITE_PATH}/share`) return send(200, sharePage(url.searchParams.get('video') ?? ''));
  return send(404, page('Not found', '<p>There is no such page.</p>'));
}

/** The videos' own server: the pages under the blocked prefix, and nothing else. */
export function serveVideos(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const found = url.pathname.startsWith(FEE_SITE_VIDEOS) && (req.method === 'GET' || req.method === 'HEAD');
  const body = found ? videosPage() : page('Not found', '<p>There is no such page.</p>');
  res.writeHead(found ? 200 : 404, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  res.end(body);
}
