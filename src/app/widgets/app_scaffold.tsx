/*
 * Frames a screen in an Ionic page with a styled header, and supplies the cards, headings, logo
 * and placeholders that go inside it. Sizes and colours come from one style object built when the
 * module loads, and small helpers turn them into CSS text. The frame takes its back button from
 * props first and from the router second, so it also renders with no router around it. Body and
 * footer share out the device's safe areas between them, so the bottom inset is not added twice.
 * The only state kept here is whether the logo failed to load.
 */
import { useOptionalNavigation } from '../core/navigation';
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, restaurant } from 'ionicons/icons';
import {
  AppText,
  appPalette,
  borderCss,
  buildComponentStyles,
  cssColor,
  shadowCss,
  textCss,
  type Argb,
} from '../app_theme';
import { iconStyle, px, tileStyle } from './widget_styles';

/**
 * Built once and shared by the components below. It has to stay above the constants that read it
 * at load time, such as the header styles.
 */
const styles = buildComponentStyles();

/**
 * Where the logo is served from, whatever the route the screen is on: 144 px, twice the 72 px
 * the login screen shows it at, so a dense screen still draws it sharp.
 */
export const LOGO_URL = `${import.meta.env.BASE_URL}assets/img/logo_144.png`;

/**
 * Cuts text to one line. The three rules depend on each other: without nowrap the text wraps, and
 * without hidden overflow no ellipsis is drawn.
 */
const ellipsis: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

// ---- AppScaffold ----------------------------------------------------------------------

export interface AppScaffoldProps {
  /**
   * Kept to one line in the header; what does not fit ends in an ellipsis.
   */
  readonly title: string;
  /** The screen's content. */
  readonly children: ReactNode;
  /** Header buttons, at the right. */
  readonly actions?: ReactNode;
  /** Bottom bar, as a rule an `AppFooter`. */
  readonly footer?: ReactNode;
  /** True when a screen lies below this one; by default the router is asked. */
  readonly canGoBack?: boolean;
  /** Leaves the screen without a result; by default the router's back action. */
  readonly onBack?: () => void;
}

const header = styles.header;

/**
 * The gradient, the rounded lower corners and the shadow belong to the outer header; the toolbar
 * inside has a background of its own.
 */
const headerStyle: CSSProperties = {
  background: `linear-gradient(to right, ${cssColor(header.gradientStart)}, ${cssColor(header.gradientEnd)})`,
  borderRadius: `0 0 ${px(header.cornerRadius)} ${px(header.cornerRadius)}`,
  boxShadow: shadowCss(header.shadow),
};

/**
 * Ionic's toolbar draws itself inside a shadow root, where ordinary style rules do not reach, so
 * it is styled through the CSS variables it reads. The cast is needed because CSSProperties does
 * not know custom property names.
 */
const toolbarStyle = {
  '--background': cssColor(header.background),
  '--color': cssColor(header.foreground),
  '--min-height': px(header.height),
  '--border-width': '0',
  '--padding-start': '12px',
  '--padding-end': '12px',
} as CSSProperties;

/**
 * The ellipsis rules are spread after the text style, so they win if both set the same property.
 */
const titleStyle: CSSProperties = {
  ...textCss(header.title),
  ...ellipsis,
  paddingInline: '8px',
  textAlign: 'start',
};

/**
 * The ripple is positioned against its nearest positioned ancestor, hence 'relative'; hidden
 * overflow with the 50% radius clips it to the circle.
 */
const backButtonStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  width: px(header.backButtonSize),
  height: px(header.backButtonSize),
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: cssColor(header.backButtonBackground),
  color: cssColor(header.foreground),
  cursor: 'pointer',
};

