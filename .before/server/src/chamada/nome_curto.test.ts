/*
 * Checks the shortening of customer names, first with fixed examples and then with random ones.
 * The examples pin down titles, suffixes, digits and punctuation; the property guards the privacy
 * rule for any list of plain words.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nomeCurto } from './nome_curto.js';

describe('the name the entrance screen shows', () => {
  // A suffix goes only if a last name remains, so JR. is dropped after PEREIRA but FILHO stays
  // after PEDRO. MESA is no title, so it counts as the first name.
  it.each([
    ['MARIA CONCEIÇÃO', 'MARIA C.'],
    ['maria da silva', 'MARIA S.'],
    ['JOÃO', 'JOÃO'],
    ['  Ana   Paula  Souza ', 'ANA S.'],
    ['DONA CÉLIA RAMOS', 'CÉLIA R.'],
    ['SEU ANTÔNIO PRADO', 'ANTÔNIO P.'],
    ['Dr. Ênio Ávila', 'ÊNIO Á.'],
    ['JOSÉ PEREIRA JR.', 'JOSÉ P.'],
    ['PEDRO FILHO', 'PEDRO F.'],
    ['DONA', 'DONA'],
    ['ANA-CLARA D’ÁVILA', 'ANA-CLARA D.'],
    ['MARIA 11 98765-4321', 'MARIA'],
    ['MESA 4 JOÃO LIMA', 'MESA L.'],
    ['"ZÉ" (mesa 4)', 'ZÉ M.'],
    ['1234', undefined],
    ['---', undefined],
  ])('shows %j as %j', (cliente, esperado) => {
    expect(nomeCurto(cliente)).toBe(esperado);
  });

  it('keeps a name written with combining accents whole', () => {
    expect(nomeCurto('MARIA CONCEIC\u0327A\u0303O')).toBe('MARIA C.');
    expect(nomeCurto('E\u0302NIO SOUZA')).toBe('ÊNIO S.');
  });

  it('never gives more of a name than its first word and one letter', () => {
    fc.assert(
      fc.property(
        fc.array(fc.stringMatching(/^[A-Za-zÀ-ÖØ-öø-ÿ]{1,12}$/), { minLength: 2, maxLength: 6 }),
        (palavras) => {
          // An undefined result becomes an empty string, which then fails the check on the first
          // word.
          const curto = nomeCurto(palavras.join(' ')) ?? '';
          const [primeira, inicial, resto] = curto.split(' ');
          expect(resto).toBeUndefined();
          expect(palavras.map((p) => p.toLocaleUpperCase('pt-BR'))).toContain(primeira);
          // The initial may be missing: a title before a single name, such as "DR ANA", leaves
          // just one word.
          if (inicial !== undefined) expect(inicial).toMatch(/^\p{L}\.$/u);
        },
      ),
    );
  });
});
