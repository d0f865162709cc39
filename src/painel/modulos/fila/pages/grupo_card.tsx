/*
 * Draws one party of the queue as a card and hands a click on its button up to the caller. It
 * keeps no state: the wait is worked out from the props at each drawing, and the progress of a
 * finish comes in as two flags.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, hourglassOutline } from 'ionicons/icons';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import { esperaMinutos, type Grupo } from '../models/grupo_model';
import { filaTexts as t } from './fila_texts';

export interface GrupoCardProps {
  readonly grupo: Grupo;
  /**
   * The moment the wait is counted up to. The card runs no timer, so the wait shown moves only
   * when the caller passes a later value.
   */
  readonly agora: number;
  /** This party is being finished. */
  readonly finalizando: boolean;
  /** Another finish is running. */
  readonly bloqueado: boolean;
  /**
   * Gets the whole party, not just its id. The card asks for no confirmation, so that is up to the
   * caller.
   */
  readonly onFinalizar: (grupo: Grupo) => void;
}

/** One waiting party: who, how long, where, and the button that finishes it. */
export function GrupoCard({ grupo, agora, finalizando, bloqueado, onFinalizar }: GrupoCardProps) {
  const espera = t.espera(esperaMinutos(grupo.chegadaEm, agora));
  // Holds the texts of the marks that apply, in a fixed order, and stays empty when none does.
  // Each text is also its chip's React key, so the three must differ.
  const flags: string[] = [];
  if (grupo.preferencial) flags.push(t.preferencial);
  if (grupo.pet) flags.push(t.pet);
  if (grupo.outros) flags.push(t.outros);
  // The button's wording and busy look follow `finalizando`, while `disabled` follows `bloqueado`
  // alone: with false and true, it keeps its usual text but cannot be pressed. The hourglass is
  // hidden from screen readers, so a visually hidden label introduces the wait for them.
  return (
    <AppSurface innerSpacing={16}>
      <article className="fila-card" aria-label={grupo.cliente}>
        <div className="painel-row">
          <h3 className="fila-cliente painel-grow">{grupo.cliente}</h3>
          <span className="fila-espera">
            <IonIcon icon={hourglassOutline} aria-hidden="true" />
            <span className="painel-visually-hidden">{t.esperaRotulo}: </span>
            {espera}
          </span>
        </div>
        <p className="painel-muted">
          {t.chegada(grupo.hora)} · {t.pessoas(grupo.adultos, grupo.criancas)}
        </p>
        <dl className="fila-detalhes">
          <div>
            <dt>{t.ambiente}</dt>
            <dd>{grupo.ambiente}</dd>
          </div>
          <div>
            <dt>{t.registradoPor}</dt>
            <dd>{grupo.funcionario}</dd>
          </div>
        </dl>
        <div className="painel-row">
          <div className="painel-row painel-grow">
            {flags.map((flag) => (
              <span key={flag} className="painel-chip">
                {flag}
              </span>
            ))}
          </div>
          <AppButton
            variant="outlined"
            icon={checkmarkDoneOutline}
            busy={finalizando}
            disabled={bloqueado}
            onClick={() => onFinalizar(grupo)}
          >
            {finalizando ? t.finalizando : t.finalizar}
          </AppButton>
        </div>
      </article>
    </AppSurface>
  );
}
