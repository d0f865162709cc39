/*
 * Exercises the steps that follow a failed screen import: reading the file's address from the
 * error, asking whether the server still has it, and reloading at most once for it. The status
 * request, the storage and the reload are passed in as arguments, so the tests need no network and
 * no real page.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileGone, reloadOnceFor, ScreenLoadError, type MarkStorage } from './screen_load';

function memoryStorage(): MarkStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for a missing key, where Storage gives null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('a screen file that did not arrive', () => {
  it.each([
    [
      new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/fila_page-abc.js',
      ),
      'http://127.0.0.1:4173/assets/fila_page-abc.js',
    ],
    [
      new Error("Unable to preload CSS for https://x.test/assets/a.css'"),
      'https://x.test/assets/a.css',
    ],
    [new Error('Load failed'), undefined],
    ['offline', undefined],
  ])('names the file the browser named in %s', (cause, url) => {
    // The address ends at whitespace or a quote, so the apostrophe closing the CSS message is left
    // out. A cause that is not an Error is read as a string, and text without an http address
    // gives undefined.
    expect(new ScreenLoadError(cause).fileUrl).toBe(url);
  });

  it.each([
    [404, true],
    [410, true],
    [200, false],
    [304, false],
    [503, false],
  ])('is gone when the server answers %i: %s', async (status, gone) => {
    await expect(fileGone('http://x.test/a.js', () => Promise.resolve({ status }))).resolves.toBe(
      gone,
    );
  });

  it('is not gone when the server cannot be reached: that is the network', async () => {
    // fileGone catches the rejection itself, so its caller needs no handler of its own.
    await expect(
      fileGone('http://x.test/a.js', () => Promise.reject(new TypeError('Failed to fetch'))),
    ).resolves.toBe(false);
  });
});

describe('reloading once for a missing file', () => {
  it('reloads for a file, and not again for the same file after the reload', () => {
    const storage = memoryStorage();
    const reload = vi.fn();
    expect(reloadOnceFor('http://x.test/a.js', storage, reload)).toBe(true);
    // The shared storage plays the tab across a reload: the first call left the address there, and
    // the second finds it equal and stops.
    expect(reloadOnceFor('http://x.test/a.js', storage, reload)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads again for another missing file: a later update', () => {
    const storage = memoryStorage();
    const reload = vi.fn();
    reloadOnceFor('http://x.test/a.js', storage, reload);
    // One mark is held, that of the last file. b.js differs from the stored a.js, so it replaces
    // it and the page reloads.
    expect(reloadOnceFor('http://x.test/b.js', storage, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no storage', undefined],
    [
      'a storage that refuses writes',
      {
        // Null gets the call past the comparison, so that the write is what fails.
        getItem: () => null,
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      },
    ],
  ])('never reloads with %s, which could not stop a loop', (_what, storage) => {
    const reload = vi.fn();
    // The mark is written before reload is called, so a write that throws ends in the catch with
    // no reload.
    expect(reloadOnceFor('http://x.test/a.js', storage, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
