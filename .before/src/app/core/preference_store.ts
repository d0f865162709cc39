/**
 * Key-value store with typed values. A value stored under another type than asked for
 * reads as absent, so a caller's default applies instead of a failure.
 */
export interface PreferenceStore {
  getText(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setText(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * Integer values are kept exactly. A fraction, NaN or an unsafe integer would read back as
 * absent, so the write fails instead of losing the value silently.
 */
export function checkedInt(key: string, value: number): number {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`a preferência "${key}" só aceita números inteiros.`);
  }
  return value;
}
