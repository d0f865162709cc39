/*
 * Pins down the colour arithmetic: packing and unpacking channels, writing CSS text, and mixing,
 * with out-of-range input clamped.
 */
import { describe, expect, it } from 'vitest';
import { argbFromChannels, channels, cssColor, mixColors, rgbTriplet } from './color';

describe('cssColor', () => {
  // Alpha 0x80 is 128 / 255 = 0.502, and opacity 0.5 halves it to 0.251. Opacity 2 clamps to 1,
  // which selects the #rrggbb form.
  it.each([
    [0xff6c63ff, undefined, '#6c63ff'],
    [0xff000000, undefined, '#000000'],
    [0xffffffff, 0.7, 'rgba(255, 255, 255, 0.7)'],
    [0x80ff0000, undefined, 'rgba(255, 0, 0, 0.502)'],
    [0x80ff0000, 0.5, 'rgba(255, 0, 0, 0.251)'],
    [0x00000000, undefined, 'rgba(0, 0, 0, 0)'],
    [0xff112233, 2, '#112233'],
  ])('%s at opacity %s is %s', (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});

describe('channels', () => {
  it('round-trips through argbFromChannels, alpha included', () => {
    // Colours with the top alpha bit set would come back negative if the packed number were left
    // signed.
    for (const argb of [0xff6c63ff, 0x00000000, 0x7f102030, 0xffffffff]) {
      const { a, r, g, b } = channels(argb);
      expect(argbFromChannels(r, g, b, a)).toBe(argb);
    }
  });

  it('clamps and rounds channel values', () => {
    // 300 becomes 255, -5 becomes 0, and 127.6 rounds to 128, or 0x80; alpha defaults to 255.
    expect(argbFromChannels(300, -5, 127.6)).toBe(0xffff0080);
  });
});

describe('mixColors', () => {
  it.each([
    [0, 0xff000000],
    [1, 0xffffffff],
    [0.5, 0xff808080],
    [-1, 0xff000000],
    [2, 0xffffffff],
  ])('black to white at %s', (amount, expected) => {
    expect(mixColors(0xff000000, 0xffffffff, amount)).toBe(expected);
  });
});

it('rgbTriplet gives the three channels Ionic wants', () => {
  expect(rgbTriplet(0xff6c63ff)).toBe('108, 99, 255');
});
