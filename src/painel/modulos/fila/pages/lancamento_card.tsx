/*
 * Draws one party of the queue from props alone and hands the party back when its button is
 * pressed. The parent works out the wait and knows which finish is running; the card only shows
 * it. It is memoised, so a queue that refreshes often redraws just the cards whose props changed.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, hourglassOutline } from 'ionicons/icons';
import { memo } from 'react';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import type { LancamentoAberto } from '../models/fila_model';
import { filaTexts as t } from '../fila_texts';

/**
 * The memo compares these props by identity. It works because `filaRenovada` keeps the old record
 * for an unchanged party and because `espera` is in whole minutes, so it changes at most once a
 * minute. A handler created anew on each render of the parent would undo it.
 */
export interface LancamentoCardProps {
  readonly lancamento: LancamentoAberto;
  /** Whole minutes waited so far. */
  readonly espera: number;
  /** This party is being finished. */
  readonly finalizando: boolean;
  /** Another finish is running. */
  readonly bloqueado: boolean;
  /**
   * Gets the whole record, not just the id, so the caller also has the name and arrival at hand.
   */
  readonly onFinalizar: (lancamento: LancamentoAberto) => void;
}

/** One waiting party: who, how long, where, and the button that finishes it. */
export const LancamentoCard = memo(function LancamentoCard({
  lancamento,
  espera,
  finalizando,
  bloqueado,
  onFinalizar,
}: LancamentoCardProps) {
  // Labels are gathered in a fixed order and serve as the chips' keys too, which works as each one
  // is added at most once. With no flag set the chip area stays empty.
  const flags: string[] = [];
  if (lancamento.preferencial) flags.push(t.labels.preferencial);
  if (lancamento.pet) flags.push(t.labels.pet);
  if (lancamento.outros) flags.push(t.labels.outros);
  // The wait's label is there for screen readers only, so the text content reads "Espera: 1 h 25
  // min" although the eye sees an icon and the time. `finalizando` changes the button's text and
  // busy state on this card, while `bloqueado` disables it for a finish on another.
  return (
    <AppSurface innerSpacing={16}>
      <article className="fila-card" aria-label={lancamento.cliente}>
        <div className="fila-quem">
          <h3 className="fila-cliente">{lancamento.cliente}</h3>
          <p className="painel-muted fila-chegada">
            {t.labels.chegada(lancamento.hora)} ·{' '}
            {t.labels.pessoas(lancamento.adultos, lancamento.criancas)}
          </p>
        </div>
        <span className="fila-espera">
          <IonIcon icon={hourglassOutline} aria-hidden="true" />
          <span className="painel-visually-hidden">{t.labels.esperaRotulo}: </span>
          {t.labels.espera(espera)}
        </span>
        <dl className="fila-detalhes">
          <div>
            <dt>{t.labels.ambiente}</dt>
            <dd>{lancamento.ambiente}</dd>
          </div>
          <div>
            <dt>{t.labels.registradoPor}</dt>
            <dd>{lancamento.funcionario}</dd>
          </div>
        </dl>
        <div className="fila-marcas">
          {flags.map((flag) => (
            <span key={flag} className="painel-chip">
              {flag}
            </span>
          ))}
        </div>
        <div className="fila-acao">
          <AppButton
            variant="outlined"
            icon={checkmarkDoneOutline}
            busy={finalizando}
            disabled={bloqueado}
            onClick={() => onFinalizar(lancamento)}
          >
            {finalizando ? t.busy.finalizando : t.labels.finalizar}
          </AppButton>
        </div>
      </article>
    </AppSurface>
  );
});
