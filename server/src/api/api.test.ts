/*
 * Checks the seven basic functions from outside: requests go over HTTP to a back-office started
 * once with a manual clock at noon in São Paulo, and replies are compared with the seeded
 * operators, areas and employees. The database is shared and keeps what earlier tests wrote, so
 * blocks rely on separate dates or ids, and a test that changes seeded rows or the clock puts them
 * back. Tests that need other options, an empty database or a broken one start their own instance
 * and close it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../security/passwords.js';
import {
  dataOf,
  ENTRADAS_RECUSADAS,
  getJson,
  isPortugueseSentence,
  member,
  NOVO_LANCAMENTO,
  postJson,
} from '../../test/test_requests.js';
import {
  manualClock,
  startTestBackoffice,
  TEST_PASSWORD_COST,
  type TestBackoffice,
} from '../../test/testing.js';

// 15:00 UTC is noon in São Paulo (UTC-3).
const clock = manualClock(Date.UTC(2026, 2, 5, 15, 0));
/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let backoffice: TestBackoffice;
const path = (p: string) => `${backoffice.url}${p}`;

/**
 * A valid entry in an area other than the default one; tests spread it and override the field
 * under test.
 */
const lancamento = {
  ...NOVO_LANCAMENTO,
  CLIENTE: 'MARIA DA SILVA',
  AMBIENTE: 'Varanda',
  QTDE_CRIANCAS: 1,
  PET: true,
};

/**
 * Both days of the period travel in the query, together with any filter the test adds.
 */
const listar = (query: Record<string, string>) =>
  getJson(path('/EventosTavenor/GetLancamentos/'), query);

beforeAll(async () => {
  backoffice = await startTestBackoffice({ now: clock.now });
});
afterAll(async () => {
  await backoffice.close();
});

describe('operator list', () => {
  it('lists every operator with code and login name, in name order, under "data"', async () => {
    const reply = await getJson(path('/Balcao/GetSyncFuncionario/'));
    expect(reply.status).toBe(200);
    expect(member(reply.body, 'retorno')).toBe(true);
    expect(dataOf(reply)).toEqual([
      { COD_FUNC: 1, USUARIO: 'ANA' },
      { COD_FUNC: 2, USUARIO: 'BRUNO' },
      { COD_FUNC: 3, USUARIO: 'CARLA' },
    ]);
  });

  // The text of the reply is searched, not its parsed fields, so a hash under any name would be
  // found by its "scrypt" prefix.
  it('answers without the trailing slash and never sends a password hash', async () => {
    const reply = await getJson(path('/Balcao/GetSyncFuncionario'));
    expect(reply.status).toBe(200);
    expect(reply.text).not.toContain('scrypt');
  });
});

describe('login', () => {
  // The login reply spells its flag "Retorno" with a capital, unlike the lower-case "retorno" of
  // the other functions; the tests below hold it to that.
  const logar = (usuario: string, senha: string) =>
    postJson(path('/Balcao/Logar/'), { usuario, senha });

  it('accepts the right password with "Retorno" true, a message and the name under "NOME"', async () => {
    const reply = await logar('ANA', '1234');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ Retorno: true, NOME: 'ANA SOUZA' });
    expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
  });

  it('finds the operator whatever the letter case of the name', async () => {
    expect((await logar('bruno', '2345')).body).toMatchObject({
      Retorno: true,
      NOME: 'BRUNO LIMA',
    });
  });

  // The four cases must get one and the same message, so the reply does not tell whether the name
  // or the password was wrong. The last case shows that login and employee passwords are kept
  // apart.
  it.each([
    ['a wrong password', 'ANA', '4321'],
    ["another operator's password", 'ANA', '2345'],
    ['an unknown operator', 'ZÉ', '1234'],
    ['the employee password instead of the login one', 'ANA', '1111'],
  ])('refuses %s with "Retorno" false and the reason', async (_case, usuario, senha) => {
    const reply = await logar(usuario, senha);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ Retorno: false, msg: 'Usuário ou senha inválidos.' });
  });

  it('keeps only salted hashes: no password in clear, two equal passwords hash differently', async () => {
    const rows = backoffice.db.prepare('SELECT senha FROM operadores').pluck().all() as string[];
    expect(rows.every((hash) => hash.startsWith('scrypt$') && !hash.includes('1234'))).toBe(true);
    // The same password hashed twice has to differ, which holds just as long as a fresh salt goes
    // into each hash. The test cost keeps the hashing cheap.
    expect(await hashPassword('1234', TEST_PASSWORD_COST)).not.toBe(
      await hashPassword('1234', TEST_PASSWORD_COST),
    );
  });
});

