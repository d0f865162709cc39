/*
 * Pins down how the login repository builds its requests, reads the replies and words its
 * failures, using a scripted local server in place of the back office. One server lives for the
 * whole run, while its request log is emptied and the settings and repository are rebuilt before
 * each case. A case scripts the reply first, then calls the repository, then compares the result,
 * the error or the recorded requests. Cases that need other settings call the configuring helper
 * again, which replaces the shared repository.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../../shared/core/api_exception';
import { FetchHttpClient } from '../../../../shared/core/fetch_http_client';
import { httpMessages } from '../../../../shared/core/http_client';
import { MemoryPreferenceStore } from '../../../../test/memory_preference_store';
import { closedPort, ScriptedServer } from '../../../../test/scripted_server';
import { ConfiguracaoRepository } from '../../configuracoes/repository/configuracao_repository';
import { LoginRepository } from './login_repository';
import { apiFailure } from '../../../../test/api_failure';

let server: ScriptedServer;
let preferences: MemoryPreferenceStore;
let repository: LoginRepository;

beforeAll(async () => {
  server = await ScriptedServer.start();
});

afterAll(async () => {
  await server.stop();
});

/**
 * Rebuilds the preferences and the repository on top of them. The defaults use ?? so that an empty
 * server or port 0 reaches the repository as given instead of being replaced. The default port is
 * read from the server, so this can run only after the server has started.
 */
function configure(values: { server?: string; port?: number; context?: string }): void {
  preferences = new MemoryPreferenceStore({
    server: values.server ?? '127.0.0.1',
    port: values.port ?? server.port,
    context: values.context ?? '',
  });
  repository = new LoginRepository(
    new ConfiguracaoRepository(preferences),
    // Short bounds so that a request that never answers ends the test quickly.
    new FetchHttpClient({ connectMs: 150, sendMs: 150, receiveMs: 300 }),
  );
}

beforeEach(() => {
  // The log is emptied in place, so that the request counts and the requests[0] lookups below
  // concern the current case only.
  server.requests.length = 0;
  configure({});
});

/**
 * Mixes usable rows with ones to be dropped: entries that are not objects, and operators whose
 * name is missing, empty or blank. Key case varies, one code is text and one is fractional.
 */
const operadores = [
  { COD_FUNC: 3, USUARIO: 'carla' },
  { cod_func: '1', usuario: 'Ana' },
  5,
  null,
  'texto',
  { COD_FUNC: 2, USUARIO: ' bruno ' },
  { COD_FUNC: 9, USUARIO: '   ' },
  { COD_FUNC: 8, USUARIO: '' },
  { COD_FUNC: 4 },
  { COD_FUNC: 12.5, USUARIO: 'Davi' },
];
/**
 * The text code '1' becomes 1, ' bruno ' loses its blanks, and 12.5, not being a whole number,
 * becomes 0 while Davi himself stays in the list.
 */
const esperados = [
  { codigo: 1, nome: 'Ana' },
  { codigo: 2, nome: 'bruno' },
  { codigo: 3, nome: 'carla' },
  { codigo: 0, nome: 'Davi' },
];

describe('LoginRepository.getUsuarios', () => {
  it.each([
    ['a bare array', JSON.stringify(operadores), 'application/json'],
    ['a "data" envelope', JSON.stringify({ retorno: false, DATA: operadores }), 'application/json'],
    ['JSON sent as plain text', JSON.stringify(operadores), 'text/plain'],
  ])('reads %s: named operators only, sorted by name', async (_case, body, contentType) => {
    server.reply(200, body, contentType);

    const usuarios = await repository.getUsuarios();

    // Only the two fields are compared, so the check does not depend on the class of the items or
    // on other members they may have.
    expect(usuarios.map(({ codigo, nome }) => ({ codigo, nome }))).toEqual(esperados);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/Balcao/GetSyncFuncionario/' });
  });

  it('sorts by code units of the lower-cased name, not by locale', async () => {
    server.replyJson(
      200,
      ['Érica', 'zeca', 'Bia', 'ana'].map((USUARIO) => ({ USUARIO })),
    );
    const nomes = (await repository.getUsuarios()).map((usuario) => usuario.nome);
    // Lower-cased, Érica starts with é, code unit 233, which comes after z at 122, so she is last.
    // A locale order would put her between Bia and zeca, and a sort without lower-casing would put
    // Bia before ana.
    expect(nomes).toEqual(['ana', 'Bia', 'zeca', 'Érica']);
  });

  it('reads the settings afresh on every call', async () => {
    server.replyJson(200, []);
    await repository.getUsuarios();
    // The preference changes underneath the same repository, so a copy of the settings kept from
    // the first call would send the second request to the old path. The context is stored without
    // slashes, and the address gains them.
    await preferences.setText('context', 'api/v1');
    await repository.getUsuarios();
    expect(server.requests.map((request) => request.url)).toEqual([
      '/Balcao/GetSyncFuncionario/',
      '/api/v1/Balcao/GetSyncFuncionario/',
    ]);
  });

  it('gives a new list on each call', async () => {
    server.replyJson(200, operadores);
    const first = await repository.getUsuarios();
    const second = await repository.getUsuarios();
    // The contents are equal but the array is not the same one, so a caller that changes its list
    // cannot disturb a later result.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it.each([
    [
      'an object with only "msg"',
      { msg: 'Sem operadores cadastrados.' },
      'Sem operadores cadastrados.',
    ],
    ['"data" holding an object', { data: { USUARIO: 'ana' } }, 'Resposta inválida do servidor.'],
    ['a bare number', 42, 'Resposta inválida do servidor.'],
  ])('fails for %s', async (_case, reply, message) => {
    // Status 200 does not make the reply a success: without a list the call fails, showing the
    // server's "msg" when there is one and the general invalid-reply text otherwise.
    server.replyJson(200, reply);
    expect((await apiFailure(repository.getUsuarios())).message).toBe(message);
  });
});

