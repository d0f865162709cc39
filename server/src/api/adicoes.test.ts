/*
 * Drives the additions over HTTP against one back-office started for the whole run, then checks
 * both the reply and what was stored, read from the list function or straight from the lancamentos
 * table. The manual clock is put back to START before each test, but the database is not reset, so
 * tests add their own entries and look them up by id. Most of the rules checked concern state: an
 * open entry can be called, corrected, finished or given up, and an ended one refuses further
 * changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  dataOf,
  ENTRADAS_RECUSADAS,
  getJson,
  member,
  NOVO_LANCAMENTO,
  postJson,
  type JsonReply,
} from '../../test/test_requests.js';
import { manualClock, startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

// 15:03:15 UTC is 12:03:15 in São Paulo.
const START = Date.UTC(2026, 2, 5, 15, 3, 15);
/**
 * The service takes its time from this clock, which moves when a test moves it, so stamps can be
 * compared exactly with START.
 */
const clock = manualClock(START);
let backoffice: TestBackoffice;
/**
 * Takes the bare function name and adds the context, the folder and the trailing slash.
 */
const path = (p: string) => `${backoffice.url}/EventosTavenor/${p}/`;

beforeAll(async () => {
  backoffice = await startTestBackoffice({ now: clock.now });
});
afterAll(async () => {
  await backoffice.close();
});
// The calling test advances the clock by over two minutes; without this reset, later tests that
// expect START or 12:03:15 would depend on the order they run in.
beforeEach(() => {
  clock.set(START);
});

const chamar = (sId: number) => postJson(path('ChamarTavenor'), { sId });
const desistir = (sId: number) => postJson(path('DesistirTavenor'), { sId });
const finalizar = (sId: number) => postJson(path('UpdateLancarTavenor'), { sId });
/**
 * Sends a whole valid entry with the changes laid over it, so a test names just the fields it
 * cares about. The changes come last and may override sId too; a field set to undefined is dropped
 * by JSON, which is how the cases with a missing field are made.
 */
const corrigir = (sId: number, change: Record<string, unknown> = {}) =>
  postJson(path('CorrigirTavenor'), { sId, ...NOVO_LANCAMENTO, ...change });

/**
 * The columns that record how an entry ended and was called. The two "_em" numbers are
 * milliseconds as the clock gives them, null until the event happens; chamado_hora is the same
 * call as a local HH:mm:ss text.
 */
interface Linha {
  status: string;
  finalizado_em: number | null;
  chamado_em: number | null;
  chamado_hora: string | null;
}
/**
 * Reads the row past the API, since the list does not give finalizado_em or the raw time of the
 * call.
 */
const linha = (id: number) =>
  backoffice.db
    .prepare('SELECT status, finalizado_em, chamado_em, chamado_hora FROM lancamentos WHERE id = ?')
    .get(id) as Linha;
/**
 * Looks for the entry in the list of 5 March, the day the clock stands on, with any further
 * filters added. Gives undefined when the filters leave the entry out, which the state tests use
 * as proof of absence.
 */
const listado = async (id: number, query: Record<string, string> = {}) =>
  dataOf(
    await getJson(path('GetLancamentos'), {
      dataInicio: '2026-03-05',
      dataFim: '2026-03-05',
      ...query,
    }),
  ).find((item) => item.ID === id);

function expectRefused(reply: JsonReply, msg: string): void {
  // Refused as UpdateLancarTavenor refuses: a 200 with "retorno" false.
  expect(reply.status, reply.text).toBe(200);
  // Compares the whole body, so a refusal that also carried, say, CHAMADO_EM would fail here.
  expect(reply.body).toEqual({ retorno: false, msg });
}

describe('what the back-office adds', () => {
  it('lists the additions under "data"', async () => {
    const reply = await getJson(path('Recursos'));
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      retorno: true,
      msg: '',
      data: [
        'ChamarTavenor',
        'DesistirTavenor',
        'CorrigirTavenor',
        'EsperaEstimada',
        'ConsultarChaveTavenor',
      ],
    });
  });

  // The method in each row is the wrong one for that function; the right one is its opposite,
  // which the test expects in the Allow header.
  it.each([
    ['Recursos', 'POST'],
    ['ChamarTavenor', 'GET'],
    ['DesistirTavenor', 'GET'],
    ['CorrigirTavenor', 'GET'],
    ['EsperaEstimada', 'POST'],
    ['ConsultarChaveTavenor', 'POST'],
  ])('answers %s asked with %s by 405, naming the method it takes', async (name, method) => {
    // A POST carries a well-formed JSON body, so that the method is the one thing wrong with the
    // request.
    const reply = await fetch(path(name), {
      method,
      ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {}),
    });
    expect(reply.status).toBe(405);
    expect(reply.headers.get('allow')).toBe(method === 'POST' ? 'GET' : 'POST');
  });
});

