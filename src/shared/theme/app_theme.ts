/*
 * Holds the app's colours, fonts, sizes and component styles as plain numbers and strings, and
 * turns them into CSS. The palette and font constants feed the style builders, `buildAppTheme`
 * gathers their results and a colour scheme into one value, and `themeStylesheet` writes that
 * value out as custom properties through `themeVariables`. Colours stay ARGB numbers and lengths
 * stay unitless until a CSS writer formats them, so arithmetic on them has to come before that
 * step. Components can also bypass the stylesheet and build inline styles with `AppText`,
 * `textCss`, `borderCss` and `shadowCss`.
 */
import { cssColor, mixColors, rgbTriplet, type Argb } from './color';
import { lightSchemeFromSeed, type ColorScheme } from './color_scheme';

export { cssColor, type Argb } from './color';
export type { ColorScheme } from './color_scheme';

/** The app's colours, 0xAARRGGBB. */
export const appPalette = Object.freeze({
  primary: 0xff6c63ff,
  primaryGradientEnd: 0xffa855f7,
  primaryLight: 0xffa5a0ff,
  text: 0xff1a1a2e,
  strongText: 0xff0f172a,
  mutedText: 0xff6b7280,
  faintText: 0xff9ca3af,
  background: 0xfff8f9fe,
  surface: 0xffffffff,
  softFill: 0xfff0f0f8,
  hairline: 0xfff1f5f9,
  border: 0xffe2e8f0,
  switchThumbOff: 0xffe0e0e0,
  error: 0xffff5252,
  errorBackground: 0xffffedea,
  success: 0xff059669,
  successBackground: 0xfff0fdf4,
  accent: 0xff0891b2,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
});

/**
 * Derived from the value, so a colour added to or removed from the palette changes this type with
 * it.
 */
export type AppPalette = typeof appPalette;

/**
 * Bare family names; `fontStack` adds the quotes and the fallback, so neither belongs here.
 */
export const appFonts = Object.freeze({ body: 'PlusJakartaSans', title: 'Sora' });

/** A colour at a fraction of its opacity, as ARGB. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  // Scales the alpha the colour already has instead of replacing it, with the opacity clamped to
  // 0..1 first. White at 0.2 gives 255 * 0.2 = 51, so 0x33ffffff; a colour that is already
  // transparent stays so at any opacity.
  const alpha = Math.round(((argb >>> 24) & 0xff) * Math.min(1, Math.max(0, opacity)));
  // The shift yields a signed 32-bit number, negative once alpha reaches 128; `>>> 0` brings it
  // back to the unsigned form the palette uses. The border colour at 0.8 has alpha 204 and comes
  // out as 0xcce2e8f0.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** A text style as data; `textCss` turns it into a React style. */
export interface TextStyleData {
  readonly fontFamily: string;
  /**
   * In CSS pixels, without the unit: `textCss` and `fontCss` append it.
   */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

/**
 * Matches what React's `style` prop accepts: the size already carries its `px`, while the weight
 * stays a number because React adds no unit to it.
 */
export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly color: string;
}

/** The CSS font-family value for one of our families, with a generic fallback. */
export function fontStack(family: string): string {
  // The quotes keep the family a single CSS name even if it contained spaces or digits.
  // `sans-serif` must stay unquoted, or CSS would look for a font of that name instead of the
  // generic one.
  return `"${family}", sans-serif`;
}

export function textCss(style: TextStyleData): AppTextStyle {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    color: cssColor(style.color),
  };
}

/**
 * The defaults apply to an omitted argument and to an explicit `undefined` alike, which lets
 * `AppText.body` pass its optional arguments straight through.
 */
function bodyStyle(size: number, color: Argb = appPalette.text, weight = 500): TextStyleData {
  return { fontFamily: appFonts.body, fontSize: size, fontWeight: weight, color };
}

/**
 * Differs from `bodyStyle` in its family and its default weight, 700 against 500.
 */
function titleStyle(size: number, color: Argb = appPalette.text, weight = 700): TextStyleData {
  return { fontFamily: appFonts.title, fontSize: size, fontWeight: weight, color };
}

/** Text styles for every text a screen or shared component styles itself. */
export const AppText = Object.freeze({
  body(size: number, color?: Argb, weight?: number): AppTextStyle {
    return textCss(bodyStyle(size, color, weight));
  },
  // `AppText.title(15)` gives Sora at 15px, weight 700, in the palette's text colour.
  title(size: number, color?: Argb, weight?: number): AppTextStyle {
    return textCss(titleStyle(size, color, weight));
  },
});

