/*
 * Tests the repository's conditional list reads over real HTTP, first directly and then through
 * the two stores built on it. A recording fetch sits beneath the client and notes the tag sent and
 * the status of each exchange, so a 304 shows here even though the repository still hands back a
 * full list. The back-office is started once and shared by the tests, so an entry added along the
 * way is finished again before its test ends. The recorded exchanges start empty for each test.
 */
import { reaction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackoffice, type TestBackoffice } from '../../../../../server/test/testing';
import { FetchHttpClient, type FetchFunction } from '../../../../shared/core/fetch_http_client';
import type { HttpClient } from '../../../../shared/core/http_client';
import { MemoryPreferenceStore } from '../../../../test/memory_preference_store';
import { RelogioDeTeste } from '../../../../test/relogio_de_teste';
import { ScriptedServer } from '../../../../test/scripted_server';
import { ConfiguracaoModel } from '../../configuracoes/models/configuracao_model';
import { ConfiguracaoRepository } from '../../configuracoes/repository/configuracao_repository';
import { Recursos } from '../models/recursos_model';
import { ConsultaStore } from '../consulta/store/consulta_store';
import { FilaStore } from '../fila/store/fila_store';
import { TavenorRepository } from './tavenor_repository';

/** Today in the machine's zone, as the stores ask for it. */
const hoje = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());
/**
 * Built from the local date parts, because toISOString gives the UTC day, which can differ from
 * the local one near midnight. Months count from zero, hence the + 1.
 */
const hojeIso = `${hoje.getFullYear()}-${String(hoje.getMonth() + 1).padStart(2, '0')}-${String(hoje.getDate()).padStart(2, '0')}`;

interface Exchange {
  readonly url: string;
  readonly sentTag: string | null;
  readonly status: number;
}

let backoffice: TestBackoffice;
let exchanges: Exchange[];

/** The browser's fetch, each exchange written down as it went. */
const recording: FetchFunction = async (input, init) => {
  const response = await fetch(input, init);
  const headers = new Headers(init.headers);
  // Written only once the reply is there, so a fetch that rejects leaves no exchange. Headers.get
  // ignores case and gives null for an absent header, so a null sentTag means the list was asked
  // for plainly.
  exchanges.push({ url: input, sentTag: headers.get('If-None-Match'), status: response.status });
  return response;
};

/**
 * Each call builds a repository with its own remembered tags, so the first read of a query in a
 * test goes out without one. The settings are saved first because the repository loads them on
 * every request and refuses when they are not configured.
 */
async function repositoryOf(port: number, context: string, http: HttpClient) {
  const configuracao = new ConfiguracaoRepository(new MemoryPreferenceStore());
  await configuracao.save(new ConfiguracaoModel('127.0.0.1', port, context, true, false));
  return new TavenorRepository(configuracao, http);
}

const client = () =>
  new FetchHttpClient({ connectMs: 2_000, sendMs: 2_000, receiveMs: 5_000 }, recording);

beforeAll(async () => {
  backoffice = await startTestBackoffice();
  for (let i = 0; i < 5; i += 1) {
    backoffice.addLancamento({ cliente: `CLIENTE ${i}`, data: hojeIso, hora: `12:0${i}` });
  }
});
afterAll(async () => {
  await backoffice.close();
});
beforeEach(() => {
  exchanges = [];
});

