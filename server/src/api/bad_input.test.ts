/*
 * Sends malformed, oversized and random input over HTTP to a running backoffice and checks that it
 * comes back as an orderly refusal in Portuguese. Fixed tables come first: raw bodies, JSON
 * members of the wrong shape, then list queries, with the expected sentence given where it is
 * known. Property runs follow, drawing bodies and queries at random and checking just the status,
 * the flag and the sentence. The tests share one server and its database, so entries stored by an
 * earlier test are still there for later ones.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  getJson,
  isPortugueseSentence,
  member,
  NOVO_LANCAMENTO,
  postJson,
  postRaw,
  type JsonReply,
} from '../../test/test_requests.js';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

/**
 * Assigned in beforeAll, after the describe blocks have been collected. Tables and generators are
 * built during collection, so they hold routes alone; the address is joined to them inside the
 * test callbacks.
 */
let backoffice: TestBackoffice;

beforeAll(async () => {
  // A high limit keeps the property runs from locking; locking has its own tests.
  backoffice = await startTestBackoffice({
    guessing: {
      shared: { max: 1_000_000, windowMs: 60_000 },
      sharedPerDay: 1_000_000,
      total: 1_000_000,
      perDay: 1_000_000,
    },
  });
});
afterAll(async () => {
  // Awaited so that the server and its database are released before the run moves on.
  await backoffice.close();
});

/**
 * Also compared against in the property run, because login names its flag differently from the
 * other routes.
 */
const LOGIN = '/Balcao/Logar/';
const LANCAR = '/EventosTavenor/LancarTavenor/';
const FINALIZAR = '/EventosTavenor/UpdateLancarTavenor/';
const VALIDAR = '/EventosTavenor/ValidarFuncionario/';
const LISTAR = '/EventosTavenor/GetLancamentos/';
/**
 * This route and the next two are not in API_FUNCTIONS, yet bad bodies sent to them must be
 * refused in the same envelope.
 */
const CHAMAR = '/EventosTavenor/ChamarTavenor/';
const DESISTIR = '/EventosTavenor/DesistirTavenor/';
const CORRIGIR = '/EventosTavenor/CorrigirTavenor/';

function without(object: Record<string, unknown>, name: string): Record<string, unknown> {
  // Builds a new object, so the shared NOVO_LANCAMENTO keeps its member for the other rows.
  return Object.fromEntries(Object.entries(object).filter(([key]) => key !== name));
}

/** The refusal every bad input gets: 400, the envelope, one Portuguese sentence. */
function expectRefusal(reply: JsonReply, msg?: string | RegExp, status = 400): void {
  // The raw reply text is passed as the assertion message, so a wrong status shows what the server
  // said.
  expect(reply.status, reply.text).toBe(status);
  // Lower case on the login route too: a body refused with 400 never reaches the point where login
  // writes its own "Retorno".
  expect(member(reply.body, 'retorno')).toBe(false);
  const text = member(reply.body, 'msg');
  expect(isPortugueseSentence(text), String(text)).toBe(true);
  // A string must match the whole message and a pattern just part of it. With neither, any
  // Portuguese sentence will do.
  if (typeof msg === 'string') expect(text).toBe(msg);
  else if (msg !== undefined) expect(text).toMatch(msg);
}

