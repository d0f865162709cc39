/*
 * Covers both forms of a text style: `AppText` returns values ready for React, with a font stack,
 * a `px` size and a hex colour, while the theme's roles stay plain data with a bare family name
 * and numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './app_theme';
import { appPalette } from './palette';
import { AppText, textRoles, type TextRole } from './typography';

const theme = buildAppTheme();

describe('AppText', () => {
  it('body defaults to the text colour and weight 500 in PlusJakartaSans', () => {
    // `AppText.body` passes its omitted arguments on as `undefined`, which is what makes the
    // defaults in `bodyStyle` apply.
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
    // Matches only the listed fields, so family and size are left to the tests above.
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
  // Columns are role, family, size, weight and colour; the colours are palette numbers under short
  // names.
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
    expect(theme.text[role]).toEqual({ fontFamily, fontSize, fontWeight, color });
  });

  it('covers every role', () => {
    // Both sides are sorted because key order does not matter. `textRoles` is copied first, since
    // sorting in place would reorder the shared list.
    expect(Object.keys(theme.text).sort()).toEqual([...textRoles].sort());
  });
});
