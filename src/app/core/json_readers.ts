import { jsonText, type JsonObject } from './json';

// Replies repeat the same few member names thousands of times; lower-casing each once keeps
// reading a long list cheap. Bounded, since the names come from the network.
const lowerCache = new Map<string, string>();
const LOWER_CACHE_LIMIT = 1024;

function lower(name: string): string {
  const cached = lowerCache.get(name);
  if (cached !== undefined) return cached;
  const lowered = name.toLowerCase();
  if (lowerCache.size < LOWER_CACHE_LIMIT) lowerCache.set(name, lowered);
  return lowered;
}

/** The member names of an object, grouped by their lower-cased form, in document order. */
interface Shape {
  readonly keys: readonly string[];
  readonly byName: ReadonlyMap<string, readonly string[]>;
  /** `byName` as asked for in the caller's spelling, filled as names are asked for. */
  readonly asked: Map<string, readonly string[]>;
}

const none: readonly string[] = [];

// The objects of one list reply nearly always share their member names; the last shape seen
// is reused while they do.
let lastShape: Shape | undefined;

function shapeOf(object: JsonObject): Shape {
  const keys = Object.keys(object);
  const last = lastShape;
  if (last !== undefined && sameKeys(last.keys, keys)) return last;

  const byName = new Map<string, string[]>();
  for (const key of keys) {
    const name = lower(key);
    const group = byName.get(name);
    if (group === undefined) byName.set(name, [key]);
    else group.push(key);
  }
  const shape: Shape = { keys, byName, asked: new Map() };
  lastShape = shape;
  return shape;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * A case-insensitive view of one decoded JSON object. Under each name (in any letter case) it
 * finds the first member, in document order, whose value is not null: a null is passed over,
 * as the service sends nulls for "no value".
 */
export class JsonMembers {
  private constructor(
    private readonly _object: JsonObject,
    private readonly _shape: Shape,
  ) {}

  static of(object: JsonObject): JsonMembers {
    return new JsonMembers(object, shapeOf(object));
  }

  /** Whether some member carries this name in any letter case, whatever its value. */
  has(name: string): boolean {
    return this._keys(name).length > 0;
  }

  /** The first non-null value under this name, or undefined. */
  value(name: string): unknown {
    for (const key of this._keys(name)) {
      const value = this._object[key];
      if (value !== null && value !== undefined) return value;
    }
    return undefined;
  }

  private _keys(name: string): readonly string[] {
    const shape = this._shape;
    let keys = shape.asked.get(name);
    if (keys === undefined) {
      keys = shape.byName.get(lower(name)) ?? none;
      if (shape.asked.size < LOWER_CACHE_LIMIT) shape.asked.set(name, keys);
    }
    return keys;
  }

  /**
   * The text form of the first name of `names` that has a non-null value: the list order is a
   * priority, whatever the members' order. Empty text when none has one; never trimmed.
   */
  text(names: readonly string[]): string {
    for (const name of names) {
      const value = this.value(name);
      if (value !== undefined) return jsonText(value);
    }
    return '';
  }
}

/** One-off form of `JsonMembers.text`; build a `JsonMembers` to read several fields. */
export function memberText(object: JsonObject, names: readonly string[]): string {
  return JsonMembers.of(object).text(names);
}
