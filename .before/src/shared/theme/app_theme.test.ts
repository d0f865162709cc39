/*
 * Checks which colours of the built theme are fixed by the palette and which are derived from the
 * seed, then that one built theme cannot affect the next.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './app_theme';
import { appPalette } from './palette';
import { labFromArgb } from './tonal_palette';

const theme = buildAppTheme();

describe('colour scheme', () => {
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
    // Lightness is compared, not the exact colour; with 0 digits, toBeCloseTo accepts a difference
    // below 0.5.
    expect(labFromArgb(theme.scheme.primaryContainer).l).toBeCloseTo(90, 0);
    expect(labFromArgb(theme.scheme.outline).l).toBeCloseTo(50, 0);
  });
});

describe('buildAppTheme', () => {
  it('builds a new value on every call, which a caller cannot spoil for the next', () => {
    const first = buildAppTheme();
    const second = buildAppTheme();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    // The cast gets past readonly, which exists only at compile time. The write must land in this
    // theme's own copy of the palette.
    (first.palette as { primary: number }).primary = 0;
    expect(buildAppTheme().palette.primary).toBe(0xff6c63ff);
    expect(appPalette.primary).toBe(0xff6c63ff);
  });
});
