import { IonIcon, type ToggleChangeEventDetail, type ToggleCustomEvent } from '@ionic/react';
import type { IonToggle as IonToggleComponent } from '@ionic/react';
import {
  IonToggle as ToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { cssColor } from '../theme/color';
import { hairline } from '../theme/component_styles';
import { borderCss, px } from '../theme/css_writers';
import { appPalette as p, withOpacity } from '../theme/palette';
import { bodyStyle, textCss } from '../theme/typography';
import { iconStyle, tileStyle } from './widget_styles';
import './app_switch_tile.css';

// Ionic's toggle made from its own module: taken from @ionic/react, a single module, it would
// land in the first screen's file, which shows no switch.
const IonToggle = createComponent({
  tagName: 'ion-toggle',
  elementClass: ToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineToggle,
}) as unknown as typeof IonToggleComponent;

export interface AppSwitchTileProps {
  /** An ionicons icon. */
  readonly icon: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly value: boolean;
  /** Absent: the row is disabled. */
  readonly onChanged?: (value: boolean) => void;
}

// The switch itself takes the theme's --app-switch-* colours, as every ion-toggle does.
const tile = {
  background: p.softFill,
  radius: 16,
  border: hairline,
  iconTileSize: 40,
  iconTileRadius: 16,
  iconTileBackground: withOpacity(p.white, 0.7),
  iconSize: 20,
  iconColor: p.primary,
  title: bodyStyle(13, p.text, 700),
  subtitle: bodyStyle(11, p.mutedText),
};

/**
 * A switch row. The whole row is the switch, so a tap anywhere on it changes it once. It
 * never keeps a state of its own: it shows `value` until the caller passes a new one.
 */
export function AppSwitchTile({ icon, title, subtitle, value, onChanged }: AppSwitchTileProps) {
  const onIonChange = (event: ToggleCustomEvent<ToggleChangeEventDetail>): void => {
    // Ionic flips its own state on a tap; put it back so that only the caller's value counts.
    event.target.checked = value;
    onChanged?.(!value);
  };
  return (
    <IonToggle
      className="app-switch-tile"
      checked={value}
      disabled={onChanged === undefined}
      aria-label={title}
      labelPlacement="start"
      justify="space-between"
      onIonChange={onIonChange}
      style={{
        // Ionic forces content-box sizing on the toggle: a block of automatic width fills the
        // row without its padding and border spilling over.
        display: 'block',
        padding: '10px 12px',
        background: cssColor(tile.background),
        borderRadius: px(tile.radius),
        border: borderCss(tile.border),
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
        <span style={tileStyle(tile.iconTileSize, tile.iconTileRadius, tile.iconTileBackground)}>
          <IonIcon
            icon={icon}
            aria-hidden="true"
            style={iconStyle(tile.iconSize, tile.iconColor)}
          />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={textCss(tile.title)}>{title}</span>
          {subtitle !== undefined && subtitle !== '' && (
            <span style={textCss(tile.subtitle)}>{subtitle}</span>
          )}
        </span>
      </span>
    </IonToggle>
  );
}
