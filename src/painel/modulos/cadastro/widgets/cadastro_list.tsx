/*
 * Draws one titled list of records with an add button, and knows nothing of operators, employees
 * or areas. The caller turns its records into `CadastroLinha` rows, with their texts and actions
 * ready, and the list only displays them and calls back on a click. It holds no state: which rows
 * exist and whether the buttons are blocked come from the properties at each render.
 */
import { IonIcon } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import { SectionHeading } from '../../../../shared/widgets/section_heading';
import { cadastroTexts as t } from '../cadastro_texts';
import './cadastro_list.css';

export interface CadastroAcao {
  /**
   * Used three ways: as the visible text, as the start of the accessible name, and as the React
   * key. Two actions of the same row therefore must not share a label.
   */
  readonly label: string;
  readonly icon: string;
  /**
   * Called on click with its result ignored, so an action has to handle its own failures.
   */
  readonly run: () => void;
}

export interface CadastroLinha {
  /**
   * Identifies the row between renders and must be unique within its list. Different lists may
   * repeat it, as each has its own parent element.
   */
  readonly key: number;
  readonly titulo: string;
  /**
   * Shown on one line, joined by ' · ': two details 'a' and 'b' read 'a · b'. With an empty array
   * the line is left out altogether.
   */
  readonly detalhes: readonly string[];
  /**
   * Affects only the chip and the row's style. An inactive row stays listed and its actions stay
   * usable, which is how it can be reactivated.
   */
  readonly ativo: boolean;
  /**
   * Drawn in the order given; an empty array gives a row without buttons.
   */
  readonly acoes: readonly CadastroAcao[];
}

export interface CadastroListProps {
  readonly titulo: string;
  readonly subtitulo: string;
  readonly icon: string;
  readonly adicionar: string;
  readonly onAdicionar: () => void;
  readonly linhas: readonly CadastroLinha[];
  /** A change is being sent: no other may start. */
  readonly ocupado: boolean;
}

/** One kind of record: its rows, each with its state and actions, and "add". */
export function CadastroList({
  titulo,
  subtitulo,
  icon,
  adicionar,
  onAdicionar,
  linhas,
  ocupado,
}: CadastroListProps) {
  // The section takes `titulo` as its accessible name, so each list is a region of its own.
  // Buttons of different rows show the same text, so their aria-label adds the row, as in
  // 'Renomear: Varanda', while icon and text are hidden from assistive technology. `ocupado`
  // disables the add button and every row action, but the rows stay visible.
  return (
    <AppSurface innerSpacing={16}>
      <section className="cadastro-list" aria-label={titulo}>
        <div className="painel-row">
          <div className="painel-grow">
            <SectionHeading
              title={titulo}
              subtitle={subtitulo}
              icon={icon}
              titleSize={16}
              bottomSpacing={0}
            />
          </div>
          <AppButton variant="filled" icon={addOutline} disabled={ocupado} onClick={onAdicionar}>
            {adicionar}
          </AppButton>
        </div>
        {linhas.length === 0 ? (
          <p className="painel-muted">{t.sentences.vazio}</p>
        ) : (
          <ul className="cadastro-rows">
            {linhas.map((linha) => (
              <li
                key={linha.key}
                className={linha.ativo ? 'cadastro-row' : 'cadastro-row cadastro-row-off'}
              >
                <div className="painel-grow">
                  <div className="painel-row">
                    <strong className="cadastro-titulo">{linha.titulo}</strong>
                    <span className={linha.ativo ? 'painel-chip' : 'painel-chip painel-chip-off'}>
                      {linha.ativo ? t.labels.ativo : t.labels.inativo}
                    </span>
                  </div>
                  {linha.detalhes.length > 0 && (
                    <p className="painel-muted">{linha.detalhes.join(' · ')}</p>
                  )}
                </div>
                <div className="cadastro-acoes">
                  {linha.acoes.map((acao) => (
                    <button
                      key={acao.label}
                      type="button"
                      className="cadastro-acao"
                      disabled={ocupado}
                      aria-label={`${acao.label}: ${linha.titulo}`}
                      onClick={acao.run}
                    >
                      <IonIcon icon={acao.icon} aria-hidden="true" />
                      <span aria-hidden="true">{acao.label}</span>
                    </button>
                  ))}
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>
    </AppSurface>
  );
}
