/**
 * What every store's hand-written base shares. The observable subclass annotates `_update`
 * as an action, so the writes an async action makes after a wait reach observers together;
 * on the plain base it simply runs the change.
 */
export abstract class StoreBase {
  protected _update(change: () => void): void {
    change();
  }

  /** The fields and computed values of the text form, in order. */
  protected abstract _describe(): ReadonlyArray<readonly [name: string, value: unknown]>;

  toString(): string {
    return storeText(this._describe());
  }
}

/** One line per entry: its name, a colon and its value. */
export function storeText(entries: ReadonlyArray<readonly [string, unknown]>): string {
  return entries.map(([name, value]) => `${name}: ${valueText(value)}`).join('\n');
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** What an operator reads of a failure: an `ApiException`'s message, or the error's own text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