describe('bodies that are not a JSON object', () => {
  // Columns are the case name, the raw body, the Content-Type (undefined sends none) and the
  // expected message. Bodies are written as text because several could not be produced by
  // serialising a value, such as the cut-off object. The oversized body comes to 1,000,012 bytes,
  // 12 of them the JSON around the text, so the server's limit has to lie below that.
  it.each([
    [
      'invalid JSON',
      '{"usuario": "ANA",',
      'application/json',
      'O corpo da requisição não é um JSON válido.',
    ],
    ['an empty body', '', 'application/json', /vazio/],
    ['JSON sent as plain text', '{"senha":"1111"}', 'text/plain', /Content-Type application\/json/],
    ['a form body', 'senha=1111', 'application/x-www-form-urlencoded', /Content-Type/],
    ['a body without Content-Type', '{"senha":"1111"}', undefined, /Content-Type/],
    [
      'a JSON array',
      '[{"senha":"1111"}]',
      'application/json',
      'O corpo da requisição deve ser um objeto JSON.',
    ],
    ['a JSON text', '"1111"', 'application/json', 'O corpo da requisição deve ser um objeto JSON.'],
    ['a JSON number', '1111', 'application/json', 'O corpo da requisição deve ser um objeto JSON.'],
    ['JSON null', 'null', 'application/json', 'O corpo da requisição deve ser um objeto JSON.'],
    [
      'a "__proto__" member',
      '{"__proto__": {"x": 1}, "senha": "1111"}',
      'application/json',
      'O corpo da requisição não é um JSON válido.',
    ],
    [
      'a body over the size limit',
      JSON.stringify({ senha: 'x'.repeat(1_000_000) }),
      'application/json',
      'O corpo da requisição é grande demais.',
    ],
    [
      'deeply nested arrays',
      `{"senha": ${'['.repeat(5000)}${']'.repeat(5000)}}`,
      'application/json',
      undefined,
    ],
    ['a lone surrogate', '{"senha": "\\ud800"}', 'application/json', undefined],
  ])('refuses %s', async (_case, body, contentType, msg) => {
    // The route reads a single member, senha, so a body that is an object needs nothing else to be
    // complete.
    const reply = await postRaw(`${backoffice.url}${VALIDAR}`, body, contentType);
    if (msg === undefined) {
      // Well-formed but meaningless: refused or answered, never a failure of ours.
      expect([200, 400]).toContain(reply.status);
      // Both such bodies parse: 5000 nested arrays give a list where a text is due, and the lone
      // surrogate is a legal JSON escape that yields a string. Which status results is left open;
      // the sentence is not.
      expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
    } else {
      // A body too large keeps its own status, 413.
      expectRefusal(reply, msg, msg === 'O corpo da requisição é grande demais.' ? 413 : 400);
    }
  });
});

