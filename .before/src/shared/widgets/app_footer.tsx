/*
 * Draws the bar from one constant of theme values, turned into inline CSS at render; the caller
 * supplies the content.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../theme/color';
import { hairline } from '../theme/component_styles';
import { borderCss, px, shadowCss } from '../theme/css_writers';
import { appPalette as p, withOpacity } from '../theme/palette';

/**
 * The shadow is black at 0.04 opacity, an alpha of 10 out of 255.
 */
const footer = {
  background: p.surface,
  radius: 24,
  border: hairline,
  shadow: { color: withOpacity(p.black, 0.04), offsetY: 4, blur: 20 },
  margin: 16,
};

export interface AppFooterProps {
  readonly children: ReactNode;
}

/** The bottom action bar, clear of the screen edges and the system's bottom inset. */
export function AppFooter({ children }: AppFooterProps) {
  // Used for all four sides, in the order top, right, bottom, left. The top gets no inset, and the
  // `0px` fallbacks need their unit because `calc` cannot add a bare 0 to a length.
  const edge = px(footer.margin);
  return (
    <div
      className="app-footer"
      style={{
        margin: `${edge} calc(${edge} + var(--ion-safe-area-right, 0px)) calc(${edge} + var(--ion-safe-area-bottom, 0px)) calc(${edge} + var(--ion-safe-area-left, 0px))`,
        padding: '12px',
        background: cssColor(footer.background),
        borderRadius: px(footer.radius),
        border: borderCss(footer.border),
        boxShadow: shadowCss(footer.shadow),
      }}
    >
      {children}
    </div>
  );
}
