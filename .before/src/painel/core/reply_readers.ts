import { invalidReply } from '../../shared/core/api_exception';
import { isJsonObject, type JsonObject } from '../../shared/core/json';

// The panel's replies come from the stand-in alone, in the shapes it documents: a member that is
// missing or of another type means the reply cannot be trusted, so the whole reply is refused.

export function readObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw invalidReply();
  return value;
}

export function readText(object: JsonObject, name: string): string {
  const value = object[name];
  if (typeof value !== 'string') throw invalidReply();
  return value;
}

export function readBool(object: JsonObject, name: string): boolean {
  const value = object[name];
  if (typeof value !== 'boolean') throw invalidReply();
  return value;
}

export function readNumber(object: JsonObject, name: string): number {
  const value = object[name];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalidReply();
  return value;
}

/** A count or an id: a whole number, never negative. */
export function readCount(object: JsonObject, name: string): number {
  const value = readNumber(object, name);
  if (!Number.isSafeInteger(value) || value < 0) throw invalidReply();
  return value;
}

export function readOptionalNumber(object: JsonObject, name: string): number | null {
  return object[name] === null ? null : readNumber(object, name);
}

export function readList<T>(
  object: JsonObject,
  name: string,
  readItem: (item: JsonObject) => T,
): T[] {
  const value = object[name];
  if (!Array.isArray(value)) throw invalidReply();
  return value.map((item) => readItem(readObject(item)));
}

const isoDay = /^\d{4}-\d{2}-\d{2}$/;

/** A restaurant day as the service writes it, yyyy-MM-dd. */
export function readDay(object: JsonObject, name: string): string {
  const value = readText(object, name);
  if (!isoDay.test(value)) throw invalidReply();
  return value;
}
