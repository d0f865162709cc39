/*
 * Draws one line from the number it is given and keeps no state of its own; undefined selects the
 * no-estimate sentence, in a lighter weight.
 */
import { IonIcon } from '@ionic/react';
import { hourglassOutline } from 'ionicons/icons';
import { cssColor } from '../../../../../shared/theme/color';
import { appPalette, withOpacity } from '../../../../../shared/theme/palette';
import { AppText } from '../../../../../shared/theme/typography';
import { lancamentoTexts } from '../lancamento_texts';

const t = lancamentoTexts;

/** The quoted wait of the form's party, or that there is none yet; a polite live region. */
export function _CotacaoLine({ minutos }: { readonly minutos: number | undefined }) {
  // Only undefined counts as no quote, so 0 minutes is still shown as one. The same paragraph
  // stays in both cases, so a change of text happens inside the one status region.
  return (
    <p
      className="lancamento-cotacao"
      role="status"
      data-testid="cotacao"
      style={{
        ...AppText.body(14, appPalette.text, minutos === undefined ? 600 : 700),
        background: cssColor(withOpacity(appPalette.primary, 0.08)),
      }}
    >
      <IonIcon
        icon={hourglassOutline}
        aria-hidden="true"
        style={{ color: cssColor(appPalette.primary) }}
      />
      {minutos === undefined ? t.sentences.semEstimativa : t.labels.cotacao(minutos)}
    </p>
  );
}
