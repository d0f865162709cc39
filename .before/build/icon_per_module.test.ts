/*
 * Checks the two text steps behind single-icon modules: rewriting a named import from
 * ionicons/icons into one import per icon, and reading the icons' data addresses out of the
 * installed package.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { importIconsOneByOne, readIconTable } from './icon_per_module';

describe('icons imported one by one', () => {
  // The module address uses the exported name and the binding the local one, so `refresh as
  // reload` imports reload from ionicon:refresh.
  it.each([
    [
      'several names, one renamed, over lines',
      "import {\n  paw,\n  refresh as reload,\n} from 'ionicons/icons';\nuse(paw, reload);",
      "import paw from 'ionicon:paw';import reload from 'ionicon:refresh';\nuse(paw, reload);",
    ],
    [
      'double quotes and no semicolon',
      'import { search } from "ionicons/icons"\nx',
      "import search from 'ionicon:search';\nx",
    ],
  ])('rewrites %s', (_label, code, expected) => {
    expect(importIconsOneByOne(code)).toBe(expected);
  });

  it('leaves other imports alone', () => {
    const code = "import { IonIcon } from '@ionic/react';\nimport { addIcons } from 'ionicons';";
    expect(importIconsOneByOne(code)).toBe(code);
  });

  it('reads every icon of the installed ionicons with its data address', () => {
    // The resolved path is the CommonJS file; the table is read from the .mjs beside it, which has
    // the `export const` lines.
    const path = createRequire(import.meta.url)
      .resolve('ionicons/icons')
      .replace(/\.js$/, '.mjs');
    const code = readFileSync(path, 'utf8');
    const table = readIconTable(code);
    // Counting the export lines separately shows that the reader skipped no icon.
    expect(table.size).toBe(code.match(/^export const /gm)?.length);
    expect(table.get('arrowBack')).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });
});
