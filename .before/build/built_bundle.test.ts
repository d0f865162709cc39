/*
 * Scans each built script in dist/assets for syntax and built-ins that the oldest supported
 * WebView lacks. It reads files already on disk, so a build has to come first, and an old build
 * would be judged as it stands.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { describeProblems, floorProblems } from './bundle_floor';
import { WEBVIEW_FLOOR } from './webview_floor';

const assets = fileURLToPath(new URL('../dist/assets', import.meta.url));

// `npm test` builds before it runs the tests; this reads what that build produced.
describe(`built bundle on a Chromium ${WEBVIEW_FLOOR} WebView`, () => {
  it('holds no syntax or built-in newer than the floor', () => {
    expect(existsSync(assets), 'dist/assets is missing: run `npm run build` first').toBe(true);
    const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
    // Without this, a folder holding no scripts would pass with no problems found.
    expect(scripts.length).toBeGreaterThan(0);
    const problems = scripts.flatMap((name) => {
      const source = readFileSync(`${assets}/${name}`, 'utf8');
      return describeProblems(name, source, floorProblems(source));
    });
    expect(problems).toEqual([]);
  });
});
