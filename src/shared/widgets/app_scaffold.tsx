import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { restaurant } from 'ionicons/icons';
import { AppText, borderCss, cssColor, shadowCss, textCss, type Argb } from '../theme/app_theme';
import { componentStyles as styles, iconStyle, px, tileStyle } from './widget_styles';

// The page frame, the footer bar and the empty-list placeholder live in files of their own
// (app_page_scaffold, app_footer, empty_state): the login screen draws none of them.

/**
 * Where the logo is served from, whatever the route the screen is on: 144 px, twice the 72 px
 * the login screen shows it at, so a dense screen still draws it sharp.
 */
export const LOGO_URL = `${import.meta.env.BASE_URL}assets/img/logo_144.png`;

// ---- AppSurface -----------------------------------------------------------------------

export interface AppSurfaceProps {
  readonly children: ReactNode;
  /** Space between the card's edge and its content on every side. */
  readonly innerSpacing?: number;
}

/** A white card. */
export function AppSurface({
  children,
  innerSpacing = styles.surface.innerSpacing,
}: AppSurfaceProps) {
  const s = styles.surface;
  return (
    <div
      className="app-surface"
      style={{
        background: cssColor(s.background),
        borderRadius: px(s.radius),
        border: borderCss(s.border),
        boxShadow: shadowCss(s.shadow),
        padding: px(innerSpacing),
      }}
    >
      {children}
    </div>
  );
}

// ---- SectionHeading -------------------------------------------------------------------

export interface SectionHeadingProps {
  readonly title: string;
  readonly subtitle: string;
  /** An ionicons icon. */
  readonly icon: string;
  readonly titleSize?: number;
  readonly iconBoxSize?: number;
  readonly bottomSpacing?: number;
  readonly iconColor?: Argb;
  readonly iconBackground?: Argb;
}

const heading = styles.sectionHeading;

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

// ---- BrandLogo ------------------------------------------------------------------------

export interface BrandLogoProps {
  readonly height?: number;
}

/** The app's logo; the restaurant symbol stands in when the image cannot be shown. */
export function BrandLogo({ height = styles.brandLogo.height }: BrandLogoProps) {
  const [failed, setFailed] = useState(false);
  const logo = styles.brandLogo;
  if (failed) {
    return (
      <IonIcon
        icon={restaurant}
        role="img"
        aria-label="Ordalis"
        className="app-brand-logo-fallback"
        style={iconStyle(logo.fallbackIconSize, logo.fallbackColor)}
      />
    );
  }
  return (
    <img
      src={LOGO_URL}
      // The logo is square: the space is kept before the file arrives.
      width={height}
      height={height}
      alt="Ordalis"
      className="app-brand-logo"
      style={{ height: px(height), width: 'auto', maxWidth: '100%', objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}
