import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { checkedInt, type PreferenceStore } from './preference_store';

/** The part of Capacitor's Preferences plugin this store uses; it keeps texts only. */
export interface PreferencesLike {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export const preferenceStoreMessages = {
  openFailed: 'Não foi possível abrir as preferências deste aparelho.',
} as const;

/** The device's preference storage could not be reached when the app started. */
export class PreferenceStoreOpenError extends Error {
  override readonly name = 'PreferenceStoreOpenError';

  constructor(cause: unknown) {
    super(preferenceStoreMessages.openFailed, { cause });
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The plugin for this platform. In a browser the plugin would fetch its web half as a file of
 * its own before the first read; bundled in, start-up does not wait for that fetch.
 */
export function devicePreferences(): PreferencesLike {
  return Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
}

// Read only to find out whether the storage answers; never written.
const probeKey = 'ordalis.probe';

/**
 * Each value is kept as its JSON text, so "8080" (an integer), "\"8080\"" (a text) and "true"
 * (a boolean) stay apart. A value of another type, or one that is not JSON, reads as absent.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  constructor(private readonly _preferences: PreferencesLike = devicePreferences()) {}

  /** A store whose storage has answered one read; fails with `PreferenceStoreOpenError`. */
  static async open(
    preferences: PreferencesLike = devicePreferences(),
  ): Promise<CapacitorPreferenceStore> {
    try {
      await preferences.get({ key: probeKey });
    } catch (error) {
      throw new PreferenceStoreOpenError(error);
    }
    return new CapacitorPreferenceStore(preferences);
  }

  async getText(key: string): Promise<string | undefined> {
    const value = await this._read(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this._read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this._read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setText(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this._write(key, checkedInt(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  private async _read(key: string): Promise<unknown> {
    const { value } = await this._preferences.get({ key });
    if (typeof value !== 'string') return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }

  private _write(key: string, value: string | number | boolean): Promise<void> {
    return this._preferences.set({ key, value: JSON.stringify(value) });
  }
}
