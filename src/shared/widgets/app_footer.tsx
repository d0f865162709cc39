/*
 * Wraps its children in one container styled inline from the shared footer styles, and holds no
 * state.
 */
import type { ReactNode } from 'react';
import { borderCss, cssColor, shadowCss } from '../theme/app_theme';
import { componentStyles as styles, px } from './widget_styles';

export interface AppFooterProps {
  readonly children: ReactNode;
}

/** The bottom action bar, clear of the screen edges and the system's bottom inset. */
export function AppFooter({ children }: AppFooterProps) {
  const f = styles.footer;
  // The top margin is this alone; the other three sides add the matching safe-area inset, which
  // counts as 0px where Ionic's variable is not set.
  const edge = px(f.margin);
  return (
    <div
      className="app-footer"
      style={{
        margin: `${edge} calc(${edge} + var(--ion-safe-area-right, 0px)) calc(${edge} + var(--ion-safe-area-bottom, 0px)) calc(${edge} + var(--ion-safe-area-left, 0px))`,
        padding: '12px',
        background: cssColor(f.background),
        borderRadius: px(f.radius),
        border: borderCss(f.border),
        boxShadow: shadowCss(f.shadow),
      }}
    >
      {children}
    </div>
  );
}