describe('LoginRepository.authenticate', () => {
  it('posts the name and password trimmed, as the only two members', async () => {
    server.replyJson(200, { Retorno: true, msg: '', NOME: 'ANA' });

    await repository.authenticate('  ana  ', ' 1234 ');

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/Balcao/Logar/');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the raw text rather than the parsed object also fixes the member order and rules
    // out any extra member.
    expect(request.body).toBe('{"usuario":"ana","senha":"1234"}');
  });

  it('sends a password of blanks as the empty text', async () => {
    server.replyJson(200, { Retorno: true, msg: '', NOME: 'ANA' });
    await repository.authenticate('ana', '   ');
    // Three blanks trim to nothing, yet the request is still sent and the "senha" member stays in
    // it, so the decision is left to the server.
    expect(JSON.parse(server.requests[0].body)).toEqual({ usuario: 'ana', senha: '' });
  });

  // The outcomes in the order they are tested: an earlier row wins over a later one.
  it.each<[string, unknown, string]>([
    ['not an object', [{ Retorno: true, msg: '', NOME: 'ANA' }], 'Resposta inválida do servidor.'],
    ['a bare number', 1, 'Resposta inválida do servidor.'],
    ['no "msg" key at all', { Retorno: true, NOME: 'ANA' }, 'Resposta inválida do servidor.'],
    ['no "Retorno", with "msg"', { msg: 'Falha interna.', NOME: 'ANA' }, 'Falha interna.'],
    [
      'null "Retorno", empty "msg"',
      { Retorno: null, msg: '', NOME: 'ANA' },
      'Resposta inválida do servidor.',
    ],
    ['refused, empty "msg"', { Retorno: false, msg: '' }, 'Usuário ou senha inválidos.'],
    [
      'refused, null "msg"',
      { Retorno: 'N', msg: null, NOME: 'ANA' },
      'Usuário ou senha inválidos.',
    ],
    [
      'refused with "msg"',
      { Retorno: 0, msg: 'Senha incorreta.', NOME: 'ANA' },
      'Senha incorreta.',
    ],
    [
      'accepted, blank name',
      { Retorno: 1, msg: '', NOME: '   ' },
      'Resposta inválida do servidor.',
    ],
    ['accepted, no name, "msg"', { Retorno: 'S', msg: 'Operador sem nome.' }, 'Operador sem nome.'],
  ])('refuses a reply with %s', async (_case, reply, message) => {
    // Each refusal arrives with status 200, so the outcome rests on the body alone. For example, {
    // Retorno: 0, msg: 'Senha incorreta.' } counts as refused and shows its own text, while an
    // empty or null "msg" falls back to the standard one.
    server.replyJson(200, reply);
    const error = await apiFailure(repository.authenticate('ana', '1'));
    expect(error.message).toBe(message);
    // A status code belongs to HTTP failures only; here the exchange itself succeeded, so the
    // error carries none.
    expect(error.statusCode).toBeUndefined();
  });

  it.each<[string, object, string]>([
    ['number 1, empty "msg", NOME', { Retorno: 1, msg: '', NOME: 'ANA' }, 'ANA'],
    ['lower-case keys, S, null "msg"', { retorno: 'S', msg: null, nome_usuario: 'ANA' }, 'ANA'],
    [
      'a name after blanks under NOME',
      { Retorno: true, msg: 'Bem-vindo.', NOME: ' ANA ', USUARIO: 'x' },
      ' ANA ',
    ],
  ])('accepts a reply with %s', async (_case, reply, nome) => {
    server.replyJson(200, reply);
    const model = await repository.authenticate('ana', '1');
    expect(model.sucesso).toBe(true);
    // The name is kept exactly as sent, blanks included, unlike the names in the operator list,
    // which are trimmed.
    expect(model.operador.nome).toBe(nome);
    // None of these replies holds a code, and the operator then gets 0.
    expect(model.operador.codigo).toBe(0);
  });

  it.each([
    [{ Retorno: 'S', msg: '', NOME: 'ANA' }, 'ANA'],
    [{ Retorno: 'N', msg: 'Senha incorreta.' }, 'Senha incorreta.'],
  ])('reads a reply sent as plain text like one declared as JSON: %o', async (reply, result) => {
    server.reply(200, JSON.stringify(reply), 'text/plain; charset=utf-8');
    // Success and failure are folded into one text, so a single table covers both; an error of
    // another class shows up as 'outro erro' and fails the comparison.
    const outcome = await repository.authenticate('ana', '1').then(
      (model) => model.operador.nome,
      (error: unknown) => (error instanceof ApiException ? error.message : 'outro erro'),
    );
    expect(outcome).toBe(result);
  });

  it('logar gives the operator of the accepted reply', async () => {
    // The text 'true' counts as acceptance too, beside true, 1 and 'S' in the cases above.
    server.replyJson(200, { Retorno: 'true', msg: '', NOME: 'ANA' });
    const operador = await repository.logar('ana', '1');
    expect([operador.codigo, operador.nome]).toEqual([0, 'ANA']);
  });
});

