/*
 * Checks what TavenorRepository puts on the wire and how it reads the replies, using a scripted
 * local server. A test scripts a reply, runs an operation through the ordinary HTTP client, then
 * inspects the recorded requests, the result or the error. The server is started once and shared;
 * before each test its request log is emptied, a plain success reply is set and a new repository
 * is built, so nothing scripted earlier carries over. The operations table lets the shared failure
 * rules run over many methods alike, and it depends on its reading operations standing first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../../../shared/core/fetch_http_client';
import { httpMessages } from '../../../../shared/core/http_client';
import { MemoryPreferenceStore } from '../../../../test/memory_preference_store';
import { closedPort, ScriptedServer } from '../../../../test/scripted_server';
import { ConfiguracaoRepository } from '../../configuracoes/repository/configuracao_repository';
import { Lancamento } from '../models/lancamento_model';
import { Recursos } from '../models/recursos_model';
import { ChaveJaUsada, TavenorRepository } from './tavenor_repository';
import { apiFailure } from '../../../../test/api_failure';
import { novoLancamento } from '../../../../test/novo_lancamento';

/**
 * The server lives for the whole run, while configure() replaces the preferences and the
 * repository, even in the middle of a test.
 */
let server: ScriptedServer;
let preferences: MemoryPreferenceStore;
let repository: TavenorRepository;

beforeAll(async () => {
  server = await ScriptedServer.start();
});

afterAll(async () => {
  await server.stop();
});

/**
 * Defaults are filled in with ??, so an empty server text and port 0 get through as given; the
 * tests of an unconfigured server depend on that. It reads server.port, so it can run only once
 * the server has started.
 */
function configure(values: { server?: string; port?: number; context?: string } = {}): void {
  preferences = new MemoryPreferenceStore({
    server: values.server ?? '127.0.0.1',
    port: values.port ?? server.port,
    context: values.context ?? 'api',
  });
  repository = new TavenorRepository(
    new ConfiguracaoRepository(preferences),
    // Short bounds, so that a request that never answers ends the test quickly.
    new FetchHttpClient({ connectMs: 150, sendMs: 150, receiveMs: 300 }),
  );
}

beforeEach(() => {
  // The log is emptied in place because the server object owns the array. Tests that expect
  // exactly one request, or none, need it empty at the start.
  server.requests.length = 0;
  server.replyJson(200, { retorno: true, msg: '' });
  configure();
});

/**
 * Insists on exactly one request, so a repeated or missing send fails here rather than being
 * hidden by reading the first body.
 */
function sentBody(): unknown {
  expect(server.requests).toHaveLength(1);
  return JSON.parse(server.requests[0].body) as unknown;
}

/**
 * Its id 12 is what the calls, walk-aways and corrections must send as "sId".
 */
const aberto = Lancamento.fromJson({ ID: 12, CLIENTE: 'MARIA', STATUS: 'A' });

/**
 * The middle item is not an object and must be skipped. The last has lower-case names and a text
 * code, yet must read like the first.
 */
const ambientes = [
  { COD_AMBIENTE: 1, DESCRICAO: 'Salão principal' },
  'texto',
  { cod_ambiente: '2', descricao: 'Varanda' },
];

/** Every operation once, with arguments that pass the client's own checks. */
const operations: Array<[string, (r: TavenorRepository) => Promise<unknown>]> = [
  ['getAmbientes', (r) => r.getAmbientes()],
  ['getLancamentos', (r) => r.getLancamentos('', new Date(2026, 2, 5), new Date(2026, 2, 5))],
  ['getCotacao', (r) => r.getCotacao('Salão', 2)],
  ['getCotacoes', (r) => r.getCotacoes(2)],
  ['lancarEntrada', (r) => r.lancarEntrada(novoLancamento({ funcionario: 'ANA' }))],
  ['finalizarLancamento', (r) => r.finalizarLancamento(3)],
  ['validarFuncionario', (r) => r.validarFuncionario('1111')],
  ['chamarLancamento', (r) => r.chamarLancamento(aberto)],
  ['desistirLancamento', (r) => r.desistirLancamento(aberto)],
  ['corrigirLancamento', (r) => r.corrigirLancamento(aberto, novoLancamento())],
];
/**
 * Number of rows at the top of operations that are sent by GET. The tests of posts slice the table
 * here, so a new reading operation has to go above that point and raise this count.
 */
