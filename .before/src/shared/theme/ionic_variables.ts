/*
 * Flattens an app theme into CSS custom properties and prints them as one stylesheet rule. Small
 * helpers each turn a colour or a text style into a plain record of variable names and values;
 * `themeVariables` spreads those records and the component values into one flat record, and
 * `themeStylesheet` joins that record into text. The functions hold no state, so a changed theme
 * needs the stylesheet built again. Names are written out as literals or built from a prefix, and
 * stylesheets refer to them by that exact text, so renaming one here means renaming it there too.
 */
import { cssColor, mixColors, rgbTriplet, type Argb } from './color';
import { borderCss, px } from './css_writers';
import { fontCss, fontStack, textRoles, type TextStyleData } from './typography';
import type { AppTheme } from './app_theme';

// The theme as CSS: Ionic's own variables and our `--app-*` ones, in one rule on the root.

function kebab(name: string): string {
  // A hyphen goes before each capital, which is then lowered: `displayLarge` becomes
  // `display-large`. A name that began with a capital would gain a leading hyphen.
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Ionic's named colour: base, contrast, and its documented shade (12 % black) and tint (10 % white). */
function ionColor(name: string, base: Argb, contrast: Argb): Record<string, string> {
  const v = `--ion-color-${name}`;
  // The `-rgb` entries exist because Ionic puts them inside `rgba(...)` to add its own opacity,
  // which a finished colour value would not allow. Each must therefore come from the same colour
  // as the entry above it.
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
  // Runs from 50 to 950, 19 entries. Steps 0 and 1000 would be the two end colours themselves,
  // which already have variables of their own.
  for (let step = 50; step < 1000; step += 50) {
    // The weight goes from 0.05 to 0.95, so step 250 lies a quarter of the way from `from` to
    // `to`.
    out[`${prefix}-${step}`] = cssColor(mixColors(from, to, step / 1000));
  }
  return out;
}

/**
 * Two variables for one style, because the CSS `font` shorthand cannot carry a colour. `name`
 * comes without the `--app-` prefix and must already be in kebab case.
 */
function textVariables(name: string, style: TextStyleData): Record<string, string> {
  // For `text-body-medium` at weight 400 and size 14, the font value reads `400 14px
  // "PlusJakartaSans", sans-serif`.
  return { [`--app-${name}-font`]: fontCss(style), [`--app-${name}-color`]: cssColor(style.color) };
}

/** Every CSS custom property the theme sets: Ionic's own and our `--app-*` ones. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const { palette: p, scheme: s, components: c } = theme;
  // Driven by `textRoles`, so a role added to that list gets its variables without a change here.
  // Each role's record is opened into pairs, `flatMap` puts them in one list, and the 14 roles
  // yield 28 variables.
  const roles = Object.fromEntries(
    textRoles.flatMap((role) =>
      Object.entries(textVariables(`text-${kebab(role)}`, theme.text[role])),
    ),
  );
  // On a repeated key the later entry would win silently, so names must stay distinct. Ionic's
  // colours come from the scheme where it pairs a colour with its `on` colour, and from the
  // palette for success, light, medium and dark. The two stepped ranges run in opposite
  // directions: background step 200 and text step 800 are both a fifth of the way from background
  // to text. The filled button and the chip export only a font, not a label colour.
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
  // Values go in exactly as they are, so none may hold a semicolon or brace that would end its
  // declaration early.
  const declarations = Object.entries(themeVariables(theme)).map(
    ([name, value]) => `${name}:${value};`,
  );
  // Each declaration brings its own semicolon, so `color-scheme` can follow directly and, being
  // last, needs none. `brightness` has to be a keyword that CSS property accepts, such as `light`
  // or `dark`.
  return `:root:root{${declarations.join('')}color-scheme:${theme.brightness}}\n`;
}
