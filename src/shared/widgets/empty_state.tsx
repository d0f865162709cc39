/*
 * Draws a centred column: an icon on a coloured tile, then a heading and a line of text. Sizes,
 * colours and text styles come from the shared component styles, so a caller supplies only the
 * icon and the words.
 */
import { IonIcon } from '@ionic/react';
import { textCss } from '../theme/app_theme';
import { componentStyles as styles, iconStyle, tileStyle } from './widget_styles';

export interface EmptyStateProps {
  /** An ionicons icon. */
  readonly icon: string;
  readonly title: string;
  readonly message: string;
}

/** The placeholder of an empty or failed list. */
export function EmptyState({ icon, title, message }: EmptyStateProps) {
  // The icon is hidden from screen readers, so `title` and `message` must carry the whole meaning.
  const e = styles.emptyState;
  return (
    <div
      className="app-empty-state"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '8px',
        padding: '24px 16px',
      }}
    >
      <div
        style={{ ...tileStyle(e.tileSize, e.tileRadius, e.tileBackground), marginBottom: '4px' }}
      >
        <IonIcon icon={icon} aria-hidden="true" style={iconStyle(e.iconSize, e.iconColor)} />
      </div>
      <h3 style={{ ...textCss(e.title), margin: 0 }}>{title}</h3>
      <p style={{ ...textCss(e.message), margin: 0 }}>{message}</p>
    </div>
  );
}
