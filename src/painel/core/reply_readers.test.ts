/*
 * Checks that a panel reply is either read into its model or refused whole with an `ApiException`.
 * Fixed replies, each bent in one place, pin down what the statistics reader accepts, with and
 * without the walk-away additions. Random JSON from fast-check then looks for any other kind of
 * error in the model readers, and a small sample record exercises the generic field readers they
 * can be built from.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../shared/core/api_exception';
import { readCadastro } from '../modulos/cadastro/models/cadastro_model';
import { readEstatisticas } from '../modulos/estatisticas/models/estatisticas_model';
import { readPainelFila } from '../modulos/fila/models/fila_model';
import { readAparelhos } from '../modulos/aparelhos/models/aparelho_model';
import { readTentativas } from '../modulos/aparelhos/models/tentativas_model';
import { readSessao } from '../modulos/sessao/models/sessao_model';
import type { JsonObject } from '../../shared/core/json';
import {
  cadastro,
  estatisticas as estatisticasAntigas,
  estatisticasComDesistencias,
} from '../../test/painel/replies';
import { readPaginaDeAtividade } from '../modulos/atividade/models/atividade_model';
import { readBuscaDeCliente, readRetencao } from '../modulos/clientes/models/cliente_model';
import { readEstadoDasCopias } from '../modulos/copias/models/copias_model';
import { readTabletConfig } from '../modulos/aparelhos/models/tablet_model';
import {
  readBool,
  readCount,
  readObject,
  readRecord,
  readRecords,
  readText,
  record,
  recordOrNull,
  type Fields,
} from './reply_readers';

/**
 * The shorthand keys double as test names: `Object.entries` below gives each reader with its name.
 * A reader added here gets the random JSON test with no further code.
 */
const readers = {
  readAparelhos,
  readBuscaDeCliente,
  readCadastro,
  readEstadoDasCopias,
  readEstatisticas,
  readPaginaDeAtividade,
  readPainelFila,
  readRetencao,
  readSessao,
  readTabletConfig,
  readTentativas,
};

// As it comes off the wire: members set to undefined are gone.
const resposta = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonObject;

/**
 * Seven days in the older shape, without walk-aways; the refusal cases below each copy it and
 * change one thing.
 */
const estatisticas = estatisticasAntigas('2026-03-01', '2026-03-07');
const { porHora } = estatisticas;

describe('panel reply readers', () => {
  it('read the documented shapes', () => {
    expect(readEstatisticas(resposta(estatisticas)).porHora[12]).toEqual(porHora[12]);
    // `retorno` and `msg` are in the reply but not in the result: the model holds the day alone.
    expect(readSessao({ retorno: true, msg: '', hoje: '2026-03-07' })).toEqual({
      hoje: '2026-03-07',
    });
    expect(readCadastro(resposta(cadastro))).toEqual(cadastro);
  });

  // Each case breaks one rule. Dropping the first entry leaves hours 1 to 23, and '12' is refused
  // as text, not converted to a number.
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

  describe('statistics with walk-aways and quotes', () => {
    const completa = estatisticasComDesistencias('2026-03-01', '2026-03-03');
    // Drops 1 March, so two days remain for a period of three.
    const semDia = { ...completa, porDia: completa.porDia.slice(1) };
    // Destructuring leaves a member out without touching `completa`, which the other cases share.
    const { porDia: _porDia, ...semPorDia } = completa;
    const { desistencias: _desistencias, ...totaisAntigos } = completa.totais;
    // Copies the reply with one member of one day replaced; index 0 is 1 March. An undefined value
    // disappears once the reply goes through `resposta`.
    const trocarDia = (index: number, member: string, value: unknown) => ({
      ...completa,
      porDia: completa.porDia.map((dia, i) => (i === index ? { ...dia, [member]: value } : dia)),
    });
    // Changes the member in all the hours at once, unlike `trocarDia`, which touches a single day.
    const trocarHora = (member: string, value: unknown) => ({
      ...completa,
      porHora: completa.porHora.map((hora) => ({ ...hora, [member]: value })),
    });

    it('reads them apart from the members every back-office sends', () => {
      const dados = readEstatisticas(completa);
      // The totals must equal those of the older shape, so the additions may not leak into them;
      // they sit under `desistenciasCotacoes`.
      expect(dados.totais).toEqual(estatisticasAntigas('2026-03-01', '2026-03-03').totais);
      expect(dados.porHora[19]).toEqual({
        hora: 19,
        chegadas: 1,
        esperaMediaMin: 20.4,
        esperaMaiorMin: 31,
      });
      expect(dados.desistenciasCotacoes).toMatchObject({
        desistencias: 1,
        desistenciaPct: 25,
        erroMedianoCotacaoMin: 4.5,
      });
      // These entries carry no hour of their own: the position is the hour, so index 19 matches
      // `porHora[19]` above.
      expect(dados.desistenciasCotacoes?.porHora[19]).toEqual({
        desistencias: 1,
        esperaCotadaMediaMin: 25,
      });
      expect(dados.desistenciasCotacoes?.porDia.map((dia) => dia.dia)).toEqual([
        '2026-03-01',
        '2026-03-02',
        '2026-03-03',
      ]);
    });

    it.each([
      ['an older back-office', estatisticasAntigas('2026-03-01', '2026-03-03')],
      // Without the walk-away count the other additions are not trusted to mean anything.
      ['a reply without the walk-away count', { ...semPorDia, totais: totaisAntigos }],
    ])('reads %s as the report it always was', (_name, reply) => {
      const dados = readEstatisticas(resposta(reply));
      // Needs its own check, because `toEqual` treats a member that is present but undefined as
      // absent.
      expect(dados).not.toHaveProperty('desistenciasCotacoes');
      expect(dados).toEqual(estatisticasAntigas('2026-03-01', '2026-03-03'));
    });

    // Here the walk-away count is present, so a fault in the additions refuses the whole reply
    // instead of falling back to the older report. Setting day 1 to 3 March gives the days 1, 3,
    // 3. The day 2026-02-30 has the right form but is not in the calendar, so a check of the
    // digits alone would let it through.
    it.each([
      ['no days', semPorDia],
      ['a day missing', semDia],
      ['a day out of order', trocarDia(1, 'dia', '2026-03-03')],
      ['a day in another form', trocarDia(0, 'dia', '01/03/2026')],
      ['a walk-away count given as text', trocarDia(2, 'desistencias', '1')],
      ['a quote that is not a number', trocarDia(0, 'esperaCotadaMediaMin', 'NaN')],
      ['hours without walk-aways', trocarHora('desistencias', undefined)],
      ['a negative walk-away count in an hour', trocarHora('desistencias', -1)],
      ['no share', { ...completa, totais: { ...completa.totais, desistenciaPct: undefined } }],
      [
        'a period longer than the panel asks for',
        { ...completa, de: '2025-01-01', ate: '2026-03-03' },
      ],
      ['an impossible first day', { ...completa, de: '2026-02-30' }],
    ])('refuses them with %s', (_name, reply) => {
      expect(() => readEstatisticas(resposta(reply))).toThrow(
        new ApiException('Resposta inválida do servidor.', { kind: 'invalid-reply' }),
      );
    });

    it('gives a result or an ApiException whatever the additions hold', () => {
      fc.assert(
        fc.property(
          fc.constantFrom('totais', 'porHora', 'porDia', 'de'),
          fc.jsonValue(),
          fc.nat(30),
          (where, value, index) => {
            // The round trip through JSON makes a fresh deep copy for each run, so the assignments
            // below never reach `completa` or a later run.
            const reply = resposta(completa) as {
              totais: JsonObject;
              porHora: JsonObject[];
              porDia: unknown[];
              de: unknown;
            };
            if (where === 'totais') reply.totais.erroMedianoCotacaoMin = value;
            // Keeps the index within the 24 hours: 30 becomes 6.
            if (where === 'porHora') reply.porHora[index % 24].esperaCotadaMediaMin = value;
            // Three days are present, so remainders 0 to 2 replace a day and 3 appends a fourth.
            if (where === 'porDia') reply.porDia[index % 4] = value;
            if (where === 'de') reply.de = value;
            try {
              readEstatisticas(reply);
            } catch (error) {
              // A refusal is as good as a result here. A `TypeError`, say from reading a member of
              // null, would fail the property.
              expect(error).toBeInstanceOf(ApiException);
            }
          },
        ),
      );
    });
  });

  it.each(Object.entries(readers))(
    '%s gives a result or an ApiException for any JSON',
    (_name, read) => {
      fc.assert(
        fc.property(fc.jsonValue(), (value) => {
          try {
            // `readObject` stands inside the `try` because the random value may be a number, a
            // text or null, which it refuses before the reader runs.
            read(readObject(value));
          } catch (error) {
            expect(error).toBeInstanceOf(ApiException);
          }
        }),
      );
    },
  );
});