describe('calling a party', () => {
  it('keeps the time of the call, lists it, and moves it on a second call', async () => {
    const id = backoffice.addLancamento({ cliente: 'CHAMADA' });
    expect((await chamar(id)).body).toEqual({
      retorno: true,
      msg: 'Grupo chamado.',
      CHAMADO_EM: '12:03:15',
    });
    expect(linha(id)).toEqual({
      status: 'A',
      finalizado_em: null,
      chamado_em: START,
      chamado_hora: '12:03:15',
    });
    expect(await listado(id)).toMatchObject({ STATUS: 'A', CHAMADO_EM: '12:03:15' });

    // 12:03:15 plus 2 minutes and 5 seconds gives 12:05:20: the second call replaces the first
    // time and does not keep it.
    clock.advance(2 * 60_000 + 5_000);
    expect(member((await chamar(id)).body, 'CHAMADO_EM')).toBe('12:05:20');
    expect(await listado(id)).toMatchObject({ CHAMADO_EM: '12:05:20' });
  });

  it('lists an entry never called with a null call', async () => {
    const id = backoffice.addLancamento();
    // The key has to be there with null; a list that left CHAMADO_EM out would fail this match.
    expect(await listado(id)).toMatchObject({ CHAMADO_EM: null });
  });

  it('keeps the call once the party is seated', async () => {
    const id = backoffice.addLancamento();
    await chamar(id);
    await finalizar(id);
    expect(await listado(id)).toMatchObject({ STATUS: 'F', CHAMADO_EM: '12:03:15' });
  });
});

describe('a party that walked away', () => {
  it('ends in state "D" at the time it was told, neither open nor finished', async () => {
    const id = backoffice.addLancamento({ cliente: 'DESISTENTE', hora: '11:40' });
    expect((await desistir(id)).body).toEqual({ retorno: true, msg: 'Desistência registrada.' });
    // A walk-away uses the same finalizado_em column as a finish; the status letter is what tells
    // the two apart.
    expect(linha(id)).toMatchObject({ status: 'D', finalizado_em: START });
    expect(await listado(id)).toMatchObject({ STATUS: 'D' });
    expect(await listado(id, { status: 'D' })).toBeDefined();
    expect(await listado(id, { status: 'A' })).toBeUndefined();
    expect(await listado(id, { status: 'F' })).toBeUndefined();
  });
});

describe('correcting an entry', () => {
  it('changes who, where, how many and the flags; keeps arrival, id, call and quote', async () => {
    // The call is set 5 minutes after the 11:50 arrival, hence the 11:55:00 expected below.
    // Arrival, call and quote are not part of the correction sent, so they must come back as added
    // here.
    const id = backoffice.addLancamento({
      cliente: 'NOME ERRADO',
      hora: '11:50',
      ambiente: 'Varanda',
      esperaEstimada: 20,
      chamadoMin: 5,
    });
    const reply = await corrigir(id, {
      CLIENTE: '  Conceição Prado ',
      AMBIENTE: 'Terraço',
      QTDE_PESSOAS: 5,
      QTDE_CRIANCAS: 2,
      PREF: true,
      ID_FUNCIONARIO: 4,
      FUNCIONARIO: 'DIEGO MARTINS',
    });
    expect(reply.body).toEqual({ retorno: true, msg: 'Entrada corrigida.' });
    // The full item is compared to catch a field changed by mistake. The name arrives with spaces
    // around it and is stored trimmed.
    expect(await listado(id)).toEqual({
      ID: id,
      CLIENTE: 'Conceição Prado',
      ID_FUNCIONARIO: 4,
      FUNCIONARIO: 'DIEGO MARTINS',
      AMBIENTE: 'Terraço',
      DATA: '05/03/2026',
      HORA: '11:50',
      STATUS: 'A',
      QTDE_PESSOAS: 5,
      QTDE_CRIANCAS: 2,
      PREFERENCIAL: true,
      PET: false,
      OUTROS: false,
      CHAMADO_EM: '11:55:00',
      ESPERA_ESTIMADA: 20,
    });
    // Found under its new name, accents or not; no longer under the old one.
    expect(await listado(id, { cliente: 'conceicao' })).toBeDefined();
    expect(await listado(id, { cliente: 'ERRADO' })).toBeUndefined();
  });

  // Reuses the refusals of a new entry, because a correction must pass the same checks, and adds
  // two cases that apply to a correction. Here the answer is a 400, unlike the 200 given when the
  // entry's state forbids the change.
  it.each([
    ...ENTRADAS_RECUSADAS,
    ['no flag "outros"', { OUTROS: undefined }, 'Informe o campo outros.'],
    ['no sId', { sId: undefined }, 'Informe o identificador da entrada (sId).'],
  ])('refuses %s as a new entry is refused, changing nothing', async (_case, change, msg) => {
    const id = backoffice.addLancamento({ cliente: 'INTACTO' });
    const before = await listado(id);
    const reply = await corrigir(id, change);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ retorno: false, msg });
    expect(await listado(id)).toEqual(before);
  });

  // Each row deactivates by SQL the very employee or area that the correction then names.
  it.each([
    ['employee', 'UPDATE funcionarios SET ativo = 0 WHERE cod_func = 4', { ID_FUNCIONARIO: 4 }],
    ['area', "UPDATE ambientes SET ativo = 0 WHERE descricao = 'Terraço'", { AMBIENTE: 'Terraço' }],
  ])('refuses a deactivated %s', async (_case, sql, change) => {
    const id = backoffice.addLancamento();
    backoffice.db.exec(sql);
    try {
      const reply = await corrigir(id, change);
      expect(reply.status).toBe(400);
      // The pattern stops before the last vowel so that it fits both the masculine and the
      // feminine ending of the message.
      expect(member(reply.body, 'msg')).toMatch(/foi desativad/);
    } finally {
      // Undoes the change by turning the same statement round. The database is shared, so an area
      // or employee left inactive would break later tests that use it.
      backoffice.db.exec(sql.replace('ativo = 0', 'ativo = 1'));
    }
  });
});