const GETS = 4;

describe('TavenorRepository.getAmbientes', () => {
  // A bare array and an envelope lead to the same areas, and JSON is read even when the reply is
  // labelled text/plain.
  it.each([
    ['a bare array', JSON.stringify(ambientes), 'application/json'],
    [
      'a "data" envelope',
      JSON.stringify({ retorno: true, msg: 'ok', Data: ambientes }),
      'application/json',
    ],
    ['JSON sent as plain text', JSON.stringify({ data: ambientes }), 'text/plain'],
  ])('reads %s into areas, in reply order', async (_case, body, contentType) => {
    server.reply(200, body, contentType);

    const result = await repository.getAmbientes();

    // Two areas come out of three items, with the number 1 given as the text "1".
    expect(result.map((a) => [a.codigo, a.descricao])).toEqual([
      ['1', 'Salão principal'],
      ['2', 'Varanda'],
    ]);
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/EventosTavenor/GetAmbientes/',
    });
  });

  it('joins the base address and the path with exactly one slash', async () => {
    // The context's own slashes at both ends must not double up in the address. With an empty
    // context the path follows the host directly.
    configure({ context: '/loja/api/' });
    server.replyJson(200, []);
    await repository.getAmbientes();
    configure({ context: '' });
    await repository.getAmbientes();
    expect(server.requests.map((r) => r.url)).toEqual([
      '/loja/api/EventosTavenor/GetAmbientes/',
      '/EventosTavenor/GetAmbientes/',
    ]);
  });

  it('strips every leading slash of a path before joining it', async () => {
    server.replyJson(200, []);
    // Reaches a private method through a cast, because the public operations don't pass a path
    // with two leading slashes. Taken off its object it loses its receiver, hence the call()
    // below.
    const get = (repository as unknown as { _get(path: string): Promise<unknown> })._get;
    await get.call(repository, '//EventosTavenor/GetAmbientes/');
    expect(server.requests[0].url).toBe('/api/EventosTavenor/GetAmbientes/');
  });

  // The message is chosen in steps: the service's "msg" when there is one, a general refusal text
  // when "retorno" is false without it, and otherwise the text for an invalid reply. A reply with
  // only "msg" fails too, since it holds no list.
  it.each<[string, unknown, string]>([
    ['"retorno" false with "msg"', { retorno: false, msg: 'Sem acesso.', data: [] }, 'Sem acesso.'],
    [
      '"retorno" false without "msg"',
      { retorno: false, data: [] },
      'Operação recusada pelo servidor.',
    ],
    ['only "msg"', { msg: 'Nada cadastrado.' }, 'Nada cadastrado.'],
    ['"data" holding an object', { data: {} }, 'Resposta inválida do servidor.'],
    ['a bare number', 42, 'Resposta inválida do servidor.'],
  ])('fails for a reply with %s', async (_case, reply, message) => {
    server.replyJson(200, reply);
    expect((await apiFailure(repository.getAmbientes())).message).toBe(message);
  });
});