/**
 * The single list of role names: `TextRole` is derived from it and `themeVariables` loops over it.
 * `as const` keeps the literal names; without it `TextRole` would widen to `string` and a missing
 * role would no longer be a compile error.
 */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

/**
 * Has no horizontal offset and no spread; `shadowCss` writes the first as 0 and leaves the second
 * to the CSS default, also 0.
 */
export interface Shadow {
  readonly color: Argb;
  readonly offsetY: number;
  readonly blur: number;
}

export interface Border {
  readonly color: Argb;
  /**
   * In CSS pixels; fractions are allowed, as in the 1.5 of the focused input border.
   */
  readonly width: number;
}

/**
 * Lengths are plain numbers in CSS pixels and colours are ARGB. A value reaches the screen in one
 * of two ways: `themeVariables` publishes it as a custom property, or a widget reads it directly
 * for an inline style. A new field here gets no custom property until it is also added there.
 */
export interface AppComponentStyles {
  readonly header: {
    readonly height: number;
    /**
     * Set to transparent and passed on as `--ion-toolbar-background`, so whatever is drawn behind
     * the toolbar shows through it.
     */
    readonly background: Argb;
    readonly elevation: number;
    readonly foreground: Argb;
    readonly title: TextStyleData;
    readonly gradientStart: Argb;
    readonly gradientEnd: Argb;
    readonly cornerRadius: number;
    readonly shadow: Shadow;
    readonly backButtonSize: number;
    readonly backButtonBackground: Argb;
  };
  /**
   * These colours are not published as custom properties, so a change here does not alter the
   * stylesheet.
   */
  readonly systemBars: {
    readonly statusBar: Argb;
    readonly statusBarIcons: 'light' | 'dark';
    readonly navigationBar: Argb;
    readonly navigationBarIcons: 'light' | 'dark';
  };
  readonly input: {
    readonly fill: Argb;
    readonly radius: number;
    /**
     * The input borders are published as separate colour and width properties, unlike the card
     * border, which goes out as one shorthand through `borderCss`.
     */
    readonly focusedBorder: Border;
    readonly errorBorder: Border;
    readonly focusedErrorBorder: Border;
    readonly label: TextStyleData;
    /**
     * Its colour is published twice, as `--app-input-hint-color` and as Ionic's
     * `--ion-placeholder-color`.
     */
    readonly hint: TextStyleData;
    readonly iconColor: Argb;
  };
  readonly mainButton: {
    readonly background: Argb;
    readonly label: TextStyleData;
    readonly elevation: number;
    readonly radius: number;
    readonly minHeight: number;
    /**
     * The border colour at 0.8 opacity, so the ground behind a disabled button shows through
     * slightly.
     */
    readonly disabledBackground: Argb;
    readonly disabledForeground: Argb;
  };
  readonly outlinedButton: {
    readonly background: Argb;
    readonly label: TextStyleData;
    readonly border: Border;
    readonly radius: number;
    readonly minHeight: number;
  };
  readonly textButton: { readonly label: TextStyleData };
  /** Colours come from the scheme (Ionic's colour of the button). */
  readonly filledButton: { readonly radius: number; readonly label: TextStyleData };
  readonly card: {
    readonly background: Argb;
    readonly elevation: number;
    readonly margin: number;
    readonly radius: number;
    readonly border: Border;
  };
  /**
   * The colour also feeds `--ion-border-color` and `--ion-item-border-color`, so changing it
   * recolours Ionic's own lines as well.
   */
  readonly divider: { readonly color: Argb; readonly thickness: number };
  readonly switch: {
    readonly thumbOn: Argb;
    readonly trackOn: Argb;
    readonly thumbOff: Argb;
    readonly trackOff: Argb;
  };
  /**
   * The radius is 999, far more than half a chip's height; CSS scales such a radius down to fit,
   * which gives fully rounded ends at any size.
   */
  readonly chip: { readonly label: TextStyleData; readonly radius: number };
  readonly progress: { readonly color: Argb; readonly track: Argb };
  readonly snackBar: {
    readonly background: Argb;
    readonly label: TextStyleData;
    readonly radius: number;
  };
  readonly dialog: {
    /**
     * Also published as `--ion-overlay-background-color`, so it reaches Ionic's overlays beyond
     * our own dialog styles.
     */
    readonly background: Argb;
    readonly radius: number;
    readonly title: TextStyleData;
    readonly content: TextStyleData;
  };
  readonly surface: {
    readonly background: Argb;
    readonly radius: number;
    readonly border: Border;
    readonly shadow: Shadow;
    /**
     * The padding `AppSurface` uses when its caller passes none.
     */
    readonly innerSpacing: number;
  };
  readonly footer: {
    readonly background: Argb;
    readonly radius: number;
    readonly border: Border;
    readonly shadow: Shadow;
    /**
     * `AppFooter` adds the device's safe-area insets to this on the right, bottom and left.
     */
    readonly margin: number;
  };
  readonly switchTile: {
    readonly background: Argb;
    readonly radius: number;
    readonly border: Border;
    readonly iconTileSize: number;
    readonly iconTileRadius: number;
    readonly iconTileBackground: Argb;
    readonly iconSize: number;
    readonly iconColor: Argb;
    readonly title: TextStyleData;
    readonly subtitle: TextStyleData;
  };
  readonly sectionHeading: {
    readonly tileRadius: number;
    readonly tileBorder: Border;
    readonly iconSize: number;
    readonly gap: number;
    readonly subtitle: TextStyleData;
    /**
     * A size rather than a full style, because `SectionHeading` lets its caller override it and
     * then builds the style with `AppText.title`.
     */
    readonly titleSize: number;
    readonly iconBoxSize: number;
    readonly bottomSpacing: number;
    readonly iconColor: Argb;
    readonly iconBackground: Argb;
  };
  readonly emptyState: {
    readonly tileSize: number;
    readonly tileRadius: number;
    readonly tileBackground: Argb;
    readonly iconSize: number;
    readonly iconColor: Argb;
    readonly title: TextStyleData;
    readonly message: TextStyleData;
  };
  readonly brandLogo: {
    /**
     * The default for `BrandLogo`, which also uses it as the image's width attribute.
     */
    readonly height: number;
    readonly fallbackIconSize: number;
    readonly fallbackColor: Argb;
  };
}

