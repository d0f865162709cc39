/*
 * Stands in for the preferences plugin with an in-memory map behind the same asynchronous get and
 * set.
 */
import type { PreferencesLike } from '../app/core/capacitor_preference_store';

/** Capacitor's Preferences as the device keeps them, texts only; for tests. */
export class FakePreferences implements PreferencesLike {
  readonly raw: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    // The entries are copied, so later writes leave the caller's record unchanged.
    this.raw = new Map(Object.entries(initial));
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    // Only a missing key becomes null; a stored empty text is returned as it is.
    return { value: this.raw.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.raw.set(key, value);
  }
}
