/**
 * The HTTP client over Capacitor's native HTTP, for Android: the platform's own connection with
 * its real connect and read time-outs, and no CORS towards the server on the local network.
 *
 * Bounds: the connect bound is the native connect time-out; the receive bound is the native
 * read time-out, which the platform restarts whenever data arrives. The platform has no bound
 * of its own for sending, and a slow trickle of data could keep a read alive, so the whole
 * exchange is also held to connect + send + receive, the same total the fetch client is held
 * to. The native request cannot be cancelled; past that total its answer is ignored.
 *
 * The plugin is handed in (see create_http_client), so that this file stays free of Capacitor
 * and its mapping can be tested without a device.
 */
import type {
  ConditionalGet,
  ConditionalReply,
  HttpClient,
  HttpReply,
  HttpTimeouts,
  QueryParams,
  RequestHeaders,
} from '../../shared/core/http_client';
import {
  conditionalAnswer,
  conditionalHeaders,
  HttpFailure,
  MAX_REPLY_BYTES,
} from '../../shared/core/http_client';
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
  totalBound,
  withinDeadline,
} from '../../shared/core/http_reply_mapping';

/** The part of `CapacitorHttp.request`'s options this client uses. */
export interface NativeHttpOptions {
  url: string;
  method: string;
  headers: { [name: string]: string };
  data?: string;
  connectTimeout: number;
  readTimeout: number;
  responseType: 'text';
}

/** The part of `CapacitorHttp.request`'s answer this client reads. */
export interface NativeHttpResponse {
  status: number;
  /**
   * Already decoded when the reply declared JSON, otherwise the body's text. A declared-JSON
   * body that does not parse, or is a bare JSON text (which arrives unquoted), comes as text.
   */
  data: unknown;
  headers?: { [name: string]: string };
}

export interface NativeHttpPlugin {
  request(options: NativeHttpOptions): Promise<NativeHttpResponse>;
}

// The plugin rejects with the Java exception's simple class name as `code`.
const timeoutCodes = new Set(['SocketTimeoutException', 'InterruptedIOException']);
// The connection never opened (or its handshake failed): nothing was sent.
const unreachableCodes = new Set([
  'ConnectException',
  'NoRouteToHostException',
  'UnknownHostException',
  'PortUnreachableException',
  'BindException',
  'SSLException',
  'SSLHandshakeException',
  'SSLPeerUnverifiedException',
]);
// An open connection that broke (reset, cut, reply ended early): the request may have gone out.
const brokenCodes = new Set([
  'SocketException',
  'EOFException',
  'ProtocolException',
  'IOException',
]);
const invalidUrlCodes = new Set(['MalformedURLException', 'URISyntaxException']);
// Android's connection throws this when an error reply has no body to read; its status is lost.
const errorReplyCode = 'FileNotFoundException';

export class NativeHttpClient implements HttpClient, ConditionalGet {
  private readonly _timeouts: HttpTimeouts;

  constructor(
    private readonly _plugin: NativeHttpPlugin,
    timeouts?: Partial<HttpTimeouts>,
  ) {
    this._timeouts = resolveTimeouts(timeouts);
  }

  async get(url: string, query?: QueryParams): Promise<HttpReply> {
    // The query goes into the address here rather than through the plugin's `params`, which
    // is an object (no order guarantee, no repeated names) and form-encodes.
    return this._exchange({
      url: requestUrl(url, query),
      method: 'GET',
      headers: ACCEPT_JSON_HEADERS,
    });
  }

  async post(url: string, body: unknown, headers?: RequestHeaders): Promise<HttpReply> {
    // Sent as ready JSON text: the platform writes a text as it is, whereas an object would be
    // re-encoded by Android's JSON library, which changes numbers and escapes.
    return this._exchange({
      url: requestUrl(url),
      method: 'POST',
      headers: { ...headers, ...JSON_BODY_HEADERS },
      data: encodeJsonBody(body),
    });
  }

  /** A GET that a 304 answers "unchanged" when `etag` is given; that reply's data is ignored. */
  async getIfChanged(
    url: string,
    query: QueryParams | undefined,
    etag: string | undefined,
  ): Promise<ConditionalReply> {
    const response = await this._respond({
      url: requestUrl(url, query),
      method: 'GET',
      headers: conditionalHeaders(etag),
    });
    return conditionalAnswer(response.status, headerValue(response, 'etag'), etag, async () =>
      this._reply(response),
    );
  }

  private async _exchange(request: NativeRequest): Promise<HttpReply> {
    return this._reply(await this._respond(request));
  }

  private async _respond(request: NativeRequest): Promise<NativeHttpResponse> {
    const options: NativeHttpOptions = {
      ...request,
      headers: { ...request.headers },
      connectTimeout: this._timeouts.connectMs,
      readTimeout: this._timeouts.receiveMs,
      responseType: 'text',
    };
    try {
      return await withinDeadline(
        Promise.resolve().then(() => this._plugin.request(options)),
        totalBound(this._timeouts),
      );
    } catch (error) {
      throw nativeFailure(error, request.method);
    }
  }

  private _reply(response: NativeHttpResponse): HttpReply {
    // The platform reads the body whole before it answers, so the cap can only keep such a
    // reply from going further into the app.
    if (tooLarge(response)) throw httpFailures.tooLarge();
    return acceptReply(response.status, response.data === undefined ? '' : response.data);
  }
}

interface NativeRequest {
  url: string;
  method: string;
  headers: Readonly<Record<string, string>>;
  data?: string;
}

/** A reply header by its name in any case: the platform passes the names as the server wrote them. */
function headerValue(response: NativeHttpResponse, name: string): string | undefined {
  const headers = response.headers ?? {};
  const key = Object.keys(headers).find((one) => one.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function tooLarge(response: NativeHttpResponse): boolean {
  const declared = declaredLength(headerValue(response, 'content-length'));
  if (declared !== undefined) return declared > MAX_REPLY_BYTES;
  // Each UTF-16 unit takes at least one byte: a text longer than the cap in units is over it.
  return typeof response.data === 'string' && response.data.length > MAX_REPLY_BYTES;
}

function nativeFailure(error: unknown, method: string): unknown {
  if (error instanceof HttpFailure) return error;
  const code = memberText(error, 'code');
  if (code === undefined) return describedError(error);
  if (timeoutCodes.has(code)) return httpFailures.timeout();
  if (unreachableCodes.has(code)) return httpFailures.unreachable();
  if (brokenCodes.has(code)) return brokenConnection(method);
  if (invalidUrlCodes.has(code)) return httpFailures.invalidUrl();
  if (code === errorReplyCode) return httpFailures.errorReply();
  return describedError(error, code);
}

/** Any other failure of the plugin, as an error whose text says what the platform said. */
function describedError(error: unknown, code?: string): Error {
  const message = memberText(error, 'message');
  return new Error(
    message !== undefined && message !== '' ? message : (code ?? 'falha sem descrição.'),
  );
}

function memberText(value: unknown, name: string): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const member: unknown = (value as Record<string, unknown>)[name];
  return typeof member === 'string' ? member : undefined;
}