describe('an entry that is no longer open', () => {
  // The keys serve twice: to pick the action and to name the case in the test title.
  const ended = {
    finished: (id: number) => finalizar(id),
    'walked away': (id: number) => desistir(id),
  };
  const changes = {
    ChamarTavenor: chamar,
    DesistirTavenor: desistir,
    // Sends another name, so that a correction wrongly applied would show in the list compared
    // afterwards.
    CorrigirTavenor: (id: number) => corrigir(id, { CLIENTE: 'OUTRO' }),
  };
  // Pairs the two ways of ending with the three changes, giving six cases. The cast is needed
  // because Object.keys types its result as plain strings.
  const cases = Object.keys(ended).flatMap((how) =>
    Object.keys(changes).map((name) => [how, name] as [keyof typeof ended, keyof typeof changes]),
  );

  it.each(cases)('once %s, refuses %s and stays as it was', async (how, name) => {
    const id = backoffice.addLancamento({ cliente: 'ENCERRADO' });
    await ended[how](id);
    const before = linha(id);
    const listed = await listado(id);
    // The same message is expected when a walk-away is repeated, so the second one must not move
    // finalizado_em.
    expectRefused(await changes[name](id), 'Esta entrada não está aberta.');
    expect(linha(id)).toEqual(before);
    expect(await listado(id)).toEqual(listed);
  });

  it('refuses to finish a party that walked away', async () => {
    const id = backoffice.addLancamento();
    await desistir(id);
    // The status decides the wording: a party that walked away is "not open", not "already
    // finished".
    expectRefused(await finalizar(id), 'Esta entrada não está aberta.');
    expect(linha(id).status).toBe('D');
  });

  it.each(Object.entries(changes))('refuses %s for an unknown id', async (_name, change) => {
    expectRefused(await change(987654), 'Entrada não encontrada.');
  });
});

describe('two tablets changing the same entry at once', () => {
  it('lets exactly one of a finish and a walk-away end it, for every entry', async () => {
    // Which request gets there first is not fixed, so the race is run ten times and the check
    // follows whoever won.
    for (let n = 0; n < 10; n += 1) {
      const id = backoffice.addLancamento();
      const replies = await Promise.all([finalizar(id), desistir(id)]);
      const won = replies.filter((reply) => member(reply.body, 'retorno') === true);
      expect(won).toHaveLength(1);
      const state = linha(id).status;
      // Promise.all keeps the order of the requests, so the first reply is the finish: if it won,
      // the state must be "F", otherwise "D".
      expect(state).toBe(won[0] === replies[0] ? 'F' : 'D');
    }
  });

  it('keeps a call made before the finish and refuses one made after', async () => {
    for (let n = 0; n < 10; n += 1) {
      const id = backoffice.addLancamento();
      const [call, finish] = await Promise.all([chamar(id), finalizar(id)]);
      // A call leaves the entry open, so the finish succeeds in either order; what varies is
      // whether the call was accepted, and chamado_em must agree with that reply.
      expect(member(finish.body, 'retorno')).toBe(true);
      const called = member(call.body, 'retorno') === true;
      expect(linha(id)).toMatchObject({ status: 'F', chamado_em: called ? START : null });
    }
  });

  it('applies a correction only when it came before the finish', async () => {
    for (let n = 0; n < 10; n += 1) {
      const id = backoffice.addLancamento({ cliente: 'ANTES' });
      // The finish wins through in both orders, and the stored name must match what the
      // correction's reply claimed: "DEPOIS" if accepted, "ANTES" if refused.
      const [fix] = await Promise.all([corrigir(id, { CLIENTE: 'DEPOIS' }), finalizar(id)]);
      const fixed = member(fix.body, 'retorno') === true;
      expect(await listado(id)).toMatchObject({ STATUS: 'F', CLIENTE: fixed ? 'DEPOIS' : 'ANTES' });
    }
  });
});
