/*
 * Renders one entry of the query as a card: header with client, place and state, then the waiting
 * lines, the details, the flags and the finish button. Data only flows down from the props, and
 * the one thing sent back is the entry itself, through onFinalizar. The card keeps no state of its
 * own, so the busy mark, the place and the waiting texts must come from the parent, already worked
 * out.
 */
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  checkmarkDoneOutline,
  ellipsisHorizontal,
  locationOutline,
  paw,
  people,
  peopleOutline,
  personOutline,
  starOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import { cssColor, type Argb } from '../../../../../shared/theme/color';
import { appPalette, withOpacity } from '../../../../../shared/theme/palette';
import { AppText } from '../../../../../shared/theme/typography';
import { AppButton } from '../../../../../shared/widgets/app_button';
import type { Lancamento } from '../../models/lancamento_model';
import { consultaTexts } from '../consulta_texts';
import { _ChamadoLine, _EsperaLine, _LugarChip } from '../../widgets/fila_marcas';

const FLAG_BACKGROUND = 0xffe7f5f6;
const t = consultaTexts;

/** Date and time as the service sent them, either alone when the other is empty. */
function dataHora(data: string, hora: string): string {
  // The trim removes the space left over when one part is empty: an empty date with 19:30 gives
  // 19:30. With both empty the result is the empty string, which _InfoLine turns into its dash.
  return `${data} ${hora}`.trim();
}

export interface InfoLineProps {
  /** An ionicons icon. */
  readonly icon: string;
  readonly label: string;
  readonly value: string;
}

/** "Label: value", or an em dash for an empty value. */
export function _InfoLine({ icon, label, value }: InfoLineProps) {
  // Only the exact empty string becomes the dash; a value made of spaces would be shown as it is.
  // The icon is hidden from screen readers because the label already says what the line holds.
  return (
    <div className="lancamento-info-line">
      <IonIcon
        icon={icon}
        aria-hidden="true"
        style={{ flex: 'none', fontSize: '16px', color: cssColor(appPalette.mutedText) }}
      />
      <span style={{ minWidth: 0 }}>
        <span style={AppText.body(12, appPalette.mutedText, 600)}>{label}: </span>
        <span style={AppText.body(13, appPalette.text, 600)}>
          {value === '' ? t.labels.semValor : value}
        </span>
      </span>
    </div>
  );
}

export interface FlagProps {
  readonly label: string;
  /** An ionicons icon. */
  readonly icon: string;
}

/** A small teal chip for a set flag. */
export function _Flag({ label, icon }: FlagProps) {
  // The icon is decoration here too, so the label has to carry the meaning alone.
  return (
    <span
      className="lancamento-flag"
      style={{
        ...AppText.body(12, appPalette.accent, 600),
        background: cssColor(FLAG_BACKGROUND),
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: '14px' }} />
      {label}
    </span>
  );
}

/**
 * The card is memoised, and React's memo compares these props one by one with Object.is. The entry
 * and onFinalizar therefore need to keep their identity between renders for a card to be skipped,
 * while the texts compare by value: a new minute redraws a card only if its espera or chamado text
 * changed. For the optional texts, leaving one undefined drops its element; an empty string would
 * still draw it.
 */
export interface LancamentoCardProps {
  readonly lancamento: Lancamento;
  /** This entry is being finished. */
  readonly busy: boolean;
  /** Given only for an open entry. */
  readonly onFinalizar?: (lancamento: Lancamento) => void;
  /** Its place among the open entries ("1º"), when it has one. */
  readonly lugar?: string;
  /** How long the party has waited, when that is known. */
  readonly espera?: string;
  /** Since the party was last called, when it was. */
  readonly chamado?: string;
}

