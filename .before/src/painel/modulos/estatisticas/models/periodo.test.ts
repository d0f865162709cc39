/*
 * Pins down the period arithmetic on plain yyyy-MM-dd strings. `hoje` is passed in, so no case
 * depends on the clock. A period comes back either as its two days or as a `problema` sentence.
 */
import { describe, expect, it } from 'vitest';
import { diaBr, diaCurto, intervaloDe, periodoMessages, somarDias } from './periodo';

const nenhum = { de: '', ate: '' };

describe('intervaloDe', () => {
  // The dates sit on month, leap-year and year ends. A week is today and the six days before it,
  // so 2026-01-03 reaches back to 2025-12-28.
  it.each([
    { tipo: 'hoje' as const, hoje: '2026-03-01', de: '2026-03-01', ate: '2026-03-01' },
    { tipo: 'ontem' as const, hoje: '2026-03-01', de: '2026-02-28', ate: '2026-02-28' },
    { tipo: 'ontem' as const, hoje: '2028-03-01', de: '2028-02-29', ate: '2028-02-29' },
    { tipo: 'semana' as const, hoje: '2026-01-03', de: '2025-12-28', ate: '2026-01-03' },
  ])('$tipo from $hoje is $de to $ate', ({ tipo, hoje, de, ate }) => {
    expect(intervaloDe(tipo, hoje, nenhum)).toEqual({ de, ate });
  });

  // Both ends count: 31 days of January, 28 of February, 31 of March and 2 of April make exactly
  // the 92 allowed, so 3 April is refused.
  it.each([
    { de: '2026-03-01', ate: '2026-03-01', result: { de: '2026-03-01', ate: '2026-03-01' } },
    { de: '2026-01-01', ate: '2026-04-02', result: { de: '2026-01-01', ate: '2026-04-02' } },
    { de: '2026-01-01', ate: '2026-04-03', result: { problema: periodoMessages.longo } },
    { de: '2026-03-02', ate: '2026-03-01', result: { problema: periodoMessages.ordem } },
    { de: '', ate: '2026-03-01', result: { problema: periodoMessages.dataInvalida } },
    { de: '2026-02-30', ate: '2026-03-01', result: { problema: periodoMessages.dataInvalida } },
    { de: '2026-3-1', ate: '2026-03-01', result: { problema: periodoMessages.dataInvalida } },
  ])('a range $de to $ate gives $result', ({ de, ate, result }) => {
    expect(intervaloDe('intervalo', '2026-05-01', { de, ate })).toEqual(result);
  });
});

describe('day helpers', () => {
  it('moves across months and years and writes days the Brazilian way', () => {
    expect(somarDias('2026-12-31', 1)).toBe('2027-01-01');
    expect(somarDias('2026-03-01', -1)).toBe('2026-02-28');
    expect(diaBr('2026-03-05')).toBe('05/03/2026');
    expect(diaCurto('2026-03-05')).toBe('05/03');
  });
});