describe('areas', () => {
  it('lists code and description of every area', async () => {
    const reply = await getJson(path('/EventosTavenor/GetAmbientes/'));
    expect(reply.status).toBe(200);
    expect(dataOf(reply)).toEqual([
      { COD_AMBIENTE: 1, DESCRICAO: 'Salão principal' },
      { COD_AMBIENTE: 2, DESCRICAO: 'Varanda' },
      { COD_AMBIENTE: 3, DESCRICAO: 'Área kids' },
      { COD_AMBIENTE: 4, DESCRICAO: 'Terraço' },
      { COD_AMBIENTE: 5, DESCRICAO: 'Bar' },
    ]);
  });
});

describe('posting an entry', () => {
  it('stamps the arrival in the restaurant time zone and state "A", and lists it', async () => {
    // The name is sent with spaces around it and expected back without them.
    const reply = await postJson(path('/EventosTavenor/LancarTavenor/'), {
      ...lancamento,
      CLIENTE: '  JOANA PRADO  ',
    });
    expect(reply.status).toBe(200);
    expect(member(reply.body, 'retorno')).toBe(true);
    expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
    const id = member(reply.body, 'ID');

    // The entry is found by the id the post returned, since other tests may have stored entries on
    // the same day.
    const listed = dataOf(await listar({ dataInicio: '2026-03-05', dataFim: '2026-03-05' }));
    expect(listed.find((entry) => entry.ID === id)).toEqual({
      ID: id,
      CLIENTE: 'JOANA PRADO',
      ID_FUNCIONARIO: 1,
      FUNCIONARIO: 'ANA SOUZA',
      AMBIENTE: 'Varanda',
      DATA: '05/03/2026',
      HORA: '12:00',
      STATUS: 'A',
      QTDE_PESSOAS: 2,
      QTDE_CRIANCAS: 1,
      PREFERENCIAL: false,
      PET: true,
      OUTROS: false,
      CHAMADO_EM: null,
      // No history yet to quote from.
      ESPERA_ESTIMADA: null,
    });
  });

  it('dates a late arrival by the local day, not the UTC one', async () => {
    // 02:30 UTC on the 7th less three hours is 23:30 on the 6th, so a date taken from UTC would
    // put the entry on the wrong day and the list for the 6th would miss it.
    clock.set(Date.UTC(2026, 2, 7, 2, 30)); // 23:30 on 6 March in São Paulo
    try {
      const reply = await postJson(path('/EventosTavenor/LancarTavenor/'), lancamento);
      const id = member(reply.body, 'ID');
      const listed = dataOf(await listar({ dataInicio: '2026-03-06', dataFim: '2026-03-06' }));
      expect(listed.find((entry) => entry.ID === id)).toMatchObject({
        DATA: '06/03/2026',
        HORA: '23:30',
      });
    } finally {
      // The clock is shared by the file; back to noon even if the test fails, or later entries
      // would be stamped on another day.
      clock.set(Date.UTC(2026, 2, 5, 15, 0));
    }
  });

  // The code goes as "4", not 4, and has to be accepted all the same.
  it('takes the employee code as a text of digits too', async () => {
    const reply = await postJson(path('/EventosTavenor/LancarTavenor/'), {
      ...lancamento,
      ID_FUNCIONARIO: '4',
      FUNCIONARIO: 'DIEGO MARTINS',
    });
    expect(member(reply.body, 'retorno')).toBe(true);
  });

  it.each(ENTRADAS_RECUSADAS)(
    'refuses %s with 400 and writes nothing',
    async (_case, change, msg) => {
      // Counts the rows before and after, because a 400 alone would not prove that nothing was
      // stored.
      const before = backoffice.db.prepare('SELECT count(*) FROM lancamentos').pluck().get();
      const reply = await postJson(path('/EventosTavenor/LancarTavenor/'), {
        ...lancamento,
        ...change,
      });
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ retorno: false, msg });
      expect(backoffice.db.prepare('SELECT count(*) FROM lancamentos').pluck().get()).toBe(before);
    },
  );

  // Tests the limit itself: a check written with "at least 100" in place of "more than 100" would
  // refuse this name.
  it('accepts a customer of exactly 100 characters', async () => {
    const reply = await postJson(path('/EventosTavenor/LancarTavenor/'), {
      ...lancamento,
      CLIENTE: 'B'.repeat(100),
    });
    expect(reply.status).toBe(200);
  });
});

