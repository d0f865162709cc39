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
  'unreachable' | 'no-reply' | 'timeout' | 'status' | 'aborted' | 'invalid-url' | 'too-large';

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
  /** A write sent (or perhaps sent) whose reply never came: it may have been carried out. */
  noReply:
    'A resposta do servidor não chegou. A operação pode ter sido feita: confira antes de repetir.',
  timeout: 'O servidor demorou demais para responder. Tente novamente.',
  aborted: 'A requisição foi cancelada antes de terminar.',
  invalidUrl: 'O endereço do servidor é inválido. Revise as configurações.',
  status: (status: number): string => `O servidor respondeu com erro HTTP ${status}.`,
  tooLarge: 'A resposta do servidor é grande demais. Consulte um período menor.',
  /** An error reply whose status the platform did not pass on. */
  errorReply: 'O servidor respondeu com um erro.',
} as const;

/**
 * What a GET asked with the tag of a reply held brings: "unchanged" (304, no body read), or a
 * new reply with its own tag, when the service gave one that can be sent back.
 */
export type ConditionalReply =
  | { readonly changed: false }
  | { readonly changed: true; readonly reply: HttpReply; readonly etag: string | undefined };

/** A client that can ask again for a reply only in case it changed (If-None-Match). */
export interface ConditionalGet {
  /** Without `etag` this is a plain GET that also gives the reply's tag. */
  getIfChanged(
    url: string,
    query: QueryParams | undefined,
    etag: string | undefined,
  ): Promise<ConditionalReply>;
}

export function asksIfChanged<C extends object>(client: C): client is C & ConditionalGet {
  return typeof (client as Partial<ConditionalGet>).getIfChanged === 'function';
}

// An entity tag as RFC 9110 spells it; anything else is not sent back.
const ENTITY_TAG = /^(?:W\/)?"[\x21\x23-\x7e\x80-\xff]*"$/;

/** The reply's tag when it is one that can be sent back as it came. */
export function replyEntityTag(header: string | null | undefined): string | undefined {
  const tag = header?.trim();
  return tag !== undefined && ENTITY_TAG.test(tag) ? tag : undefined;
}

/** The headers of a GET for JSON, asked only in case it no longer matches `etag`. */
export function conditionalHeaders(etag: string | undefined): Readonly<Record<string, string>> {
  return etag === undefined
    ? { Accept: 'application/json' }
    : { Accept: 'application/json', 'If-None-Match': etag };
}

/**
 * The answer to a conditional GET from its status: 304 to a GET that sent a tag is "unchanged",
 * and then `body` is never called; anything else is read and judged as by any other request.
 */
export async function conditionalAnswer(
  status: number,
  etag: string | null | undefined,
  sentTag: string | undefined,
  body: () => Promise<HttpReply>,
): Promise<ConditionalReply> {
  if (status === 304 && sentTag !== undefined) return { changed: false };
  return { changed: true, reply: await body(), etag: replyEntityTag(etag) };
}
