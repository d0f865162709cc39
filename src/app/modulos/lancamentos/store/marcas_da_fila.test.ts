/*
 * Checks the wait, the place, the last call and the summary line that marcasDe and resumoDaFila
 * derive from a queue built by filaDe. The time now is passed in as a number, the arrival plus an
 * offset in most cases, so no case depends on the real clock. Some cases call the labels of
 * consultaTexts directly, to pin the wording without a queue.
 */
import { describe, expect, it } from 'vitest';
import { lancamentoDeTeste } from '../../../../test/lancamento';
import type { Lancamento, LancamentoFields } from '../models/lancamento_model';
import { filaDe } from './fila_espera';
import { consultaTexts } from '../consulta/consulta_texts';
import { horaTexto, marcasDe, resumoDaFila } from './marcas_da_fila';
import { semQuebra } from '../../../../test/sem_quebra';

/**
 * The case's fields are spread last and win over these defaults, even when empty. The default's
 * one child also counts in a sum of people.
 */
function lancamentoCom(fields: Partial<LancamentoFields>): Lancamento {
  return lancamentoDeTeste({ cliente: 'C', hora: '23:30', criancas: 1, ...fields });
}

/**
 * 5 March 2026 at 23:30 local time (months count from 0), matching the default hour above;
 * midnight is 30 minutes away.
 */
const chegada = new Date(2026, 2, 5, 23, 30).getTime();
const SEGUNDO = 1_000;
const MINUTO = 60 * SEGUNDO;

describe('the wait on a card, by the injected clock', () => {
  // Minutes are cut, not rounded: 59 min 59 s still reads 59. Hours run on past a day, so 1442
  // minutes read 24 h 02 min.
  it.each([
    ['at the arrival', 0, 'Aguardando há menos de 1 min'],
    ['59 s later', 59 * SEGUNDO, 'Aguardando há menos de 1 min'],
    ['1 min later', MINUTO, 'Aguardando há 1 min'],
    ['59 min later', 59 * MINUTO + 59 * SEGUNDO, 'Aguardando há 59 min'],
    ['1 h 05 min later', 65 * MINUTO, 'Aguardando há 1 h 05 min'],
    // Arrived yesterday at 23:30; it is now 01:10 of the next day.
    ['past midnight', 100 * MINUTO, 'Aguardando há 1 h 40 min'],
    ['a day later', 24 * 60 * MINUTO + 2 * MINUTO, 'Aguardando há 24 h 02 min'],
  ])('%s: %j', (_when, passados, texto) => {
    const lancamento = lancamentoCom({});
    expect(marcasDe(filaDe([lancamento]), lancamento, chegada + passados).espera).toBe(
      semQuebra(texto),
    );
  });

  // toEqual ignores undefined members, so the omitted chamado has to be undefined as well.
  it.each([
    ['an unreadable date', { data: '32/03/2026' }],
    ['an unreadable time', { hora: '' }],
    ['a finished entry', { status: 'F' }],
  ])('shows nothing new for %s', (_what, fields) => {
    const lancamento = lancamentoCom(fields);
    expect(marcasDe(filaDe([lancamento]), lancamento, chegada + 5 * MINUTO)).toEqual({
      lugar: undefined,
      espera: undefined,
    });
  });

  it('reads "1 h 00 min" on the hour', () => {
    expect(consultaTexts.labels.espera(60)).toBe(semQuebra('Aguardando há 1 h 00 min'));
  });
});

describe('places', () => {
  it('reads 1º, 2º, 3º oldest first, whatever the order listed', () => {
    const list = [
      lancamentoCom({ id: 3, hora: '23:40' }),
      lancamentoCom({ id: 1, hora: '23:00' }),
      lancamentoCom({ id: 2, hora: '23:20' }),
    ];
    const fila = filaDe(list);
    // Places are looked up by the record itself, so the queue and the lookups must share the same
    // objects.
    expect(list.map((l) => marcasDe(fila, l, chegada).lugar)).toEqual(['3º', '1º', '2º']);
  });
});

