/*
 * Checks the estimated wait that the back office quotes for a party, against a small history
 * seeded once before the tests. The clock is held at noon, so both the recent pace and the usual
 * wait are known and the quotes can be worked out by hand. The tests then read the quote for one
 * area and for all of them, follow it into a new entry, and try queries that must be refused. They
 * share one database, so a test that lengthens the veranda's queue has to undo that.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  getJson,
  isPortugueseSentence,
  member,
  NOVO_LANCAMENTO,
  postJson,
} from '../../test/test_requests.js';
import { manualClock, startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

// 15:00 UTC is noon in São Paulo.
const clock = manualClock(Date.UTC(2026, 2, 5, 15, 0));
let backoffice: TestBackoffice;
const ESPERA = '/EventosTavenor/EsperaEstimada/';
/**
 * The record holds one value per name, so the test of a repeated parameter builds its URL by hand.
 */
const estimar = (query: Record<string, string>) => getJson(`${backoffice.url}${ESPERA}`, query);

beforeAll(async () => {
  backoffice = await startTestBackoffice({ now: clock.now });
  // Without bind the method would lose its this when called as a plain function.
  const add = backoffice.addLancamento.bind(backoffice);
  // Past days: couples on the veranda around noon waited 10 to 50 minutes, median 30.
  const dias = ['2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28', '2026-03-01'];
  // The index runs from 0 to 4, which gives waits of 10, 20, 30, 40 and 50 minutes; the middle one
  // is the usual wait of 30.
  dias.forEach((data, i) => {
    add({ ambiente: 'Varanda', data, hora: '12:10', status: 'F', esperaMin: 10 * (i + 1) });
  });
  // A party of ten on another day does not tell a couple's wait.
  add({
    ambiente: 'Varanda',
    data: '2026-03-04',
    hora: '12:00',
    adultos: 10,
    status: 'F',
    esperaMin: 90,
  });
  // Today: three couples seated in the last hour, two still waiting.
  for (const hora of ['11:10', '11:15', '11:20']) {
    // With 30 minutes of waiting these parties sat down at 11:40, 11:45 and 11:50, all within the
    // hour before noon, hence a pace of three an hour.
    add({ ambiente: 'Varanda', hora, status: 'F', esperaMin: 30 });
  }
  add({ ambiente: 'Varanda', hora: '11:40' });
  // A guest alone counts as a full party in the queue: the quote below reckons with two ahead.
  add({ ambiente: 'Varanda', hora: '11:50', adultos: 1 });
  // Deactivated so that it must be left out of the list of areas and be refused when asked for by
  // name.
  backoffice.db.exec("UPDATE ambientes SET ativo = 0 WHERE descricao = 'Terraço'");
});
afterAll(async () => {
  await backoffice.close();
});

// (2 + 0.5) couples at 3 an hour is 50 minutes; half of it against the usual 30: 40.
const VARANDA = { AMBIENTE: 'Varanda', MINUTOS: 40, CONFIANCA: 'media' };

describe('the quoted wait of one area', () => {
  it('weighs the queue ahead at the recent pace against past waits of the same size', async () => {
    const reply = await estimar({ ambiente: 'Varanda', pessoas: '2' });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ retorno: true, msg: '', data: VARANDA });
  });

  it('takes a party of two when the size is not given', async () => {
    expect(member((await estimar({ ambiente: 'Varanda' })).body, 'data')).toEqual(VARANDA);
  });

  // Having no quote is a normal answer, with retorno true and data null. The seeded past holds
  // only couples and one party of ten.
  it('gives none for a size with too little history', async () => {
    expect((await estimar({ ambiente: 'Varanda', pessoas: '7' })).body).toEqual({
      retorno: true,
      msg: '',
      data: null,
    });
  });
});

describe('the quoted wait of every area', () => {
  // toEqual also compares the order of the list. An area without a quote stays in it, with both
  // members null.
  it('lists each active area in order, with nulls where there is no quote', async () => {
    const reply = await estimar({});
    expect(reply.body).toEqual({
      retorno: true,
      msg: '',
      data: [
        { AMBIENTE: 'Salão principal', MINUTOS: null, CONFIANCA: null },
        VARANDA,
        { AMBIENTE: 'Área kids', MINUTOS: null, CONFIANCA: null },
        { AMBIENTE: 'Bar', MINUTOS: null, CONFIANCA: null },
      ],
    });
  });
});

