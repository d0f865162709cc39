/*
 * Draws a section's heading row: a bordered icon tile on the left, the title and subtitle stacked
 * on the right. Sizes and colours come from one table of defaults, and the optional props replace
 * some of them for a single use.
 */
import { IonIcon } from '@ionic/react';
import type { Argb } from '../theme/color';
import { hairline } from '../theme/component_styles';
import { borderCss, px } from '../theme/css_writers';
import { appPalette as p } from '../theme/palette';
import { AppText, bodyStyle, textCss } from '../theme/typography';
import { iconStyle, tileStyle } from './widget_styles';

/**
 * Tile radius, border, glyph size, gap and subtitle style are fixed for every heading; the
 * remaining entries are only defaults for props of the same name.
 */
const heading = {
  tileRadius: 16,
  tileBorder: hairline,
  iconSize: 20,
  gap: 8,
  subtitle: bodyStyle(12, p.mutedText),
  titleSize: 15,
  iconBoxSize: 40,
  bottomSpacing: 12,
  iconColor: p.primary,
  iconBackground: p.softFill,
};

export interface SectionHeadingProps {
  readonly title: string;
  readonly subtitle: string;
  /** An ionicons icon. */
  readonly icon: string;
  readonly titleSize?: number;
  /**
   * Resizes only the tile; the glyph inside stays at 20.
   */
  readonly iconBoxSize?: number;
  readonly bottomSpacing?: number;
  readonly iconColor?: Argb;
  readonly iconBackground?: Argb;
}

/** An icon tile beside a title with a subtitle under it. */
export function SectionHeading({
  title,
  subtitle,
  icon,
  titleSize = heading.titleSize,
  iconBoxSize = heading.iconBoxSize,
  bottomSpacing = heading.bottomSpacing,
  iconColor = heading.iconColor,
  iconBackground = heading.iconBackground,
}: SectionHeadingProps) {
  // The tile never shrinks, so the text column takes the remaining width; its minWidth of 0 lets
  // it become narrower than its longest word. Both margins are zeroed because browsers give
  // headings and paragraphs their own.
  return (
    <div
      className="app-section-heading"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: px(heading.gap),
        marginBottom: px(bottomSpacing),
      }}
    >
      <div
        style={tileStyle(
          iconBoxSize,
          heading.tileRadius,
          iconBackground,
          borderCss(heading.tileBorder),
        )}
      >
        <IonIcon icon={icon} aria-hidden="true" style={iconStyle(heading.iconSize, iconColor)} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h2 style={{ ...AppText.title(titleSize), margin: 0 }}>{title}</h2>
        <p style={{ ...textCss(heading.subtitle), margin: 0 }}>{subtitle}</p>
      </div>
    </div>
  );
}
