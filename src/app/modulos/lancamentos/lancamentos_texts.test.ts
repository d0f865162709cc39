/*
 * Checks that texts showing a wait join each number to its unit with a no-break space, U+00A0. A
 * table of text functions is crossed with sample minutes, then one full sentence is compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { consultaTexts } from './consulta/consulta_texts';
import { filaTexts } from './fila/fila_texts';
import { lancamentoTexts } from './lancamento/lancamento_texts';

const waits: readonly (readonly [string, (minutos: number) => string])[] = [
  ['the quote on the form', lancamentoTexts.labels.cotacao],
  ['the wait on a card', consultaTexts.labels.espera],
  ['the call on a card', consultaTexts.labels.chamado],
  ['the longest wait', (minutos) => consultaTexts.labels.resumoFila(3, 9, minutos)],
  ['the wait on a row', filaTexts.labels.espera],
  ['the call on a row', filaTexts.labels.chamado],
  ['the quote of an area', (minutos) => filaTexts.labels.cotacao('Salão', minutos)],
];

describe('a wait on a narrow screen', () => {
  // Seven texts by four waits make 28 cases; 69 and 1,500 go past the hour.
  it.each(waits.flatMap(([what, text]) => [0, 9, 69, 1_500].map((m) => [what, m, text] as const)))(
    '%s of %i min never breaks between a number and its unit',
    (_what, minutos, text) => {
      const shown = text(minutos);
      expect(shown).toMatch(/\d\u00a0(h|min)\b/);
      // One good pair satisfies the check above, so this one rules out an ordinary space before
      // another unit.
      expect(shown).not.toMatch(/\d (h|min)\b/);
    },
  );

  it('reads "maior espera 1 h 09 min" with the two units held to their numbers', () => {
    // 69 minutes is 1 h 9 min, with the minutes padded to 09.
    expect(consultaTexts.labels.resumoFila(2, 5, 69)).toBe(
      '2 entradas aguardando · 5 pessoas · maior espera 1\u00a0h 09\u00a0min',
    );
  });
});
