import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import './app_button.css';

export type AppButtonVariant = 'main' | 'outlined' | 'text' | 'filled';

export interface AppButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children'> {
  readonly variant?: AppButtonVariant;
  /** An ionicons icon before the label. */
  readonly icon?: string;
  /** Shows a small spinner in place of the icon. */
  readonly busy?: boolean;
  /** As wide as its container. */
  readonly expand?: boolean;
  readonly children: ReactNode;
}

/**
 * A native button in one of the theme's button styles. Native, so that its role, name and
 * disabled state are what assistive technology and tests see, without a shadow root between.
 */
export function AppButton({
  variant = 'main',
  icon,
  busy = false,
  expand = false,
  className,
  type = 'button',
  children,
  ...rest
}: AppButtonProps) {
  const classes = ['app-button', `app-button-${variant}`, 'ion-activatable'];
  if (expand) classes.push('app-button-expand');
  if (busy) classes.push('app-button-busy');
  if (className !== undefined) classes.push(className);
  return (
    <button type={type} className={classes.join(' ')} aria-busy={busy || undefined} {...rest}>
      {busy ? (
        // A CSS ring rather than Ionic's spinner component, which the first screen would carry.
        <span className="app-button-spinner" aria-hidden="true" />
      ) : (
        icon !== undefined && <IonIcon icon={icon} aria-hidden="true" />
      )}
      <span className="app-button-label">{children}</span>
      <IonRippleEffect />
    </button>
  );
}
