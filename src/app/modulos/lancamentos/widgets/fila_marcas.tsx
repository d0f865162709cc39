import { IonIcon } from '@ionic/react';
import { megaphoneOutline, timeOutline } from 'ionicons/icons';
import { cssColor } from '../../../../shared/theme/color';
import { appPalette } from '../../../../shared/theme/palette';
import { AppText } from '../../../../shared/theme/typography';
import './fila_marcas.css';

/** An open entry's place in the queue, beside its state: "1º". */
export function _LugarChip({ lugar }: { lugar: string }) {
  return (
    <span
      className="fila-lugar-chip"
      style={{
        ...AppText.body(12, appPalette.white, 700),
        background: cssColor(appPalette.primary),
      }}
    >
      {lugar}
    </span>
  );
}

function _MarcaLine({ icon, texto, testId }: { icon: string; texto: string; testId?: string }) {
  return (
    // The words in the body's dark text (the primary purple is under 4.5:1 on white); the
    // icon keeps the primary colour.
    <p className="fila-espera" data-testid={testId} style={AppText.body(13, appPalette.text, 700)}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color: cssColor(appPalette.primary) }} />
      {texto}
    </p>
  );
}

/** How long an open entry's party has waited: "Aguardando há 12 min". */
export function _EsperaLine({ espera }: { espera: string }) {
  return <_MarcaLine icon={timeOutline} texto={espera} />;
}

/** Since an open entry's party was last called: "Chamado há 2 min". */
export function _ChamadoLine({ chamado }: { chamado: string }) {
  return <_MarcaLine icon={megaphoneOutline} texto={chamado} testId="fila-chamado" />;
}

/** The queue at a glance, over the results. */
export function _ResumoFila({ resumo }: { resumo: string }) {
  return (
    <p
      className="fila-resumo"
      data-testid="fila-resumo"
      style={AppText.body(13, appPalette.text, 700)}
    >
      {resumo}
    </p>
  );
}

/** Over a list that a refresh could not renew; muted, not an error box. */
export function _SemConexaoLine({ texto }: { texto: string }) {
  return (
    <p
      className="fila-sem-conexao"
      role="status"
      data-testid="fila-sem-conexao"
      style={AppText.body(12, appPalette.mutedText, 600)}
    >
      {texto}
    </p>
  );
}
