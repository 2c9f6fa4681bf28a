/*
 * Starts one demo service on this machine and checks how it answers damaged requests, what its
 * request log keeps and where it stops taking injected notifications. Malformed input goes through
 * a plain TCP socket, because fetch would normalise or refuse it before sending; well-formed calls
 * use fetch. The tests share the one service, and so its log and notifications: the log tests read
 * the newest entry right after their own request, and the cap test clears the notifications before
 * it counts. They therefore have to run one after another.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type DemoService,
  MAX_INJECTED_NOTIFICATIONS,
  MAX_NOTIFICATION_LENGTH,
  REQUEST_LOG_SIZE,
  startDemoService,
} from './server';

/**
 * Set in beforeAll, so read it inside a test or hook. The tables given to it.each are built
 * earlier, while the file is being collected, and must not touch it.
 */
let service: DemoService;

beforeAll(async () => {
  service = await startDemoService({ control: true });
});
afterAll(() => service.close());

/** Sends the bytes as they stand and gives the status code of the answer (0: none came). */
function rawRequest(bytes: string): Promise<number> {
  // The promise settles on 'close', which follows a normal end as well as the destroy after a
  // timeout. When 'error' comes first, the reject wins and the later resolve has no effect.
  return new Promise((resolve, reject) => {
    const socket = connect(service.port, '127.0.0.1');
    let answer = '';
    // One byte becomes one character, so a chunk border cannot split a character.
    socket.setEncoding('latin1');
    // The timeout event does not close a socket by itself; destroying it brings on 'close', so
    // silence ends as 0 and not as a hanging test.
    socket.setTimeout(3_000, () => socket.destroy());
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    socket.on('error', reject);
    // Anchored at the start, so the first status line counts: "HTTP/1.1 404 Not Found" gives 404,
    // an empty answer 0.
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
    // Ends just the sending side; the answer can still come in.
    socket.end(bytes);
  });
}

/**
 * Adds no Content-Length, so a case can give a wrong one, two or none. "Connection: close" makes
 * the server end the connection after its answer, which rawRequest waits for.
 */
const request = (target: string, headers: string[] = [], body = '', method = 'GET') =>
  `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers.map((h) => `${h}\r\n`).join('')}\r\n${body}`;

/**
 * Leaves Host out, unlike `request`, so a case can name another host or none. The length is
 * counted in bytes: the default `[]` gives 2.
 */
const controlPost = (headers: string[], body = '[]') =>
  `POST /__demo/faults HTTP/1.1\r\nConnection: close\r\nContent-Length: ${Buffer.byteLength(body)}\r\n${headers.map((h) => `${h}\r\n`).join('')}\r\n${body}`;

describe('the demo service against malformed requests', () => {
  // A row is a title, the bytes to send and the status expected. The oversized body is blanks
  // between brackets, which is valid JSON, so its 413 can come from the size alone. The port in
  // Host does not matter: `localhost:1` gets as far as the JSON error.
  it.each([
    ['an empty authority', request('//'), 404],
    ['an unclosed IPv6 authority', request('//[::1'), 404],
    ['a host in the path', request('//[::1]:80/webservices/users/getDetailsByUsrId?usrId=401'), 404],
    ['an asterisk target', request('*'), 400],
    ['an absolute target that does not parse', request('http://[::1'), 400],
    ['a lone percent sign in the path', request('/webservices/%'), 404],
    ['a lone percent sign as a parameter', request('/webservices/users/getDetailsByUsrId?usrId=%'), 400],
    [
      'bytes that are not UTF-8 in the query',
      request('/webservices/users/getDetailsByUsrId?usrId=%E0%A4'),
      400,
    ],
    ['a dot segment escaping the prefix', request('/webservices/../__demo/tokens'), 200],
    ['a target longer than the header limit', request(`/webservices/${'a'.repeat(20_000)}`), 431],
    ['a NUL byte in the target', request('/webservices/\u0000'), 400],
    ['a header line without a colon', request('/webservices', ['Broken header']), 400],
    ['a length that is not a number', request('/webservices', ['Content-Length: x']), 400],
    ['two different lengths', request('/webservices', ['Content-Length: 1', 'Content-Length: 2'], 'ab'), 400],
    ['a broken chunk', request('/__demo/faults', ['Transfer-Encoding: chunked'], 'zz\r\n', 'POST'), 400],
    ['a method the tracking service does not take', request('/webservices/users/x', [], '', 'DELETE'), 405],
    [
      'a control request for another host',
      controlPost(['Host: attacker.example', 'Content-Type: application/json']),
      403,
    ],
    ['a control request without a host', controlPost(['Content-Type: application/json']), 400],
    [
      'a control request for a rebound name',
      controlPost(['Host: localhost.attacker.example', 'Content-Type: application/json']),
      403,
    ],
    [
      'a media type that only starts like JSON',
      controlPost(['Host: 127.0.0.1', 'Content-Type: application/jsonp']),
      400,
    ],
    [
      'a body that is not JSON',
      controlPost(['Host: localhost:1', 'Content-Type: application/json'], '[{'),
      400,
    ],
    [
      'a body that is too large',
      controlPost(['Host: [::1]', 'Content-Type: application/json'], `[${' '.repeat(70_000)}]`),
      413,
    ],
    [
      'JSON with a charset for a loopback name',
      controlPost(['Host: localhost:8787', 'Content-Type: Application/JSON; charset=utf-8']),
      204,
    ],
  ])('%s gets an answer and the service stays up', async (_, bytes, status) => {
    expect(await rawRequest(bytes)).toBe(status);
    // A sound request over a new connection shows that the bytes before it did not bring the
    // service down.
    expect(await rawRequest(request('/webservices/users/getDetailsByUsrId?usrId=401'))).toBe(200);
  });

  it('answers a client that hangs up mid-body and then goes on', async () => {
    const socket = connect(service.port, '127.0.0.1');
    // Without this wait the socket could be destroyed before anything was sent.
    await new Promise<void>((resolve) => socket.on('connect', resolve));
    // Keeps the head, which announces two bytes, and sends one, so the service is still waiting
    // for the body when the socket goes.
    socket.write(
      controlPost(['Host: 127.0.0.1', 'Content-Type: application/json']).replace(/\r\n\r\n.*$/s, '\r\n\r\n['),
    );
    socket.destroy();
    expect(await rawRequest(request('/webservices/users/getDetailsByUsrId?usrId=401'))).toBe(200);
  });
});