describe('entry list', () => {
  // Maps a short name to the id of its entry. Filled when the block starts running, which is after
  // the tables of it.each are built; that is why those tables hold names and the test looks up the
  // ids.
  let ids: Record<string, number>;

  beforeAll(() => {
    // Bound to the instance, because the method is called below as a plain function and would lose
    // its "this".
    const add = backoffice.addLancamento.bind(backoffice);
    // Two entries lie one day outside the period on either side (28 February and 4 March) and two
    // share 2 March, so both the limits and the order within a day are tested.
    ids = {
      antes: add({ cliente: 'ANTES DO PERÍODO', data: '2026-02-28', hora: '20:00' }),
      inicio: add({
        cliente: 'JOÃO PEREIRA',
        data: '2026-03-01',
        hora: '19:00',
        preferencial: true,
      }),
      meio: add({ cliente: 'Açaí da Praça', data: '2026-03-02', hora: '12:10', status: 'F' }),
      meioTarde: add({ cliente: 'CONCEIÇÃO LIMA', data: '2026-03-02', hora: '21:45' }),
      fim: add({
        cliente: 'JOAO BATISTA',
        data: '2026-03-03',
        hora: '09:05',
        status: 'F',
        preferencial: true,
      }),
      depois: add({ cliente: 'DEPOIS DO PERÍODO', data: '2026-03-04', hora: '08:00' }),
    };
  });

  // The entries posted by the tests above are dated 5 and 6 March, outside this period, so they do
  // not disturb the exact lists expected here.
  const periodo = { dataInicio: '2026-03-01', dataFim: '2026-03-03' };
  // Keeps the order of the reply, so the comparisons below check the sorting as well as the
  // filter.
  const idsOf = async (query: Record<string, string>) =>
    dataOf(await listar({ ...periodo, ...query })).map((entry) => entry.ID);

  it('gives the period with both days included, newest arrival first', async () => {
    // Sorted by day and then by time: 3 March at 09:05 comes before 2 March at 21:45, although its
    // hour is earlier, and 21:45 comes before 12:10.
    expect(await idsOf({})).toEqual([ids.fim, ids.meioTarde, ids.meio, ids.inicio]);
  });

  // Expected names are given in list order. "joao" must find both JOÃO and JOAO, and "ção li" must
  // match across the space in CONCEIÇÃO LIMA. The SQL text is to be taken as a plain name that
  // nobody has; run as a condition, it would bring back entries.
  it.each([
    ['open entries', { status: 'A' }, ['meioTarde', 'inicio']],
    ['finished entries', { status: 'F' }, ['fim', 'meio']],
    ['preferential entries', { preferencial: 'T' }, ['fim', 'inicio']],
    ['open preferential entries', { status: 'A', preferencial: 'T' }, ['inicio']],
    ['a customer without accents or case', { cliente: 'joao' }, ['fim', 'inicio']],
    ['a customer typed with accents', { cliente: 'AÇAÍ' }, ['meio']],
    ['a customer in the middle of the name', { cliente: 'ção li' }, ['meioTarde']],
    ['a customer nobody has', { cliente: 'xyz' }, []],
    [
      'a blank customer filter (no filter)',
      { cliente: '   ' },
      ['fim', 'meioTarde', 'meio', 'inicio'],
    ],
    ['a customer containing SQL', { cliente: "' OR 1=1 --" }, []],
  ])('filters %s', async (_case, query, expected) => {
    expect(await idsOf(query)).toEqual(expected.map((name) => ids[name]));
  });

  it('gives dates as dd/MM/yyyy and times as HH:mm', async () => {
    // 3 March holds a single entry of this block, so the first item is known to be "fim".
    const [first] = dataOf(await listar({ dataInicio: '2026-03-03', dataFim: '2026-03-03' }));
    expect(first).toMatchObject({ DATA: '03/03/2026', HORA: '09:05', STATUS: 'F' });
  });

  // An inverted period is an error with its own message, not an empty list that could be read as
  // "no entries".
  it('refuses a start day after the end day', async () => {
    const reply = await listar({ dataInicio: '2026-03-04', dataFim: '2026-03-03' });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({
      retorno: false,
      msg: 'A data inicial não pode ser posterior à data final.',
    });
  });
});

