/*
 * Checks the path from an entry's typed date and time to its place in the queue: text becomes a
 * local instant, instants become whole minutes waited, and open entries are ranked by arrival.
 * Entries come from one helper, and each case overrides just the fields it is about. Expected
 * instants are built with the local `Date` constructor, so the results hold in whatever time zone
 * the tests run. The last group ranks a short list against the places of a whole day.
 */
import { describe, expect, it } from 'vitest';
import { lancamentoDeTeste } from '../../../../test/lancamento';
import type { Lancamento, LancamentoFields } from '../models/lancamento_model';
import { chegadaDe, filaDe, LugaresDoDia, minutosDesde } from './fila_espera';

/**
 * The id starts undefined, so a case that names none exercises the ordering without ids; `fields`
 * is spread last and wins over both defaults.
 */
function lancamentoCom(fields: Partial<LancamentoFields>): Lancamento {
  return lancamentoDeTeste({ id: undefined, cliente: 'C', ...fields });
}

describe('chegadaDe', () => {
  it.each([
    ['05/03/2026', '19:30', new Date(2026, 2, 5, 19, 30)],
    ['5/3/2026', '9:05', new Date(2026, 2, 5, 9, 5)],
    ['2026-03-05', '19:30:15', new Date(2026, 2, 5, 19, 30, 15)],
    [' 05/03/2026 ', ' 00:00 ', new Date(2026, 2, 5, 0, 0)],
  ])('reads %s %s in local time', (data, hora, expected) => {
    expect(chegadaDe(data, hora)).toBe(expected.getTime());
  });

  it.each([
    ['', '19:30'],
    ['05/03/2026', ''],
    ['31/02/2026', '19:30'],
    ['05/13/2026', '19:30'],
    ['05/03/2026', '24:00'],
    ['05/03/2026', '19:60'],
    ['ontem', '19:30'],
    ['05-03-2026', '19:30'],
    ['05/03/2026', '7h30'],
  ])('cannot read %j %j', (data, hora) => {
    // 31/02 and month 13 match the pattern but roll over to another date, which the comparison
    // with the typed parts catches; 24:00 and 19:60 fail the range check, and the rest match no
    // pattern.
    expect(chegadaDe(data, hora)).toBeUndefined();
  });
});

describe('minutosDesde', () => {
  // Ten minutes before midnight, so the 65-minute case ends at 00:55 the next day and shows that
  // only the difference counts.
  const chegada = new Date(2026, 2, 5, 23, 50).getTime();
  it.each([
    [0, 0],
    [59_000, 0],
    [60_000, 1],
    [59 * 60_000 + 59_000, 59],
    [65 * 60_000, 65],
    // An arrival the tablet's clock has not reached yet is just now.
    [-120_000, 0],
  ])('%i ms after the arrival is %i whole minutes', (passados, minutos) => {
    expect(minutosDesde(chegada, chegada + passados)).toBe(minutos);
  });
});

