import type { CSSProperties } from 'react';
import { buildComponentStyles, cssColor, type Argb } from '../theme/app_theme';

// Style pieces shared by the widgets that draw the theme's icon tiles.

/** The shared components' styles, worked out once. */
export const componentStyles = buildComponentStyles();

export const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export const px = (n: number): string => `${n}px`;

export function iconStyle(size: number, color: Argb): CSSProperties {
  return { fontSize: px(size), color: cssColor(color), flex: 'none' };
}

export function tileStyle(
  size: number,
  radius: number,
  background: Argb,
  border?: string,
): CSSProperties {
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
