/*
 * Builds a small fake output folder on disk and checks which files are measured and what gzip size
 * each gets. Temporary folders are noted in a shared list, which the hook empties after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { scriptAndStyleSizes, totalGzip } from './builds';

const dirs: string[] = [];

afterEach(() => {
  // splice(0) clears the list as it hands the folders over, so none is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the size of a build', () => {
  it('counts every emitted script and stylesheet, in sub-folders too, and nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ordalis-bench-sizes-'));
    dirs.push(dir);
    mkdirSync(join(dir, 'assets', 'nested'), { recursive: true });
    const files: Record<string, string> = {
      'assets/index.js': 'console.log("a");'.repeat(40),
      'assets/index.css': 'body{margin:0}'.repeat(30),
      'assets/nested/chunk.js': 'export const x = 1;',
      'index.html': '<!doctype html>'.repeat(100),
      'assets/font.woff2': 'binary'.repeat(500),
      'assets/index.js.map': '{}'.repeat(500),
    };
    for (const [path, content] of Object.entries(files)) writeFileSync(join(dir, path), content);

    const sizes = scriptAndStyleSizes(dir);
    // Order counts here, and the sizes below are compared in this same order; join gives the
    // separators of the platform.
    expect(sizes.map((size) => size.file)).toEqual([
      join('assets', 'index.css'),
      join('assets', 'index.js'),
      join('assets', 'nested', 'chunk.js'),
    ]);
    const counted = ['assets/index.css', 'assets/index.js', 'assets/nested/chunk.js'];
    // Sizes must match to the byte, so the compression level has to equal the one behind
    // scriptAndStyleSizes.
    const expected = counted.map((path) => gzipSync(files[path] ?? '', { level: 9 }).length);
    expect(sizes.map((size) => size.gzip)).toEqual(expected);
    expect(totalGzip(sizes)).toBe(expected.reduce((a, b) => a + b, 0));
  });
});
