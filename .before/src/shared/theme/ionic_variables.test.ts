/*
 * Checks the CSS custom properties made from the theme, first as a record of names and values,
 * then as the stylesheet text that carries them. Besides fixed expectations, it reads the real
 * stylesheets from disk and compares the variables they use with those the theme defines, so a
 * renamed or forgotten variable shows up here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './app_theme';
import { themeStylesheet, themeVariables } from './ionic_variables';

const theme = buildAppTheme();

describe('themeVariables', () => {
  const vars = themeVariables(theme);

  // The shade is the colour mixed 12% toward black (108 becomes 95, 0x5f) and the tint 10% toward
  // white (108 becomes 123, 0x7b). The 0.702 comes from storing opacity 0.7 as a whole alpha byte,
  // 179 / 255.
  it.each([
    ['--ion-color-primary', '#6c63ff'],
    ['--ion-color-primary-rgb', '108, 99, 255'],
    ['--ion-color-primary-contrast', '#ffffff'],
    ['--ion-color-primary-shade', '#5f57e0'],
    ['--ion-color-primary-tint', '#7b73ff'],
    ['--ion-color-secondary', '#6c63ff'],
    ['--ion-color-danger', '#ff5252'],
    ['--ion-color-success', '#059669'],
    ['--ion-background-color', '#f8f9fe'],
    ['--ion-text-color', '#1a1a2e'],
    ['--ion-font-family', '"PlusJakartaSans", sans-serif'],
    ['--app-font-title', '"Sora", sans-serif'],
    ['--app-header-height', '64px'],
    ['--app-input-fill', '#f0f0f8'],
    ['--app-input-radius', '16px'],
    ['--app-input-focused-border', '#6c63ff'],
    ['--app-input-focused-border-width', '1.5px'],
    ['--app-input-label-font', '600 15px "PlusJakartaSans", sans-serif'],
    ['--app-input-label-color', '#6b7280'],
    ['--app-main-button-min-height', '56px'],
    ['--app-main-button-disabled-background', 'rgba(226, 232, 240, 0.8)'],
    ['--app-outlined-button-background', 'rgba(255, 255, 255, 0.702)'],
    ['--app-outlined-button-label-color', '#0f172a'],
    ['--app-card-border', '1px solid #f1f5f9'],
    ['--app-switch-track-on', '#a5a0ff'],
    ['--app-switch-thumb-off', '#e0e0e0'],
    ['--app-snack-bar-background', '#1a1a2e'],
    ['--app-snack-bar-radius', '12px'],
    ['--app-dialog-radius', '24px'],
    ['--app-text-body-medium-font', '400 14px "PlusJakartaSans", sans-serif'],
    ['--app-text-body-medium-color', '#6b7280'],
  ])('%s is %s', (name, value) => {
    expect(vars[name]).toBe(value);
  });

  it('steps the background toward the text colour', () => {
    // Background steps run toward the text colour and text steps toward the background, so both
    // meet at 500. For red, halfway between 248 and 26 is 137, or 0x89.
    expect(vars['--ion-background-color-step-500']).toBe('#898a96');
    expect(vars['--ion-text-color-step-500']).toBe('#898a96');
    expect(vars['--ion-text-color-step-50']).toBe('#252538');
    const steps = Array.from(
      { length: 19 },
      (_, i) => vars[`--ion-background-color-step-${(i + 1) * 50}`],
    );
    // A missing step is read as an empty string, which fails the pattern, so this also proves that
    // all 19 steps from 50 to 950 exist.
    expect(steps.every((v) => /^#[0-9a-f]{6}$/.test(v ?? ''))).toBe(true);
    expect(vars['--ion-background-color-step-950']).not.toBe(
      vars['--ion-background-color-step-50'],
    );
  });

  it('defines every --app-* variable the theme and widget stylesheets read', () => {
    const css = [import.meta.dirname, join(import.meta.dirname, '../widgets')]
      .flatMap((dir) =>
        readdirSync(dir)
          .filter((name) => name.endsWith('.css'))
          .map((name) => readFileSync(join(dir, name), 'utf8')),
      )
      .join('\n');
    const used = new Set([...css.matchAll(/var\((--app-[a-z0-9-]+)/g)].map((m) => m[1]));
    // A sheet may set a variable of its own for its rules to share.
    const local = new Set([...css.matchAll(/(--app-[a-z0-9-]+)\s*:/g)].map((m) => m[1]));
    // Without this floor, finding no stylesheets or matching no names would leave nothing missing
    // and the test would pass emptily.
    expect(used.size).toBeGreaterThan(20);
    const missing = [...used].filter(
      (name) => name !== undefined && !local.has(name) && !(name in vars),
    );
    expect(missing).toEqual([]);
  });
});

describe('themeStylesheet', () => {
  const sheet = themeStylesheet(theme);

  it("sets every variable and the light colour scheme on the root, above Ionic's defaults", () => {
    // Doubling :root raises the selector's specificity, so it beats a single :root whatever the
    // load order.
    const rule = /^:root:root\{(.*)\}\n$/s.exec(sheet);
    expect(rule).not.toBeNull();
    // Each declaration is cut at its first colon only, so a value may itself contain colons. A
    // semicolon after the last declaration would add an empty entry and upset the count below.
    const declarations = (rule?.[1] ?? '').split(';').map((d) => d.split(/:(.*)/s, 2));
    const written = new Map(declarations.map(([name, value]) => [name, value ?? '']));
    expect(written.get('--ion-color-primary')).toBe('#6c63ff');
    expect(written.get('--app-switch-thumb-on')).toBe('#6c63ff');
    expect(written.get('--app-input-label-font')).toBe('600 15px "PlusJakartaSans", sans-serif');
    expect(written.get('color-scheme')).toBe('light');
    // The one extra entry is color-scheme, which is not among the variables.
    expect(written.size).toBe(Object.keys(themeVariables(theme)).length + 1);
  });
});
