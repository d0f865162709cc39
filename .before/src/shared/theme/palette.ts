/*
 * Holds the frozen colour table and a helper that fades one of its colours.
 */
import type { Argb } from './color';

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

export type AppPalette = typeof appPalette;

/** A colour at a fraction of its opacity, as ARGB. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  // Scales the alpha the colour already has, with `opacity` held to 0..1. Opaque black at 0.04
  // gives 255 * 0.04 = 10.2, so alpha 10.
  const alpha = Math.round(((argb >>> 24) & 0xff) * Math.min(1, Math.max(0, opacity)));
  // Bitwise results are signed, so an alpha of 128 or more would come out negative; `>>> 0` makes
  // it unsigned again.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
