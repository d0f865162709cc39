import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { restaurant } from 'ionicons/icons';
import { px } from '../theme/css_writers';
import { appPalette } from '../theme/palette';
import { iconStyle } from './widget_styles';

/**
 * Where the logo is served from, whatever the route the screen is on: 144 px, twice the 72 px
 * the login screen shows it at, so a dense screen still draws it sharp.
 */
export const LOGO_URL = `${import.meta.env.BASE_URL}assets/img/logo_144.png`;

const logo = { height: 72, fallbackIconSize: 56, fallbackColor: appPalette.primary };

export interface BrandLogoProps {
  readonly height?: number;
}

/** The app's logo; the restaurant symbol stands in when the image cannot be shown. */
export function BrandLogo({ height = logo.height }: BrandLogoProps) {
  const [failed, setFailed] = useState(false);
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