describe('the queue at a glance', () => {
  it.each([
    [3, 9, 34, '3 entradas aguardando · 9 pessoas · maior espera 34 min'],
    [1, 1, 0, '1 entrada aguardando · 1 pessoa · maior espera menos de 1 min'],
    [2, 0, 65, '2 entradas aguardando · 0 pessoas · maior espera 1 h 05 min'],
    [1, 2, undefined, '1 entrada aguardando · 2 pessoas'],
  ])('%i groups, %i people, %j min', (abertos, pessoas, maior, texto) => {
    expect(consultaTexts.labels.resumoFila(abertos, pessoas, maior)).toBe(semQuebra(texto));
  });

  // People: 1 + 0, 2 + 2 and 3 + 1 make 9. The entry without a readable hour still counts but
  // gives no wait, so the longest runs from 23:16 to 23:50, 34 minutes. The finished one from
  // 22:00 would raise it to 110 if it were counted.
  it('counts the open entries listed, adults and children, and the longest readable wait', () => {
    const list = [
      lancamentoCom({ id: 3, hora: '23:50', adultos: 1, criancas: 0 }),
      lancamentoCom({ id: 2, hora: '', adultos: 2, criancas: 2 }),
      lancamentoCom({ id: 1, hora: '23:16', adultos: 3, criancas: 1 }),
      lancamentoCom({ id: 4, hora: '22:00', status: 'F', adultos: 8 }),
    ];
    expect(resumoDaFila(filaDe(list), new Date(2026, 2, 5, 23, 50).getTime())).toBe(
      semQuebra('3 entradas aguardando · 9 pessoas · maior espera 34 min'),
    );
  });

  it('is absent when no open entry is listed', () => {
    expect(resumoDaFila(filaDe([lancamentoCom({ status: 'F' })]), chegada)).toBeUndefined();
    expect(resumoDaFila(filaDe([]), chegada)).toBeUndefined();
  });
});

describe('horaTexto', () => {
  it.each([
    [new Date(2026, 2, 5, 12, 3), '12:03'],
    [new Date(2026, 2, 5, 0, 0), '00:00'],
  ])('%s is %s', (instante, texto) => {
    // The instants are built in local time and read back in local time, so the expected texts do
    // not depend on the device's zone.
    expect(horaTexto(instante.getTime())).toBe(texto);
  });
});

describe('the call on a card, by the injected clock', () => {
  // With 10 min 30 s passed it is 23:40:30, so a call at 23:38:10 is 2 min 20 s old and reads 2. A
  // call at 00:05 lies before the 23:30 arrival on the same date, so it moves to the next day and
  // at 00:10 reads 5. Status F or D leaves no call to show, however readable its time.
  it.each<[string, Partial<LancamentoFields>, number, string | undefined]>([
    [
      'just called',
      { chamadoEm: '23:40:00' },
      10 * MINUTO + 30 * SEGUNDO,
      'Chamado há menos de 1 min',
    ],
    ['called 2 min ago', { chamadoEm: '23:38:10' }, 10 * MINUTO + 30 * SEGUNDO, 'Chamado há 2 min'],
    ['called past midnight', { chamadoEm: '00:05:00' }, 40 * MINUTO, 'Chamado há 5 min'],
    ['never called', { chamadoEm: '' }, 10 * MINUTO, undefined],
    ['a call time that cannot be read', { chamadoEm: 'logo' }, 10 * MINUTO, undefined],
    ['called, then seated', { chamadoEm: '23:38:10', status: 'F' }, 10 * MINUTO, undefined],
    ['called, then walked away', { chamadoEm: '23:38:10', status: 'D' }, 10 * MINUTO, undefined],
  ])('%s: %j', (_when, fields, passados, texto) => {
    const lancamento = lancamentoCom(fields);
    expect(marcasDe(filaDe([lancamento]), lancamento, chegada + passados).chamado).toBe(
      semQuebra(texto),
    );
  });
});