/**
 * One value holding what `themeVariables` needs, so the stylesheet depends on its argument and not
 * on the constants above.
 */
export interface AppTheme {
  /**
   * Also written to the stylesheet as the CSS `color-scheme`, so it has to remain a valid keyword
   * of that property.
   */
  readonly brightness: 'light';
  readonly seed: Argb;
  readonly palette: AppPalette;
  readonly scheme: ColorScheme;
  readonly fonts: typeof appFonts;
  readonly text: Readonly<Record<TextRole, TextStyleData>>;
  readonly components: AppComponentStyles;
}

/**
 * The `Record` return type forces an entry for each name in `textRoles`. The colours are part of
 * the role: `labelLarge` is white, for instance, so it needs a coloured ground behind it.
 */
function buildTextRoles(): Record<TextRole, TextStyleData> {
  const p = appPalette;
  return {
    displayLarge: titleStyle(34, p.text, 700),
    displayMedium: titleStyle(28, p.text, 700),
    headlineLarge: titleStyle(28, p.text, 700),
    headlineMedium: titleStyle(22, p.text, 600),
    headlineSmall: titleStyle(18, p.text, 600),
    titleLarge: titleStyle(20, p.text, 600),
    titleMedium: bodyStyle(16, p.text, 600),
    titleSmall: bodyStyle(14, p.text, 600),
    bodyLarge: bodyStyle(16, p.text, 400),
    bodyMedium: bodyStyle(14, p.mutedText, 400),
    bodySmall: bodyStyle(12, p.faintText, 400),
    labelLarge: bodyStyle(14, p.white, 600),
    labelMedium: bodyStyle(12, p.mutedText, 600),
    labelSmall: bodyStyle(11, p.faintText, 500),
  };
}