/** The frame of every screen: gradient header, body, and an optional bottom bar. */
export function AppScaffold({
  title,
  children,
  actions,
  footer,
  canGoBack: canGoBackProp,
  onBack: onBackProp,
}: AppScaffoldProps) {
  // Undefined when no router surrounds the screen, so each use below allows for that.
  const navigation = useOptionalNavigation();
  // With ?? an explicit false from the caller stands even when the router could go back; || would
  // ask the router again. With neither prop nor router the answer is false.
  const canGoBack = canGoBackProp ?? navigation?.canGoBack() ?? false;
  // The router's action is passed on as a bare function, so it must work without its object as
  // `this`.
  const onBack = onBackProp ?? navigation?.back;
  // Only undefined and null mean "no footer". Other values, false and '' included, count as one:
  // the bar is rendered and the body gives up its bottom inset.
  const hasFooter = footer !== undefined && footer !== null;
  // Keeps the body clear of notches and system bars, with 0px where Ionic's variable is not set.
  // Under a footer the bottom padding drops to 0px, because AppFooter adds that inset to its own
  // margin and it would otherwise count twice.
  const contentStyle = {
    '--padding-start': 'var(--ion-safe-area-left, 0px)',
    '--padding-end': 'var(--ion-safe-area-right, 0px)',
    '--padding-bottom': hasFooter ? '0px' : 'var(--ion-safe-area-bottom, 0px)',
  } as CSSProperties;
  // The back button appears only with both permission and an action, so it is never shown dead.
  return (
    <IonPage style={{ background: cssColor(appPalette.background) }}>
      <IonHeader className="ion-no-border app-scaffold-header" style={headerStyle}>
        <IonToolbar style={toolbarStyle}>
          {canGoBack && onBack !== undefined && (
            <IonButtons slot="start">
              <button
                type="button"
                className="app-back-button ion-activatable"
                aria-label="Voltar"
                title="Voltar"
                style={backButtonStyle}
                onClick={onBack}
              >
                <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: '22px' }} />
                <IonRippleEffect type="unbounded" />
              </button>
            </IonButtons>
          )}
          <IonTitle style={titleStyle}>{title}</IonTitle>
          {actions !== undefined && actions !== null && (
            <IonButtons slot="end">{actions}</IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent style={contentStyle}>{children}</IonContent>
      {hasFooter && <IonFooter className="ion-no-border">{footer}</IonFooter>}
    </IonPage>
  );
}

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
  // The padding is the only part a caller can change; colours, radius, border and shadow stay the
  // same on every card.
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
  /**
   * Rendered as an h2, so it takes part in the page's heading outline.
   */
  readonly title: string;
  readonly subtitle: string;
  /** An ionicons icon. */
  readonly icon: string;
  /**
   * Font size of the title alone; the subtitle keeps the theme's size.
   */
  readonly titleSize?: number;
  /**
   * Side of the icon's tile in pixels. The icon inside keeps the theme's size, so a larger box
   * only adds space around it.
   */
  readonly iconBoxSize?: number;
  /**
   * Margin in pixels below the whole heading, between it and what follows.
   */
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
  // The text column has minWidth 0 because a flex item otherwise refuses to shrink below its
  // longest word, which could push the row past the card's edge.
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
  /**
   * Height of the image in pixels; the fallback symbol does not follow it.
   */
  readonly height?: number;
}

/** The app's logo; the restaurant symbol stands in when the image cannot be shown. */
export function BrandLogo({ height = styles.brandLogo.height }: BrandLogoProps) {
  // Set by the image's error event and not cleared again, so the symbol stays until the component
  // is mounted anew.
  const [failed, setFailed] = useState(false);
  const logo = styles.brandLogo;
  // Carries the same role and label as the image, so screen readers announce the same name. Its
  // size comes from the theme: a logo asked for at 96 px still falls back to the theme's symbol
  // size.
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
  // With height 96 the attributes give a 96 by 96 box, and the style fixes the height while the
  // width follows the image's ratio. In a narrower container maxWidth shrinks the width, and
  // 'contain' then scales the picture instead of squashing it.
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

// ---- AppFooter ------------------------------------------------------------------------

export interface AppFooterProps {
  readonly children: ReactNode;
}

/** The bottom action bar, clear of the screen edges and the system's bottom inset. */
export function AppFooter({ children }: AppFooterProps) {
  const f = styles.footer;
  // The plain margin at the top; the other three sides add the safe-area inset to it. With a
  // margin of 12px and a bottom inset of 34px, for example, the card sits 46px above the screen's
  // edge.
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

// ---- EmptyState -----------------------------------------------------------------------

export interface EmptyStateProps {
  /** An ionicons icon. */
  readonly icon: string;
  /**
   * Rendered as an h3, one level below a section heading.
   */
  readonly title: string;
  readonly message: string;
}

/** The placeholder of an empty or failed list. */
export function EmptyState({ icon, title, message }: EmptyStateProps) {
  const e = styles.emptyState;
  // A centred column with an 8px gap. The tile adds a 4px margin of its own, so the title starts
  // 12px below the icon while the message stays 8px below the title.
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
