/*
 * Pins the file name format both ways: what an instant becomes, and which names are refused when
 * read back.
 */
import { describe, expect, it } from 'vitest';
import { instanteDoNome, nomeAntesDeRestaurar, nomeDaCopia } from './nomes.js';

describe('copy names', () => {
  it('names a copy by its UTC instant, to the second, and reads the name back', () => {
    // Months count from 0, so 2 is March; the 900 ms are dropped.
    const instante = Date.UTC(2026, 2, 5, 6, 0, 7, 900);
    expect(nomeDaCopia(instante)).toBe('copia-20260305-060007Z.sqlite');
    expect(instanteDoNome(nomeDaCopia(instante))).toBe(Date.UTC(2026, 2, 5, 6, 0, 7));
    expect(nomeAntesDeRestaurar(instante)).toBe('antes-de-restaurar-20260305-060007Z.sqlite');
  });

  it.each([
    'copia-20260305-060007Z.sqlite.parcial',
    'copia-20260305-060007Z.sqlite.chave',
    'copia-20260231-060007Z.sqlite',
    'copia-20260305-250007Z.sqlite',
    'antes-de-restaurar-20260305-060007Z.sqlite',
    'backoffice.sqlite',
  ])('does not take %s for a copy', (nome) => {
    // 20260231 fits the pattern but rolls over to 3 March, so it does not read back.
    expect(instanteDoNome(nome)).toBeUndefined();
  });
});
