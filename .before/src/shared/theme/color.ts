/** A colour as a 32-bit ARGB number, 0xAARRGGBB. */
export type Argb = number;

export interface Rgba {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export function channels(argb: Argb): Rgba {
  return {
    a: (argb >>> 24) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  };
}

function byte(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

export function argbFromChannels(r: number, g: number, b: number, a = 255): Argb {
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** `opacity` scales the colour's own alpha; an opaque result is written as #rrggbb. */
export function cssColor(argb: Argb, opacity = 1): string {
  const { a, r, g, b } = channels(argb);
  const alpha = Math.min(1, Math.max(0, (a / 255) * opacity));
  if (alpha === 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

/** "r, g, b": the form Ionic's `-rgb` variables take. */
export function rgbTriplet(argb: Argb): string {
  const { r, g, b } = channels(argb);
  return `${r}, ${g}, ${b}`;
}

/** Opaque mix: `amount` 0 gives `from`, 1 gives `to`. */
export function mixColors(from: Argb, to: Argb, amount: number): Argb {
  const x = channels(from);
  const y = channels(to);
  const t = Math.min(1, Math.max(0, amount));
  return argbFromChannels(x.r + (y.r - x.r) * t, x.g + (y.g - x.g) * t, x.b + (y.b - x.b) * t);
}