/** The shared components' styles; part of `buildAppTheme`, without the colour scheme. */
export function buildComponentStyles(): AppComponentStyles {
  const p = appPalette;
  // One object shared by the card, surface, footer, switch tile and section heading, so editing it
  // here changes all five borders together.
  const hairline: Border = { color: p.hairline, width: 1 };
  // Translucent colours are computed from palette entries by `withOpacity`, so they follow a
  // palette change. The surface shadow, black at 0.03, has alpha 7.65 rounded to 8, giving
  // 0x08000000.
  return {
    header: {
      height: 64,
      background: p.transparent,
      elevation: 0,
      foreground: p.white,
      title: titleStyle(18, p.white),
      gradientStart: p.primary,
      gradientEnd: p.primaryGradientEnd,
      cornerRadius: 24,
      shadow: { color: withOpacity(p.primary, 0.28), offsetY: 8, blur: 24 },
      backButtonSize: 40,
      backButtonBackground: withOpacity(p.white, 0.2),
    },
    systemBars: {
      statusBar: p.transparent,
      statusBarIcons: 'light',
      navigationBar: p.softFill,
      navigationBarIcons: 'dark',
    },
    input: {
      fill: p.softFill,
      radius: 16,
      focusedBorder: { color: p.primary, width: 1.5 },
      errorBorder: { color: p.error, width: 1 },
      focusedErrorBorder: { color: p.error, width: 1.5 },
      label: bodyStyle(15, p.mutedText, 600),
      hint: bodyStyle(15, p.faintText),
      iconColor: p.mutedText,
    },
    mainButton: {
      background: p.primary,
      label: bodyStyle(14, p.white, 700),
      elevation: 0,
      radius: 16,
      minHeight: 56,
      disabledBackground: withOpacity(p.border, 0.8),
      disabledForeground: p.mutedText,
    },
    outlinedButton: {
      background: withOpacity(p.white, 0.7),
      label: bodyStyle(13, p.strongText, 700),
      border: { color: p.border, width: 1 },
      radius: 16,
      minHeight: 56,
    },
    textButton: { label: bodyStyle(14, p.primary, 700) },
    filledButton: { radius: 16, label: bodyStyle(14, p.white, 700) },
    card: { background: p.surface, elevation: 0, margin: 0, radius: 24, border: hairline },
    divider: { color: p.hairline, thickness: 1 },
    switch: {
      thumbOn: p.primary,
      trackOn: p.primaryLight,
      thumbOff: p.switchThumbOff,
      trackOff: p.softFill,
    },
    chip: { label: bodyStyle(12, p.text, 600), radius: 999 },
    progress: { color: p.primary, track: p.softFill },
    snackBar: { background: p.text, label: bodyStyle(14, p.white), radius: 12 },
    dialog: {
      background: p.surface,
      radius: 24,
      title: titleStyle(18),
      content: bodyStyle(14, p.mutedText),
    },
    surface: {
      background: p.surface,
      radius: 24,
      border: hairline,
      shadow: { color: withOpacity(p.black, 0.03), offsetY: 4, blur: 12 },
      innerSpacing: 12,
    },
    footer: {
      background: p.surface,
      radius: 24,
      border: hairline,
      shadow: { color: withOpacity(p.black, 0.04), offsetY: 4, blur: 20 },
      margin: 16,
    },
    switchTile: {
      background: p.softFill,
      radius: 16,
      border: hairline,
      iconTileSize: 40,
      iconTileRadius: 16,
      iconTileBackground: withOpacity(p.white, 0.7),
      iconSize: 20,
      iconColor: p.primary,
      title: bodyStyle(13, p.text, 700),
      subtitle: bodyStyle(11, p.mutedText),
    },
    sectionHeading: {
      tileRadius: 16,
      tileBorder: hairline,
      iconSize: 20,
      gap: 8,
      subtitle: bodyStyle(12, p.mutedText),
      titleSize: 15,
      iconBoxSize: 40,
      bottomSpacing: 12,
      iconColor: p.primary,
      iconBackground: p.softFill,
    },
    emptyState: {
      tileSize: 72,
      tileRadius: 24,
      tileBackground: p.softFill,
      iconSize: 32,
      iconColor: p.primary,
      title: titleStyle(18),
      message: bodyStyle(13, p.mutedText),
    },
    brandLogo: { height: 72, fallbackIconSize: 56, fallbackColor: p.primary },
  };
}