describe('lists asked again only in case they changed', () => {
  it('sends the tag of the list it read, and an unchanged list comes back as the same records', async () => {
    const repository = await repositoryOf(backoffice.port, backoffice.context, client());
    const first = await repository.getAbertosDoDia(hoje);
    const again = await repository.getAbertosDoDia(hoje);
    expect(exchanges.map((e) => e.status)).toEqual([200, 304]);
    expect(exchanges[0]?.sentTag).toBeNull();
    expect(exchanges[1]?.sentTag).toMatch(/^W\/"/);
    // The repository spreads its frozen list into a new array for each caller, so the arrays
    // differ while the records in them are identical.
    expect(again).not.toBe(first);
    again.forEach((lancamento, i) => expect(lancamento).toBe(first[i]));

    // Changing the list held by the caller changes nothing held by the repository.
    first.length = 0;
    // Had the repository handed out its own array, emptying it above would give 0 here instead of
    // 5.
    expect(await repository.getAbertosDoDia(hoje)).toHaveLength(5);
  });

  it('keeps each query apart and reads a changed list afresh', async () => {
    const repository = await repositoryOf(backoffice.port, backoffice.context, client());
    const abertos = await repository.getAbertosDoDia(hoje);
    const todos = await repository.getLancamentos('', hoje, hoje);
    await repository.getAbertosDoDia(hoje);
    await repository.getLancamentos('', hoje, hoje);
    // The second query sends no status, so its parameters, and with them its key, differ from the
    // first. Each query therefore gets 200 once and then its own 304.
    expect(exchanges.map((e) => e.status)).toEqual([200, 200, 304, 304]);
    expect(exchanges[2]?.sentTag).not.toBe(exchanges[3]?.sentTag);

    const id = backoffice.addLancamento({ cliente: 'NOVA', data: hojeIso, hora: '13:00' });
    const depois = await repository.getAbertosDoDia(hoje);
    expect(depois.map((l) => l.cliente)).toContain('NOVA');
    expect(depois).toHaveLength(abertos.length + 1);
    expect((await repository.getLancamentos('', hoje, hoje)).length).toBe(todos.length + 1);
    await repository.finalizarLancamento(id);
  });

  it('asks plainly a service that gives no tags, and reads every list', async () => {
    const scripted = await ScriptedServer.start();
    try {
      scripted.replyJson(200, { retorno: true, msg: '', data: [] });
      const repository = await repositoryOf(scripted.port, 'api', client());
      await repository.getAbertosDoDia(hoje);
      await repository.getAbertosDoDia(hoje);
      expect(scripted.requests.map((r) => r.headers['if-none-match'])).toEqual([
        undefined,
        undefined,
      ]);
    } finally {
      await scripted.stop();
    }
  });

  it('uses a client that cannot ask so as before', async () => {
    const plain = new FetchHttpClient({}, recording);
    // Has no conditional get, so the repository falls back to the plain one. The methods are bound
    // because, lifted off their instance, they would lose their `this`.
    const only: HttpClient = { get: plain.get.bind(plain), post: plain.post.bind(plain) };
    const repository = await repositoryOf(backoffice.port, backoffice.context, only);
    await repository.getAbertosDoDia(hoje);
    await repository.getAbertosDoDia(hoje);
    expect(exchanges.map((e) => [e.sentTag, e.status])).toEqual([
      [null, 200],
      [null, 200],
    ]);
  });
});

const recursos = { recursos: Recursos.nenhum, garantir: () => Promise.resolve() };

/**
 * Gives both stores one shape, so that the same test can run on their differently named methods.
 */
interface StoreUnderTest {
  load(): Promise<boolean>;
  refresh(): Promise<boolean>;
  /** What the screen draws from; the first one is the list of records. */
  drawn(): readonly unknown[];
}

// What each store's screen draws from: none of it may move on a refresh that found nothing new.
describe.each([
  [
    'the query',
    (repository: TavenorRepository): StoreUnderTest => {
      const store = new ConsultaStore(repository);
      return {
        load: () => store.consultar(),
        refresh: () => store.atualizar(),
        // Returns a new array on each call. MobX compares by identity by default, so a change to
        // any observable read here counts as a redraw, even a loading flag that flips and returns
        // between two batches.
        drawn: () => [store.lancamentos, store.fila, store.loading, store.error, store.semConexao],
      };
    },
  ],
  [
    'the queue',
    (repository: TavenorRepository): StoreUnderTest => {
      const store = new FilaStore(repository, recursos, new RelogioDeTeste(Date.now()));
      return {
        load: () => store.abrir(),
        refresh: () => store.atualizar(),
        drawn: () => [store.mostrados, store.linhas, store.fila, store.loading, store.semConexao],
      };
    },
  ],
])('the self-refresh of %s', (_screen, storeOf) => {
  let stop: (() => void) | undefined;
  // Disposes of the reaction even when the test failed; nothing is set yet if it failed before
  // creating one.
  afterEach(() => stop?.());

  it('draws nothing when the service says the list is unchanged, and a change when it is not', async () => {
    const repository = await repositoryOf(backoffice.port, backoffice.context, client());
    const store = storeOf(repository);
    expect(await store.load()).toBe(true);
    const antes = store.drawn();
    let redraws = 0;
    // Created after the load, so the load's own changes are not counted. The first run only
    // collects what to observe and does not call the effect.
    stop = reaction(store.drawn, () => {
      redraws += 1;
    });

    expect(await store.refresh()).toBe(true);
    expect(exchanges.at(-1)?.status).toBe(304);
    expect(redraws).toBe(0);
    expect(store.drawn()[0]).toBe(antes[0]);

    const id = backoffice.addLancamento({ cliente: 'CHEGOU', data: hojeIso, hora: '13:30' });
    try {
      expect(await store.refresh()).toBe(true);
      expect(exchanges.at(-1)?.status).toBe(200);
      // One redraw means the new list and all that derives from it arrived in a single batch; a
      // second batch would give 2.
      expect(redraws).toBe(1);
      const depois = store.drawn()[0] as readonly object[];
      // The records already shown stay the same objects: only the new one is drawn.
      const kept = (antes[0] as readonly object[]).filter((one) => depois.includes(one));
      // includes compares by identity, so a record rebuilt with equal fields would be missing from
      // kept and make it shorter.
      expect(kept).toHaveLength((antes[0] as readonly object[]).length);
    } finally {
      // Runs even after a failed expectation, so the entry does not stay open for the next store's
      // run.
      await repository.finalizarLancamento(id);
    }
  });
});
