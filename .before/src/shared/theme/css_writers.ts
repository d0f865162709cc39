/*
 * Formats pixel lengths, shadows and borders as CSS text, leaving colours to cssColor.
 */
import { cssColor, type Argb } from './color';

export interface Shadow {
  readonly color: Argb;
  readonly offsetY: number;
  readonly blur: number;
}

export interface Border {
  readonly color: Argb;
  readonly width: number;
}

export const px = (n: number): string => `${n}px`;

export function shadowCss(shadow: Shadow): string {
  // The shadow falls straight down: the horizontal offset is fixed at 0.
  return `0 ${shadow.offsetY}px ${shadow.blur}px ${cssColor(shadow.color)}`;
}

export function borderCss(border: Border): string {
  return `${border.width}px solid ${cssColor(border.color)}`;
}
