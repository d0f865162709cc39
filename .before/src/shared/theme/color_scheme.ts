/*
 * Derives a complete light colour scheme from one seed colour. The hue of the seed, plus a
 * separate hue for errors, yields six tonal palettes that differ in hue or chroma. Each role then
 * takes a fixed tone from one of them, apart from the black shadow and scrim, and the caller's
 * overrides are laid over the result last.
 */
import type { Argb } from './color';
import { hueOf, labFromArgb, tonalPalette, type TonalPalette } from './tonal_palette';

/** The roles of a light Material colour scheme. */
export interface ColorScheme {
  readonly primary: Argb;
  /**
   * An "on" role is the foreground for the role it names, and the derived tones lie far apart for
   * contrast, such as 40 against 100 or 90 against 10. Overriding one of the two leaves the other
   * at its derived tone.
   */
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly inversePrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant: Argb;
  readonly surfaceDim: Argb;
  readonly surfaceBright: Argb;
  /**
   * From lowest to highest the derived containers darken in steps: tones 100, 96, 94, 92 and 90.
   */
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly surfaceTint: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
}

/** Palettes of Material's default ("tonal spot") scheme, chroma in CIELAB units. */
export interface SchemePalettes {
  readonly primary: TonalPalette;
  readonly secondary: TonalPalette;
  readonly tertiary: TonalPalette;
  readonly neutral: TonalPalette;
  readonly neutralVariant: TonalPalette;
  readonly error: TonalPalette;
}

/**
 * The error palette takes its hue from `errorSeed`, so that the derived error container
 * belongs to the same red as an explicitly chosen error colour.
 */
export function schemePalettes(seed: Argb, errorSeed: Argb): SchemePalettes {
  // Only the hue of the seed is kept; its lightness and chroma are dropped. A caller who needs the
  // exact seed colour in a role has to pass it as an override.
  const hue = hueOf(labFromArgb(seed));
  const errorHue = hueOf(labFromArgb(errorSeed));
  // The modulo keeps the turned hue within the circle: a seed hue of 320 gives a tertiary hue of
  // 20.
  return {
    primary: tonalPalette(hue, 36),
    secondary: tonalPalette(hue, 16),
    tertiary: tonalPalette((hue + 60) % 360, 24),
    neutral: tonalPalette(hue, 6),
    neutralVariant: tonalPalette(hue, 8),
    error: tonalPalette(errorHue, 84),
  };
}

/** Light scheme: every role at Material's tone for it; `overrides` win. */
export function lightSchemeFromSeed(seed: Argb, overrides: Partial<ColorScheme> = {}): ColorScheme {
  // With no error override, a fixed red supplies the error hue, so errors stay red whatever the
  // seed.
  const p = schemePalettes(seed, overrides.error ?? 0xffba1a1a);
  // Tone is lightness from 0, black, to 100, white.
  const derived: ColorScheme = {
    primary: p.primary.tone(40),
    onPrimary: p.primary.tone(100),
    primaryContainer: p.primary.tone(90),
    onPrimaryContainer: p.primary.tone(10),
    inversePrimary: p.primary.tone(80),
    secondary: p.secondary.tone(40),
    onSecondary: p.secondary.tone(100),
    secondaryContainer: p.secondary.tone(90),
    onSecondaryContainer: p.secondary.tone(10),
    tertiary: p.tertiary.tone(40),
    onTertiary: p.tertiary.tone(100),
    tertiaryContainer: p.tertiary.tone(90),
    onTertiaryContainer: p.tertiary.tone(10),
    error: p.error.tone(40),
    onError: p.error.tone(100),
    errorContainer: p.error.tone(90),
    onErrorContainer: p.error.tone(10),
    surface: p.neutral.tone(98),
    onSurface: p.neutral.tone(10),
    onSurfaceVariant: p.neutralVariant.tone(30),
    surfaceDim: p.neutral.tone(87),
    surfaceBright: p.neutral.tone(98),
    surfaceContainerLowest: p.neutral.tone(100),
    surfaceContainerLow: p.neutral.tone(96),
    surfaceContainer: p.neutral.tone(94),
    surfaceContainerHigh: p.neutral.tone(92),
    surfaceContainerHighest: p.neutral.tone(90),
    surfaceTint: p.primary.tone(40),
    outline: p.neutralVariant.tone(50),
    outlineVariant: p.neutralVariant.tone(80),
    inverseSurface: p.neutral.tone(20),
    onInverseSurface: p.neutral.tone(95),
    shadow: 0xff000000,
    scrim: 0xff000000,
  };
  // The order of the spreads lets overrides win. To keep a derived colour, leave its key out: a
  // key present with the value undefined would replace it.
  return { ...derived, ...overrides };
}
