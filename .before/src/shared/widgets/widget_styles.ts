/*
 * Builds plain inline style objects for icons, tiles and one-line text, turning theme numbers and
 * colours into CSS values.
 */
import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../theme/color';
import { px } from '../theme/css_writers';

// Style pieces shared by the widgets that draw the theme's icon tiles.

export const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * An ion-icon is sized by its font size, so that property sets both width and height.
 */
export function iconStyle(size: number, color: Argb): CSSProperties {
  return { fontSize: px(size), color: cssColor(color), flex: 'none' };
}

export function tileStyle(
  size: number,
  radius: number,
  background: Argb,
  border?: string,
): CSSProperties {
  // With border-box the border is drawn inside the given size, so a 40 tile stays 40 wide with or
  // without one.
  return {
    width: px(size),
    height: px(size),
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px(radius),
    background: cssColor(background),
    border,
    boxSizing: 'border-box',
  };
}
