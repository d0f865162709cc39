/*
 * Assembles palette, colour scheme, fonts, text roles and component styles into a single theme
 * value. The palette's primary colour doubles as the seed, from which the scheme derives the roles
 * not set explicitly here.
 */
import { lightSchemeFromSeed, type ColorScheme } from './color_scheme';
import type { Argb } from './color';
import { buildComponentStyles, type ComponentStyles } from './component_styles';
import { appPalette, type AppPalette } from './palette';
import { appFonts, buildTextRoles, type TextRole, type TextStyleData } from './typography';

export interface AppTheme {
  readonly brightness: 'light';
  readonly seed: Argb;
  readonly palette: AppPalette;
  readonly scheme: ColorScheme;
  readonly fonts: typeof appFonts;
  readonly text: Readonly<Record<TextRole, TextStyleData>>;
  readonly components: ComponentStyles;
}

/** The app's one light theme; a new value on every call. */
export function buildAppTheme(): AppTheme {
  const p = appPalette;
  // The shared palette and fonts are spread into new objects, so changing a built theme leaves the
  // constants alone. Passing error also shifts the derived error containers to its hue.
  return {
    brightness: 'light',
    seed: p.primary,
    palette: { ...p },
    scheme: lightSchemeFromSeed(p.primary, {
      primary: p.primary,
      secondary: p.primary,
      onPrimary: p.white,
      error: p.error,
      surface: p.surface,
      surfaceContainerHighest: p.background,
      onSurface: p.text,
    }),
    fonts: { ...appFonts },
    text: buildTextRoles(),
    components: buildComponentStyles(),
  };
}
