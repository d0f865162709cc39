import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, hourglassOutline } from 'ionicons/icons';
import { memo } from 'react';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import { WaitButton } from '../../../widgets/wait_button';
import type { LancamentoAberto } from '../models/fila_model';
import { painelFilaTexts as t } from '../fila_texts';
import './entrada_aberta_card.css';

export interface EntradaAbertaCardProps {
  readonly lancamento: LancamentoAberto;
  /** Whole minutes waited so far. */
  readonly espera: number;
  /** This party is being finished. */
  readonly finalizando: boolean;
  /** Another finish is running. */
  readonly bloqueado: boolean;
  readonly onFinalizar: (lancamento: LancamentoAberto) => void;
}

type _Acao = Omit<EntradaAbertaCardProps, 'espera'>;

// One element for every card and every drawing: a wait that turns leaves the icon be.
const _ampulheta = <IonIcon icon={hourglassOutline} aria-hidden="true" />;

/**
 * One waiting party: who, how long, where, and the button that finishes it. The wait turns
 * every minute; the parts around it are kept, so that only its line is drawn again.
 */
export const EntradaAbertaCard = memo(function EntradaAbertaCard({
  espera,
  ...resto
}: EntradaAbertaCardProps) {
  return (
    <AppSurface innerSpacing={16}>
      <article className="fila-card" aria-label={resto.lancamento.cliente}>
        <_Quem lancamento={resto.lancamento} />
        <span className="fila-espera">
          {_ampulheta}
          <span className="painel-visually-hidden">{t.labels.esperaRotulo}: </span>
          {t.labels.espera(espera)}
        </span>
        <_Detalhes {...resto} />
      </article>
    </AppSurface>
  );
});

const _Quem = memo(function Quem({ lancamento }: Pick<EntradaAbertaCardProps, 'lancamento'>) {
  return (
    <div className="fila-quem">
      <h3 className="fila-cliente">{lancamento.cliente}</h3>
      <p className="painel-muted fila-chegada">
        {t.labels.chegada(lancamento.hora)} ·{' '}
        {t.labels.pessoas(lancamento.adultos, lancamento.criancas)}
      </p>
    </div>
  );
});

const _Detalhes = memo(function Detalhes({
  lancamento,
  finalizando,
  bloqueado,
  onFinalizar,
}: _Acao) {
  const flags: string[] = [];
  if (lancamento.preferencial) flags.push(t.labels.preferencial);
  if (lancamento.pet) flags.push(t.labels.pet);
  if (lancamento.outros) flags.push(t.labels.outros);
  return (
    <>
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
        <WaitButton
          variant="outlined"
          icon={checkmarkDoneOutline}
          busy={finalizando}
          disabled={bloqueado}
          onClick={() => onFinalizar(lancamento)}
        >
          {finalizando ? t.busy.finalizando : t.labels.finalizar}
        </WaitButton>
      </div>
    </>
  );
});
