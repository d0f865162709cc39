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
  HttpClient,
  HttpReply,
  HttpTimeouts,
  QueryParams,
  RequestHeaders,
} from './http_client';
import { HttpFailure, MAX_REPLY_BYTES } from './http_client';
import {
  ACCEPT_JSON_HEADERS,
  JSON_BODY_HEADERS,
  acceptReply,
  declaredLength,
  encodeJsonBody,
  httpFailures,
  requestUrl,
  resolveTimeouts,
  textReplyBody,
  withinDeadline,
} from './http_reply_mapping';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export class FetchHttpClient implements HttpClient {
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

  private async _exchange(url: string, init: RequestInit): Promise<HttpReply> {
    const controller = new AbortController();
    const cancel = (): void => controller.abort();
    const { connectMs, sendMs, receiveMs } = this._timeouts;
    let status: number;
    let body: unknown;
    try {
      const response = await withinDeadline(
        this._fetch(url, { ...init, cache: 'no-store', signal: controller.signal }),
        connectMs + sendMs,
        cancel,
      );
      const text = await withinDeadline(cappedText(response, cancel), receiveMs, cancel);
      status = response.status;
      body = textReplyBody(response.headers.get('Content-Type'), text);
    } catch (error) {
      throw transportFailure(error);
    }
    return acceptReply(status, body);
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

function transportFailure(error: unknown): unknown {
  if (error instanceof HttpFailure) return error;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'AbortError') return httpFailures.aborted();
  if (name === 'TimeoutError') return httpFailures.timeout();
  // fetch reports every failure of the network (refused, unknown host, reset) as a TypeError.
  if (error instanceof TypeError) return httpFailures.unreachable();
  return error;
}
