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
