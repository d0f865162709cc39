/*
 * Pins down the values that buildAppTheme gives and what is made from them: palette, colour
 * scheme, text roles, CSS variables and the stylesheet text. One theme is built when the module
 * loads and shared by the groups; the test that writes into a theme builds its own. Colours are
 * numbers in the theme and become CSS strings in AppText and the variables. One check also reads
 * the .css files beside this test, so an edit to a stylesheet alone can make it fail.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  AppText,
  appPalette,
  buildAppTheme,
  textRoles,
  themeStylesheet,
  themeVariables,
  type TextRole,
} from './app_theme';
import { labFromArgb } from './tonal_palette';

const theme = buildAppTheme();

describe('palette', () => {
  // Each number holds alpha, red, green and blue, two hex digits each: 0xff6c63ff is opaque and is
  // the same colour as "#6c63ff" in the variables below.
  it.each([
    ['primary', 0xff6c63ff],
    ['primaryGradientEnd', 0xffa855f7],
    ['primaryLight', 0xffa5a0ff],
    ['text', 0xff1a1a2e],
    ['strongText', 0xff0f172a],
    ['mutedText', 0xff6b7280],
    ['faintText', 0xff9ca3af],
    ['background', 0xfff8f9fe],
    ['surface', 0xffffffff],
    ['softFill', 0xfff0f0f8],
    ['hairline', 0xfff1f5f9],
    ['border', 0xffe2e8f0],
    ['switchThumbOff', 0xffe0e0e0],
    ['error', 0xffff5252],
    ['errorBackground', 0xffffedea],
    ['success', 0xff059669],
    ['successBackground', 0xfff0fdf4],
    ['accent', 0xff0891b2],
  ] as const)('%s is %s', (role, argb) => {
    expect(theme.palette[role]).toBe(argb);
  });
});

describe('colour scheme', () => {
  // These roles repeat palette colours exactly: secondary equals primary, and
  // surfaceContainerHighest is the palette's background.
  it.each([
    ['primary', 0xff6c63ff],
    ['secondary', 0xff6c63ff],
    ['onPrimary', 0xffffffff],
    ['error', 0xffff5252],
    ['surface', 0xffffffff],
    ['surfaceContainerHighest', 0xfff8f9fe],
    ['onSurface', 0xff1a1a2e],
  ] as const)('%s is set explicitly to %s', (role, argb) => {
    expect(theme.scheme[role]).toBe(argb);
  });

  it('derives the other roles from the seed: a pale container, a mid-grey outline', () => {
    expect(theme.seed).toBe(0xff6c63ff);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, so a lightness of 89.6 passes and
    // 89.4 fails. The hue is left unchecked.
    expect(labFromArgb(theme.scheme.primaryContainer).l).toBeCloseTo(90, 0);
    expect(labFromArgb(theme.scheme.outline).l).toBeCloseTo(50, 0);
  });
});

describe('AppText', () => {
  it('body defaults to the text colour and weight 500 in PlusJakartaSans', () => {
    expect(AppText.body(14)).toEqual({
      fontFamily: '"PlusJakartaSans", sans-serif',
      fontSize: '14px',
      fontWeight: 500,
      color: '#1a1a2e',
    });
  });

  it('title defaults to the text colour and weight 700 in Sora', () => {
    expect(AppText.title(18)).toEqual({
      fontFamily: '"Sora", sans-serif',
      fontSize: '18px',
      fontWeight: 700,
      color: '#1a1a2e',
    });
  });

  it('takes the colour and weight it is given', () => {
    // toMatchObject looks only at the two fields listed; family and size are covered by the tests
    // of the defaults.
    expect(AppText.body(13, appPalette.mutedText, 700)).toMatchObject({
      color: '#6b7280',
      fontWeight: 700,
    });
    expect(AppText.title(18, appPalette.white, 600)).toMatchObject({
      color: '#ffffff',
      fontWeight: 600,
    });
  });
});

describe('text roles', () => {
  const { text: t, mutedText: m, faintText: f, white: w } = appPalette;
  it.each<[TextRole, string, number, number, number]>([
    ['displayLarge', 'Sora', 34, 700, t],
    ['displayMedium', 'Sora', 28, 700, t],
    ['headlineLarge', 'Sora', 28, 700, t],
    ['headlineMedium', 'Sora', 22, 600, t],
    ['headlineSmall', 'Sora', 18, 600, t],
    ['titleLarge', 'Sora', 20, 600, t],
    ['titleMedium', 'PlusJakartaSans', 16, 600, t],
    ['titleSmall', 'PlusJakartaSans', 14, 600, t],
    ['bodyLarge', 'PlusJakartaSans', 16, 400, t],
    ['bodyMedium', 'PlusJakartaSans', 14, 400, m],
    ['bodySmall', 'PlusJakartaSans', 12, 400, f],
    ['labelLarge', 'PlusJakartaSans', 14, 600, w],
    ['labelMedium', 'PlusJakartaSans', 12, 600, m],
    ['labelSmall', 'PlusJakartaSans', 11, 500, f],
  ])('%s: %s %s weight %s', (role, fontFamily, fontSize, fontWeight, color) => {
    // The theme keeps raw values here: a bare family name, a size without unit and a colour
    // number. AppText returns the same kinds of value in CSS form, such as "14px" and "#1a1a2e".
    expect(theme.text[role]).toEqual({ fontFamily, fontSize, fontWeight, color });
  });

  it('covers every role', () => {
    // Sorting makes the comparison one of membership, not order. The spread copies textRoles
    // first, because sort works in place and would reorder the exported list.
    expect(Object.keys(theme.text).sort()).toEqual([...textRoles].sort());
  });
});

describe('buildAppTheme', () => {
  it('builds a new value on every call, which a caller cannot spoil for the next', () => {
    const first = buildAppTheme();
    const second = buildAppTheme();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    // The cast lifts readonly for the compiler only. The write must also work at run time: on a
    // frozen palette it would throw. Neither the next theme nor appPalette may see the 0, so each
    // theme needs a palette object of its own.
    (first.palette as { primary: number }).primary = 0;
    expect(buildAppTheme().palette.primary).toBe(0xff6c63ff);
    expect(appPalette.primary).toBe(0xff6c63ff);
  });
});

describe('themeVariables', () => {
  const vars = themeVariables(theme);

  // The expected shade equals each channel times 0.88, rounded: 108, 99, 255 give 95, 87, 224,
  // which is #5f57e0. The tint equals a mix with 10% white: 123, 115, 255, which is #7b73ff.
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
    // Halfway between #f8f9fe and #1a1a2e: 248 and 26 give 137 (89), 249 and 26 give 137.5,
    // rounded to 138 (8a), and 254 and 46 give 150 (96). Text steps run the other way, so both
    // meet at 500.
    expect(vars['--ion-background-color-step-500']).toBe('#898a96');
    expect(vars['--ion-text-color-step-500']).toBe('#898a96');
    // 5% of the way from text to background: 26 + 0.05 × 222 is 37.1, or 25 in hex.
    expect(vars['--ion-text-color-step-50']).toBe('#252538');
    const steps = Array.from(
      { length: 19 },
      (_, i) => vars[`--ion-background-color-step-${(i + 1) * 50}`],
    );
    // A missing step becomes an empty string, which fails the pattern, so this also proves that
    // all 19 steps from 50 to 950 exist.
    expect(steps.every((v) => /^#[0-9a-f]{6}$/.test(v ?? ''))).toBe(true);
    // Guards against a mix that ignores the step and gives one colour throughout.
    expect(vars['--ion-background-color-step-950']).not.toBe(
      vars['--ion-background-color-step-50'],
    );
  });

  it('defines every --app-* variable our stylesheets read', () => {
    const dir = import.meta.dirname;
    const css = readdirSync(dir)
      .filter((name) => name.endsWith('.css'))
      .map((name) => readFileSync(join(dir, name), 'utf8'))
      .join('\n');
    // Catches names written directly after "var("; one set off by a space or line break would go
    // unnoticed. The set folds repeated uses into one.
    const used = new Set([...css.matchAll(/var\((--app-[a-z0-9-]+)/g)].map((m) => m[1]));
    // Without this the test could pass on nothing: if no stylesheet were found, both lists would
    // be empty.
    expect(used.size).toBeGreaterThan(20);
    const missing = [...used].filter((name) => name !== undefined && !(name in vars));
    expect(missing).toEqual([]);
  });
});

describe('themeStylesheet', () => {
  const sheet = themeStylesheet(theme);

  it("sets every variable and the light colour scheme on the root, above Ionic's defaults", () => {
    // The doubled :root counts twice in specificity, so these values win over a single :root rule
    // whatever the loading order. The s flag lets the dot match line breaks too.
    const rule = /^:root:root\{(.*)\}\n$/s.exec(sheet);
    expect(rule).not.toBeNull();
    // Splits each declaration at its first colon only: the captured rest becomes the second item,
    // and the limit of 2 drops the empty string after it. Cutting at semicolons first works only
    // while no value contains one.
    const declarations = (rule?.[1] ?? '').split(';').map((d) => d.split(/:(.*)/s, 2));
    const written = new Map(declarations.map(([name, value]) => [name, value ?? '']));
    expect(written.get('--ion-color-primary')).toBe('#6c63ff');
    expect(written.get('--app-switch-thumb-on')).toBe('#6c63ff');
    expect(written.get('--app-input-label-font')).toBe('600 15px "PlusJakartaSans", sans-serif');
    expect(written.get('color-scheme')).toBe('light');
    // The one extra entry is color-scheme. The count also rules out a semicolon after the last
    // declaration, which would add an empty name to the map.
    expect(written.size).toBe(Object.keys(themeVariables(theme)).length + 1);
  });
});