describe('finishing an entry', () => {
  const finalizar = (sId: number) =>
    postJson(path('/EventosTavenor/UpdateLancarTavenor/'), { sId });

  // The second finish answers with a message of its own, distinct from that of an unknown id, so
  // the app can tell the two apart.
  it('turns an open entry into "F" once; a second finish is refused with a message', async () => {
    const id = backoffice.addLancamento({ cliente: 'PARA FINALIZAR' });
    const first = await finalizar(id);
    expect(first.status).toBe(200);
    expect(member(first.body, 'retorno')).toBe(true);
    const row = backoffice.db
      .prepare('SELECT status, finalizado_em FROM lancamentos WHERE id = ?')
      .get(id) as { status: string; finalizado_em: number };
    // The manual clock stands still, so the stored time can be compared exactly.
    expect(row).toEqual({ status: 'F', finalizado_em: clock.now() });

    expect((await finalizar(id)).body).toEqual({
      retorno: false,
      msg: 'Esta entrada já estava finalizada.',
    });
  });

  it('shows in the next list read, after the same list was read before the finish', async () => {
    // Dated 2 March, inside the period of the entry list tests; this block has to run after them,
    // or their exact lists would gain an entry.
    const id = backoffice.addLancamento({ cliente: 'LISTA RELIDA', data: '2026-03-02' });
    const dia = { dataInicio: '2026-03-02', dataFim: '2026-03-02' };
    const status = async () => dataOf(await listar(dia)).find((entry) => entry.ID === id)?.STATUS;
    // This first read matters: if the service answered the same query from a stored copy, the read
    // after the finish would still say "A".
    expect(await status()).toBe('A');
    await finalizar(id);
    expect(await status()).toBe('F');
  });

  it('refuses an unknown id', async () => {
    expect((await finalizar(987654)).body).toEqual({
      retorno: false,
      msg: 'Entrada não encontrada.',
    });
  });
});

describe('employee check', () => {
  const validar = (senha: string) =>
    postJson(path('/EventosTavenor/ValidarFuncionario/'), { senha });

  // The password alone identifies the employee: no name or code is sent, and the reply has to
  // supply both.
  it.each([
    ['4444', 4, 'DIEGO MARTINS'],
    ['1111', 1, 'ANA SOUZA'],
  ])('gives the employee of password %s beside "retorno"', async (senha, codigo, nome) => {
    const reply = await validar(senha);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ retorno: true, COD_FUNC: codigo, NOME_FUNC: nome });
  });

  // The second case mirrors the login test: a password valid for logging in must not pass as an
  // employee's.
  it.each([
    ['a wrong password', '0000'],
    ['an operator login password', '1234'],
  ])('refuses %s', async (_case, senha) => {
    expect((await validar(senha)).body).toEqual({
      retorno: false,
      msg: 'Senha de funcionário inválida.',
    });
  });

  // With the password as the sole key, two matches leave no way to know who is asking. The reply
  // must therefore be a refusal without a COD_FUNC.
  it('refuses a password that two employees share instead of picking one', async () => {
    const shared = await hashPassword('7777', TEST_PASSWORD_COST);
    // One hash is written to both rows; salt included, it verifies the same password for either
    // employee.
    backoffice.db
      .prepare('UPDATE funcionarios SET senha_responsavel = ? WHERE cod_func IN (4, 5)')
      .run(shared);
    try {
      const reply = await validar('7777');
      expect(member(reply.body, 'retorno')).toBe(false);
      expect(member(reply.body, 'COD_FUNC')).toBeUndefined();
      expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
    } finally {
      // Gives employees 4 and 5 their own passwords again. The hashes are new ones with another
      // salt, which makes no difference to checking them.
      const restore = backoffice.db.prepare(
        'UPDATE funcionarios SET senha_responsavel = ? WHERE cod_func = ?',
      );
      restore.run(await hashPassword('4444', TEST_PASSWORD_COST), 4);
      restore.run(await hashPassword('5555', TEST_PASSWORD_COST), 5);
    }
  });
});