/** The app's one light theme; a new value on every call. */
export function buildAppTheme(): AppTheme {
  const p = appPalette;
  // The palette and fonts are copied, so the theme does not hand out the frozen constants
  // themselves. The scheme gets the primary colour as its seed plus a set of named colours, with
  // primary passed for `secondary` too. Roles that `themeVariables` reads but that are not named
  // here, such as `tertiary` and `onError`, are left to `lightSchemeFromSeed`.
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

// ---- Applying the theme to Ionic ------------------------------------------------------

export function shadowCss(shadow: Shadow): string {
  // The header shadow, offset 8 and blur 24, becomes `0 8px 24px` followed by its colour.
  return `0 ${shadow.offsetY}px ${shadow.blur}px ${cssColor(shadow.color)}`;
}

export function borderCss(border: Border): string {
  return `${border.width}px solid ${cssColor(border.color)}`;
}

/** The `font` shorthand of a text style. */
export function fontCss(style: TextStyleData): string {
  // The shorthand requires the weight before the size and the family last; in another order the
  // browser drops the whole declaration. The dialog title gives `700 18px "Sora", sans-serif`.
  // Colour is not part of `font`, which is why `textVariables` emits it separately.
  return `${style.fontWeight} ${style.fontSize}px ${fontStack(style.fontFamily)}`;
}

/**
 * `displayLarge` becomes `display-large`. A name that began with a capital would gain a leading
 * hyphen, so role names have to start in lower case.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Ionic's named colour: base, contrast, and its documented shade (12 % black) and tint (10 % white). */
function ionColor(name: string, base: Argb, contrast: Argb): Record<string, string> {
  const v = `--ion-color-${name}`;
  // The `-rgb` entries repeat the colours as bare channels because Ionic puts them inside `rgba()`
  // with an alpha of its own. Both forms must come from the same colour, or translucent states
  // would differ in hue from solid ones.
  return {
    [v]: cssColor(base),
    [`${v}-rgb`]: rgbTriplet(base),
    [`${v}-contrast`]: cssColor(contrast),
    [`${v}-contrast-rgb`]: rgbTriplet(contrast),
    [`${v}-shade`]: cssColor(mixColors(base, 0xff000000, 0.12)),
    [`${v}-tint`]: cssColor(mixColors(base, 0xffffffff, 0.1)),
  };
}

/** Ionic's stepped colours: each step moves from one colour toward the other by step/1000. */
function steppedColors(prefix: string, from: Argb, to: Argb): Record<string, string> {
  const out: Record<string, string> = {};
  // Runs from 50 to 950, giving 19 entries; 0 and 1000 are left out because they would just be the
  // two end colours.
  for (let step = 50; step < 1000; step += 50) {
    // Step 50 mixes at 0.05 and stays close to `from`; step 950 mixes at 0.95 and nearly reaches
    // `to`.
    out[`${prefix}-${step}`] = cssColor(mixColors(from, to, step / 1000));
  }
  return out;
}

/**
 * Yields a pair of properties: `input-hint` gives `--app-input-hint-font` and
 * `--app-input-hint-color`. Stylesheets refer to these names as text, so the compiler will not
 * notice a rename.
 */
function textVariables(name: string, style: TextStyleData): Record<string, string> {
  return { [`--app-${name}-font`]: fontCss(style), [`--app-${name}-color`]: cssColor(style.color) };
}

/** Every CSS custom property the theme sets: Ionic's own and our `--app-*` ones. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const { palette: p, scheme: s, components: c } = theme;
  const px = (n: number): string => `${n}px`;
  // Builds two properties for each of the 14 roles, 28 in all; `bodyMedium` becomes
  // `--app-text-body-medium-font` and `--app-text-body-medium-color`. `flatMap` merges the pairs
  // into the one flat list `fromEntries` expects.
  const roles = Object.fromEntries(
    textRoles.flatMap((role) =>
      Object.entries(textVariables(`text-${kebab(role)}`, theme.text[role])),
    ),
  );
  // If a name appears twice, the later entry wins silently, so new names must not repeat earlier
  // ones. The background and text steps use the same two colours in opposite directions, each
  // starting from its own base. Filled buttons and chips publish only the font of their label, not
  // its colour.
  return {
    ...ionColor('primary', s.primary, s.onPrimary),
    ...ionColor('secondary', s.secondary, s.onSecondary),
    ...ionColor('tertiary', s.tertiary, s.onTertiary),
    ...ionColor('success', p.success, p.white),
    ...ionColor('danger', s.error, s.onError),
    ...ionColor('light', p.softFill, p.text),
    ...ionColor('medium', p.mutedText, p.white),
    ...ionColor('dark', p.text, p.white),
    '--ion-background-color': cssColor(p.background),
    '--ion-background-color-rgb': rgbTriplet(p.background),
    '--ion-text-color': cssColor(s.onSurface),
    '--ion-text-color-rgb': rgbTriplet(s.onSurface),
    ...steppedColors('--ion-background-color-step', p.background, s.onSurface),
    ...steppedColors('--ion-text-color-step', s.onSurface, p.background),
    '--ion-font-family': fontStack(theme.fonts.body),
    '--ion-border-color': cssColor(c.divider.color),
    '--ion-item-border-color': cssColor(c.divider.color),
    '--ion-item-background': 'transparent',
    '--ion-card-background': cssColor(c.card.background),
    '--ion-overlay-background-color': cssColor(c.dialog.background),
    '--ion-placeholder-color': cssColor(c.input.hint.color),
    '--ion-toolbar-background': cssColor(c.header.background),
    '--ion-toolbar-color': cssColor(c.header.foreground),
    '--ion-toolbar-border-color': 'transparent',
    ...roles,
    '--app-font-body': fontStack(theme.fonts.body),
    '--app-font-title': fontStack(theme.fonts.title),
    '--app-primary': cssColor(p.primary),
    '--app-background': cssColor(p.background),
    '--app-header-height': px(c.header.height),
    '--app-input-fill': cssColor(c.input.fill),
    '--app-input-radius': px(c.input.radius),
    '--app-input-focused-border': cssColor(c.input.focusedBorder.color),
    '--app-input-focused-border-width': px(c.input.focusedBorder.width),
    '--app-input-error-border': cssColor(c.input.errorBorder.color),
    '--app-input-error-border-width': px(c.input.errorBorder.width),
    '--app-input-focused-error-border-width': px(c.input.focusedErrorBorder.width),
    ...textVariables('input-label', c.input.label),
    ...textVariables('input-hint', c.input.hint),
    '--app-input-icon-color': cssColor(c.input.iconColor),
    '--app-main-button-background': cssColor(c.mainButton.background),
    ...textVariables('main-button-label', c.mainButton.label),
    '--app-main-button-radius': px(c.mainButton.radius),
    '--app-main-button-min-height': px(c.mainButton.minHeight),
    '--app-main-button-disabled-background': cssColor(c.mainButton.disabledBackground),
    '--app-main-button-disabled-foreground': cssColor(c.mainButton.disabledForeground),
    '--app-outlined-button-background': cssColor(c.outlinedButton.background),
    ...textVariables('outlined-button-label', c.outlinedButton.label),
    '--app-outlined-button-border-color': cssColor(c.outlinedButton.border.color),
    '--app-outlined-button-border-width': px(c.outlinedButton.border.width),
    '--app-outlined-button-radius': px(c.outlinedButton.radius),
    '--app-outlined-button-min-height': px(c.outlinedButton.minHeight),
    ...textVariables('text-button-label', c.textButton.label),
    '--app-filled-button-radius': px(c.filledButton.radius),
    '--app-filled-button-font': fontCss(c.filledButton.label),
    '--app-card-background': cssColor(c.card.background),
    '--app-card-radius': px(c.card.radius),
    '--app-card-margin': px(c.card.margin),
    '--app-card-border': borderCss(c.card.border),
    '--app-divider': `${c.divider.thickness}px solid ${cssColor(c.divider.color)}`,
    '--app-switch-thumb-on': cssColor(c.switch.thumbOn),
    '--app-switch-track-on': cssColor(c.switch.trackOn),
    '--app-switch-thumb-off': cssColor(c.switch.thumbOff),
    '--app-switch-track-off': cssColor(c.switch.trackOff),
    '--app-chip-font': fontCss(c.chip.label),
    '--app-chip-radius': px(c.chip.radius),
    '--app-progress-color': cssColor(c.progress.color),
    '--app-progress-track': cssColor(c.progress.track),
    '--app-snack-bar-background': cssColor(c.snackBar.background),
    ...textVariables('snack-bar-label', c.snackBar.label),
    '--app-snack-bar-radius': px(c.snackBar.radius),
    '--app-dialog-background': cssColor(c.dialog.background),
    '--app-dialog-radius': px(c.dialog.radius),
    ...textVariables('dialog-title', c.dialog.title),
    ...textVariables('dialog-content', c.dialog.content),
  };
}

/**
 * The theme as one rule on the root element, where Ionic's variables and our stylesheets read
 * it. `:root:root` outranks Ionic's own `:root` defaults whatever the order of the sheets.
 */
export function themeStylesheet(theme: AppTheme): string {
  // Each declaration ends in its own semicolon, so they can be joined with nothing between them
  // and `color-scheme` can follow directly.
  const declarations = Object.entries(themeVariables(theme)).map(
    ([name, value]) => `${name}:${value};`,
  );
  // `color-scheme` is a real CSS property, not a custom one: it makes the browser draw its own
  // controls and scrollbars for a light page.
  return `:root:root{${declarations.join('')}color-scheme:${theme.brightness}}\n`;
}
