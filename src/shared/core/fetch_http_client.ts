/**
 * The HTTP client over `fetch`, for the browser and for tests.
 *
 * `fetch` shows no connection phase of its own: its promise settles once the reply's headers
 * are in. The three bounds therefore map onto the two phases it does show:
 *
 * - until the reply's headers arrive: connect + send (37 s by default). This covers opening the
 *   connection, sending the request and the server starting its answer;
 * - reading the reply's body: receive (30 s by default), counted from the headers.
 *
 * No exchange takes longer than connect + send + receive in all, the same total the native
 * client is held to. A bound that passes aborts the request and gives a time-out failure, even
 * if the `fetch` in use ignores the abort.
 */
import type {
  ConditionalGet,
  ConditionalReply,
  HttpClient,
  HttpReply,
  HttpTimeouts,
  QueryParams,
  RequestHeaders,
} from './http_client';
import { conditionalAnswer, conditionalHeaders, HttpFailure, MAX_REPLY_BYTES } from './http_client';
import {
  ACCEPT_JSON_HEADERS,
  JSON_BODY_HEADERS,
  acceptReply,
  brokenConnection,
  declaredLength,
  encodeJsonBody,
  httpFailures,
  requestUrl,
  resolveTimeouts,
  textReplyBody,
  withinDeadline,
} from './http_reply_mapping';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export class FetchHttpClient implements HttpClient, ConditionalGet {
  private readonly _timeouts: HttpTimeouts;
  private readonly _fetch: FetchFunction;

  constructor(timeouts?: Partial<HttpTimeouts>, fetchFunction?: FetchFunction) {
    this._timeouts = resolveTimeouts(timeouts);
    // The browser's fetch must be called on the global object, never as a method of ours.
    const chosen = fetchFunction ?? ((input, init) => globalThis.fetch(input, init));
    this._fetch = (input, init) => chosen(input, init);
  }

  async get(url: string, query?: QueryParams): Promise<HttpReply> {
    return this._exchange(requestUrl(url, query), {
      method: 'GET',
      headers: ACCEPT_JSON_HEADERS,
    });
  }

  async post(url: string, body: unknown, headers?: RequestHeaders): Promise<HttpReply> {
    return this._exchange(requestUrl(url), {
      method: 'POST',
      headers: { ...headers, ...JSON_BODY_HEADERS },
      body: encodeJsonBody(body),
    });
  }

  /** Any other method; `body`, when given, travels as JSON as with `post`. */
  async send(method: 'PATCH' | 'PUT' | 'DELETE', url: string, body?: unknown): Promise<HttpReply> {
    return this._exchange(
      requestUrl(url),
      body === undefined
        ? { method, headers: ACCEPT_JSON_HEADERS }
        : { method, headers: JSON_BODY_HEADERS, body: encodeJsonBody(body) },
    );
  }

  /** A GET that a 304 answers "unchanged" when `etag` is given; that reply's body is not read. */
  async getIfChanged(
    url: string,
    query: QueryParams | undefined,
    etag: string | undefined,
  ): Promise<ConditionalReply> {
    return this._exchangeWith(
      requestUrl(url, query),
      { method: 'GET', headers: conditionalHeaders(etag) },
      (response, read) =>
        conditionalAnswer(response.status, response.headers.get('ETag'), etag, read),
    );
  }

  private _exchange(url: string, init: RequestInit): Promise<HttpReply> {
    return this._exchangeWith(url, init, (_response, read) => read());
  }

  /**
   * One request. `answer` sees the reply's status and headers and reads the body through
   * `read` if it needs it; a body left unread is let go at once.
   */
  private async _exchangeWith<T>(
    url: string,
    init: RequestInit,
    answer: (response: Response, read: () => Promise<HttpReply>) => Promise<T>,
  ): Promise<T> {
    const controller = new AbortController();
    const cancel = (): void => controller.abort();
    const { connectMs, sendMs, receiveMs } = this._timeouts;
    let response: Response;
    try {
      response = await withinDeadline(
        this._fetch(url, { ...init, cache: 'no-store', signal: controller.signal }),
        connectMs + sendMs,
        cancel,
      );
    } catch (error) {
      throw transportFailure(error, init.method ?? 'GET');
    }
    let read = false;
    const result = await answer(response, async () => {
      read = true;
      let body: unknown;
      try {
        const text = await withinDeadline(cappedText(response, cancel), receiveMs, cancel);
        body = textReplyBody(response.headers.get('Content-Type'), text);
      } catch (error) {
        throw transportFailure(error, init.method ?? 'GET');
      }
      return acceptReply(response.status, body);
    });
    if (!read) void response.body?.cancel().catch(() => undefined);
    return result;
  }
}

/**
 * The body as text, refused with "too large" once it passes MAX_REPLY_BYTES: a declared
 * length says so before anything is read, otherwise the count of the bytes read so far.
 */
async function cappedText(response: Response, cancel: () => void): Promise<string> {
  const declared = declaredLength(response.headers.get('Content-Length'));
  if (declared !== undefined && declared > MAX_REPLY_BYTES) {
    cancel();
    throw httpFailures.tooLarge();
  }
  if (response.body === null) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let read = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > MAX_REPLY_BYTES) {
      cancel();
      void reader.cancel().catch(() => undefined);
      throw httpFailures.tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

// Node's fetch names the socket error under `cause`; these say the connection never opened, so
// nothing was sent.
const notConnectedCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
]);

function transportFailure(error: unknown, method: string): unknown {
  if (error instanceof HttpFailure) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'AbortError') return httpFailures.aborted();
  if (name === 'TimeoutError') return httpFailures.timeout();
  // fetch reports every failure of the network (refused, unknown host, reset) as a TypeError.
  // A browser does not say which: a write is then taken as perhaps done, the safe side.
  if (error instanceof TypeError) {
    return notConnectedCodes.has(causeCode(error))
      ? httpFailures.unreachable()
      : brokenConnection(method);
  }
  return error;
}

function causeCode(error: Error): string {
  const cause: unknown = error.cause;
  if (typeof cause !== 'object' || cause === null) return '';
  const code: unknown = (cause as Record<string, unknown>)['code'];
  return typeof code === 'string' ? code : '';
}