describe('LoginRepository failures of the exchange', () => {
  // The repository is a parameter because the tables are built while the tests are being
  // collected, before any repository exists. Each case passes the current one, including one it
  // has just reconfigured.
  const runs = {
    getUsuarios: (r: LoginRepository): Promise<unknown> => r.getUsuarios(),
    authenticate: (r: LoginRepository): Promise<unknown> => r.authenticate('ana', '1'),
  };
  const operations = Object.entries(runs);

  describe.each(operations)('%s', (_name, run) => {
    it('shows the server\'s "msg" of a refused request, with its status', async () => {
      server.replyJson(400, { retorno: false, msg: 'Requisição inválida.' });
      // For an error status the server's own text still wins, and the status travels with it,
      // unlike a refusal sent with status 200.
      const error = await apiFailure(run(repository));
      expect([error.message, error.statusCode]).toEqual(['Requisição inválida.', 400]);
    });

    it('shows the client\'s description of an error status without "msg"', async () => {
      server.replyJson(500, { retorno: false });
      const error = await apiFailure(run(repository));
      expect([error.message, error.statusCode]).toEqual([httpMessages.status(500), 500]);
    });

    it('reports a body that is not valid JSON', async () => {
      server.reply(200, '<html>erro</html>', 'text/html');
      const error = await apiFailure(run(repository));
      // The ending is matched loosely because the detail after the colon comes from the underlying
      // error; .+ only demands that there is some.
      expect(error.message).toMatch(/^Não foi possível comunicar com o servidor: .+/);
      expect(error.statusCode).toBeUndefined();
    });

    it('gives up on a request that never answers', async () => {
      server.hang();
      const error = await apiFailure(run(repository));
      expect(error.message).toBe(httpMessages.timeout);
      // Exactly one request shows that the timeout is not followed by a retry, which for a login
      // would send the password again.
      expect(server.requests).toHaveLength(1);
    });

    it('reports a server that cannot be reached', async () => {
      configure({ port: await closedPort() });
      expect((await apiFailure(run(repository))).message).toBe(httpMessages.unreachable);
    });

    it('reports a server text that makes no address, without sending anything', async () => {
      // The text is not blank, so it gets past the check for missing settings and fails only when
      // the address is built, hence the communication message rather than the one asking for
      // configuration.
      configure({ server: '127.0.0.1:porta' });
      const error = await apiFailure(run(repository));
      expect(error.message).toMatch(/^Não foi possível comunicar com o servidor: .+/);
      expect(server.requests).toHaveLength(0);
    });
  });

  // Blank servers and ports outside the valid range, such as 0 or 70000 (the highest is 65535),
  // count as not configured, and the wording depends on the operation. The const assertion keeps
  // the names literal, so that they can index the runs table.
  it.each([
    ['getUsuarios', { server: '  ' }, 'Configure o servidor para carregar os usuários.'],
    ['getUsuarios', { port: 0 }, 'Configure o servidor para carregar os usuários.'],
    ['authenticate', { server: '' }, 'Configure o servidor antes de entrar.'],
    ['authenticate', { port: 70000 }, 'Configure o servidor antes de entrar.'],
  ] as const)('%s without usable settings (%o) sends nothing', async (name, settings, message) => {
    configure(settings);
    expect((await apiFailure(runs[name](repository))).message).toBe(message);
    // The settings are checked before the exchange. The scripted server is still listening, so a
    // request sent to it by mistake would be counted here.
    expect(server.requests).toHaveLength(0);
  });
});
