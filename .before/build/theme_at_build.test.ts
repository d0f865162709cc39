/*
 * Builds a one-line entry in memory with Vite and checks where the theme ends up. The entry
 * imports only the virtual module, so the single stylesheet expected in the output must come from
 * the plugin, and the script chunks must hold no Ionic variable.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { THEME_MODULE, themeAtBuild } from './theme_at_build';

describe('theme worked out at build time', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ordalis-theme-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("puts the theme's root rule in the emitted stylesheet and nothing of it in the script", async () => {
    // The entry must be a real file, since the build resolves its input from disk; the output is
    // never written, so this directory holds nothing else.
    const entry = join(dir, 'entry.js');
    writeFileSync(entry, `import '${THEME_MODULE}';\nconsole.log('started');\n`);
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [themeAtBuild()],
      build: { write: false, rolldownOptions: { input: entry } },
    })) as Rollup.RollupOutput;
    const files = output.output;
    const css = files.filter((f) => f.fileName.endsWith('.css'));
    const js = files.filter((f) => f.type === 'chunk');
    expect(css).toHaveLength(1);
    const sheet = css[0]?.type === 'asset' ? String(css[0].source) : '';
    expect(sheet).toContain(':root:root{--ion-color-primary:#6c63ff;');
    expect(sheet).toMatch(/--app-dialog-content-color:#6b7280;[^}]*color-scheme:light/);
    // The code of the chunks is joined first, so a variable that landed in a split chunk would
    // also be found.
    expect(js.map((f) => (f.type === 'chunk' ? f.code : '')).join('')).not.toContain('--ion');
  });
});