describe('members of the wrong shape', () => {
  // Columns are the case name, the route, the body and the expected message. Entry and correction
  // rows start from a valid entry and spoil one member, so the message can be traced to that
  // member. Null and the empty text count as not given. 2 ** 60 is still a whole number in
  // JavaScript, so it must fail on the range (beyond 2^53 - 1) and not on being fractional.
  it.each<[string, string, Record<string, unknown>, string | RegExp]>([
    ['login without usuario', LOGIN, { senha: '1234' }, 'Informe o usuário.'],
    ['login without senha', LOGIN, { usuario: 'ANA' }, 'Informe a senha.'],
    [
      'login with a numeric senha',
      LOGIN,
      { usuario: 'ANA', senha: 1234 },
      'A senha deve ser um texto.',
    ],
    ['login with a null usuario', LOGIN, { usuario: null, senha: '1234' }, 'Informe o usuário.'],
    [
      'login with a huge usuario',
      LOGIN,
      { usuario: 'A'.repeat(10_000), senha: '1' },
      'O usuário deve ter no máximo 100 caracteres.',
    ],
    ['login with an empty senha', LOGIN, { usuario: 'ANA', senha: '' }, 'Informe a senha.'],
    ['check with a list as senha', VALIDAR, { senha: ['1111'] }, 'A senha deve ser um texto.'],
    [
      'check with a huge senha',
      VALIDAR,
      { senha: '1'.repeat(5000) },
      'A senha deve ter no máximo 100 caracteres.',
    ],
    ['finish without sId', FINALIZAR, {}, 'Informe o identificador da entrada (sId).'],
    [
      'finish with sId as a text',
      FINALIZAR,
      { sId: '5' },
      'O identificador da entrada (sId) deve ser um número inteiro.',
    ],
    [
      'finish with a fractional sId',
      FINALIZAR,
      { sId: 1.5 },
      'O identificador da entrada (sId) deve ser um número inteiro.',
    ],
    ['finish with sId 0', FINALIZAR, { sId: 0 }, /entre 1 e/],
    ['finish with an sId past 2^53', FINALIZAR, { sId: 2 ** 60 }, /entre 1 e/],
    [
      'an entry without CLIENTE',
      LANCAR,
      without(NOVO_LANCAMENTO, 'CLIENTE'),
      'Informe o nome do cliente.',
    ],
    [
      'an entry without OUTROS',
      LANCAR,
      without(NOVO_LANCAMENTO, 'OUTROS'),
      'Informe o campo outros.',
    ],
    [
      'an entry with adults as a text',
      LANCAR,
      { ...NOVO_LANCAMENTO, QTDE_PESSOAS: '2' },
      'A quantidade de adultos deve ser um número inteiro.',
    ],
    [
      'an entry with 2.5 adults',
      LANCAR,
      { ...NOVO_LANCAMENTO, QTDE_PESSOAS: 2.5 },
      'A quantidade de adultos deve ser um número inteiro.',
    ],
    [
      'an entry with -1 children',
      LANCAR,
      { ...NOVO_LANCAMENTO, QTDE_CRIANCAS: -1 },
      'A quantidade de crianças deve estar entre 0 e 99.',
    ],
    [
      'an entry with PREF as a text',
      LANCAR,
      { ...NOVO_LANCAMENTO, PREF: 'true' },
      /^O campo preferencial deve ser verdadeiro ou falso/,
    ],
    [
      'an entry with PET as 1',
      LANCAR,
      { ...NOVO_LANCAMENTO, PET: 1 },
      /^O campo pet deve ser verdadeiro ou falso/,
    ],
    [
      'an entry with a letter in the employee code',
      LANCAR,
      { ...NOVO_LANCAMENTO, ID_FUNCIONARIO: 'A1' },
      'O código do funcionário deve ser um número inteiro.',
    ],
    [
      'an entry with employee code 0',
      LANCAR,
      { ...NOVO_LANCAMENTO, ID_FUNCIONARIO: 0 },
      'O código do funcionário deve ser um número inteiro positivo.',
    ],
    [
      'an entry with an object as area',
      LANCAR,
      { ...NOVO_LANCAMENTO, AMBIENTE: { DESCRICAO: 'Bar' } },
      'O ambiente deve ser um texto.',
    ],
    [
      'an entry with a 10,000-character customer',
      LANCAR,
      { ...NOVO_LANCAMENTO, CLIENTE: 'Z'.repeat(10_000) },
      'O nome do cliente deve ter no máximo 100 caracteres.',
    ],
    ['a call without sId', CHAMAR, {}, 'Informe o identificador da entrada (sId).'],
    [
      'a call with sId as a text',
      CHAMAR,
      { sId: '5' },
      'O identificador da entrada (sId) deve ser um número inteiro.',
    ],
    ['a walk-away with sId 0', DESISTIR, { sId: 0 }, /entre 1 e/],
    [
      'a correction with a fractional sId',
      CORRIGIR,
      { ...NOVO_LANCAMENTO, sId: 1.5 },
      'O identificador da entrada (sId) deve ser um número inteiro.',
    ],
    [
      'a correction with PET as 1',
      CORRIGIR,
      { ...NOVO_LANCAMENTO, sId: 1, PET: 1 },
      /^O campo pet deve ser verdadeiro ou falso/,
    ],
    [
      'a correction with a 10,000-character customer',
      CORRIGIR,
      { ...NOVO_LANCAMENTO, sId: 1, CLIENTE: 'Z'.repeat(10_000) },
      'O nome do cliente deve ter no máximo 100 caracteres.',
    ],
  ])('refuses %s', async (_case, route, body, msg) => {
    // No status is passed, so 400 is required throughout the table.
    expectRefusal(await postJson(`${backoffice.url}${route}`, body), msg);
  });

  it('ignores members it does not know', async () => {
    // STATUS and DATA look like columns of the stored row. The handler takes the date from its own
    // clock and passes no status on, so a client can neither back-date an entry nor create it
    // finished.
    const reply = await postJson(`${backoffice.url}${LANCAR}`, {
      ...NOVO_LANCAMENTO,
      STATUS: 'F',
      DATA: '01/01/2000',
      EXTRA: { a: [1, 2] },
    });
    expect(reply.status).toBe(200);
    const id = member(reply.body, 'ID');
    // Read from the database because the reply to a new entry carries just its ID.
    const row = backoffice.db.prepare('SELECT status, data FROM lancamentos WHERE id = ?').get(id);
    expect(row).not.toMatchObject({ status: 'F' });
    // The stored form of the day sent as 01/01/2000.
    expect(row).not.toMatchObject({ data: '2000-01-01' });
  });
});

