/*
 * Checks the tone conversion by round trip: a colour is built for a hue, chroma and tone,
 * converted back to CIELAB, and its lightness, hue and chroma are measured. Tolerances are needed
 * because ARGB keeps only 8 bits for each channel.
 */
import { describe, expect, it } from 'vitest';
import { chromaOf, hueOf, labFromArgb, toneColor, tonalPalette } from './tonal_palette';

function hueDistance(a: number, b: number): number {
  // Hue is a circle, so 350 and 10 are 20 apart, not 340.
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

describe('labFromArgb', () => {
  it.each([
    [0xffffffff, 100],
    [0xff000000, 0],
    [0xff777777, 50.03],
    [0xffff0000, 53.24],
  ])('lightness of %s is %s', (argb, lightness) => {
    // One decimal place here means within 0.05.
    expect(labFromArgb(argb).l).toBeCloseTo(lightness, 1);
  });

  it('gives greys no chroma', () => {
    expect(chromaOf(labFromArgb(0xff777777))).toBeLessThan(0.01);
  });
});

describe('toneColor', () => {
  const seed = labFromArgb(0xff6c63ff);
  const hue = hueOf(seed);

  // Both ends return early in `toneColor`, so hue and chroma play no part.
  it.each([0, 100])('tone %s is black or white whatever the hue', (tone) => {
    expect(toneColor(hue, 36, tone)).toBe(tone === 0 ? 0xff000000 : 0xffffffff);
  });

  it.each([10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 98])(
    'tone %s has that lightness and the palette hue',
    (tone) => {
      const lab = labFromArgb(toneColor(hue, 36, tone));
      expect(lab.l).toBeGreaterThan(tone - 0.6);
      expect(lab.l).toBeLessThan(tone + 0.6);
      expect(hueDistance(hueOf(lab), hue)).toBeLessThan(4);
      // Only an upper bound, since `toneColor` may lower chroma to fit sRGB.
      expect(chromaOf(lab)).toBeLessThan(36 + 1);
    },
  );

  it('gives up chroma, not lightness, where sRGB cannot show the colour', () => {
    // A saturated blue-violet cannot be this light: the result is paler at the same tone.
    const lab = labFromArgb(toneColor(hue, 120, 90));
    expect(lab.l).toBeCloseTo(90, 0);
    expect(chromaOf(lab)).toBeLessThan(40);
    expect(chromaOf(lab)).toBeGreaterThan(5);
  });

  it('keeps the requested chroma where it fits', () => {
    expect(chromaOf(labFromArgb(toneColor(hue, 36, 40)))).toBeCloseTo(36, 0);
  });
});

it('a tonal palette grows lighter with its tone', () => {
  const palette = tonalPalette(301, 36);
  const tones = [0, 10, 20, 40, 60, 80, 90, 99, 100].map((t) => labFromArgb(palette.tone(t)).l);
  // Sorts a copy, because `sort` works in place and would otherwise compare the array with itself.
  // Equal neighbours would pass.
  expect(tones).toEqual([...tones].sort((a, b) => a - b));
});