describe('TavenorRepository.getLancamentos', () => {
  // Both dates carry a time of day to show that only the calendar day is sent: 1 January at 15:30
  // goes out as 2026-01-01.
  const inicio = new Date(2026, 0, 1, 15, 30);
  const fim = new Date(2026, 2, 5, 23, 59);

  // Gives the parameters as ordered pairs, so the comparisons also notice a changed order or a
  // parameter sent twice.
  function sentParams(): Array<[string, string]> {
    expect(server.requests).toHaveLength(1);
    const url = new URL(server.requests[0].url, server.origin);
    expect(url.pathname).toBe('/api/EventosTavenor/GetLancamentos/');
    return [...url.searchParams.entries()];
  }

  it('sends the period first, then the filters given, and reads the entries', async () => {
    server.replyJson(200, {
      retorno: true,
      data: [
        { ID: 7, CLIENTE: 'JOSE', STATUS: 'A', QTDE_PESSOAS: 2 },
        { ID: 8, CLIENTE: 'MARIA', STATUS: 'F', QTDE_PESSOAS: 4 },
      ],
    });

    // The customer is the first argument but the last parameter sent, and it is trimmed on the
    // way, keeping its inner blank.
    const result = await repository.getLancamentos('  Maria Luiza ', inicio, fim, 'A', 'T');

    expect(sentParams()).toEqual([
      ['dataInicio', '2026-01-01'],
      ['dataFim', '2026-03-05'],
      ['status', 'A'],
      ['preferencial', 'T'],
      ['cliente', 'Maria Luiza'],
    ]);
    expect(result.map((l) => [l.id, l.cliente, l.isOpen, l.adultos])).toEqual([
      [7, 'JOSE', true, 2],
      [8, 'MARIA', false, 4],
    ]);
  });

  // Empty texts count as not given, and so does a customer of blanks only. The status isn't
  // trimmed, so " A" is sent with its blank.
  it.each<[string, string, string | undefined, string | undefined, Array<[string, string]>]>([
    ['nothing to filter by', '', undefined, undefined, []],
    ['blanks for the customer, empty texts', '   ', '', '', []],
    ['a status alone', '', 'F', undefined, [['status', 'F']]],
    ['an untrimmed status, as given', '', ' A', undefined, [['status', ' A']]],
    ['preferential alone', '', undefined, 'T', [['preferencial', 'T']]],
  ])('leaves out what is not given: %s', async (_case, cliente, status, preferencial, rest) => {
    server.replyJson(200, []);
    await repository.getLancamentos(cliente, inicio, fim, status, preferencial);
    expect(sentParams()).toEqual([
      ['dataInicio', '2026-01-01'],
      ['dataFim', '2026-03-05'],
      ...rest,
    ]);
  });

  it('encodes the customer text in the address', async () => {
    server.replyJson(200, []);
    await repository.getLancamentos('JOÃO & FILHOS', inicio, fim);
    // Unencoded, the "&" would end the customer's value and start another parameter. Blanks go out
    // as %20, not as a plus sign.
    expect(server.requests[0].url).toContain('cliente=JO%C3%83O%20%26%20FILHOS');
  });
});

