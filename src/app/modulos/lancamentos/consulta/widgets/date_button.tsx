/*
 * Draws a date field as a button with a caption, the date's text and a calendar icon, and hands
 * the tap to its parent. It holds no state and formats nothing: the parent supplies the finished
 * text and decides what a tap does.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { cssColor } from '../../../../../shared/theme/color';
import { appPalette } from '../../../../../shared/theme/palette';
import { AppText } from '../../../../../shared/theme/typography';

export interface DateButtonProps {
  readonly label: string;
  /** The date as shown, dd/MM/yyyy. */
  readonly text: string;
  readonly onTap: () => void;
}

/** A read-only date field: tapping it opens the date picker. */
export function _DateButton({ label, text, onTap }: DateButtonProps) {
  // The aria-label replaces the inner texts as the accessible name, so caption and date are read
  // as one phrase. The explicit button type keeps a tap from submitting a surrounding form.
  return (
    <button
      type="button"
      className="lancamentos-date-button ion-activatable"
      aria-label={`${label}: ${text}`}
      onClick={onTap}
    >
      <span className="lancamentos-date-button-texts">
        <span style={AppText.body(12, appPalette.mutedText, 600)}>{label}</span>{' '}
        <span style={AppText.body(15, appPalette.text, 600)}>{text}</span>
      </span>
      <IonIcon
        icon={calendarOutline}
        aria-hidden="true"
        style={{ flex: 'none', fontSize: '20px', color: cssColor(appPalette.mutedText) }}
      />
      <IonRippleEffect />
    </button>
  );
}