describe('entry-list queries', () => {
  // A valid range for the last test of this block. The refusal table spells out its queries
  // instead, since it has to break the dates themselves.
  const periodo = { dataInicio: '2026-03-01', dataFim: '2026-03-02' };

  // Queries are raw text so that a repeated key or an empty value reaches the server as written.
  // Apart from the empty query, each row has one thing wrong. With no query at all both dates are
  // absent, and the row fixes that the initial one is reported. 2026-02-30 has the right pattern
  // but February 2026 ends on the 28th, so a check of the pattern alone would let it through.
  it.each<[string, string, string | RegExp]>([
    ['no dataInicio', 'dataFim=2026-03-02', 'Informe a data inicial (dataInicio).'],
    ['no query at all', '', 'Informe a data inicial (dataInicio).'],
    ['an empty dataFim', 'dataInicio=2026-03-01&dataFim=', 'Informe a data final (dataFim).'],
    [
      'a day that does not exist',
      'dataInicio=2026-02-30&dataFim=2026-03-02',
      /data real no formato aaaa-mm-dd/,
    ],
    [
      'a date written dd/MM/yyyy',
      'dataInicio=01/03/2026&dataFim=2026-03-02',
      /data real no formato aaaa-mm-dd/,
    ],
    ['month 13', 'dataInicio=2026-13-01&dataFim=2026-03-02', /data real/],
    [
      'an unknown status',
      'dataInicio=2026-03-01&dataFim=2026-03-02&status=X',
      'O filtro de situação (status) deve ser "A", "F" ou "D".',
    ],
    [
      'a repeated key',
      'dataInicio=2026-03-01&dataFim=2026-03-02&status=A&status=F',
      'O parâmetro "status" foi enviado mais de uma vez.',
    ],
    [
      'preferencial other than T',
      'dataInicio=2026-03-01&dataFim=2026-03-02&preferencial=S',
      'O filtro preferencial deve ser "T".',
    ],
    [
      'a huge customer filter',
      `dataInicio=2026-03-01&dataFim=2026-03-02&cliente=${'a'.repeat(500)}`,
      'O filtro de cliente deve ter no máximo 100 caracteres.',
    ],
  ])('refuses %s', async (_case, query, msg) => {
    expectRefusal(await getJson(`${backoffice.url}${LISTAR}?${query}`), msg);
  });

  it('reads a broken percent escape as plain text to search for', async () => {
    // %E0%A4 starts a three-byte UTF-8 character and %A is half an escape, which
    // decodeURIComponent would answer by throwing. The address is written by hand because a query
    // builder would escape the percent signs.
    const reply = await getJson(
      `${backoffice.url}${LISTAR}?dataInicio=2026-03-01&dataFim=2026-03-02&cliente=%E0%A4%A`,
    );
    expect(reply.status).toBe(200);
    // No row matches, so foundText(0) supplies the message and the joined rows leave an empty
    // list.
    expect(reply.body).toEqual({ retorno: true, msg: 'Nenhuma entrada encontrada.', data: [] });
  });

  it('ignores query keys it does not know and accepts lower-case filters', async () => {
    // status "a" must be taken like "A", while foo must not cause a refusal.
    const reply = await getJson(`${backoffice.url}${LISTAR}`, {
      ...periodo,
      status: 'a',
      foo: 'bar',
    });
    expect(reply.status).toBe(200);
  });
});

