/*
 * Draws one message as an icon and a text in a tinted box. It holds no state and shows whatever
 * `text` it is given, an empty one included, so the caller decides whether the box is there at
 * all.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { cssColor } from '../../../../shared/theme/color';
import { appPalette } from '../../../../shared/theme/palette';
import { AppText } from '../../../../shared/theme/typography';

/** A form message in a red-tinted box. */
export function _ErrorMessage({ text }: { readonly text: string }) {
  // The alert role lets a screen reader announce the message as the box appears.
  return (
    <div
      role="alert"
      className="lancamentos-error-message"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        padding: '10px 12px',
        borderRadius: '16px',
        background: cssColor(appPalette.errorBackground),
      }}
    >
      <IonIcon
        icon={alertCircle}
        aria-hidden="true"
        style={{ flex: 'none', fontSize: '20px', color: cssColor(appPalette.error) }}
      />
      <span style={{ ...AppText.body(13, appPalette.error, 600), minWidth: 0 }}>{text}</span>
    </div>
  );
}