describe('unknown functions', () => {
  // Below the context even a wrong path gets JSON with "retorno" false, so the app can read the
  // reply as it reads the others.
  it('answers 404 with the envelope for a path under the context', async () => {
    const reply = await getJson(path('/EventosTavenor/Excluir/'));
    expect(reply.status).toBe(404);
    expect(member(reply.body, 'retorno')).toBe(false);
    expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
  });

  // Logar takes POST, so a GET finds the path but not the method: 405 with the right one in Allow,
  // where an unknown path gives 404.
  it('answers 405 naming the method a function takes', async () => {
    const reply = await getJson(path('/Balcao/Logar/'));
    expect(reply.status).toBe(405);
    expect(reply.headers.get('allow')).toBe('POST');
    expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
  });
});

describe('options', () => {
  it('serves the functions under another context, and no function under "api" then', async () => {
    const other = await startTestBackoffice({ context: '/retaguarda/v1/' });
    try {
      // The context was given with a trailing slash and the address comes out without it, which
      // lets paths be joined by a single slash.
      expect(other.url).toBe(`${other.origin}/retaguarda/v1`);
      expect((await getJson(`${other.url}/EventosTavenor/GetAmbientes/`)).status).toBe(200);
      // Outside the context it is just a page path: the "app not built" page, no JSON.
      const outside = await getJson(`${other.origin}/api/EventosTavenor/GetAmbientes/`);
      expect(outside.headers.get('content-type')).toMatch(/^text\/html/);
      expect(outside.body).toBeUndefined();
    } finally {
      await other.close();
    }
  });

  it('allows CORS only for configured origins', async () => {
    // CORS is set when the service starts, so this needs an instance of its own; the shared one,
    // started without origins, serves below as the contrast.
    const other = await startTestBackoffice({ corsOrigins: ['http://localhost:5173'] });
    try {
      const ask = (origin: string) =>
        fetch(`${other.url}/EventosTavenor/GetAmbientes/`, { headers: { origin } });
      expect((await ask('http://localhost:5173')).headers.get('access-control-allow-origin')).toBe(
        'http://localhost:5173',
      );
      // The request itself is still answered; it is the missing header that makes a browser
      // withhold the reply from the page.
      expect(
        (await ask('http://evil.example')).headers.get('access-control-allow-origin'),
      ).toBeNull();
      const withoutCors = await fetch(`${backoffice.url}/EventosTavenor/GetAmbientes/`, {
        headers: { origin: 'http://localhost:5173' },
      });
      expect(withoutCors.headers.get('access-control-allow-origin')).toBeNull();
      // An app served from another origin sends its Idempotency-Key through the preflight.
      const preflight = await fetch(`${other.url}/EventosTavenor/LancarTavenor/`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:5173',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,idempotency-key',
        },
      });
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/i);
      // The browser keeps the preflight's answer for ten minutes instead of asking before every post.
      expect(preflight.headers.get('access-control-max-age')).toBe('600');
    } finally {
      await other.close();
    }
  });

  it('gives empty lists for an empty database', async () => {
    // Empty tables must give "data" as an empty list, not null or an error, so callers can go
    // through it without a special case.
    const empty = await startTestBackoffice({ empty: true });
    try {
      expect(dataOf(await getJson(`${empty.url}/Balcao/GetSyncFuncionario/`))).toEqual([]);
      expect(dataOf(await getJson(`${empty.url}/EventosTavenor/GetAmbientes/`))).toEqual([]);
    } finally {
      await empty.close();
    }
  });
});

describe('a fault of the service itself', () => {
  it('answers 500 with a generic Portuguese sentence and no details', async () => {
    const broken = await startTestBackoffice();
    try {
      // Closing the database under a running service makes the next query throw, a fault no
      // request check foresees. It is done on a separate instance because the shared one could not
      // be used again.
      broken.db.close();
      const reply = await getJson(`${broken.url}/EventosTavenor/GetAmbientes/`);
      expect(reply.status).toBe(500);
      // The exact body is compared, so text from the database error leaking into the reply would
      // fail the test.
      expect(reply.body).toEqual({
        retorno: false,
        msg: 'Ocorreu um erro interno no serviço. Tente novamente em instantes.',
      });
    } finally {
      await broken.close();
    }
  });
});