describe('any input at all', () => {
  // Ranges reach just past the limits so that runs meet both sides: children go from -1 to 120
  // where 0 to 99 is accepted, customer names reach 120 characters where 100 is the maximum, and
  // employee codes include 0 and negatives.
  const entrada = {
    ID_FUNCIONARIO: fc.oneof(fc.integer({ min: -2, max: 6 }), fc.constantFrom('1', '4', 'x')),
    FUNCIONARIO: fc.string({ maxLength: 120 }),
    CLIENTE: fc.string({ maxLength: 120 }),
    AMBIENTE: fc.constantFrom('Bar', 'Varanda', 'Área kids', 'Cozinha'),
    QTDE_PESSOAS: fc.integer({ min: -1, max: 120 }),
    QTDE_CRIANCAS: fc.integer({ min: -1, max: 120 }),
    PREF: fc.boolean(),
    PET: fc.boolean(),
    OUTROS: fc.boolean(),
  };
  // fc.double also yields NaN and the infinities, which JSON.stringify writes as null, so those
  // runs test a null sId.
  const sId = fc.oneof(fc.integer({ min: -1, max: 40 }), fc.double());
  // LANCAR stands ahead of the routes that take an sId. Tests run in order against one database,
  // so ids from 1 to 40 can hit entries its runs have stored, and the same id may be drawn again
  // once its entry is closed.
  const routes: [string, Record<string, fc.Arbitrary<unknown>>][] = [
    [
      LOGIN,
      { usuario: fc.constantFrom('ANA', 'bruno', ''), senha: fc.constantFrom('1234', '0', '') },
    ],
    [LANCAR, entrada],
    [FINALIZAR, { sId }],
    [VALIDAR, { senha: fc.constantFrom('1111', '4444', '9', '') }],
    [CHAMAR, { sId }],
    [DESISTIR, { sId }],
    [CORRIGIR, { sId, ...entrada }],
  ];

  /** Objects made of the route's own members, each either plausible or any JSON value. */
  const bodies = (members: Record<string, fc.Arbitrary<unknown>>) =>
    fc.oneof(
      fc.jsonValue(),
      fc.record(
        Object.fromEntries(
          Object.entries(members).map(([name, plausible]) => [
            name,
            fc.oneof(plausible, fc.jsonValue()),
          ]),
        ),
        { requiredKeys: [] },
      ),
    );

  it.each(routes)(
    '%s answers 200, 400 or 429 with a Portuguese envelope',
    async (route, members) => {
      // The database is not reset between the 60 bodies, nor while fast-check shrinks a failing
      // one, so a shrunk case may depend on entries left by earlier bodies.
      await fc.assert(
        fc.asyncProperty(bodies(members), async (body) => {
          const reply = await postJson(`${backoffice.url}${route}`, body);
          // Refusals that concern the data and not its shape, such as a wrong password or an
          // unknown entry, are answered 200 with a false flag. 429 is admitted because new entries
          // also pass an arrival limit.
          expect([200, 400, 429], reply.text).toContain(reply.status);
          // Login writes "Retorno" in its own replies, but a body it cannot read is refused with
          // the common "retorno". So { usuario: "" } gives 400 with "retorno", and a readable body
          // with a wrong password gives 200 with "Retorno".
          const flag = member(
            reply.body,
            route === LOGIN && reply.status !== 400 ? 'Retorno' : 'retorno',
          );
          // Either value passes; what must hold is that the flag is there and is a real boolean.
          expect(typeof flag, reply.text).toBe('boolean');
          expect(isPortugueseSentence(member(reply.body, 'msg')), reply.text).toBe(true);
        }),
        { numRuns: 60 },
      );
    },
  );

  it('the entry list answers 200 or 400 with a Portuguese envelope for any query', async () => {
    // Pairs are drawn independently, so a query may lack a date, repeat a key or carry an unknown
    // one.
    const keys = fc.oneof(
      fc.constantFrom('dataInicio', 'dataFim', 'status', 'preferencial', 'cliente'),
      fc.string({ maxLength: 8 }),
    );
    // Values are not tied to their keys: "T" suits preferencial but is refused as a status.
    const values = fc.oneof(
      fc.constantFrom('2026-03-01', '2026-03-02', 'A', 'F', 'T', ''),
      fc.string({ maxLength: 30 }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(keys, values), { maxLength: 7 }), async (pairs) => {
        // URLSearchParams escapes whatever is drawn, so broken percent escapes cannot arise here
        // and have their own test above.
        const query = new URLSearchParams(pairs).toString();
        const reply = await getJson(`${backoffice.url}${LISTAR}?${query}`);
        // 429 is not admitted here: the list handler consults neither the guess guard nor the
        // arrival limit.
        expect([200, 400], reply.text).toContain(reply.status);
        expect(typeof member(reply.body, 'retorno')).toBe('boolean');
        expect(isPortugueseSentence(member(reply.body, 'msg')), reply.text).toBe(true);
      }),
      { numRuns: 80 },
    );
  });
});