describe('filaDe', () => {
  it('places the open entries by arrival, leaving out finished and unreadable ones', () => {
    // Listed newest first, as the service does.
    const late = lancamentoCom({ id: 4, hora: '20:10', adultos: 1 });
    const finished = lancamentoCom({ id: 3, hora: '19:50', status: 'F', adultos: 5 });
    // Open but without a time: it adds one entry and 2 + 1 people to the totals, yet gets no
    // place.
    const unreadable = lancamentoCom({ id: 5, hora: '', adultos: 2, criancas: 1 });
    const early = lancamentoCom({ id: 1, hora: '19:00', adultos: 3, criancas: 2 });
    const fila = filaDe([late, finished, unreadable, early]);

    // Spreading the map into pairs checks its iteration order too, oldest first.
    expect([...fila.lugares]).toEqual([
      [early, 1],
      [late, 2],
    ]);
    expect(fila.chegadas.has(unreadable)).toBe(false);
    expect(fila.chegadas.has(finished)).toBe(false);
    expect(fila.abertos).toBe(3);
    expect(fila.pessoas).toBe(1 + 3 + 5);
    // The day comes from the test helper's default date, since these entries set only the time.
    expect(fila.primeiraChegada).toBe(new Date(2026, 2, 5, 19, 0).getTime());
  });

  it('orders arrivals of one minute by id, and without ids by the service listing newest first', () => {
    const byId = [lancamentoCom({ id: 9 }), lancamentoCom({ id: 8 }), lancamentoCom({ id: 10 })];
    // Ids compare as numbers: 8, 9, 10. Compared as text, 10 would come first.
    expect(byId.map((l) => filaDe(byId).lugares.get(l))).toEqual([2, 1, 3]);
    const noIds = [lancamentoCom({}), lancamentoCom({}), lancamentoCom({})];
    // Two missing ids give Infinity - Infinity, which is NaN and falsy, so the sort falls through
    // to the list index, highest first.
    expect(noIds.map((l) => filaDe(noIds).lugares.get(l))).toEqual([3, 2, 1]);
  });

  it('counts yesterday before today', () => {
    // By time alone 00:10 would sort before 23:50; the date has to be part of the comparison.
    const today = lancamentoCom({ id: 1, data: '06/03/2026', hora: '00:10' });
    const yesterday = lancamentoCom({ id: 2, data: '05/03/2026', hora: '23:50' });
    expect(filaDe([today, yesterday]).lugares.get(yesterday)).toBe(1);
  });

  it('has no queue without open entries', () => {
    const fila = filaDe([lancamentoCom({ status: 'F' })]);
    expect(fila.abertos).toBe(0);
    expect(fila.pessoas).toBe(0);
    expect(fila.primeiraChegada).toBeUndefined();
  });
});

describe("filaDe with the day's places", () => {
  // The day's open list, newest first: MARIA CONCEIÇÃO came 15th, JOÃO PEREIRA 5th.
  const dia = Array.from({ length: 20 }, (_, i) =>
    lancamentoCom({ id: 100 + i, hora: `12:${String(i * 2).padStart(2, '0')}` }),
  ).reverse();
  // Entry i has id 100 + i and arrives 2i minutes after 12:00, so id 104 (12:08) is 5th and id 114
  // (12:28) is 15th.
  const lugares = new LugaresDoDia(dia);

  it('gives a search result its rank among the whole day, not among the results', () => {
    // The same entries as a search lists them: other records, found by id.
    const conceicao = lancamentoCom({ id: 114, hora: '12:28', cliente: 'MARIA CONCEIÇÃO' });
    const joao = lancamentoCom({ id: 104, hora: '12:08', cliente: 'JOÃO PEREIRA' });
    const fila = filaDe([conceicao, joao], lugares);
    expect([...fila.lugares]).toEqual([
      [joao, 5],
      [conceicao, 15],
    ]);
    // What the results say of themselves stays theirs.
    expect([fila.abertos, fila.pessoas]).toEqual([2, 4]);
  });

  it.each<[string, Partial<LancamentoFields>]>([
    ['finished since', { id: 104, status: 'F' }],
    ['walked away', { id: 104, status: 'D' }],
    ["not among the day's open entries", { id: 7 }],
    ['without id', { id: undefined }],
  ])('gives no place to an entry %s', (_case, fields) => {
    expect(filaDe([lancamentoCom(fields)], lugares).lugares.size).toBe(0);
  });

  it("places the day's own records without ids too", () => {
    const semIds = [lancamentoCom({ hora: '12:10' }), lancamentoCom({ hora: '12:00' })];
    const doDia = new LugaresDoDia(semIds);
    expect(semIds.map((l) => doDia.de(l))).toEqual([2, 1]);
  });

  it('knows no place for a period without today', () => {
    expect(filaDe(dia, LugaresDoDia.desconhecidos).lugares.size).toBe(0);
  });
});
