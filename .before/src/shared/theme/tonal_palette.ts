import { argbFromChannels, channels, type Argb } from './color';

// Material's tonal rule, without its CAM16/HCT colour appearance model: a tone is CIELAB
// lightness L* (which is exactly what HCT's tone is), and hue and chroma are CIELAB's. Each
// tone keeps the palette's hue and takes the largest chroma up to the palette's own that
// sRGB can show at that lightness. CIELAB chroma runs a little higher than CAM16's for the
// same colour, so containers come out slightly paler than Material's own tools make them.

export interface Lab {
  readonly l: number;
  readonly a: number;
  readonly b: number;
}

const WHITE_POINT = [95.047, 100.0, 108.883] as const;
const EPSILON = 216 / 24389;
const KAPPA = 24389 / 27;

function linearize(channel: number): number {
  const c = channel / 255;
  return c <= 0.040449936 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

function delinearize(linear: number): number {
  const c = linear <= 0.0031308 ? linear * 12.92 : 1.055 * Math.pow(linear, 1 / 2.4) - 0.055;
  return c * 255;
}

function labF(t: number): number {
  return t > EPSILON ? Math.cbrt(t) : (KAPPA * t + 16) / 116;
}

function labInvF(ft: number): number {
  const cube = ft * ft * ft;
  return cube > EPSILON ? cube : (116 * ft - 16) / KAPPA;
}

export function labFromArgb(argb: Argb): Lab {
  const { r, g, b } = channels(argb);
  const lr = linearize(r);
  const lg = linearize(g);
  const lb = linearize(b);
  const x = (0.41233895 * lr + 0.35762064 * lg + 0.18051042 * lb) * 100;
  const y = (0.2126 * lr + 0.7152 * lg + 0.0722 * lb) * 100;
  const z = (0.01932141 * lr + 0.11916382 * lg + 0.95034478 * lb) * 100;
  const fx = labF(x / WHITE_POINT[0]);
  const fy = labF(y / WHITE_POINT[1]);
  const fz = labF(z / WHITE_POINT[2]);
  return { l: 116 * fy - 16, a: 500 * (fx - fy), b: 200 * (fy - fz) };
}

/** Linear sRGB of a CIELAB colour, each component 0..1 when the colour is displayable. */
function linearRgbFromLab(lab: Lab): [number, number, number] {
  const fy = (lab.l + 16) / 116;
  const fx = lab.a / 500 + fy;
  const fz = fy - lab.b / 200;
  const x = (labInvF(fx) * WHITE_POINT[0]) / 100;
  const y = (labInvF(fy) * WHITE_POINT[1]) / 100;
  const z = (labInvF(fz) * WHITE_POINT[2]) / 100;
  return [
    3.2413774792388685 * x - 1.5376652402851851 * y - 0.49885366846268053 * z,
    -0.9691452513005321 * x + 1.8758853451067872 * y + 0.04156585323527235 * z,
    0.05562093689691305 * x - 0.20395524564742123 * y + 1.0571799111220335 * z,
  ];
}

function inGamut(rgb: readonly number[]): boolean {
  return rgb.every((c) => c >= -1e-7 && c <= 1 + 1e-7);
}

function argbFromLinear(rgb: readonly number[]): Argb {
  const [r = 0, g = 0, b = 0] = rgb.map((c) => delinearize(Math.min(1, Math.max(0, c))));
  return argbFromChannels(r, g, b);
}

function labFromLch(l: number, chroma: number, hueDegrees: number): Lab {
  const h = (hueDegrees * Math.PI) / 180;
  return { l, a: chroma * Math.cos(h), b: chroma * Math.sin(h) };
}

export function hueOf(lab: Lab): number {
  const degrees = (Math.atan2(lab.b, lab.a) * 180) / Math.PI;
  return degrees < 0 ? degrees + 360 : degrees;
}

export function chromaOf(lab: Lab): number {
  return Math.hypot(lab.a, lab.b);
}

/** The colour of `tone` (L*, 0..100) at `hue`, as colourful as sRGB allows up to `chroma`. */
export function toneColor(hue: number, chroma: number, tone: number): Argb {
  if (tone <= 0) return 0xff000000;
  if (tone >= 100) return 0xffffffff;
  const wanted = linearRgbFromLab(labFromLch(tone, chroma, hue));
  if (inGamut(wanted)) return argbFromLinear(wanted);
  let low = 0;
  let high = chroma;
  for (let step = 0; step < 24; step += 1) {
    const middle = (low + high) / 2;
    if (inGamut(linearRgbFromLab(labFromLch(tone, middle, hue)))) low = middle;
    else high = middle;
  }
  return argbFromLinear(linearRgbFromLab(labFromLch(tone, low, hue)));
}

export interface TonalPalette {
  readonly hue: number;
  readonly chroma: number;
  tone(tone: number): Argb;
}

export function tonalPalette(hue: number, chroma: number): TonalPalette {
  return { hue, chroma, tone: (t) => toneColor(hue, chroma, t) };
}
