import { cssColor, type Argb } from './color';
import { appPalette } from './palette';

export const appFonts = Object.freeze({ body: 'PlusJakartaSans', title: 'Sora' });

/** A text style as data; `textCss` turns it into a React style, `fontCss` into a `font` value. */
export interface TextStyleData {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export interface AppTextStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly color: string;
}

/** The CSS font-family value for one of our families, with a generic fallback. */
export function fontStack(family: string): string {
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

/** The `font` shorthand of a text style. */
export function fontCss(style: TextStyleData): string {
  return `${style.fontWeight} ${style.fontSize}px ${fontStack(style.fontFamily)}`;
}

export function bodyStyle(
  size: number,
  color: Argb = appPalette.text,
  weight = 500,
): TextStyleData {
  return { fontFamily: appFonts.body, fontSize: size, fontWeight: weight, color };
}

export function titleStyle(
  size: number,
  color: Argb = appPalette.text,
  weight = 700,
): TextStyleData {
  return { fontFamily: appFonts.title, fontSize: size, fontWeight: weight, color };
}

/** Text styles for every text a screen or shared component styles itself. */
export const AppText = Object.freeze({
  body(size: number, color?: Argb, weight?: number): AppTextStyle {
    return textCss(bodyStyle(size, color, weight));
  },
  title(size: number, color?: Argb, weight?: number): AppTextStyle {
    return textCss(titleStyle(size, color, weight));
  },
});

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

/** The style of every text role; the stylesheet's `.app-text-*` classes read them. */
export function buildTextRoles(): Record<TextRole, TextStyleData> {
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
