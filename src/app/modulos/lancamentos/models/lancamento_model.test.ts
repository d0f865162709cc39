/*
 * Pins down how Lancamento.fromJson turns loosely shaped service JSON into a record: which member
 * names it accepts, how it converts ids, counts, flags and text, and what it falls back to when a
 * value is missing or unusable. The table cases build small objects holding just the members they
 * are about, while the full reply serves the whole-record and frozen checks. A closing property
 * test feeds generated JSON objects to the same method, so the conversions must also hold for
 * shapes the tables don't list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../shared/core/json';
import { Lancamento } from './lancamento_model';

/** An entry as the service lists it. */
const reply: JsonObject = {
  ID: 41,
  CLIENTE: 'MARIA',
  ID_FUNCIONARIO: 1,
  FUNCIONARIO: 'ANA SOUZA',
  AMBIENTE: 'Varanda',
  DATA: '05/03/2026',
  HORA: '19:30',
  STATUS: 'A',
  QTDE_PESSOAS: 3,
  QTDE_CRIANCAS: 1,
  PREFERENCIAL: true,
  PET: false,
  OUTROS: 'S',
};

describe('Lancamento.fromJson', () => {
  it('reads every field of a listed entry', () => {
    // The spread copies the record's own fields into a plain object, leaving out getters such as
    // isOpen, which live on the prototype. ID_FUNCIONARIO in the reply has no counterpart in the
    // record.
    expect({ ...Lancamento.fromJson(reply) }).toEqual({
      id: 41,
      cliente: 'MARIA',
      funcionario: 'ANA SOUZA',
      ambiente: 'Varanda',
      data: '05/03/2026',
      hora: '19:30',
      status: 'A',
      adultos: 3,
      criancas: 1,
      preferencial: true,
      pet: false,
      outros: true,
      chamadoEm: '',
      minutosCotados: undefined,
    });
  });

  it('reads the alternative names', () => {
    const lancamento = Lancamento.fromJson({
      id: '7',
      nome_cliente: 'JOSE',
      NOME_FUNC: 'BRUNO',
      DESCRICAO_AMBIENTE: 'Bar',
      data: '2026-03-05',
      hora: '12:00',
      status: 'f',
      ADULTOS: '2',
      CRIANCAS: 0,
      PREF: 'sim',
    });
    // The status stays "f" as sent, because letter case is folded only in the getters, while the
    // text counts and "sim" are already converted.
    expect(lancamento).toMatchObject({
      id: 7,
      cliente: 'JOSE',
      funcionario: 'BRUNO',
      ambiente: 'Bar',
      data: '2026-03-05',
      hora: '12:00',
      status: 'f',
      adultos: 2,
      criancas: 0,
      preferencial: true,
    });
  });

  // The order of names in the model's list decides, not the order of members in the object.
  it('prefers "AMBIENTES" to "AMBIENTE" wherever each stands', () => {
    expect(Lancamento.fromJson({ AMBIENTE: 'Bar', AMBIENTES: 'Terraço' }).ambiente).toBe('Terraço');
  });

  // A null counts as absent and the search goes on to the next name, but an empty text is a found
  // value and ends it.
  it.each<[string, JsonObject, string]>([
    ['any letter case', { Cliente: 'ANA' }, 'ANA'],
    ['lower case', { cliente: 'ANA' }, 'ANA'],
    ['a null passed over', { CLIENTE: null, NOME_CLIENTE: 'BIA' }, 'BIA'],
    ['the empty text found first', { CLIENTE: '', NOME_CLIENTE: 'BIA' }, ''],
    ['list order over member order', { NOME_CLIENTE: 'BIA', CLIENTE: 'ANA' }, 'ANA'],
    ['a number in decimal', { CLIENTE: 42 }, '42'],
    ['untrimmed', { CLIENTE: ' ANA ' }, ' ANA '],
  ])('cliente: %s', (_case, object, expected) => {
    expect(Lancamento.fromJson(object).cliente).toBe(expected);
  });

  // An unreadable id becomes undefined rather than 0, so it can't pass for an id. With both "id"
  // and "ID" present, the member written first wins: 1, not 2.
  it.each<[string, JsonObject, number | undefined]>([
    ['text', { ID: '12' }, 12],
    ['integer', { ID: 12 }, 12],
    ['fraction 12.0', { ID: 12.0 }, 12],
    ['text with blanks', { ID: ' 12 ' }, 12],
    ['first visited of "id" and "ID"', JSON.parse('{"id": 1, "ID": 2}') as JsonObject, 1],
    ['letters', { ID: 'abc' }, undefined],
    ['empty text', { ID: '' }, undefined],
    ['missing', {}, undefined],
  ])('id: %s', (_case, object, expected) => {
    expect(Lancamento.fromJson(object).id).toBe(expected);
  });

  // Counts fall back to 0 where an id would be undefined. A numeric fraction is cut, 3.9 to 3, but
  // the text "3,5" is no number and gives 0.
  it.each<[unknown, number]>([
    ['3,5', 0],
    [3.9, 3],
    ['4', 4],
    [null, 0],
  ])('adultos from %j is %d', (value, expected) => {
    expect(Lancamento.fromJson({ QTDE_PESSOAS: value }).adultos).toBe(expected);
  });

  // Text is trimmed and compared without regard to case, so " yes " is true. The match is on whole
  // words, which is why "y" and "1.0" stay false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['S', true],
    ['s', true],
    ['Sim', true],
    [' yes ', true],
    [false, false],
    [0, false],
    ['0', false],
    ['N', false],
    ['y', false],
    ['1.0', false],
  ])('flags from %j are %s', (value, expected) => {
    const lancamento = Lancamento.fromJson({ PREFERENCIAL: value, PET: value, OUTROS: value });
    expect([lancamento.preferencial, lancamento.pet, lancamento.outros]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('reads missing flags as false', () => {
    expect(Lancamento.fromJson({})).toMatchObject({
      preferencial: false,
      pet: false,
      outros: false,
    });
  });

  // The status is compared untrimmed, so " A" counts as finished.
  it.each<[string, boolean]>([
    ['A', true],
    ['a', true],
    [' A', false],
    ['F', false],
    ['', false],
  ])('status %j is open: %s', (status, expected) => {
    expect(Lancamento.fromJson({ STATUS: status }).isOpen).toBe(expected);
  });

  // "F" gives false for both getters: an entry that isn't open has not necessarily walked away.
  it.each<[string, boolean, boolean]>([
    ['D', true, false],
    ['d', true, false],
    [' D', false, false],
    ['A', false, true],
    ['F', false, false],
  ])('status %j: walked away %s, open %s', (status, desistencia, open) => {
    const lancamento = Lancamento.fromJson({ STATUS: status });
    expect([lancamento.isDesistencia, lancamento.isOpen]).toEqual([desistencia, open]);
  });

  // A null and an absent member read the same: an empty call time and an undefined quote, never 0
  // minutes.
  it.each<[string, JsonObject, string, number | undefined]>([
    ['called, with a quote', { CHAMADO_EM: '12:03:15', ESPERA_ESTIMADA: 25 }, '12:03:15', 25],
    ['never called, no quote (nulls)', { CHAMADO_EM: null, ESPERA_ESTIMADA: null }, '', undefined],
    ['a back-office without the additions', {}, '', undefined],
    ['a quote sent as text', { ESPERA_ESTIMADA: '40' }, '', 40],
    ['a quote that is no number', { ESPERA_ESTIMADA: 'logo' }, '', undefined],
  ])('call and quote: %s', (_case, object, chamadoEm, minutosCotados) => {
    expect(Lancamento.fromJson(object)).toMatchObject({ chamadoEm, minutosCotados });
  });

  it('gives a frozen record', () => {
    expect(Object.isFrozen(Lancamento.fromJson(reply))).toBe(true);
  });

  it('reads any JSON object into a record, never failing', () => {
    const names = ['ID', 'id', 'CLIENTE', 'Cliente', 'QTDE_PESSOAS', 'pet', 'STATUS', 'PREF'];
    // Mixing in known names makes the generated objects hit real fields often; random strings
    // alone would rarely match one.
    const key = fc.oneof(fc.constantFrom(...names), fc.string());
    fc.assert(
      fc.property(fc.dictionary(key, fc.jsonValue()), (object) => {
        const lancamento = Lancamento.fromJson(object);
        expect(lancamento.id === undefined || Number.isSafeInteger(lancamento.id)).toBe(true);
        // isSafeInteger also rules out NaN, infinities and fractions.
        expect(
          Number.isSafeInteger(lancamento.adultos) && Number.isSafeInteger(lancamento.criancas),
        ).toBe(true);
        expect(typeof lancamento.cliente + typeof lancamento.status + typeof lancamento.pet).toBe(
          'stringstringboolean',
        );
      }),
    );
  });
});