describe('a new entry', () => {
  // The stored quote is 40, so the new entry is not counted in its own queue; with three ahead it
  // would have been 50.
  it('keeps the quote the host could tell the guest, and the next party waits longer', async () => {
    const reply = await postJson(`${backoffice.url}/EventosTavenor/LancarTavenor/`, {
      ...NOVO_LANCAMENTO,
      AMBIENTE: 'Varanda',
    });
    const id = member(reply.body, 'ID');
    const stored = backoffice.db
      .prepare('SELECT espera_estimada FROM lancamentos WHERE id = ?')
      .pluck()
      .get(id);
    expect(stored).toBe(40);
    // One second keeps the three seatings inside the last hour, so the pace does not change and
    // only the queue grows.
    clock.advance(1_000);
    try {
      // Three ahead now: 3.5 / 3 an hour is 70 minutes, half against 30: 50.
      expect(member((await estimar({ ambiente: 'Varanda' })).body, 'data')).toMatchObject({
        MINUTOS: 50,
      });
    } finally {
      // Runs even when the expectation fails, so that the extra party and the moved clock do not
      // disturb later tests.
      backoffice.db.prepare('DELETE FROM lancamentos WHERE id = ?').run(id);
      clock.advance(-1_000);
    }
  });

  it('keeps no quote when there is none', async () => {
    const reply = await postJson(`${backoffice.url}/EventosTavenor/LancarTavenor/`, {
      ...NOVO_LANCAMENTO,
      AMBIENTE: 'Bar',
    });
    const listed = await getJson(`${backoffice.url}/EventosTavenor/GetLancamentos/`, {
      dataInicio: '2026-03-05',
      dataFim: '2026-03-05',
    });
    // The day's list also holds the seeded veranda entries, so the new one is picked by its ID.
    // Were it not listed, item would be undefined and the match would fail.
    const item = (member(listed.body, 'data') as { ID: unknown }[]).find(
      (entry) => entry.ID === member(reply.body, 'ID'),
    );
    expect(item).toMatchObject({ ESPERA_ESTIMADA: null });
  });
});

describe('a query that cannot be answered', () => {
  // The sizes 0 and 199 lie just outside the accepted 1 to 198. These rows name no area, so the
  // size must be checked even when every area is asked for.
  it.each([
    ['an unknown area', { ambiente: 'Cozinha' }, 'O ambiente informado não está cadastrado.'],
    [
      'a deactivated area',
      { ambiente: 'Terraço' },
      'O ambiente informado foi desativado; escolha outro.',
    ],
    [
      'no one in the party',
      { pessoas: '0' },
      'A quantidade de pessoas (pessoas) deve estar entre 1 e 198.',
    ],
    [
      'more than a party may bring',
      { pessoas: '199' },
      'A quantidade de pessoas (pessoas) deve estar entre 1 e 198.',
    ],
    [
      'a size in words',
      { pessoas: 'dois' },
      'A quantidade de pessoas (pessoas) deve ser um número inteiro.',
    ],
    [
      'a fractional size',
      { pessoas: '2.5' },
      'A quantidade de pessoas (pessoas) deve ser um número inteiro.',
    ],
  ])('refuses %s with 400', async (_case, query, msg) => {
    const reply = await estimar(query);
    expect(reply.status).toBe(400);
    // Comparing the whole body also proves that a refusal carries no data member.
    expect(reply.body).toEqual({ retorno: false, msg });
  });

  // Both areas are active and would be accepted alone, so only the repetition can be at fault.
  it('refuses an area given twice', async () => {
    const reply = await getJson(`${backoffice.url}${ESPERA}?ambiente=Bar&ambiente=Varanda`);
    expect(reply.status).toBe(400);
    expect(member(reply.body, 'msg')).toBe('O parâmetro "ambiente" foi enviado mais de uma vez.');
  });

  it('answers 200 or 400 with a Portuguese envelope for any query', async () => {
    const keys = fc.oneof(fc.constantFrom('ambiente', 'pessoas'), fc.string({ maxLength: 8 }));
    const values = fc.oneof(
      fc.constantFrom('Varanda', 'Bar', '2', '0', '99', ''),
      fc.string({ maxLength: 30 }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(keys, values), { maxLength: 4 }), async (pairs) => {
        const reply = await getJson(`${backoffice.url}${ESPERA}?${new URLSearchParams(pairs)}`);
        expect([200, 400], reply.text).toContain(reply.status);
        expect(typeof member(reply.body, 'retorno')).toBe('boolean');
        // A successful estimate has an empty msg, so the sentence check applies to refusals only.
        if (reply.status === 400) {
          expect(isPortugueseSentence(member(reply.body, 'msg')), reply.text).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });
});
