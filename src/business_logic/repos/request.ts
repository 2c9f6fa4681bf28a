import { config } from '../../config';
import { PrefKeys } from '../../data/helpers/pref_keys';
import { PrefsUtil } from '../../data/helpers/pref_util';
import { asObject, isJsonObject, maxJsonBytes, parseJson } from '../../data/podos/json';
import { User } from '../../data/podos/user';
import { httpClient } from '../../platform/http/client';
import type { HttpAnswer, HttpClient } from '../../platform/http/types';
import { type CallResult, type FailureKind, failedWith, succeeded } from './call_result';

export interface RepoOptions {
  http?: HttpClient;
  /** Scheme, host and path prefix of the tracking service. */
  baseUrl?: string;
  /** A call with no complete answer after this long fails. */
  timeoutMs?: number;
}

/** Any reason a call gives no result; never leaves a repository. Other errors count as unreadable. */
class CallFailed extends Error {
  override name = 'CallFailed';

  constructor(
    message: string,
    readonly failure: FailureKind = 'unreadable',
  ) {
    super(message);
  }
}

/**
 * Percent-encodes a text from its UTF-8 bytes as one query component. Only RFC 3986's unreserved
 * characters stay as they are, so "!'()*" are encoded too (encodeURIComponent leaves them), and a
 * space is "%20". A text with a lone surrogate has no UTF-8 form: the call fails.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export type QueryValue = string | number;

/** Path and query with each value inserted encoded: texts percent-encoded, integers in decimal. */
export function requestPath(parts: TemplateStringsArray, ...values: QueryValue[]): string {
  let path = parts[0];
  values.forEach((value, i) => {
    if (typeof value === 'number') {
      if (!Number.isSafeInteger(value)) throw new CallFailed(`${value} is not an integer`);
      path += String(value + 0);
    } else {
      path += encodeQueryValue(value);
    }
    path += parts[i + 1];
  });
  return path;
}

const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
]);
const asciiNames = new Set(['us-ascii', 'ascii', 'iso646-us', 'us', 'ansi_x3.4-1968', 'cp367', 'ibm367']);
const utf8Names = new Set(['utf-8', 'utf8']);

/** Byte for code point, U+0000 to U+00FF. (TextDecoder's "iso-8859-1" is really windows-1252.) */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

function mediaType(contentType: string | undefined): { type: string; charset: string | undefined } {
  const [type = '', ...params] = (contentType ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq >= 0 && param.slice(0, eq).trim().toLowerCase() === 'charset') {
      charset = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return { type: type.trim().toLowerCase(), charset };
}

/**
 * The body as text in the charset that the content type names. Without a known one: ISO-8859-1,
 * except for a JSON media type, which is UTF-8 by definition.
 */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  const { type, charset } = mediaType(contentType);
  const known =
    charset !== undefined && (utf8Names.has(charset) || latin1Names.has(charset) || asciiNames.has(charset));
  const isJson = type === 'application/json' || type.endsWith('+json');
  const name = known ? charset : isJson ? 'utf-8' : 'iso-8859-1';
  if (utf8Names.has(name)) return new TextDecoder('utf-8', { fatal: true }).decode(body);
  if (asciiNames.has(name) && body.some((b) => b > 0x7f)) throw new CallFailed('not ASCII');
  return decodeLatin1(body);
}

/** The shared request procedure of the repositories. */
export class TrackingRequests {
  private readonly http: HttpClient;
  private readonly baseUrl: string;
  private readonly timeoutMs: number;

  constructor(options: RepoOptions = {}) {
    this.http = options.http ?? httpClient;
    this.baseUrl = options.baseUrl ?? config.trackingBaseUrl;
    this.timeoutMs = options.timeoutMs ?? config.requestTimeoutMs;
  }

  /** The full address of a request path. */
  urlOf(path: string): string {
    return this.baseUrl + path;
  }

  /**
   * Sends the GET and gives the envelope's elements once element 0's "status" is "SUCCESS".
   * Throws on any failure; callers wrap it with `resultOf` or `absentOnFailure`.
   */
  async send(path: string): Promise<unknown[]> {
    let answer: HttpAnswer;
    try {
      answer = await this.http.get(this.urlOf(path), { timeoutMs: this.timeoutMs });
    } catch {
      throw new CallFailed('no answer', 'noAnswer');
    }
    if (answer.status !== 200) throw new CallFailed(`status ${answer.status}`, 'noAnswer');
    if (answer.body.length > maxJsonBytes) throw new CallFailed('answer too large');
    const envelope = parseJson(decodeBody(answer.body, answer.contentType));
    if (!Array.isArray(envelope)) throw new CallFailed('not an array');
    const status = element(envelope, 0).status;
    // Only a status word is the service saying no; a missing one means we could not read the answer.
    if (typeof status !== 'string') throw new CallFailed('no status word');
    if (status !== 'SUCCESS') throw new CallFailed(`status word ${status}`, 'rejected');
    return envelope;
  }
}

/** Element `index` of the envelope, which must be an object. */
export function element(envelope: unknown[], index: number): Record<string, unknown> {
  if (index >= envelope.length) throw new CallFailed(`no element ${index}`);
  return asObject(envelope[index], `element ${index}`);
}

/** Element 1's "data" as an object. */
export function dataObject(envelope: unknown[]): Record<string, unknown> {
  return asObject(element(envelope, 1).data, '"data"');
}

/** Element 1's "data" as an array. */
export function dataArray(envelope: unknown[]): unknown[] {
  const data = element(envelope, 1).data;
  if (!Array.isArray(data)) throw new CallFailed('"data" is not an array');
  return data;
}

/** The first element of "data", which must be there. */
export function firstOfData(envelope: unknown[]): Record<string, unknown> {
  const [first] = dataArray(envelope);
  if (!isJsonObject(first)) throw new CallFailed('no first element');
  return first;
}

/** The signed-in user from "userObject"; throws when it is absent or unreadable. */
export function storedUser(): User {
  const text = PrefsUtil.getData(PrefKeys.userObject);
  if (typeof text !== 'string') throw new CallFailed('no stored user');
  return User.fromJson(parseJson(text));
}

/** Runs a call, turning every failure into its kind. */
export async function resultOf<T>(call: () => Promise<T>): Promise<CallResult<T>> {
  try {
    return succeeded(await call());
  } catch (error) {
    return failedWith(error instanceof CallFailed ? error.failure : 'unreadable');
  }
}

/** Runs a call, turning every failure into an absent result. */
export async function absentOnFailure<T>(call: () => Promise<T>): Promise<T | undefined> {
  const result = await resultOf(call);
  return result.ok ? result.value : undefined;
}
