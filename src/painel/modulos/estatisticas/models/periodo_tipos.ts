import type { PeriodoTipo } from './periodo';
import { estatisticasTexts as t } from '../estatisticas_texts';

/** The choices of the period picker, in the order shown. */
export const relatoriosTipos: ReadonlyArray<{
  readonly tipo: PeriodoTipo;
  readonly label: string;
}> = [
  { tipo: 'hoje', label: t.labels.hoje },
  { tipo: 'ontem', label: t.labels.ontem },
  { tipo: 'semana', label: t.labels.semana },
  { tipo: 'intervalo', label: t.labels.intervalo },
];
