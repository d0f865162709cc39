import type { Border } from './css_writers';
import { appPalette as p, withOpacity } from './palette';
import { bodyStyle, titleStyle } from './typography';

// The looks the root stylesheet writes as custom properties when the app is built (Ionic's
// components, the buttons, the header band), and the Android system bars, which the Android
// project repeats. A widget that draws itself with inline styles keeps its own in its file.

/** The thin line around cards, tiles and bars. */
export const hairline: Border = Object.freeze({ color: p.hairline, width: 1 });

/** The band at the top of every screen; Android's window background repeats its gradient. */
export const headerBand = Object.freeze({
  height: 64,
  background: p.transparent,
  foreground: p.white,
  gradientStart: p.primary,
  gradientEnd: p.primaryGradientEnd,
});

export type ComponentStyles = ReturnType<typeof buildComponentStyles>;

/** A new value on every call. */
export function buildComponentStyles() {
  return {
    header: { ...headerBand },
    systemBars: {
      statusBar: p.transparent,
      statusBarIcons: 'light',
      navigationBar: p.softFill,
      navigationBarIcons: 'dark',
    } as const,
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
    /** Colours come from the scheme (Ionic's colour of the button). */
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
  };
}