describe('TavenorRepository.lancarEntrada', () => {
  it('posts the entry as JSON, members in order and typed', async () => {
    server.replyJson(200, { retorno: true, msg: 'Entrada lançada com sucesso.' });

    const message = await repository.lancarEntrada(
      novoLancamento({
        idFuncionario: '12',
        ambiente: 'Varanda',
        adultos: 3,
        criancas: 1,
        preferencial: true,
        outros: true,
      }),
    );

    expect(message).toBe('Entrada lançada com sucesso.');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/EventosTavenor/LancarTavenor/');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Compares the raw text, because parsing it would hide the order of the members. The id "12"
    // leaves as a number, and the preferential flag is sent as "PREF".
    expect(request.body).toBe(
      '{"ID_FUNCIONARIO":12,"FUNCIONARIO":"ANA SOUZA","CLIENTE":"JOSE","AMBIENTE":"Varanda",' +
        '"QTDE_PESSOAS":3,"QTDE_CRIANCAS":1,"PREF":true,"PET":false,"OUTROS":true}',
    );
  });

  // The quotation marks are part of the header's value: the key abc123 is sent with them around
  // it.
  it('sends the Idempotency-Key as a quoted string when given one, and none otherwise', async () => {
    await repository.lancarEntrada(novoLancamento(), 'abc123');
    await repository.lancarEntrada(novoLancamento());
    expect(server.requests.map((request) => request.headers['idempotency-key'])).toEqual([
      '"abc123"',
      undefined,
    ]);
    // The key travels beside the body, never in it.
    expect(server.requests[0]?.body).toBe(server.requests[1]?.body);
  });

  // An id that is a whole number once trimmed is sent as a number, so " 7 " becomes 7. Other text
  // goes unchanged, and an empty id stays empty instead of turning into 0.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['A12', 'A12'],
    ['', ''],
  ])('sends the employee id %j as %j', async (id, sent) => {
    await repository.lancarEntrada(novoLancamento({ idFuncionario: id }));
    expect(sentBody()).toMatchObject({ ID_FUNCIONARIO: sent });
  });

  // Success may be told by true, "S" or 1, under names in differing letter case. A missing or
  // empty "msg" gives the general success text, so the caller has something to show.
  it.each<[string, unknown, string]>([
    ['without "msg"', { retorno: true }, 'Operação realizada com sucesso!'],
    ['with an empty "msg"', { Retorno: 'S', msg: '' }, 'Operação realizada com sucesso!'],
    ['with a "msg"', { retorno: 1, MSG: 'Gravado.' }, 'Gravado.'],
  ])('answers a success %s', async (_case, reply, message) => {
    server.replyJson(200, reply);
    expect(await repository.lancarEntrada(novoLancamento())).toBe(message);
  });
});

describe('a new entry under a key the service already holds', () => {
  const refusal = { retorno: false, msg: 'Esta entrada já foi registrada com outros dados.' };

  // ChaveJaUsada needs both conditions: status 422 and a key sent with the post. With either
  // missing the failure stays a general one, and in all three rows the service's message is kept.
  it.each([
    ['a 422 for a post with a key', 422, 'k-1', true],
    ['a 422 for a post without a key', 422, undefined, false],
    ['another refusal of a post with a key', 400, 'k-1', false],
  ] as const)('tells %s apart: %s', async (_case, status, key, reused) => {
    server.replyJson(status, refusal);
    const error = await apiFailure(repository.lancarEntrada(novoLancamento(), key));
    expect([error instanceof ChaveJaUsada, error.message]).toEqual([reused, refusal.msg]);
  });
});

describe('TavenorRepository.consultarChave', () => {
  // The stored entry comes as a single object under "data" and is read like a listed one.
  it('asks for the key and reads the stored entry', async () => {
    server.replyJson(200, {
      retorno: true,
      msg: '',
      data: { ID: 9, CLIENTE: 'PAULO CESAR', HORA: '12:03', STATUS: 'A' },
    });
    const found = await repository.consultarChave('k-9');
    expect([found?.id, found?.cliente, found?.hora]).toEqual([9, 'PAULO CESAR', '12:03']);
    expect(server.requests[0]?.url).toBe('/api/EventosTavenor/ConsultarChaveTavenor/?chave=k-9');
  });

  // An explicit null is the service's answer that nothing is stored under the key, so it gives
  // undefined and no failure.
  it('reads a null entry as nothing stored', async () => {
    server.replyJson(200, { retorno: true, msg: '', data: null });
    expect(await repository.consultarChave('k-9')).toBeUndefined();
  });

  // Absent or misshapen "data" is not the same as null: read as "nothing stored", it could lead a
  // caller to believe the entry was never registered.
  it.each([
    ['without "data"', { retorno: true, msg: '' }],
    ['with a list under "data"', { retorno: true, data: [] }],
  ])('refuses a reply %s', async (_case, reply) => {
    server.replyJson(200, reply);
    expect((await apiFailure(repository.consultarChave('k-9'))).kind).toBe('invalid-reply');
  });
});

