/*
 * Keeps preferences in a Map under the type they were written with, so a getter gives undefined
 * both for an absent key and for a value of another type. Getters and setters share that public
 * map, which a test can also read directly.
 */
import { checkedInt, type PreferenceStore } from '../app/core/preference_store';

export type StoredPreference = string | number | boolean;

/** In-memory store with real types, for tests and for running the pure layers in Node. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, StoredPreference>();

  constructor(initial: Readonly<Record<string, StoredPreference>> = {}) {
    // Seeds skip the check that setInt makes: a 1.5 given here is stored, yet getInt reads it as
    // undefined.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getText(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setText(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // checkedInt runs first, so if it throws the promise rejects and the earlier value stays.
    this.values.set(key, checkedInt(key, value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }
}
