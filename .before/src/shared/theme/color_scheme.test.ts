/*
 * Checks the derived scheme by measuring its colours in CIELAB: lightness for the tone of a role,
 * hue for its relation to the seed, chroma for how colourful it is. Overrides are then tried
 * against the same seed.
 */
import { describe, expect, it } from 'vitest';
import { lightSchemeFromSeed } from './color_scheme';
import { chromaOf, hueOf, labFromArgb } from './tonal_palette';

const SEED = 0xff6c63ff;

function tone(argb: number): number {
  return labFromArgb(argb).l;
}

describe('lightSchemeFromSeed', () => {
  const scheme = lightSchemeFromSeed(SEED);
  const seedHue = hueOf(labFromArgb(SEED));

  it.each([
    ['primary', 40],
    ['onPrimary', 100],
    ['primaryContainer', 90],
    ['onPrimaryContainer', 10],
    ['secondaryContainer', 90],
    ['tertiary', 40],
    ['error', 40],
    ['errorContainer', 90],
    ['surface', 98],
    ['onSurface', 10],
    ['surfaceContainerHighest', 90],
    ['outline', 50],
    ['outlineVariant', 80],
    ['inverseSurface', 20],
  ] as const)('%s sits at tone %s', (role, expected) => {
    expect(tone(scheme[role])).toBeCloseTo(expected, 0);
  });

  it('keeps the seed hue in the primary and neutral roles, and turns it for the tertiary', () => {
    for (const role of ['primary', 'primaryContainer', 'secondary', 'outline'] as const) {
      // A few degrees of slack are needed, because whole 8-bit channels seldom hit a hue exactly.
      expect(Math.abs(hueOf(labFromArgb(scheme[role])) - seedHue)).toBeLessThan(4);
    }
    // Adding 360 before the modulo keeps the turn positive after a wrap: from hue 310 to 10, the
    // sum is 60, not -300.
    const turned = (hueOf(labFromArgb(scheme.tertiary)) - seedHue + 360) % 360;
    expect(turned).toBeGreaterThan(55);
    expect(turned).toBeLessThan(65);
  });

  it('makes the neutral roles nearly grey and the primary ones colourful', () => {
    expect(chromaOf(labFromArgb(scheme.outline))).toBeLessThan(10);
    expect(chromaOf(labFromArgb(scheme.primary))).toBeGreaterThan(30);
  });

  it('lets overrides win and still derives the rest', () => {
    const overridden = lightSchemeFromSeed(SEED, { primary: SEED, surface: 0xffffffff });
    expect(overridden.primary).toBe(SEED);
    expect(overridden.surface).toBe(0xffffffff);
    // Overriding primary replaces that one role; its container still comes from the seed's
    // palette.
    expect(overridden.primaryContainer).toBe(scheme.primaryContainer);
  });

  // Error is the exception among the overrides: its hue also feeds the palette behind the error
  // containers.
  it('derives the error containers from the hue of an explicit error colour', () => {
    const red = 0xffff5252;
    const withRed = lightSchemeFromSeed(SEED, { error: red });
    const redHue = hueOf(labFromArgb(red));
    expect(withRed.error).toBe(red);
    expect(Math.abs(hueOf(labFromArgb(withRed.errorContainer)) - redHue)).toBeLessThan(4);
  });
});
