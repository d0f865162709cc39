/*
 * Draws a centred column of icon tile, title and message, holding no state. Sizes and colours sit
 * in one module constant, and the theme and widget helpers turn them into inline styles.
 */
import { IonIcon } from '@ionic/react';
import { appPalette as p } from '../theme/palette';
import { bodyStyle, textCss, titleStyle } from '../theme/typography';
import { iconStyle, tileStyle } from './widget_styles';

const empty = {
  tileSize: 72,
  tileRadius: 24,
  tileBackground: p.softFill,
  iconSize: 32,
  iconColor: p.primary,
  title: titleStyle(18),
  message: bodyStyle(13, p.mutedText),
};

export interface EmptyStateProps {
  /** An ionicons icon. */
  readonly icon: string;
  readonly title: string;
  readonly message: string;
}

/** The placeholder of an empty or failed list. */
export function EmptyState({ icon, title, message }: EmptyStateProps) {
  // The flex gap puts 8px between the children. The heading and paragraph drop their browser
  // margins, which would add to that gap, while the tile's own 4px margin makes the space below it
  // 12px.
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
        style={{
          ...tileStyle(empty.tileSize, empty.tileRadius, empty.tileBackground),
          marginBottom: '4px',
        }}
      >
        <IonIcon
          icon={icon}
          aria-hidden="true"
          style={iconStyle(empty.iconSize, empty.iconColor)}
        />
      </div>
      <h3 style={{ ...textCss(empty.title), margin: 0 }}>{title}</h3>
      <p style={{ ...textCss(empty.message), margin: 0 }}>{message}</p>
    </div>
  );
}
