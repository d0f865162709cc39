/*
 * Checks `fileSizes` and `total` against small builds written to temporary directories. Each test
 * registers its directory in `dirs`, which the hook empties after every test. Expected sizes are
 * worked out from the contents in memory, not from the files the function reads.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { fileSizes, total } from './builds';

const dirs: string[] = [];

afterEach(() => {
  // `splice(0)` hands over the directories and empties the list at once, so a later test does not
  // remove them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the sizes of the files a page loaded', () => {
  it('sizes each file once, by its address inside the build, raw and gzip', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ordalis-bench-sizes-'));
    // Registered before anything is written, so a failure further on still leaves it to the hook.
    dirs.push(dir);
    mkdirSync(join(dir, 'assets', 'nested'), { recursive: true });
    // `assets/other.js` is written but not requested below, so it must not appear in the sizes.
    const files: Record<string, string> = {
      'assets/index.js': 'console.log("a");'.repeat(40),
      'assets/index.css': 'body{margin:0}'.repeat(30),
      'assets/nested/chunk.js': 'export const x = 1;',
      'assets/other.js': 'never loaded'.repeat(50),
    };
    for (const [path, content] of Object.entries(files)) writeFileSync(join(dir, path), content);

    // Deliberately out of order, and `index.js` is asked for again in the call: the result must be
    // sorted and hold it once.
    const loaded = ['/assets/index.js', '/assets/nested/chunk.js', '/assets/index.css'];
    const sizes = fileSizes(dir, [...loaded, '/assets/index.js']);
    expect(sizes.map((size) => size.file)).toEqual([
      'assets/index.css',
      'assets/index.js',
      'assets/nested/chunk.js',
    ]);
    const counted = ['assets/index.css', 'assets/index.js', 'assets/nested/chunk.js'];
    // 420, 680 and 19 bytes, 1,119 in all; counting `index.js` twice would give 1,799.
    const raw = counted.map((path) => Buffer.byteLength(files[path] ?? ''));
    // The level has to equal the one `fileSizes` uses, since another could give different lengths.
    const gzip = counted.map((path) => gzipSync(files[path] ?? '', { level: 9 }).length);
    expect(sizes.map((size) => [size.bytes, size.gzip])).toEqual(raw.map((b, i) => [b, gzip[i]]));
    expect(total(sizes, 'bytes')).toBe(raw.reduce((a, b) => a + b, 0));
    expect(total(sizes, 'gzip')).toBe(gzip.reduce((a, b) => a + b, 0));
  });

  it('refuses an address that is not in the build instead of counting it as nothing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ordalis-bench-sizes-'));
    dirs.push(dir);
    // The directory is empty, so reading the file throws, and that error must reach the caller.
    expect(() => fileSizes(dir, ['/assets/missing.js'])).toThrow();
  });
});
