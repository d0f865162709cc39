import type { JsonObject } from './json';

// The case-insensitive reader of the service's loosely shaped objects, shared by every record.

// A member's code: its field shifted left by RANK_BITS, plus the rank of its name in that
// field's list.
const RANK_BITS = 6;
const RANKS = 1 << RANK_BITS;
const NO_FIELD = -1;
const CACHE_LIMIT = 1024;

/**
 * The member names a record reads, one list per field, each list in priority order. Names are
 * matched without regard to letter case (accented capitals included). For each field the
 * result is the value of the first member, in document order, under the first list name that
 * has a member whose value is not null: the list order wins over the members' order, and a
 * null is passed over as if the member were absent.
 */
export class MemberPlan {
  private readonly _codeOfName = new Map<string, number>();
  private readonly _codeOfKey = new Map<string, number>();
  // The members of a list reply nearly always come in the same order, so the key seen at each
  // position last time, with its code, answers most lookups by one identity comparison.
  private readonly _lastKeys: string[] = [];
  private readonly _lastCodes: number[] = [];
  private readonly _ranks: number[];

  constructor(fields: ReadonlyArray<readonly string[]>) {
    fields.forEach((names, field) => {
      if (names.length >= RANKS) throw new RangeError('Too many names for one field.');
      names.forEach((name, rank) => {
        const lower = name.toLowerCase();
        if (!this._codeOfName.has(lower)) this._codeOfName.set(lower, (field << RANK_BITS) + rank);
      });
    });
    this._ranks = new Array<number>(fields.length).fill(RANKS);
  }

  /** The value found for each field, by field position. */
  read(object: JsonObject): unknown[] {
    const ranks = this._ranks;
    const size = ranks.length;
    const found: unknown[] = [];
    for (let field = 0; field < size; field += 1) {
      found.push(undefined);
      ranks[field] = RANKS;
    }
    const lastKeys = this._lastKeys;
    const lastCodes = this._lastCodes;
    let position = 0;
    // A decoded JSON object inherits no enumerable members, and for-in is the quickest walk
    // over its own.
    for (const key in object) {
      const code = lastKeys[position] === key ? lastCodes[position] : this._remember(key, position);
      position += 1;
      if (code === NO_FIELD) continue;
      const value = object[key];
      if (value === null || value === undefined) continue;
      const field = code >> RANK_BITS;
      const rank = code & (RANKS - 1);
      if (rank < ranks[field]) {
        ranks[field] = rank;
        found[field] = value;
      }
    }
    return found;
  }

  private _remember(key: string, position: number): number {
    let code = this._codeOfKey.get(key);
    if (code === undefined) {
      code = this._codeOfName.get(key.toLowerCase()) ?? NO_FIELD;
      // Keys come from the network: keep the cache bounded.
      if (this._codeOfKey.size < CACHE_LIMIT) this._codeOfKey.set(key, code);
    }
    if (position < CACHE_LIMIT) {
      this._lastKeys[position] = key;
      this._lastCodes[position] = code;
    }
    return code;
  }
}
