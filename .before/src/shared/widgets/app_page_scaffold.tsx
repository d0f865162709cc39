import { useOptionalNavigation } from '../core/navigation';
import type { CSSProperties, ReactNode } from 'react';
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
import { arrowBack } from 'ionicons/icons';
import { cssColor } from '../theme/color';
import { headerBand } from '../theme/component_styles';
import { px, shadowCss } from '../theme/css_writers';
import { appPalette, withOpacity } from '../theme/palette';
import { textCss, titleStyle as titleText } from '../theme/typography';
import { ellipsis } from './widget_styles';
import './app_page_scaffold.css';

export interface AppScaffoldProps {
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

// The band's size and colours are the theme's, which Ionic's toolbar variables also carry.
const header = {
  ...headerBand,
  title: titleText(18, appPalette.white),
  cornerRadius: 24,
  shadow: { color: withOpacity(appPalette.primary, 0.28), offsetY: 8, blur: 24 },
  backButtonSize: 40,
  backButtonBackground: withOpacity(appPalette.white, 0.2),
};

const headerStyle: CSSProperties = {
  background: `linear-gradient(to right, ${cssColor(header.gradientStart)}, ${cssColor(header.gradientEnd)})`,
  borderRadius: `0 0 ${px(header.cornerRadius)} ${px(header.cornerRadius)}`,
  boxShadow: shadowCss(header.shadow),
};

const toolbarStyle = {
  '--background': cssColor(header.background),
  '--color': cssColor(header.foreground),
  '--min-height': px(header.height),
  '--border-width': '0',
  '--padding-start': '12px',
  '--padding-end': '12px',
} as CSSProperties;

const titleStyle: CSSProperties = {
  ...textCss(header.title),
  ...ellipsis,
  paddingInline: '8px',
  textAlign: 'start',
};

/** Material's smallest touch target, in CSS pixels. */
const TOUCH_TARGET = 48;

const backButtonStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  // The disc keeps its drawn size inside Material's 48 touch target.
  boxSizing: 'border-box',
  width: px(TOUCH_TARGET),
  height: px(TOUCH_TARGET),
  padding: 0,
  border: `${px((TOUCH_TARGET - header.backButtonSize) / 2)} solid transparent`,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: cssColor(header.backButtonBackground),
  backgroundClip: 'padding-box',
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
  const navigation = useOptionalNavigation();
  const canGoBack = canGoBackProp ?? navigation?.canGoBack() ?? false;
  const onBack = onBackProp ?? navigation?.back;
  const hasFooter = footer !== undefined && footer !== null;
  const contentStyle = {
    '--padding-start': 'var(--ion-safe-area-left, 0px)',
    '--padding-end': 'var(--ion-safe-area-right, 0px)',
    '--padding-bottom': hasFooter ? '0px' : 'var(--ion-safe-area-bottom, 0px)',
  } as CSSProperties;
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
