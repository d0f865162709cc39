import { HttpFailure } from './http_client';
import { findMember, isJsonObject, jsonText, type JsonObject } from './json';

export type { JsonObject } from './json';

/** The one error of server access; `message` is shown to the user unchanged. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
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

export function apiMap(body: unknown): JsonObject {
  if (isJsonObject(body)) return body;
  throw new ApiException(apiMessages.invalidReply);
}

/** A bare array, or the array under "data"; elements that are not objects are dropped. */
export function apiList(body: unknown): JsonObject[] {
  let list = body;
  if (isJsonObject(body)) {
    const data = findMember(body, 'data');
    if (data === undefined || !Array.isArray(data.value)) {
      throw new ApiException(apiText(body) || apiMessages.invalidReply);
    }
    list = data.value;
  }
  if (!Array.isArray(list)) throw new ApiException(apiMessages.invalidReply);
  return list.filter(isJsonObject);
}

export function ensureApiSuccess(reply: JsonObject): void {
  if (!isJsonObject(reply)) throw new ApiException(apiMessages.invalidReply);
  const retorno = findMember(reply, 'retorno');
  if (retorno === undefined || retorno.value === null) {
    throw new ApiException(apiText(reply) || apiMessages.invalidReply);
  }
  if (apiResultIsSuccess(retorno.value)) return;
  throw new ApiException(apiText(reply) || apiMessages.refused);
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
    throw new InvalidJsonReply();
  }
}

class InvalidJsonReply extends Error {
  constructor() {
    super('a resposta não é um JSON válido.');
  }

  override toString(): string {
    return this.message;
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

/** Turns any failure inside a request wrapper into the `ApiException` the user sees. */
export function toApiException(error: unknown): ApiException {
  if (error instanceof HttpFailure) {
    const serverMessage = failureBodyMessage(error.body);
    if (serverMessage !== '') return new ApiException(serverMessage, error.status);
    return new ApiException(error.message || apiMessages.noCommunication, error.status);
  }
  if (error instanceof ApiException) return error;
  const text = errorText(error).trim();
  return new ApiException(
    text === '' ? apiMessages.noCommunication : apiMessages.communicationPrefix + text,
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