describe('TavenorRepository.finalizarLancamento', () => {
  it('posts the id as a JSON number', async () => {
    server.replyJson(200, { retorno: true, msg: 'Lançamento finalizado com sucesso.' });
    expect(await repository.finalizarLancamento(41)).toBe('Lançamento finalizado com sucesso.');
    expect(server.requests[0].url).toBe('/api/EventosTavenor/UpdateLancarTavenor/');
    // The id travels as a number, without quotation marks, under the name "sId".
    expect(server.requests[0].body).toBe('{"sId":41}');
  });

  // The HTTP status is 200 here: "retorno" alone makes it a failure.
  it('fails with the refusal the service gives', async () => {
    server.replyJson(200, { retorno: false, msg: 'Este lançamento já estava finalizado.' });
    expect((await apiFailure(repository.finalizarLancamento(41))).message).toBe(
      'Este lançamento já estava finalizado.',
    );
  });
});

describe('TavenorRepository.validarFuncionario', () => {
  // The leading blank is part of the password and must reach the service. The employee's members
  // stand at the top level of the reply, not under "data".
  it('sends the password unchanged and reads the employee beside the envelope', async () => {
    server.replyJson(200, { retorno: true, msg: 'ok', COD_FUNC: 4, NOME_FUNC: 'DIEGO MARTINS' });

    const funcionario = await repository.validarFuncionario(' 4444');

    expect(server.requests[0].url).toBe('/api/EventosTavenor/ValidarFuncionario/');
    expect(server.requests[0].body).toBe('{"senha":" 4444"}');
    expect([funcionario.id, funcionario.nome]).toEqual(['4', 'DIEGO MARTINS']);
  });

  // A success without employee members gives empty texts instead of failing, which leaves it to
  // the caller to decide whether that employee is usable.
  it('does not judge the employee it reads', async () => {
    server.replyJson(200, { retorno: 'S' });
    const funcionario = await repository.validarFuncionario('1');
    expect([funcionario.id, funcionario.nome]).toEqual(['', '']);
  });

  it('fails with the message of a refused password', async () => {
    server.replyJson(200, { retorno: false, msg: 'Senha não confere.' });
    expect((await apiFailure(repository.validarFuncionario('9'))).message).toBe(
      'Senha não confere.',
    );
  });
});

describe('TavenorRepository.getRecursos', () => {
  // A name the client doesn't know, such as "Outra", does no harm to the others in the list, and a
  // known name that is absent reads as not offered.
  it('asks the list by GET and offers the known names it holds', async () => {
    server.replyJson(200, {
      retorno: true,
      msg: '',
      data: ['ChamarTavenor', 'Outra', 'EsperaEstimada'],
    });

    const recursos = await repository.getRecursos();

    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/EventosTavenor/Recursos/'],
    ]);
    expect(recursos.oferece('ChamarTavenor')).toBe(true);
    expect(recursos.oferece('EsperaEstimada')).toBe(true);
    expect(recursos.oferece('CorrigirTavenor')).toBe(false);
  });

  // The list counts only inside an envelope that reports success. The refusal, the bare list and
  // the reply without "retorno" all carry "ChamarTavenor" and still offer nothing. The last row
  // ends when the client's short time limit runs out.
  it.each<[string, (s: ScriptedServer) => void]>([
    ['a 404', (s) => s.reply(404, 'Not Found', 'text/plain')],
    ['a 500 with an envelope', (s) => s.replyJson(500, { retorno: false, msg: 'Falhou.' })],
    [
      'a refusal',
      (s) => s.replyJson(200, { retorno: false, msg: 'Não.', data: ['ChamarTavenor'] }),
    ],
    ['a bare list', (s) => s.replyJson(200, ['ChamarTavenor'])],
    ['an envelope without "data"', (s) => s.replyJson(200, { retorno: true, msg: '' })],
    ['"data" that is no list', (s) => s.replyJson(200, { retorno: true, data: 'ChamarTavenor' })],
    ['no "retorno"', (s) => s.replyJson(200, { data: ['ChamarTavenor'] })],
    ['a body that is not JSON', (s) => s.reply(200, '<html></html>', 'text/html')],
    ['no answer at all', (s) => s.hang()],
  ])('offers nothing on %s, never failing', async (_case, script) => {
    script(server);
    // toBe compares identity: the failures give the shared Recursos.nenhum itself, not an equal
    // copy.
    expect(await repository.getRecursos()).toBe(Recursos.nenhum);
  });

  // The check of the settings comes before the request, and its failure is turned into "nothing
  // offered" just like a failed reply.
  it('offers nothing, sending nothing, while the server is not configured', async () => {
    configure({ server: '' });
    expect(await repository.getRecursos()).toBe(Recursos.nenhum);
    expect(server.requests).toHaveLength(0);
  });

  it('offers nothing when the server refuses the connection', async () => {
    configure({ port: await closedPort() });
    expect(await repository.getRecursos()).toBe(Recursos.nenhum);
  });
});

