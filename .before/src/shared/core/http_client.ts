/**
 * The one HTTP facility the service clients use. Implementations: `FetchHttpClient`
 * (browser, tests) and `NativeHttpClient` (Android, Capacitor's native HTTP).
 */

/** Query parameters, sent in this order. */
export type QueryParams = ReadonlyArray<readonly [name: string, value: string]>;

/** Extra request headers, such as an Idempotency-Key. */
export type RequestHeaders = Readonly<Record<string, string>>;

export interface HttpReply {
  status: number;
  /** Decoded JSON when the reply declared JSON; otherwise the raw text. */
  body: unknown;
}

export interface HttpClient {
  get(url: string, query?: QueryParams): Promise<HttpReply>;
  /** Sends `body` as JSON with Content-Type "application/json", and any extra `headers`. */
  post(url: string, body: unknown, headers?: RequestHeaders): Promise<HttpReply>;
}

export interface HttpTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

/** The only place the request time limits are set. */
export const DEFAULT_HTTP_TIMEOUTS: Readonly<HttpTimeouts> = Object.freeze({
  connectMs: 7_000,
  sendMs: 30_000,
  receiveMs: 30_000,
});

export type HttpFailureKind =
  'unreachable' | 'timeout' | 'status' | 'aborted' | 'invalid-url' | 'too-large';

/** The largest reply body read, in bytes; a larger one is refused before it is read whole. */
export const MAX_REPLY_BYTES = 20 * 1024 * 1024;

/**
 * A request that failed inside the HTTP client. `message` is a complete Portuguese sentence
 * meant for the user. A reply with a status outside 200–299 is a failure of kind "status" that
 * carries the status and the body.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

/** The client's own descriptions of failures. */
export const httpMessages = {
  unreachable: 'Não foi possível conectar ao servidor. Verifique o endereço e a rede.',
  timeout: 'O servidor demorou demais para responder. Tente novamente.',
  aborted: 'A requisição foi cancelada antes de terminar.',
  invalidUrl: 'O endereço do servidor é inválido. Revise as configurações.',
  status: (status: number): string => `O servidor respondeu com erro HTTP ${status}.`,
  tooLarge: 'A resposta do servidor é grande demais. Consulte um período menor.',
  /** An error reply whose status the platform did not pass on. */
  errorReply: 'O servidor respondeu com um erro.',
} as const;
