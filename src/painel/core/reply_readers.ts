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

export function readTextList(object: JsonObject, name: string): string[] {
  const value = object[name];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw invalidReply();
  }
  return value as string[];
}

const isoDay = /^\d{4}-\d{2}-\d{2}$/;

/** A restaurant day as the service writes it, yyyy-MM-dd. */
export function readDay(object: JsonObject, name: string): string {
  const value = readText(object, name);
  if (!isoDay.test(value)) throw invalidReply();
  return value;
}

/** How one member is read: `object`'s member `name`, or the whole reply refused. */
export type FieldReader<T> = (object: JsonObject, name: string) => T;

/** A reader for every member of `T`, each named in the reply as in `T`. */
export type Fields<T> = { readonly [K in keyof T]-?: FieldReader<T[K]> };

/** A record whose members the reply names as the panel does. */
export function readRecord<T>(object: JsonObject, fields: Fields<T>): T {
  const record: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(fields) as (keyof T & string)[]) {
    record[name] = fields[name](object, name);
  }
  return record as T;
}

/** A member that holds one record. */
export function record<T>(fields: Fields<T>): FieldReader<T> {
  return (object, name) => readRecord(readObject(object[name]), fields);
}

/** A member that holds one record, or null. */
export function recordOrNull<T>(fields: Fields<T>): FieldReader<T | null> {
  const read = record(fields);
  return (object, name) => (object[name] === null ? null : read(object, name));
}

/** `object`'s member `name`, a list of records. */
export function readRecords<T>(object: JsonObject, name: string, fields: Fields<T>): T[] {
  return readList(object, name, (item) => readRecord(item, fields));
}

/** A member that lists records. */
export function recordList<T>(fields: Fields<T>): FieldReader<T[]> {
  return (object, name) => readRecords(object, name, fields);
}