describe('TavenorRepository calls, walk-aways and corrections', () => {
  // The new call time stands beside the envelope's members, not under "data", and is passed on as
  // sent.
  it('calls the entry by its id and gives the new call time', async () => {
    server.replyJson(200, { retorno: true, msg: 'Grupo chamado.', CHAMADO_EM: '12:03:15' });
    expect(await repository.chamarLancamento(aberto)).toBe('12:03:15');
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/EventosTavenor/ChamarTavenor/',
      body: '{"sId":12}',
    });
  });

  // The call itself succeeded, so a missing time gives an empty text, the same value an entry
  // never called has.
  it('gives no time for a call whose reply carries none', async () => {
    server.replyJson(200, { retorno: true, msg: 'Grupo chamado.' });
    expect(await repository.chamarLancamento(aberto)).toBe('');
  });

  it('ends the entry as walked away by its id', async () => {
    server.replyJson(200, { retorno: true, msg: 'Desistência registrada.' });
    await repository.desistirLancamento(aberto);
    expect(server.requests[0]).toMatchObject({
      url: '/api/EventosTavenor/DesistirTavenor/',
      body: '{"sId":12}',
    });
  });

  it('sends a correction as the id followed by the members of a new entry, in order', async () => {
    server.replyJson(200, { retorno: true, msg: 'Lançamento corrigido.' });
    const novo = novoLancamento({ idFuncionario: '4', ambiente: 'Varanda', adultos: 5, pet: true });

    await repository.corrigirLancamento(aberto, novo);
    // The same entry is also posted as new, to have a body to compare the correction with.
    await repository.lancarEntrada(novo);

    const [correcao, lancamento] = server.requests;
    expect(correcao.url).toBe('/api/EventosTavenor/CorrigirTavenor/');
    // slice(1) drops the opening brace of the new entry's body, so the expected text is "sId"
    // followed by exactly those members. A member added to new entries but not to corrections
    // would fail here.
    expect(correcao.body).toBe(`{"sId":12,${lancamento.body.slice(1)}`);
  });

  // The "refused" kind separates the service's own no from a reply that couldn't be read, which
  // has the kind "invalid-reply".
  it.each<[string, (r: TavenorRepository) => Promise<unknown>]>([
    ['chamarLancamento', (r) => r.chamarLancamento(aberto)],
    ['desistirLancamento', (r) => r.desistirLancamento(aberto)],
    ['corrigirLancamento', (r) => r.corrigirLancamento(aberto, novoLancamento())],
  ])('%s fails with the refusal of an entry no longer open', async (_name, run) => {
    server.replyJson(200, { retorno: false, msg: 'Este lançamento não está aberto.' });
    const error = await apiFailure(run(repository));
    expect([error.message, error.kind]).toEqual(['Este lançamento não está aberto.', 'refused']);
  });

  // Without an id there is nothing to address the entry by, so the methods fail before sending,
  // with a text that asks the user to query again.
  it.each<[string, (r: TavenorRepository, l: Lancamento) => Promise<unknown>]>([
    ['chamarLancamento', (r, l) => r.chamarLancamento(l)],
    ['desistirLancamento', (r, l) => r.desistirLancamento(l)],
    ['corrigirLancamento', (r, l) => r.corrigirLancamento(l, novoLancamento())],
  ])('%s sends nothing for an entry listed without id', async (_name, run) => {
    const semId = Lancamento.fromJson({ CLIENTE: 'MARIA', STATUS: 'A' });
    expect((await apiFailure(run(repository, semId))).message).toBe(
      'Esta entrada não tem identificação. Consulte novamente.',
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe('TavenorRepository quoted waits', () => {
  it('asks the area and the party size and reads the quote', async () => {
    server.replyJson(200, {
      retorno: true,
      msg: '',
      data: { AMBIENTE: 'Salão', MINUTOS: 25, CONFIANCA: 'alta' },
    });

    // The area asked for contains "&" and must arrive whole as one parameter. The area in the
    // result is the one from the reply, not the one asked for.
    const espera = await repository.getCotacao('Salão & Bar', 4);

    expect(espera).toEqual({ ambiente: 'Salão', minutos: 25, confianca: 'alta' });
    const url = new URL(server.requests[0].url, server.origin);
    expect(url.pathname).toBe('/api/EventosTavenor/EsperaEstimada/');
    expect([...url.searchParams]).toEqual([
      ['ambiente', 'Salão & Bar'],
      ['pessoas', '4'],
    ]);
  });

  // Both forms mean that there is no quote to show: null in place of the whole object, and an
  // object whose minutes are null.
  it.each<[string, unknown]>([
    ['"data" null', { retorno: true, msg: '', data: null }],
    ['no minutes', { retorno: true, data: { AMBIENTE: 'Salão', MINUTOS: null, CONFIANCA: null } }],
  ])('gives no quote for %s', async (_case, reply) => {
    server.replyJson(200, reply);
    expect(await repository.getCotacao('Salão', 2)).toBeUndefined();
  });

  // Only a null "data" may stand for no quote. Absent, or in another shape, it is a failure, so a
  // changed reply isn't mistaken for an area with too little history.
  it.each<[string, unknown]>([
    ['no "data"', { retorno: true, msg: '' }],
    ['"data" a list', { retorno: true, data: [{ AMBIENTE: 'Salão', MINUTOS: 5 }] }],
    ['"data" a text', { retorno: true, data: '25' }],
  ])('fails on a quote reply with %s', async (_case, reply) => {
    server.replyJson(200, reply);
    expect((await apiFailure(repository.getCotacao('Salão', 2))).kind).toBe('invalid-reply');
  });

  // Unlike the question for a single area, rows without minutes are kept, with null. In the last
  // row the text "10" becomes 10, while "certeza" is not a known level and drops to null without
  // costing the minutes.
  it('reads the quote of every area, those without history included', async () => {
    server.replyJson(200, {
      retorno: true,
      msg: '',
      data: [
        { AMBIENTE: 'Salão', MINUTOS: 25, CONFIANCA: 'media' },
        { AMBIENTE: 'Varanda', MINUTOS: null, CONFIANCA: null },
        { AMBIENTE: 'Bar', MINUTOS: '10', CONFIANCA: 'certeza' },
      ],
    });

    const esperas = await repository.getCotacoes(3);

    expect(server.requests[0].url).toBe('/api/EventosTavenor/EsperaEstimada/?pessoas=3');
    expect(esperas).toEqual([
      { ambiente: 'Salão', minutos: 25, confianca: 'media' },
      { ambiente: 'Varanda', minutos: null, confianca: null },
      { ambiente: 'Bar', minutos: 10, confianca: null },
    ]);
  });
});

describe('TavenorRepository replies of the wrong shape', () => {
  const posts = operations.slice(GETS);

  // The first reply holds a readable employee, but without "retorno" success isn't taken for
  // granted. The second shows that a "msg" is still preferred to the general text.
  it.each(posts)('%s fails on a reply without "retorno"', async (_name, run) => {
    server.replyJson(200, { COD_FUNC: 1, NOME_FUNC: 'ANA' });
    expect((await apiFailure(run(repository))).message).toBe('Resposta inválida do servidor.');
    server.replyJson(200, { msg: 'Serviço em manutenção.' });
    expect((await apiFailure(run(repository))).message).toBe('Serviço em manutenção.');
  });

  // The list's only item would be a valid success envelope, yet it isn't unwrapped.
  it.each(posts)('%s fails on a reply that is not an object', async (_name, run) => {
    server.replyJson(200, [{ retorno: true }]);
    expect((await apiFailure(run(repository))).message).toBe('Resposta inválida do servidor.');
  });
});

describe('TavenorRepository failures', () => {
  it.each(operations)('%s sends nothing while the server is not configured', async (_n, run) => {
    // A server text of blanks counts as not configured, just like port 0 below, and both stop the
    // operation before a connection is tried.
    configure({ server: '   ' });
    expect((await apiFailure(run(repository))).message).toBe(
      'Configure o servidor antes de continuar.',
    );
    configure({ port: 0 });
    expect((await apiFailure(run(repository))).message).toBe(
      'Configure o servidor antes de continuar.',
    );
    expect(server.requests).toHaveLength(0);
  });

  // The service explains itself in the body even with an error status, so that text wins over the
  // client's description, and the status is kept on the error.
  it.each(operations)('%s shows the "msg" of a 400 reply', async (_name, run) => {
    server.replyJson(400, { retorno: false, msg: 'A quantidade de adultos é inválida.' });
    const error = await apiFailure(run(repository));
    expect(error.message).toBe('A quantidade de adultos é inválida.');
    expect(error.statusCode).toBe(400);
  });

  // Without an envelope to take a "msg" from, the message is the HTTP client's own text for the
  // status.
  it('describes an error status without "msg" by the HTTP client', async () => {
    server.reply(500, 'falhou', 'text/plain');
    const error = await apiFailure(repository.getAmbientes());
    expect(error.message).toBe(httpMessages.status(500));
    expect(error.statusCode).toBe(500);
  });

  it.each(operations)('%s reports a body that is not JSON', async (_name, run) => {
    // The body is cut off inside a word, as when a reply is truncated.
    server.reply(200, '{"retorno": tru', 'text/plain');
    const error = await apiFailure(run(repository));
    // Only the beginning is compared, since the rest describes the particular failure. The error
    // carries no status, although a 200 was received.
    expect(error.message.startsWith('Não foi possível comunicar com o servidor: ')).toBe(true);
    expect(error.statusCode).toBeUndefined();
  });

  // The server takes the request and stays silent, so what ends it is the 300 ms receive limit set
  // in configure().
  it('gives up on a request that never answers', async () => {
    server.hang();
    const error = await apiFailure(repository.getAmbientes());
    expect(error.message).toBe(httpMessages.timeout);
  });

  it('reports a server that refuses the connection', async () => {
    // A port with no listener, so the connection is refused at once instead of running into a time
    // limit.
    configure({ port: await closedPort() });
    expect((await apiFailure(repository.finalizarLancamento(1))).message).toBe(
      httpMessages.unreachable,
    );
  });

  it('reports a server text that is no address, as a failed request', async () => {
    // The text is not blank, so it passes the check for a configured server and fails later, when
    // the address is used. It still surfaces as the repository's own kind of error, with nothing
    // sent.
    configure({ server: 'host:porta' });
    const error = await apiFailure(repository.getAmbientes());
    expect(error.message.startsWith('Não foi possível comunicar com o servidor: ')).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('reads the settings afresh on every call', async () => {
    server.replyJson(200, []);
    await repository.getAmbientes();
    // The context changes after the repository was built and used. The second request must go to
    // /v2, so the base address can't be kept from one call to the next.
    await preferences.setText('context', 'v2');
    await repository.getAmbientes();
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/EventosTavenor/GetAmbientes/',
      '/v2/EventosTavenor/GetAmbientes/',
    ]);
  });
});
