import { HttpFailure } from './http_client';
import { findMember, isJsonObject, jsonText, type JsonObject } from './json';

export type { JsonObject } from './json';

/**
 * Every way a request to a service ends in failure. A store or screen that must tell one from
 * another asks the failure's kind, never its status number.
 */
export type ApiFailure =
  /** No connection: refused, unknown host, no network. */
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'timeout' }
  /** The reply was larger than the app reads. */
  | { readonly kind: 'too-large' }
  /** The server address is not an http(s) address. */
  | { readonly kind: 'invalid-url' }
  | { readonly kind: 'aborted' }
  /** No server address is set yet: nothing was sent. */
  | { readonly kind: 'not-configured' }
  /** 401: no session, or the session ended, or a password the service refused. */
  | { readonly kind: 'unauthorized'; readonly status: 401 }
  /** Any other error status; none when the platform did not pass it on. */
  | { readonly kind: 'rejected'; readonly status?: number }
  /** A reply that is not JSON, or not in the shape asked for. */
  | { readonly kind: 'invalid-reply' }
  /** A reply whose "retorno" says no. */
  | { readonly kind: 'refused' }
  /** Anything else that broke on the way, in the words of whatever threw it. */
  | { readonly kind: 'unknown' };

export type ApiFailureKind = ApiFailure['kind'];

/** The one error of server access; `message` is shown to the user unchanged. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly kind: ApiFailureKind;
  /** The reply's status, for the log; decisions go by `kind`. */
  readonly statusCode?: number;

  constructor(message: string, failure: ApiFailure) {
    super(message);
    this.kind = failure.kind;
    if ('status' in failure) this.statusCode = failure.status;
  }

  override toString(): string {
    return this.message;
  }
}

/** The kind of an `ApiException`; none for any other error. */
export function failureKind(error: unknown): ApiFailureKind | undefined {
  return error instanceof ApiException ? error.kind : undefined;
}

export const apiMessages = {
  invalidReply: 'Resposta inválida do servidor.',
  refused: 'Operação recusada pelo servidor.',
  noCommunication: 'Não foi possível comunicar com o servidor.',
  communicationPrefix: 'Não foi possível comunicar com o servidor: ',
} as const;

/** The reply's "msg" (any letter case, first non-null one) as text, or the empty text. */
export function apiText(reply: JsonObject): string {
  if (!isJsonObject(reply)) return '';
  for (const key of Object.keys(reply)) {
    if (key.toLowerCase() !== 'msg') continue;
    const value = reply[key];
    if (value !== null && value !== undefined) return jsonText(value);
  }
  return '';
}

/** A reply not in the shape asked for, told in the server's own words when it gave some. */
export function invalidReply(serverText = ''): ApiException {
  return new ApiException(serverText || apiMessages.invalidReply, { kind: 'invalid-reply' });
}

/** A request refused before it was sent, for want of a server address. */
export function notConfigured(message: string): ApiException {
  return new ApiException(message, { kind: 'not-configured' });
}

/** A reply the app could not read at all, with what was wrong with it. */
export function unreadableReply(detail: string): ApiException {
  return new ApiException(apiMessages.communicationPrefix + detail, { kind: 'invalid-reply' });
}

export function apiMap(body: unknown): JsonObject {
  if (isJsonObject(body)) return body;
  throw invalidReply();
}

/** A bare array, or the array under "data"; elements that are not objects are dropped. */
export function apiList(body: unknown): JsonObject[] {
  let list = body;
  if (isJsonObject(body)) {
    const data = findMember(body, 'data');
    if (data === undefined || !Array.isArray(data.value)) {
      throw invalidReply(apiText(body));
    }
    list = data.value;
  }
  if (!Array.isArray(list)) throw invalidReply();
  return list.filter(isJsonObject);
}

export function ensureApiSuccess(reply: JsonObject): void {
  if (!isJsonObject(reply)) throw invalidReply();
  const retorno = findMember(reply, 'retorno');
  if (retorno === undefined || retorno.value === null) {
    throw invalidReply(apiText(reply));
  }
  if (apiResultIsSuccess(retorno.value)) return;
  throw new ApiException(apiText(reply) || apiMessages.refused, { kind: 'refused' });
}

export function apiResultIsSuccess(value: unknown): boolean {
  if (value === true) return true;
  if (value === 1) return true;
  if (value === '1') return true;
  if (value === null || value === undefined) return false;
  const text = jsonText(value).toLowerCase();
  return text === 'true' || text === 's';
}

/** The date's own calendar fields as yyyy-MM-dd; the time of day is ignored. */
export function isoDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/**
 * An id that reads as an integer travels as a JSON number. One too large to be held exactly
 * stays text, so that it is never sent altered.
 */
export function numberOrString(text: string): number | string {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return text;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : text;
}

/** Decodes a body that came as text; a body already decoded passes unchanged. */
export function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw unreadableReply('a resposta não é um JSON válido.');
  }
}

function failureBodyMessage(body: unknown): string {
  let decoded = body;
  if (typeof body === 'string') {
    try {
      decoded = JSON.parse(body) as unknown;
    } catch {
      return '';
    }
  }
  return isJsonObject(decoded) ? apiText(decoded) : '';
}

function httpFailureOf({ kind, status }: HttpFailure): ApiFailure {
  if (kind !== 'status') return { kind };
  if (status === 401) return { kind: 'unauthorized', status };
  return status === undefined ? { kind: 'rejected' } : { kind: 'rejected', status };
}

/** Turns any failure inside a request wrapper into the `ApiException` the user sees. */
export function toApiException(error: unknown): ApiException {
  if (error instanceof HttpFailure) {
    const message = failureBodyMessage(error.body) || error.message || apiMessages.noCommunication;
    return new ApiException(message, httpFailureOf(error));
  }
  if (error instanceof ApiException) return error;
  const text = errorText(error).trim();
  return new ApiException(
    text === '' ? apiMessages.noCommunication : apiMessages.communicationPrefix + text,
    { kind: 'unknown' },
  );
}

function errorText(error: unknown): string {
  // Whatever was thrown, this must give a text and never throw itself.
  try {
    if (error instanceof Error) return String(error.message) || error.name;
    return String(error);
  } catch {
    return '';
  }
}
