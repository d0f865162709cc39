/*
 * Drives the repository through the app's own HTTP client against a scripted server, so that the
 * tag a reload sends and the 304 it may get are checked as they travel. The server's handler reads
 * `servico` at every request: a test changes the next answer by replacing that object between two
 * reads. Time is the variable `relogio`, moved by hand, and each test starts with a new repository
 * that holds no tag yet.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../../../shared/core/fetch_http_client';
import { apiFailure } from '../../../../test/api_failure';
import { AGORA, filaReply, lancamentoAberto } from '../../../../test/painel/replies';
import { ScriptedServer } from '../../../../test/scripted_server';
import { PainelApi } from '../../../core/painel_api';
import type { LancamentoAberto } from '../models/fila_model';
import { FilaRepository } from './fila_repository';

const lancamento = (id: number) => lancamentoAberto({ id, cliente: `CLIENTE ${id}` });

let server: ScriptedServer;
let relogio: number;
let repository: FilaRepository;
/** What the scripted service answers: its tag, its list, and 401 when the session is over. */
let servico: {
  etag: string | undefined;
  lancamentos: readonly LancamentoAberto[];
  encerrada: boolean;
};

beforeAll(async () => {
  server = await ScriptedServer.start();
  server.handle((request, response) => {
    // Comes before the tag is looked at, so an ended session gives 401 even to a reload whose tag
    // still matches; the last test depends on this order.
    if (servico.encerrada) {
      response.statusCode = 401;
      response.setHeader('Content-Type', 'application/json');
      response.end('{"retorno":false,"msg":"Sua sessão terminou. Entre de novo."}');
      return;
    }
    if (servico.etag !== undefined) response.setHeader('ETag', servico.etag);
    // The check for `undefined` matters: without it, a service with no tag would answer 304 to a
    // request with no header, as the two are equal. The 304 has no body, so the records must come
    // from what the repository kept.
    if (servico.etag !== undefined && request.headers['if-none-match'] === servico.etag) {
      response.statusCode = 304;
      response.end();
      return;
    }
    response.setHeader('Content-Type', 'application/json');
    response.end(JSON.stringify(filaReply(servico.lancamentos).body));
  });
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  // One server serves all the tests, and they compare its requests as whole lists, so those of the
  // test before must go.
  server.requests.length = 0;
  relogio = 1_000_000;
  servico = { etag: 'W/"1"', lancamentos: [lancamento(1), lancamento(2)], encerrada: false };
  const api = new PainelApi(new FetchHttpClient({}), server.origin);
  // The function reads `relogio` at each call, so a test that adds to it later moves this
  // repository's clock.
  repository = new FilaRepository(api, () => relogio);
});

describe('FilaRepository reloads', () => {
  it('sends the tag it holds; an unchanged list keeps its records and the clock moves on', async () => {
    const primeira = await repository.carregar();
    relogio += 15_000;
    const segunda = await repository.carregar(true);
    expect(server.requests.map((r) => [r.url, r.headers['if-none-match']])).toEqual([
      ['/painel/api/fila', undefined],
      ['/painel/api/fila?atualizacao=automatica', 'W/"1"'],
    ]);
    // Identity, not equality: the store skips its comparison of parties only when it is given the
    // very same array.
    expect(segunda.lancamentos).toBe(primeira.lancamentos);
    // The 304 brings no clock, so the second `agora` is the first plus the 15 000 ms that passed
    // here.
    expect([primeira.agora, segunda.agora]).toEqual([AGORA, AGORA + 15_000]);
  });

  it('reads a changed list afresh, with the clock the service gave', async () => {
    await repository.carregar();
    servico = { ...servico, etag: 'W/"2"', lancamentos: [lancamento(2)] };
    relogio += 30_000;
    const nova = await repository.carregar(true);
    expect(nova.lancamentos.map((l) => l.id)).toEqual([2]);
    // The 30 s do not show: a fresh reply is stamped as it arrives, so no time has passed since
    // and the service's clock is given as it came.
    expect(nova.agora).toBe(AGORA);
  });

  it('asks plainly a service that gives no tags', async () => {
    servico = { ...servico, etag: undefined };
    await repository.carregar();
    await repository.carregar(true);
    expect(server.requests.map((r) => r.headers['if-none-match'])).toEqual([undefined, undefined]);
  });

  it('tells the panel a session that ended during a tagged reload', async () => {
    const api = new PainelApi(new FetchHttpClient({}), server.origin);
    const ended: string[] = [];
    api.onSessaoEncerrada((message) => ended.push(message));
    // Built on the api that has the listener; the shared repository uses another one, whose end of
    // session would not reach `ended`.
    const own = new FilaRepository(api, () => relogio);
    await own.carregar();
    servico = { ...servico, encerrada: true };
    const error = await apiFailure(own.carregar(true));
    expect(error.kind).toBe('unauthorized');
    expect(ended).toEqual([error.message]);
  });
});
