/** An answer as received: the status, the Content-Type header and the raw body bytes. */
export interface HttpAnswer {
  status: number;
  contentType: string | undefined;
  body: Uint8Array;
}

export interface HttpGetOptions {
  /** The whole request, body included, must be done within this long. */
  timeoutMs: number;
}

/** Plain GET with no headers of the app's own; rejects on a network failure or time-out. */
export interface HttpClient {
  get(url: string, options: HttpGetOptions): Promise<HttpAnswer>;
}
