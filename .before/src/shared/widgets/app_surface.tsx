/*
 * Draws a card around its children, with a look fixed in one module constant and only the padding
 * open to the caller. Colours, border and shadow are kept as theme values and turned into CSS text
 * at render time.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../theme/color';
import { borderCss, px, shadowCss } from '../theme/css_writers';
import { hairline } from '../theme/component_styles';
import { appPalette as p, withOpacity } from '../theme/palette';

/**
 * innerSpacing is just the default here: a missing prop gives 12, while an explicit 0 is passed
 * on.
 */
const surface = {
  background: p.surface,
  radius: 24,
  border: hairline,
  shadow: { color: withOpacity(p.black, 0.03), offsetY: 4, blur: 12 },
  innerSpacing: 12,
};

export interface AppSurfaceProps {
  readonly children: ReactNode;
  /** Space between the card's edge and its content on every side. */
  readonly innerSpacing?: number;
}

/** A white card. */
export function AppSurface({ children, innerSpacing = surface.innerSpacing }: AppSurfaceProps) {
  return (
    <div
      className="app-surface"
      style={{
        background: cssColor(surface.background),
        borderRadius: px(surface.radius),
        border: borderCss(surface.border),
        boxShadow: shadowCss(surface.shadow),
        padding: px(innerSpacing),
      }}
    >
      {children}
    </div>
  );
}