/** The state's label and colour: open, walked away, or (any other state) finished. */
function situacao(lancamento: Lancamento): { readonly texto: string; readonly cor: Argb } {
  // The order decides: an open entry is labelled open whatever isDesistencia says, and finished is
  // what remains when neither test holds.
  if (lancamento.isOpen) return { texto: t.labels.aberta, cor: appPalette.primary };
  if (lancamento.isDesistencia) return { texto: t.labels.desistiu, cor: appPalette.mutedText };
  return { texto: t.labels.finalizada, cor: appPalette.success };
}

/** One result of the query. */
export const _LancamentoCard = memo(function _LancamentoCard({
  lancamento,
  busy,
  onFinalizar,
  lugar,
  espera,
  chamado,
}: LancamentoCardProps) {
  // The state's colour is used twice in the chip, at full strength for the text and at 0.12
  // opacity behind it, so a new state needs just one colour.
  const { texto: statusText, cor: statusColor } = situacao(lancamento);
  // Serves as both the visible heading and the article's accessible name, so a card without a
  // client's name is still announced with something.
  const cliente = lancamento.cliente === '' ? t.labels.clienteNaoInformado : lancamento.cliente;
  // Built anew on each render, in the fixed order preferential, pet, others. The label doubles as
  // the React key below, so two flags must not share one. With no flag set the list is empty and
  // its row is left out altogether.
  const flags: Array<{ label: string; icon: string }> = [];
  if (lancamento.preferencial) flags.push({ label: t.labels.preferencial, icon: starOutline });
  if (lancamento.pet) flags.push({ label: t.labels.pet, icon: paw });
  if (lancamento.outros) flags.push({ label: t.labels.outros, icon: ellipsisHorizontal });

  // For an idle card, busy || undefined leaves the aria-busy attribute out instead of writing
  // false. The finish button exists only when onFinalizar is given; while busy it changes its text
  // and is disabled, so a second tap on the same card does not ask for another finish.
  return (
    <article className="lancamento-card" aria-label={cliente} aria-busy={busy || undefined}>
      <div className="lancamento-card-header">
        <span
          className="lancamento-card-tile"
          style={{ background: cssColor(withOpacity(appPalette.primary, 0.1)) }}
        >
          <IonIcon
            icon={people}
            aria-hidden="true"
            style={{ fontSize: '20px', color: cssColor(appPalette.primary) }}
          />
        </span>
        <strong className="lancamento-card-cliente" style={AppText.body(15, appPalette.text, 700)}>
          {cliente}
        </strong>
        {lugar !== undefined && <_LugarChip lugar={lugar} />}
        <span
          className="lancamento-status-chip"
          style={{
            ...AppText.body(12, statusColor, 600),
            background: cssColor(withOpacity(statusColor, 0.12)),
          }}
        >
          {statusText}
        </span>
      </div>
      {espera !== undefined && <_EsperaLine espera={espera} />}
      {chamado !== undefined && <_ChamadoLine chamado={chamado} />}
      <hr className="app-divider" />
      <div className="lancamento-card-lines">
        <_InfoLine
          icon={personOutline}
          label={t.labels.funcionario}
          value={lancamento.funcionario}
        />
        <_InfoLine icon={locationOutline} label={t.labels.ambiente} value={lancamento.ambiente} />
        <_InfoLine
          icon={calendarOutline}
          label={t.labels.dataHora}
          value={dataHora(lancamento.data, lancamento.hora)}
        />
        <_InfoLine
          icon={peopleOutline}
          label={t.labels.pessoas}
          value={t.labels.adultosECriancas(lancamento.adultos, lancamento.criancas)}
        />
      </div>
      {flags.length > 0 && (
        <div className="lancamento-card-flags">
          {flags.map((flag) => (
            <_Flag key={flag.label} label={flag.label} icon={flag.icon} />
          ))}
        </div>
      )}
      {onFinalizar !== undefined && (
        <AppButton
          variant="outlined"
          expand
          icon={checkmarkDoneOutline}
          busy={busy}
          disabled={busy}
          onClick={() => onFinalizar(lancamento)}
        >
          {busy ? t.busy.finalizando : t.labels.finalizarEntrada}
        </AppButton>
      )}
    </article>
  );
});
