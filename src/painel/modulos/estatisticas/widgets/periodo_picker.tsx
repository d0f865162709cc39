/*
 * Draws the period choice from props alone and reports each change to its parent. A click on a
 * type goes out through `onTipo`; the two date fields and the button that asks for the range
 * appear only while `tipo` is "intervalo". A new choice shows only once the parent passes it back
 * in.
 */
import { IonInput } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { AppButton } from '../../../../shared/widgets/app_button';
import type { PeriodoTipo } from '../models/periodo';
import { relatoriosTipos } from '../models/periodo_tipos';
import { estatisticasTexts as t } from '../estatisticas_texts';
import './periodo_picker.css';

export interface PeriodoPickerProps {
  readonly tipo: PeriodoTipo;
  readonly de: string;
  readonly ate: string;
  /**
   * Reaches only the "Ver período" button; the types and the date fields stay usable.
   */
  readonly disabled: boolean;
  /**
   * Called on each click, also for the type already chosen.
   */
  readonly onTipo: (tipo: PeriodoTipo) => void;
  /**
   * Takes both ends at once: the edited field sends its new value with the other end as last
   * passed in. A cleared field sends an empty string, so the receiver must accept a half-filled
   * range.
   */
  readonly onIntervalo: (de: string, ate: string) => void;
  /**
   * Carries no dates; the parent already has them from `onIntervalo`.
   */
  readonly onVer: () => void;
}

/** Today, yesterday, the last seven days, or a range of days typed in. */
export function PeriodoPicker({
  tipo,
  de,
  ate,
  disabled,
  onTipo,
  onIntervalo,
  onVer,
}: PeriodoPickerProps) {
  return (
    <div className="periodo-picker">
      <div className="periodo-tipos" role="group" aria-label={t.labels.periodo}>
        {relatoriosTipos.map((item) => (
          <button
            key={item.tipo}
            type="button"
            className="periodo-tipo"
            aria-pressed={item.tipo === tipo}
            onClick={() => onTipo(item.tipo)}
          >
            {item.label}
          </button>
        ))}
      </div>
      {tipo === 'intervalo' && (
        <div className="periodo-intervalo">
          <IonInput
            type="date"
            fill="solid"
            label={t.labels.de}
            labelPlacement="stacked"
            value={de}
            onIonInput={(event) => onIntervalo(String(event.detail.value ?? ''), ate)}
          />
          <IonInput
            type="date"
            fill="solid"
            label={t.labels.ate}
            labelPlacement="stacked"
            value={ate}
            onIonInput={(event) => onIntervalo(de, String(event.detail.value ?? ''))}
          />
          <AppButton variant="filled" icon={searchOutline} disabled={disabled} onClick={onVer}>
            {t.labels.ver}
          </AppButton>
        </div>
      )}
    </div>
  );
}
