/** Decoded JSON as the service sends it: objects keep their members in document order. */
export type JsonObject = { [member: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first member whose name, lower-cased, equals `name` lower-cased, if any. */
export function findMember(object: JsonObject, name: string): { value: unknown } | undefined {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(object)) {
    if (key.toLowerCase() === wanted) return { value: object[key] };
  }
  return undefined;
}

/**
 * Text form of a decoded JSON value: texts unchanged, numbers in decimal, booleans as
 * "true"/"false", objects and arrays as JSON.
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value) ?? '';
}