describe('the request log', () => {
  it('masks the password and keeps the latest requests only', async () => {
    const base = service.url;
    // `p%77d` decodes to `pwd`, so the query carries the password field twice, in two spellings.
    await fetch(`${base}/users/authenticateUserJsonV2?pwd=Greenwood%401&usrName=meera.sharma&p%77d=x`);
    const login = service.requests[service.requests.length - 1];
    // The raw text keeps names as they were sent and replaces values; the parsed query knows both
    // spellings as `pwd`, hence two masks below.
    expect(login.rawQuery).toBe('pwd=***&usrName=meera.sharma&p%77d=***');
    expect(login.query.getAll('pwd')).toEqual(['***', '***']);
    expect(login.query.get('usrName')).toBe('meera.sharma');

    // Sent one by one, so the log order is the order of `i`. The numbers run from 0 to
    // REQUEST_LOG_SIZE + 4; the first five fall out and the oldest entry left is usrId=5.
    for (let i = 0; i < REQUEST_LOG_SIZE + 5; i++) await fetch(`${base}/users/getDetailsByUsrId?usrId=${i}`);
    expect(service.requests).toHaveLength(REQUEST_LOG_SIZE);
    expect(service.requests[0].rawQuery).toBe('usrId=5');
    const shown = (await (
      await fetch(`${base.replace(/\/webservices$/, '')}/__demo/requests`)
    ).json()) as unknown[];
    expect(shown).toHaveLength(REQUEST_LOG_SIZE);
    expect(JSON.stringify(shown)).not.toContain('Greenwood');
  });
});

describe('the request log masks every spelling of the password', () => {
  // Names count as the password after decoding, whatever their case and with blanks or control
  // characters around them: `%09pWd%00` is a tab, pWd and a NUL. Other characters inside or after
  // the name make it a different field.
  it.each([
    ['pwd', 'pwd=***'],
    ['PWD', 'PWD=***'],
    ['Pwd', 'Pwd=***'],
    ['%50%57%44', '%50%57%44=***'],
    ['+pwd', '+pwd=***'],
    ['pwd%20', 'pwd%20=***'],
    ['%09pWd%00', '%09pWd%00=***'],
    ['pwdx', 'pwdx=Secret%401'],
    ['p_wd', 'p_wd=Secret%401'],
  ])('%s', async (name, logged) => {
    await fetch(`${service.url}/users/authenticateUserJsonV2?usrName=meera.sharma&${name}=Secret%401`);
    const login = service.requests[service.requests.length - 1];
    expect(login.rawQuery).toBe(`usrName=meera.sharma&${logged}`);
    const masked = logged.endsWith('***');
    // Searches the values and not one key, because the decoded name differs from row to row. The
    // parsed query holds `Secret@1`, the decoded form of `Secret%401`.
    expect([...login.query.values()].includes('Secret@1')).toBe(!masked);
  });
});

describe('injected notifications are capped', () => {
  // A function, because `service` is not set yet when this block is collected.
  const root = () => service.url.replace(/\/webservices$/, '');
  const post = (message: string) =>
    fetch(`${root()}/__demo/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ vehId: 1102, message }),
    });

  it('refuses a message that is too long and any beyond the count with 413', async () => {
    await fetch(`${root()}/__demo/notifications`, { method: 'DELETE' });
    expect((await post('x'.repeat(MAX_NOTIFICATION_LENGTH + 1))).status).toBe(413);
    expect((await post('x'.repeat(MAX_NOTIFICATION_LENGTH))).status).toBe(204);
    // Starts at 1, since the message of exactly the allowed length already took the first place.
    for (let i = 1; i < MAX_INJECTED_NOTIFICATIONS; i++) expect((await post(`n${i}`)).status).toBe(204);
    expect((await post('one more')).status).toBe(413);
    // The direct call meets the same cap, but throws. It names another bus, so the count covers
    // the buses together.
    expect(() => service.addNotification(1101, 'one more')).toThrow(/at most/);
    await fetch(`${root()}/__demo/notifications`, { method: 'DELETE' });
    expect((await post('after the reset')).status).toBe(204);
  });
});
