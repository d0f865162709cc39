/*
 * Pins palette colours to exact ARGB numbers, read through the built theme rather than from the
 * palette constant, so a change on either path shows up.
 */
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from './app_theme';

const theme = buildAppTheme();

describe('palette', () => {
  it.each([
    ['primary', 0xff6c63ff],
    ['primaryGradientEnd', 0xffa855f7],
    ['primaryLight', 0xffa5a0ff],
    ['text', 0xff1a1a2e],
    ['strongText', 0xff0f172a],
    ['mutedText', 0xff6b7280],
    ['faintText', 0xff9ca3af],
    ['background', 0xfff8f9fe],
    ['surface', 0xffffffff],
    ['softFill', 0xfff0f0f8],
    ['hairline', 0xfff1f5f9],
    ['border', 0xffe2e8f0],
    ['switchThumbOff', 0xffe0e0e0],
    ['error', 0xffff5252],
    ['errorBackground', 0xffffedea],
    ['success', 0xff059669],
    ['successBackground', 0xfff0fdf4],
    ['accent', 0xff0891b2],
  ] as const)('%s is %s', (role, argb) => {
    // Compares whole numbers, alpha byte included, so the channels must be unsigned.
    expect(theme.palette[role]).toBe(argb);
  });
});
