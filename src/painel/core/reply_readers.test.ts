/*
 * Checks the functions that turn JSON replies into the panel's models. Well-formed replies must
 * give the expected values, statistics with one broken detail must be refused, and arbitrary JSON
 * must end in either a result or an `ApiException`. The last check matters to the screens, which
 * show a failure's text instead of handling a malformed value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../shared/core/api_exception';
import { readCadastro } from '../modulos/cadastro/models/cadastro_model';
import { readEstatisticas } from '../modulos/estatisticas/models/estatisticas_model';
import { readFila } from '../modulos/fila/models/fila_model';
import { readAparelhos } from '../modulos/aparelhos/models/aparelho_model';
import { readTentativas } from '../modulos/aparelhos/models/tentativas_model';
import { readSessao } from '../modulos/sessao/models/sessao_model';
import { readObject } from './reply_readers';

/**
 * Keyed by function name, so `Object.entries` supplies both the test's title and the reader; a
 * reader added here joins the arbitrary JSON check.
 */
const readers = {
  readAparelhos,
  readCadastro,
  readEstatisticas,
  readFila,
  readSessao,
  readTentativas,
};

/**
 * One entry for each hour from 0 to 23, at the index equal to its hour. Only hour 12 has arrivals;
 * the others carry `null` waits, which the reader must accept.
 */
const porHora = Array.from({ length: 24 }, (_, hora) => ({
  hora,
  chegadas: hora === 12 ? 3 : 0,
  esperaMediaMin: hora === 12 ? 12.5 : null,
  esperaMaiorMin: hora === 12 ? 20 : null,
}));

const estatisticas = {
  de: '2026-03-01',
  ate: '2026-03-07',
  totais: { grupos: 3, pessoas: 9, preferenciais: 1, esperaMediaMin: 12.5, esperaMaiorMin: 20 },
  porHora,
  porAmbiente: [{ ambiente: 'Salão', grupos: 3, pessoas: 9 }],
};

describe('panel reply readers', () => {
  it('read the documented shapes', () => {
    expect(readEstatisticas(estatisticas).porHora[12]).toEqual(porHora[12]);
    // The envelope's `retorno` and `msg` must not pass into the model.
    expect(readSessao({ retorno: true, msg: '', hoje: '2026-03-07' })).toEqual({
      hoje: '2026-03-07',
    });
    expect(
      readCadastro({
        operadores: [{ codigo: 1, usuario: 'ana', nome: 'ANA', ativo: true }],
        funcionarios: [{ codigo: 2, nome: 'RUI', responsavel: false, ativo: false }],
        ambientes: [],
      }).funcionarios,
    ).toEqual([{ codigo: 2, nome: 'RUI', responsavel: false, ativo: false }]);
  });

  // Each case changes one detail of the valid reply, so the refusal can be put down to that
  // detail. For example, `slice(1)` leaves 23 hours, starting at 1.
  it.each([
    ['hours out of order', { ...estatisticas, porHora: [...porHora].reverse() }],
    ['23 hours', { ...estatisticas, porHora: porHora.slice(1) }],
    [
      'a wait given as text',
      { ...estatisticas, totais: { ...estatisticas.totais, esperaMediaMin: '12' } },
    ],
    [
      'a negative count',
      { ...estatisticas, porAmbiente: [{ ambiente: 'X', grupos: -1, pessoas: 0 }] },
    ],
    ['a day in another form', { ...estatisticas, de: '01/03/2026' }],
  ])('refuse statistics with %s', (_name, reply) => {
    expect(() => readEstatisticas(reply)).toThrow(
      new ApiException('Resposta inválida do servidor.', { kind: 'invalid-reply' }),
    );
  });

  it.each(Object.entries(readers))(
    '%s gives a result or an ApiException for any JSON',
    (_name, read) => {
      fc.assert(
        fc.property(fc.jsonValue(), (value) => {
          // Returning normally passes too. `readObject` is inside the `try` because the generated
          // value may be a number, a list or `null`; a `TypeError` from either call would fail the
          // property.
          try {
            read(readObject(value));
          } catch (error) {
            expect(error).toBeInstanceOf(ApiException);
          }
        }),
      );
    },
  );
});
