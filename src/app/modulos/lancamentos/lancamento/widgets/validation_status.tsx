import { IonIcon } from '@ionic/react';
import { checkmarkCircle, informationCircleOutline } from 'ionicons/icons';
import { cssColor } from '../../../../../shared/theme/color';
import { appPalette } from '../../../../../shared/theme/palette';
import { AppText } from '../../../../../shared/theme/typography';
import { lancamentoTexts } from '../lancamento_texts';

// The muted text colour on the soft fill falls short of WCAG AA (4.26:1); this grey reads 6.7:1.
const PENDENTE = 0xff4b5563;

/** Who answers for the entry: the name in green, or the not-yet-validated line in grey. */
export function _ValidationStatus({ nome }: { readonly nome: string | undefined }) {
  const shown = nome?.trim() ?? '';
  const validado = shown !== '';
  const color = validado ? appPalette.success : PENDENTE;
  return (
    <div
      className="lancamentos-validation-status"
      data-validado={validado}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '10px 12px',
        borderRadius: '16px',
        background: cssColor(validado ? appPalette.successBackground : appPalette.softFill),
      }}
    >
      <IonIcon
        // A new icon element for the other state: ion-icon loads its image asynchronously,
        // and a change that lands while the first image still loads can leave the old one.
        key={validado ? 'validado' : 'pendente'}
        icon={validado ? checkmarkCircle : informationCircleOutline}
        aria-hidden="true"
        style={{ flex: 'none', fontSize: '20px', color: cssColor(color) }}
      />
      <span style={{ ...AppText.body(13, color, validado ? 700 : 600), minWidth: 0 }}>
        {validado ? shown : lancamentoTexts.labels.naoValidado}
      </span>
    </div>
  );
}
