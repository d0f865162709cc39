import {
  DEFAULT_HTTP_TIMEOUTS,
  HttpFailure,
  httpMessages,
  type HttpReply,
  type HttpTimeouts,
  type QueryParams,
} from './http_client';

// What both HTTP clients share, so that they send alike, bound their waits alike and fail with
// the same kinds and messages.

export const ACCEPT_JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
});

export const JSON_BODY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
});

/** The default bounds with the given ones laid over them; an absent bound keeps its default. */
export function resolveTimeouts(overrides: Partial<HttpTimeouts> = {}): HttpTimeouts {
  return {
    connectMs: overrides.connectMs ?? DEFAULT_HTTP_TIMEOUTS.connectMs,
    sendMs: overrides.sendMs ?? DEFAULT_HTTP_TIMEOUTS.sendMs,
    receiveMs: overrides.receiveMs ?? DEFAULT_HTTP_TIMEOUTS.receiveMs,
  };
}

/** The longest any one exchange may take, connection to last byte. */
export function totalBound(timeouts: HttpTimeouts): number {
  return timeouts.connectMs + timeouts.sendMs + timeouts.receiveMs;
}

export const httpFailures = {
  unreachable: (): HttpFailure => new HttpFailure('unreachable', httpMessages.unreachable),
  timeout: (): HttpFailure => new HttpFailure('timeout', httpMessages.timeout),
  aborted: (): HttpFailure => new HttpFailure('aborted', httpMessages.aborted),
  invalidUrl: (): HttpFailure => new HttpFailure('invalid-url', httpMessages.invalidUrl),
  status: (status: number, body: unknown): HttpFailure =>
    new HttpFailure('status', httpMessages.status(status), status, body),
  errorReply: (): HttpFailure => new HttpFailure('status', httpMessages.errorReply),
  tooLarge: (): HttpFailure => new HttpFailure('too-large', httpMessages.tooLarge),
} as const;

/** The byte count a Content-Length header declares, when it declares one. */
export function declaredLength(header: string | null | undefined): number | undefined {
  if (header === null || header === undefined || !/^\s*\d+\s*$/.test(header)) return undefined;
  return Number(header);
}

/**
 * The address with the query appended in the given order, names and values percent-encoded
 * (a blank becomes %20). Only absolute http(s) addresses are accepted.
 */
export function requestUrl(url: string, query: QueryParams = []): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw httpFailures.invalidUrl();
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw httpFailures.invalidUrl();
  }
  if (query.length === 0) return parsed.href;
  const added = query
    .map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(value)}`)
    .join('&');
  const existing = parsed.search.slice(1);
  parsed.search = existing === '' ? added : `${existing}&${added}`;
  return parsed.href;
}

// encodeURIComponent throws on a lone surrogate; such a text is sent with U+FFFD in its place.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeQueryPart(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/** The JSON text of a request body; an absent body is sent as null. */
export function encodeJsonBody(body: unknown): string {
  return JSON.stringify(body) ?? 'null';
}

/** Does this Content-Type declare JSON (application/json or any type ending in +json)? */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (contentType === null || contentType === undefined) return false;
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return (
    mediaType === 'application/json' ||
    /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+\+json$/.test(mediaType)
  );
}

/**
 * The reply body from its text: decoded when the reply declared JSON, else the text. A body
 * declared JSON that does not parse stays text, so that the request wrapper reports it.
 */
export function textReplyBody(contentType: string | null | undefined, text: string): unknown {
  if (!isJsonContentType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The reply when its status is 2xx; otherwise a failure that carries the status and body. */
export function acceptReply(status: number, body: unknown): HttpReply {
  if (status >= 200 && status <= 299) return { status, body };
  throw httpFailures.status(status, body);
}

/**
 * `work`, unless `ms` pass first: then `onExpire` runs (to cancel the work) and the result is a
 * time-out failure, whether or not the work heeds the cancel.
 */
export function withinDeadline<T>(work: Promise<T>, ms: number, onExpire?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onExpire?.();
      reject(httpFailures.timeout());
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
