import { IonIcon, IonRippleEffect } from '@ionic/react';
import { ellipsisHorizontal, megaphoneOutline, paw, starOutline } from 'ionicons/icons';
import { Fragment, memo } from 'react';
import { appPalette } from '../../../../../shared/theme/palette';
import { useSlowWait } from '../../../../../shared/widgets/slow_wait_line';
import { sharedTexts } from '../../../../../shared/widgets/shared_texts';
import { AppText } from '../../../../../shared/theme/typography';
import type { Lancamento } from '../../models/lancamento_model';
import { entradaTexts } from '../../lancamentos_texts';
import { filaTexts } from '../fila_texts';
import type { Encerramento } from '../store/linhas_da_fila';
import './fila.css';

const t = filaTexts;

/** What a row shows besides the entry itself; the texts are worked out by the screen. */
export interface FilaLinhaProps {
  readonly lancamento: Lancamento;
  /** "3º"; undefined when the arrival cannot be read. */
  readonly lugar: string | undefined;
  /** "há 12 min", when the arrival is known. */
  readonly espera: string | undefined;
  /** "Chamado há 2 min", once called. */
  readonly chamado: string | undefined;
  /** What runs for this party now, as its busy text. */
  readonly ocupado: string | undefined;
  readonly onTap: (lancamento: Lancamento) => void;
}

const FLAGS = [
  ['preferencial', entradaTexts.labels.preferencial, starOutline],
  ['pet', entradaTexts.labels.pet, paw],
  ['outros', entradaTexts.labels.outros, ellipsisHorizontal],
] as const;

/** One waiting party on one line pair; a tap opens its actions, except while one runs. */
export const _FilaLinha = memo(function FilaLinha({
  lancamento,
  lugar,
  espera,
  chamado,
  ocupado,
  onTap,
}: FilaLinhaProps) {
  const cliente =
    lancamento.cliente === '' ? entradaTexts.labels.clienteNaoInformado : lancamento.cliente;
  const detalhes = [t.labels.pessoas(lancamento.adultos, lancamento.criancas), lancamento.ambiente]
    .filter(Boolean)
    .join(' · ');
  const marcas = FLAGS.filter(([campo]) => lancamento[campo]);
  // Past 5 s the row's own second line says the server is slow: the row is where the host
  // looks, and a line elsewhere would move every row below it.
  const lenta = useSlowWait(ocupado !== undefined);
  // The spaces between the parts are not drawn (flex items), but keep the name the row is read
  // by apart: "CLIENTE 3 1 pessoa", not "CLIENTE 31 pessoa".
  return (
    <button
      type="button"
      className="fila-linha ion-activatable"
      data-testid="fila-linha"
      data-id={lancamento.id}
      disabled={ocupado !== undefined}
      aria-busy={ocupado !== undefined || undefined}
      onClick={() => onTap(lancamento)}
    >
      <span className="fila-linha-lugar" style={AppText.body(14, appPalette.white, 700)}>
        {lugar ?? entradaTexts.labels.semValor}
      </span>{' '}
      <span className="fila-linha-corpo">
        <span className="fila-linha-topo">
          <strong className="fila-linha-cliente" style={AppText.body(15, appPalette.text, 700)}>
            {cliente}
          </strong>{' '}
          {ocupado !== undefined ? (
            <span className="fila-linha-tempo" style={AppText.body(13, appPalette.primary, 700)}>
              {/* The buttons' ring: the row is the button that is busy. */}
              <span className="app-button-spinner" aria-hidden="true" />
              {ocupado}
            </span>
          ) : (
            espera !== undefined && (
              <span className="fila-linha-tempo" style={AppText.body(13, appPalette.text, 700)}>
                {espera}
              </span>
            )
          )}
        </span>{' '}
        <span className="fila-linha-base" style={AppText.body(13, appPalette.mutedText, 600)}>
          {lenta ? (
            <span
              className="fila-linha-texto fila-linha-lenta"
              style={AppText.body(13, appPalette.text, 600)}
            >
              {sharedTexts.busy.demorando}
            </span>
          ) : (
            <_Detalhes detalhes={detalhes} marcas={marcas} chamado={chamado} />
          )}
        </span>
      </span>
      <IonRippleEffect />
    </button>
  );
});

/** The second line as it stands: people, area, marks and the call. */
function _Detalhes({
  detalhes,
  marcas,
  chamado,
}: {
  detalhes: string;
  marcas: readonly (typeof FLAGS)[number][];
  chamado: string | undefined;
}) {
  return (
    <>
      <span className="fila-linha-texto">{detalhes}</span>
      {marcas.map(([campo, marca, icone]) => (
        <Fragment key={campo}>
          {' '}
          <span className="fila-linha-marca" role="img" aria-label={marca} title={marca}>
            <IonIcon icon={icone} aria-hidden="true" />
          </span>
        </Fragment>
      ))}
      {chamado !== undefined && (
        <>
          {' '}
          <span className="fila-linha-chamado" style={AppText.body(12, appPalette.accent, 700)}>
            <IonIcon icon={megaphoneOutline} aria-hidden="true" />
            {chamado}
          </span>
        </>
      )}
    </>
  );
}

/** The empty place an ended party leaves, as tall as a row, so that nothing moves. */
export const _FilaVaga = memo(function _FilaVaga({
  lancamento,
  como,
}: {
  lancamento: Lancamento;
  como: Encerramento;
}) {
  return (
    <div className="fila-linha fila-vaga" data-testid="fila-vaga" data-id={lancamento.id}>
      <span className="fila-vaga-texto" style={AppText.body(13, appPalette.mutedText, 600)}>
        {lancamento.cliente === '' ? entradaTexts.labels.clienteNaoInformado : lancamento.cliente}
        {' · '}
        {como === 'finalizada' ? t.labels.finalizada : t.labels.desistencia}
      </span>
    </div>
  );
});