describe('records read by their fields', () => {
  interface Porta {
    readonly endereco: string;
    readonly vagas: number;
    readonly aberta: boolean;
  }
  // `Fields` asks for a reader for each member of `Porta`, so leaving one out does not compile.
  const porta: Fields<Porta> = { endereco: readText, vagas: readCount, aberta: readBool };
  const invalida = new ApiException('Resposta inválida do servidor.', { kind: 'invalid-reply' });

  it('takes each member under its own name and leaves the others', () => {
    // `readRecord` walks the keys of `porta`, not those of the reply, so `extra` is never looked
    // at and the order of members does not matter.
    expect(
      readRecord(resposta({ vagas: 2, aberta: true, endereco: 'a', extra: 1 }), porta),
    ).toEqual({ endereco: 'a', vagas: 2, aberta: true });
  });

  // The missing `aberta` reads as undefined, which is not a boolean; '2' is a text, and
  // `readCount` does not convert it.
  it.each([
    ['a member missing', { endereco: 'a', vagas: 2 }],
    ['a member of another type', { endereco: 'a', vagas: '2', aberta: true }],
  ])('refuse a record with %s', (_caso, value) => {
    expect(() => readRecord(resposta(value), porta)).toThrow(invalida);
  });

  it('read a member that is one record, null where that may be, or a list of them', () => {
    const valor = { endereco: 'a', vagas: 2, aberta: false };
    const reply = resposta({ uma: valor, nenhuma: null, todas: [valor, valor] });
    // `record(porta)` only builds the reader; the second call applies it to the member. That lets
    // it serve as a field inside another `Fields`.
    expect(record(porta)(reply, 'uma')).toEqual(valor);
    expect(recordOrNull(porta)(reply, 'uma')).toEqual(valor);
    expect(recordOrNull(porta)(reply, 'nenhuma')).toBeNull();
    expect(readRecords(reply, 'todas', porta)).toEqual([valor, valor]);
  });

  // The reads are wrapped in functions so that they throw inside `expect`. `recordOrNull` accepts
  // null but not an absent member, since undefined goes on to `readObject`. In the list, one item
  // without `vagas` is enough to refuse it all.
  it.each([
    ['one record', () => record(porta)(resposta({ uma: null }), 'uma')],
    ['one record or null', () => recordOrNull(porta)(resposta({}), 'uma')],
    ['a list', () => readRecords(resposta({ todas: [{ endereco: 'a' }] }), 'todas', porta)],
  ])('refuse %s that is not there as it should be', (_caso, read) => {
    expect(read).toThrow(invalida);
  });
});
