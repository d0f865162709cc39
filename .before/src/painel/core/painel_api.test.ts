/*
 * Runs PainelApi with a real HTTP client against a local scripted server, so the tests see both
 * what is sent and what the caller gets back. The server is shared by the whole suite, while the
 * api is built anew for each test. A test scripts a reply, makes the call, then checks the
 * recorded request, the result or the failure that apiFailure hands over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '../../shared/core/fetch_http_client';
import { apiFailure } from '../../test/api_failure';
import { ScriptedServer } from '../../test/scripted_server';
import { PainelApi } from './painel_api';

let server: ScriptedServer;
let api: PainelApi;

beforeAll(async () => {
  server = await ScriptedServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  // The server outlives each test, so its record is emptied; otherwise `requests[0]` would still
  // be a request of an earlier test. The new api also leaves behind any listener registered
  // before.
  server.requests.length = 0;
  api = new PainelApi(
    new FetchHttpClient({ connectMs: 500, sendMs: 500, receiveMs: 500 }),
    server.origin,
  );
});

describe('PainelApi', () => {
  it('reads an object under /painel/api with the query in order', async () => {
    server.replyJson(200, { de: '2026-03-01' });
    // The query is a list of pairs, which fixes the order: `de` comes before `ate` in the expected
    // URL.
    const reply = await api.read('/estatisticas', [
      ['de', '2026-03-01'],
      ['ate', '2026-03-07'],
    ]);
    expect(reply).toEqual({ de: '2026-03-01' });
    expect(server.requests[0]?.url).toBe('/painel/api/estatisticas?de=2026-03-01&ate=2026-03-07');
  });

  // A POST without a body still sends an empty object, '{}', whereas a DELETE without one sends
  // nothing.
  it.each([
    { method: 'POST' as const, body: { nome: 'BIA' }, sent: '{"nome":"BIA"}' },
    { method: 'POST' as const, body: undefined, sent: '{}' },
    { method: 'PATCH' as const, body: { ativo: false }, sent: '{"ativo":false}' },
    { method: 'PUT' as const, body: { senha: '1234' }, sent: '{"senha":"1234"}' },
    { method: 'DELETE' as const, body: undefined, sent: '' },
  ])('sends a $method change and accepts its success reply', async ({ method, body, sent }) => {
    server.replyJson(200, { retorno: true, msg: 'Feito.', codigo: 7 });
    const reply = await api.write(method, '/x/1', body);
    expect(reply).toEqual({ retorno: true, msg: 'Feito.', codigo: 7 });
    expect(server.requests[0]).toMatchObject({ method, url: '/painel/api/x/1', body: sent });
  });

  // The status alone does not decide: a 200 with `retorno: false` is a refusal too. Where the body
  // is not the service's JSON, as in the 500 case, the message is built from the status.
  it.each([
    {
      status: 409,
      body: { retorno: false, msg: 'Usuário já cadastrado.' },
      message: 'Usuário já cadastrado.',
    },
    { status: 200, body: { retorno: false, msg: 'Recusado.' }, message: 'Recusado.' },
    { status: 400, body: { retorno: false, msg: 'Informe o nome.' }, message: 'Informe o nome.' },
    { status: 500, body: 'falhou', message: 'O servidor respondeu com erro HTTP 500.' },
  ])(
    'gives the service message of a refused change ($status)',
    async ({ status, body, message }) => {
      if (typeof body === 'string') server.reply(status, body, 'text/plain');
      else server.replyJson(status, body);
      const error = await apiFailure(api.write('POST', '/operadores', { nome: 'X' }));
      expect(error.message).toBe(message);
    },
  );

  it('tells its listeners when the service ended the session, and only then', async () => {
    const listener = vi.fn();
    api.onSessaoEncerrada(listener);
    server.replyJson(409, { retorno: false, msg: 'Já finalizado.' });
    await apiFailure(api.write('POST', '/fila/3/finalizar'));
    // Checked before the 401 is scripted, as the same listener is called from then on.
    expect(listener).not.toHaveBeenCalled();

    server.replyJson(401, { retorno: false, msg: 'Sessão encerrada. Entre novamente no painel.' });
    const error = await apiFailure(api.read('/cadastro'));
    expect([error.kind, error.statusCode]).toEqual(['unauthorized', 401]);
    expect(listener).toHaveBeenCalledWith('Sessão encerrada. Entre novamente no painel.');
  });

  it('reads a file as text, and the refusal of one as a message', async () => {
    // The reply starts with a byte order mark that the expected text lacks, while the \r\n line
    // ends must come through unchanged.
    server.reply(200, '\uFEFFID;Data\r\n1;01/03/2026\r\n', 'text/csv; charset=utf-8');
    expect(await api.text('/exportacao')).toBe('ID;Data\r\n1;01/03/2026\r\n');

    server.replyJson(400, { retorno: false, msg: 'Período inválido.' });
    expect((await apiFailure(api.text('/exportacao'))).message).toBe('Período inválido.');
  });

  it('refuses a read that is not a JSON object', async () => {
    // Valid JSON with a success status, so only its shape can cause the refusal.
    server.replyJson(200, [1, 2]);
    expect((await apiFailure(api.read('/fila'))).message).toBe('Resposta inválida do servidor.');
  });
});
