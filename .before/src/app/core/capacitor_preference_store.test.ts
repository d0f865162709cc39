/*
 * Checks how typed values survive a storage that keeps only texts, using a fake in place of the
 * device plugin. Values go in through the setters and are compared both as raw JSON text and as
 * what each getter reads back, so a mix-up of types shows on either side. Opening, the integer
 * rule shared with the in-memory store, and the choice of plugin per platform follow.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorPreferenceStore,
  devicePreferences,
  PreferenceStoreOpenError,
  type PreferencesLike,
} from './capacitor_preference_store';
import { FakePreferences } from '../../test/fake_preferences';
import { MemoryPreferenceStore } from '../../test/memory_preference_store';
import type { PreferenceStore } from './preference_store';

describe('CapacitorPreferenceStore', () => {
  it('keeps each value as JSON text, so texts that look like numbers or booleans stay texts', async () => {
    const preferences = new FakePreferences();
    const store = new CapacitorPreferenceStore(preferences);
    await store.setText('t', '8080');
    await store.setText('q', 'diz "oi"');
    await store.setInt('i', 8080);
    await store.setBool('b', true);

    // The raw texts are compared as well as the reads: the text 8080 is kept with quotes and the
    // integer without, and that difference is all that tells them apart later.
    expect(Object.fromEntries(preferences.raw)).toEqual({
      t: '"8080"',
      q: '"diz \\"oi\\""',
      i: '8080',
      b: 'true',
    });
    expect(await store.getText('t')).toBe('8080');
    expect(await store.getText('q')).toBe('diz "oi"');
    expect(await store.getInt('i')).toBe(8080);
    expect(await store.getBool('b')).toBe(true);
  });

  it.each([
    // raw stored text, then what getText, getInt and getBool read
    ['"abc"', 'abc', undefined, undefined],
    ['8080', undefined, 8080, undefined],
    ['"8080"', '8080', undefined, undefined],
    ['true', undefined, undefined, true],
    ['"true"', 'true', undefined, undefined],
    ['abc', undefined, undefined, undefined],
    ['{"port":', undefined, undefined, undefined],
    ['null', undefined, undefined, undefined],
    ['1.5', undefined, undefined, undefined],
    ['1e400', undefined, undefined, undefined],
    ['9007199254740993', undefined, undefined, undefined],
    ['[1]', undefined, undefined, undefined],
  ])('reads the raw text %j by type', async (raw, text, int, bool) => {
    // One raw text goes through all three getters, and at most one may answer. 1e400 parses to
    // Infinity and 9007199254740993 rounds to 9007199254740992; neither is a safe integer, so
    // getInt gives undefined.
    const store = new CapacitorPreferenceStore(new FakePreferences({ k: raw }));
    expect(await store.getText('k')).toBe(text);
    expect(await store.getInt('k')).toBe(int);
    expect(await store.getBool('k')).toBe(bool);
  });

  it('reads an absent key as absent', async () => {
    const store = new CapacitorPreferenceStore(new FakePreferences());
    expect(await store.getText('server')).toBeUndefined();
  });

  it('opens once the storage has answered a read', async () => {
    const preferences = new FakePreferences({ port: '9000' });
    const store = await CapacitorPreferenceStore.open(preferences);
    expect(await store.getInt('port')).toBe(9000);
    // The probe on opening is a read, so the seeded entry is still the only one.
    expect(preferences.raw.size).toBe(1);
  });

  it('reports storage that cannot be read when opening, in Portuguese', async () => {
    const cause = new Error('storage unavailable');
    const broken: PreferencesLike = {
      get: () => Promise.reject(cause),
      set: () => Promise.resolve(),
    };
    const opening = CapacitorPreferenceStore.open(broken);
    await expect(opening).rejects.toBeInstanceOf(PreferenceStoreOpenError);
    await expect(opening).rejects.toMatchObject({
      message: 'Não foi possível abrir as preferências deste aparelho.',
      cause,
    });
  });
});

describe.each<[string, () => PreferenceStore]>([
  ['CapacitorPreferenceStore', () => new CapacitorPreferenceStore(new FakePreferences())],
  ['MemoryPreferenceStore', () => new MemoryPreferenceStore()],
])('%s integers', (_name, makeStore) => {
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])(
    'refuses to store %j, which could not be read back',
    async (value) => {
      const store = makeStore();
      // 2 ** 53 is one above the largest safe integer. In the Capacitor store `setInt` is async,
      // so the RangeError arrives as a rejection and nothing is written.
      await expect(store.setInt('port', value)).rejects.toBeInstanceOf(RangeError);
      expect(await store.getInt('port')).toBeUndefined();
    },
  );
});

describe('devicePreferences', () => {
  // `Capacitor` is one shared object; a spy left on it would decide the platform for later tests
  // too.
  afterEach(() => vi.restoreAllMocks());

  it('is the native plugin on a device', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(devicePreferences()).toBe(Preferences);
  });

  it('is the bundled web half in a browser', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(devicePreferences()).toBeInstanceOf(PreferencesWeb);
  });
});
