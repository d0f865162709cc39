import type { PeriodoTipo } from '../models/periodo';
import { relatoriosTexts as t } from './relatorios_texts';

/** The choices of the period picker, in the order shown. */
export const relatoriosTipos: ReadonlyArray<{
  readonly tipo: PeriodoTipo;
  readonly label: string;
}> = [
  { tipo: 'hoje', label: t.hoje },
  { tipo: 'ontem', label: t.ontem },
  { tipo: 'semana', label: t.semana },
  { tipo: 'intervalo', label: t.intervalo },
];
