/*
 * Tests the queue store against a service whose answers are held back until a test releases them,
 * so overlapping, late and failed replies can be played in a chosen order. Before each test
 * `criar` builds a new service, offer, clock and store, shared through the module's variables. A
 * typical test opens the screen with `aberta`, starts an action or query without awaiting it,
 * answers the recorded call and then awaits the result. Awaiting first would hang, since nothing
 * else settles the promise. Time passes only through `relogio`, which starts at 12:45:00.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../../../shared/core/api_exception';
import { deferred, flushPromises, type Deferred } from '../../../../../test/deferred';
import { RelogioDeTeste } from '../../../../../test/relogio_de_teste';
import type { Cotacao } from '../../models/cotacao_model';
import { lancamentoAberto } from '../../../../../test/lancamento_de_teste';
import { Lancamento } from '../../models/lancamento_model';
import { Recursos, type Recurso } from '../../models/recursos_model';
import type { FilaServico, RecursosDaFila } from './fila_servicos';
import { FilaStore, filaStoreDe, PESSOAS_DA_COTACAO, VAGA_MS } from './fila_store';
import { FilaServicos } from './fila_servicos';

/**
 * Taken from the interface, so a changed signature in `FilaServico` shows up here as a type error
 * and not as a stale expectation.
 */
type Args<K extends keyof FilaServico> = Parameters<FilaServico[K]>;

interface Call<A, R> {
  readonly args: A;
  readonly answer: Deferred<R>;
}

/** Every call waits until the test answers it. */
class FakeServico implements FilaServico {
  /**
   * Calls stay in the order they were made and are not removed once answered. After `aberta`,
   * index 0 is the opening's list and the first refresh or query is index 1.
   */
  readonly listas: Call<Args<'getLancamentos'>, Lancamento[]>[] = [];
  readonly finalizados: Call<Args<'finalizarLancamento'>, string>[] = [];
  readonly chamados: Call<Args<'chamarLancamento'>, string>[] = [];
  readonly desistencias: Call<Args<'desistirLancamento'>, void>[] = [];
  readonly cotacoes: Call<Args<'getCotacoes'>, readonly Cotacao[]>[] = [];

  /**
   * The call is recorded before the promise is handed back, so a test can find it as soon as the
   * store has asked. The promise stays pending until the test settles `answer`.
   */
  private _call<A, R>(calls: Call<A, R>[], args: A): Promise<R> {
    const answer = deferred<R>();
    calls.push({ args, answer });
    return answer.promise;
  }

  getLancamentos(...args: Args<'getLancamentos'>) {
    return this._call(this.listas, args);
  }
  finalizarLancamento(...args: Args<'finalizarLancamento'>) {
    return this._call(this.finalizados, args);
  }
  chamarLancamento(...args: Args<'chamarLancamento'>) {
    return this._call(this.chamados, args);
  }
  desistirLancamento(...args: Args<'desistirLancamento'>) {
    return this._call(this.desistencias, args);
  }
  getCotacoes(...args: Args<'getCotacoes'>) {
    return this._call(this.cotacoes, args);
  }
}

const TODOS: readonly Recurso[] = [
  'ChamarTavenor',
  'DesistirTavenor',
  'CorrigirTavenor',
  'EsperaEstimada',
];

/**
 * Offers nothing until `garantir` runs, as the store must cope with an offer it does not know yet.
 * `recursos` is a plain field, not an observable one; the tests read the store's getters outside
 * reactions, where MobX computes them afresh.
 */
class FakeRecursos implements RecursosDaFila {
  recursos = Recursos.nenhum;
  perguntas = 0;
  constructor(private readonly _oferecidos: readonly Recurso[]) {}
  async garantir(): Promise<void> {
    this.perguntas += 1;
    this.recursos = new Recursos(this._oferecidos);
  }
}

const lancamento = lancamentoAberto;

/** Newest first, as the service lists them. */
const DIA = [
  lancamento(5, '12:40', { ambiente: 'Varanda', adultos: 5 }),
  lancamento(4, '12:30', { adultos: 3, criancas: 1 }),
  lancamento(3, '12:20', { ambiente: 'Varanda', adultos: 1 }),
  lancamento(2, '12:10', { criancas: 2 }),
  lancamento(1, '12:00'),
];
/**
 * Gives the very object held in `DIA`. The cast hides the undefined that an id outside 1 to 5
 * would give.
 */
const semId = (id: number) => DIA.find((l) => l.id === id) as Lancamento;

/**
 * Months count from zero, so this is 5 March, 12:45 in the device's own time zone. The store also
 * formats call times in local time, which keeps the expected texts the same in every zone.
 */
const NOW = new Date(2026, 2, 5, 12, 45, 0).getTime();
const TODAY = new Date(2026, 2, 5);

let servico: FakeServico;
let recursos: FakeRecursos;
let relogio: RelogioDeTeste;
let store: FilaStore;

/**
 * The clock has to exist before the store, whose constructor reads it for `agora`. A test that
 * needs another offer calls this again and so replaces what `beforeEach` made.
 */
function criar(oferecidos: readonly Recurso[] = TODOS): void {
  servico = new FakeServico();
  recursos = new FakeRecursos(oferecidos);
  relogio = new RelogioDeTeste(NOW);
  store = new FilaStore(servico, recursos, relogio);
}

beforeEach(() => criar());

/** The row ids as drawn, an ended one as "-id". */
const linhas = () =>
  store.linhas.map((linha) =>
    linha.vaga === undefined ? linha.lancamento.id : -(linha.lancamento.id ?? 0),
  );
/**
 * An ended row has no place, so it shows here as undefined.
 */
const lugares = () => store.linhas.map((linha) => linha.lugar);

/**
 * Gives the newest list request after pending promise callbacks have run. It cannot tell whether
 * that request is new: had a refresh been skipped, this would be the earlier call, already
 * answered.
 */
async function lastList(): Promise<Call<Args<'getLancamentos'>, Lancamento[]>> {
  await flushPromises();
  const call = servico.listas.at(-1);
  if (call === undefined) throw new Error('no list was asked for');
  return call;
}

/** Opens the screen and answers its list with `lista`. */
async function aberta(lista: readonly Lancamento[] = DIA): Promise<void> {
  // Kept as a promise, because `abrir` ends only once its list is answered on the next line.
  const done = store.abrir();
  (await lastList()).answer.resolve([...lista]);
  // By now `abrir` has also passed `garantir` and, where quotes are offered, sent the first quote
  // request. That request stays unanswered at `cotacoes[0]` unless a test settles it.
  expect(await done).toBe(true);
}

/** Runs an action to its end with the service answering `valor`. */
async function feito<R>(acao: Promise<boolean>, calls: Call<unknown, R>[], valor: R) {
  // The action was already started when the caller wrote it as an argument; this only answers the
  // newest call of its kind. An action refused at once makes no call, and its own promise still
  // tells the result.
  await flushPromises();
  calls.at(-1)?.answer.resolve(valor);
  return acao;
}

describe('FilaStore.cancelarConsulta', () => {
  it("ends the host's wait, keeps the rows shown and drops the answer when it comes", async () => {
    await aberta();
    const done = store.consultar();
    const call = await lastList();
    expect(store.loading).toBe(true);
    // Cancelling moves the query number on. The opening was 1, this query 2 and the cancel makes
    // it 3, so the answer for 2 no longer matches and entry 9 never appears.
    store.cancelarConsulta();
    expect(store.loading).toBe(false);
    call.answer.resolve([lancamento(9, '12:40')]);
    expect(await done).toBe(false);
    expect(linhas()).toEqual([1, 2, 3, 4, 5]);
    expect([store.loading, store.error]).toEqual([false, '']);
  });
});

describe('FilaStore, the list', () => {
  it("asks for today's open entries and draws them oldest first, each with its true place", async () => {
    await aberta();
    expect(servico.listas[0]?.args).toEqual(['', TODAY, TODAY, 'A']);
    expect(linhas()).toEqual([1, 2, 3, 4, 5]);
    expect(lugares()).toEqual([1, 2, 3, 4, 5]);
    // The 16 people are 5, 4 and 1 in entries 5, 4 and 3, then 4 in entry 2 with its two children
    // and 2 in entry 1. The last two parties get their adults from the default of
    // `lancamentoAberto`.
    expect([store.loading, store.error, store.fila.abertos, store.fila.pessoas]).toEqual([
      false,
      '',
      5,
      16,
    ]);
  });

  it('leaves out what is not open, should a back-office ignore the filter', async () => {
    // The status is checked again when the reply is shown. Without that check entry 9, the latest
    // arrival, would stand last in the queue.
    await aberta([lancamento(9, '12:50', { status: 'F' }), ...DIA]);
    expect(linhas()).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps the true places under the chips, and a new opening starts without them', async () => {
    await aberta();
    // Places are counted over the whole queue before the filter applies, so the Varanda rows read
    // 3 and 5, not 1 and 2.
    store.setAmbiente('Varanda');
    expect([linhas(), lugares()]).toEqual([
      [3, 5],
      [3, 5],
    ]);
    store.setTamanho(2);
    expect([linhas(), lugares()]).toEqual([[5], [5]]);
    // Each setter replaces only its own part of the filter, so both must be changed here. Size 1
    // then takes entries 2 and 4, both parties of four, while size 2 had taken the party of five.
    store.setAmbiente(undefined);
    store.setTamanho(1);
    expect([linhas(), lugares()]).toEqual([
      [2, 4],
      [2, 4],
    ]);
    // The summary is of the whole queue.
    expect(store.fila.abertos).toBe(5);

    await aberta();
    expect(store.filtro).toEqual({ ambiente: undefined, tamanho: undefined });
  });

  it('lists the areas of the parties waiting, and keeps a chosen one nobody is left in', async () => {
    await aberta();
    // Entries 1, 2 and 4 name no area, so "Salão" comes from the default of `lancamentoAberto`.
    expect(store.ambientes).toEqual(['Salão', 'Varanda']);
    store.setAmbiente('Bar');
    expect(store.ambientes).toEqual(['Bar', 'Salão', 'Varanda']);
  });

  it('a failed list replaces nothing shown but its text, and ends loading', async () => {
    await aberta();
    const done = store.consultar();
    (await lastList()).answer.reject(
      new ApiException('Não foi possível comunicar com o servidor.', { kind: 'unreachable' }),
    );
    // The store catches the rejection, so a failed query resolves to false and a caller needs no
    // try of its own.
    expect(await done).toBe(false);
    expect([store.error, store.loading, linhas()]).toEqual([
      'Não foi possível comunicar com o servidor.',
      false,
      [1, 2, 3, 4, 5],
    ]);
  });

  it('takes only the newest of overlapping host queries', async () => {
    const first = store.abrir();
    const older = await lastList();
    const second = store.consultar();
    const newer = await lastList();
    // The answers arrive in reverse order. Query 2 fills the list and ends loading; query 1 then
    // finds its number outdated and returns before touching either, or its five rows would replace
    // the single one.
    newer.answer.resolve([semId(1)]);
    expect(await second).toBe(true);
    older.answer.resolve([...DIA]);
    expect(await first).toBe(false);
    expect([linhas(), store.loading]).toEqual([[1], false]);
  });

  it('shows the new list and the end of loading together', async () => {
    const seen: Array<[number, boolean]> = [];
    // A reaction does not report its starting value, so the first pair seen is the one with
    // loading on. The rows and the end of loading change in one action; apart, they would add a
    // pair such as 5 rows still loading.
    const stop = reaction(
      () => [store.linhas.length, store.loading] as [number, boolean],
      (value) => seen.push(value),
    );
    await aberta();
    stop();
    expect(seen).toEqual([
      [0, true],
      [5, false],
    ]);
  });
});

describe('FilaStore.atualizar', () => {
  it('renews the list without progress; an equal reply keeps every record drawn', async () => {
    await aberta();
    const before = store.mostrados;
    const done = store.atualizar();
    expect(store.loading).toBe(false);
    // Equal copies, not the same objects. The identity check below therefore passes only if the
    // store keeps its old array when nothing differs.
    (await lastList()).answer.resolve(DIA.map((l) => new Lancamento({ ...l })));
    expect(await done).toBe(true);
    expect(store.mostrados).toBe(before);
  });

  it('shows a call made on another tablet', async () => {
    await aberta();
    const done = store.atualizar();
    (await lastList()).answer.resolve(
      DIA.map((l) => (l.id === 3 ? new Lancamento({ ...l, chamadoEm: '12:44:10' }) : l)),
    );
    await done;
    expect(store.mostrados.find((l) => l.id === 3)?.chamadoEm).toBe('12:44:10');
  });

  it('a failure keeps the list and says so apart from the error', async () => {
    await aberta();
    const done = store.atualizar();
    // The text "fora" is dropped: a failed refresh sets only `semConexao`, because a text in
    // `error` would take the place of the list.
    (await lastList()).answer.reject(new ApiException('fora', { kind: 'unreachable' }));
    expect(await done).toBe(false);
    expect([store.semConexao, store.error, linhas()]).toEqual([true, '', [1, 2, 3, 4, 5]]);
  });

  it('marks the list out of date after 8 s without an answer, and takes the late answer', async () => {
    await aberta();
    const done = store.atualizar();
    const pedido = await lastList();
    // One millisecond short of the limit, to pin the boundary at exactly 8,000.
    relogio.avancar(7_999);
    await flushPromises();
    expect(store.semConexao).toBe(false);
    relogio.avancar(1);
    // The refresh reports false at the limit, but its request stays open and keeps its query
    // number.
    expect(await done).toBe(false);
    expect([store.semConexao, linhas()]).toEqual([true, [1, 2, 3, 4, 5]]);

    // No newer query was sent, so the late answer still counts. It leaves out entry 1 so that its
    // arrival shows, and it needs a flush because the refresh's own promise ended earlier.
    pedido.answer.resolve(DIA.filter((l) => l.id !== 1));
    await flushPromises();
    expect([store.semConexao, linhas()]).toEqual([false, [2, 3, 4, 5]]);
  });

  it('leaves at most two refreshes hanging, sending no third', async () => {
    await aberta();
    for (let round = 0; round < 2; round += 1) {
      const done = store.atualizar();
      await lastList();
      relogio.avancar(8_000);
      await done;
    }
    expect(await store.atualizar()).toBe(false);
    // The opening's list and the two unanswered refreshes make three; the refused one never
    // reached the service.
    expect(servico.listas).toHaveLength(3);
    // Settling a hanging request, even by failure, frees its place, so the next refresh goes out
    // as the fourth.
    servico.listas[2]?.answer.reject(new ApiException('Sem rede.', { kind: 'timeout' }));
    await flushPromises();
    void store.atualizar();
    await flushPromises();
    expect(servico.listas).toHaveLength(4);
  });

  it('is skipped while a host query or an action runs', async () => {
    // Left unanswered on purpose: `loading` blocks the first refresh. Further down the unanswered
    // call does the same through `emAndamento`.
    void store.abrir();
    await lastList();
    expect(await store.atualizar()).toBe(false);
    servico.listas[0]?.answer.resolve([...DIA]);
    await flushPromises();
    void store.chamar(semId(1));
    expect(await store.atualizar()).toBe(false);
    expect(servico.listas).toHaveLength(1);
  });
});

describe('FilaStore: a finish or a walk-away leaves its row where it was', () => {
  it.each([
    ['finalizar', 'finalizada', () => servico.finalizados.at(-1)?.answer.resolve('ok')] as const,
    ['desistir', 'desistencia', () => servico.desistencias.at(-1)?.answer.resolve()] as const,
  ])(
    '%s: the row empties in place, the places behind move up, nothing is asked again',
    async (acao, como, responder) => {
      await aberta();
      const ordem = store.linhas.map((l) => l.lancamento);
      const pedido = store[acao](semId(2));
      await flushPromises();
      // The responder looks up the newest call when it runs, so it must come after the action has
      // reached the service.
      responder();
      const ok = await pedido;
      expect(ok).toBe(true);
      expect(linhas()).toEqual([1, -2, 3, 4, 5]);
      expect(store.linhas.map((l) => l.lancamento)).toEqual(ordem);
      expect(store.linhas[1]?.vaga?.como).toBe(como);
      // Entry 2 gives up its place, so entries 3, 4 and 5 move from 3, 4, 5 to 2, 3, 4 while their
      // rows stay put.
      expect(lugares()).toEqual([1, undefined, 2, 3, 4]);
      expect([store.fila.abertos, store.ambientes]).toEqual([4, ['Salão', 'Varanda']]);
      expect(servico.listas).toHaveLength(1);
    },
  );

  it('sends the id to finish and the entry to walk away', async () => {
    await aberta();
    await feito(store.finalizar(semId(2)), servico.finalizados, 'ok');
    await feito(store.desistir(semId(4)), servico.desistencias, undefined);
    expect(servico.finalizados[0]?.args).toEqual([2]);
    expect(servico.desistencias[0]?.args).toEqual([semId(4)]);
  });

  it("keeps the empty row through its own refreshes for a while, then closes up; the host's closes up at once", async () => {
    await aberta();
    await feito(store.finalizar(semId(2)), servico.finalizados, 'ok');
    const semEla = DIA.filter((l) => l.id !== 2);

    // Only the row's age can keep it here: the refresh is asked for after the finish, so the rule
    // for outdated replies does not apply. An age of 29,999 ms is under `VAGA_MS` and the row
    // stays; at 30,000 it no longer is.
    relogio.avancar(VAGA_MS - 1);
    let done = store.atualizar();
    (await lastList()).answer.resolve([...semEla]);
    await done;
    expect(linhas()).toEqual([1, -2, 3, 4, 5]);

    relogio.avancar(1);
    done = store.atualizar();
    (await lastList()).answer.resolve([...semEla]);
    await done;
    expect(linhas()).toEqual([1, 3, 4, 5]);
    expect(lugares()).toEqual([1, 2, 3, 4]);

    await feito(store.desistir(semId(4)), servico.desistencias, undefined);
    // No time has passed since entry 4 ended, yet its row goes, because a host query does not look
    // at the age of ended rows.
    done = store.consultar();
    (await lastList()).answer.resolve(semEla.filter((l) => l.id !== 4));
    await done;
    expect(linhas()).toEqual([1, 3, 5]);
  });

  it('a failure keeps the row and the list, with its text apart from the list', async () => {
    await aberta();
    const done = store.finalizar(semId(2));
    await flushPromises();
    // The mark is set before the service answers and is removed after a failure too; otherwise
    // this party would accept no further action.
    expect(store.emAndamento.get(2)).toBe('finalizar');
    servico.finalizados[0]?.answer.reject(
      new ApiException('Este lançamento não está aberto.', { kind: 'refused' }),
    );
    expect(await done).toBe(false);
    expect([linhas(), store.erroDaAcao, store.error, store.emAndamento.size]).toEqual([
      [1, 2, 3, 4, 5],
      'Este lançamento não está aberto.',
      '',
      0,
    ]);
  });

  it('runs one action at a time per party, and refuses an entry without id', async () => {
    await aberta();
    const first = store.finalizar(semId(2));
    // Refused by the running finish before any call is made, which is why the count of walk-aways
    // below stays 0.
    expect(await store.desistir(semId(2))).toBe(false);
    expect(await store.chamar(semId(2))).toBe(false);
    expect(await store.finalizar(lancamento(undefined, '12:00'))).toBe(false);
    // Another party's action may run meanwhile.
    const other = store.chamar(semId(3));
    await flushPromises();
    expect([
      servico.finalizados.length,
      servico.desistencias.length,
      servico.chamados.length,
    ]).toEqual([1, 0, 1]);
    servico.finalizados[0]?.answer.resolve('ok');
    servico.chamados[0]?.answer.resolve('12:45:00');
    expect([await first, await other]).toEqual([true, true]);
  });
});

describe('FilaStore.chamar', () => {
  it('keeps the time the service gives; calling again moves it on', async () => {
    await aberta();
    expect(await feito(store.chamar(semId(3)), servico.chamados, '12:45:03')).toBe(true);
    expect(store.mostrados.find((l) => l.id === 3)?.chamadoEm).toBe('12:45:03');
    expect(servico.chamados[0]?.args).toEqual([semId(3)]);

    // Read again from the store, because a call replaces the record with a copy; the object in
    // `DIA` still has no call time.
    const chamada = store.mostrados.find((l) => l.id === 3) as Lancamento;
    await feito(store.chamar(chamada), servico.chamados, '12:52:40');
    expect(store.mostrados.find((l) => l.id === 3)?.chamadoEm).toBe('12:52:40');
    // Still in its place: a call ends nothing.
    expect([linhas(), lugares()]).toEqual([
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5],
    ]);
  });

  it("takes the clock's time when the reply carries none", async () => {
    await aberta();
    // The clock then stands at 12:45:07, the time expected below. It is read when the answer
    // arrives, not when the call was started.
    relogio.avancar(7_000);
    await feito(store.chamar(semId(1)), servico.chamados, '');
    expect(store.mostrados.find((l) => l.id === 1)?.chamadoEm).toBe('12:45:07');
  });
});

describe('FilaStore: stale answers', () => {
  it('a refresh asked for before a finish ended does not bring the row back', async () => {
    await aberta();
    const refresh = store.atualizar();
    const asked = await lastList();
    await feito(store.finalizar(semId(2)), servico.finalizados, 'ok');
    // This reply still lists entry 2 as open. The refresh was asked for at version 0 and the
    // finish made it 1, so the ended row wins over the reply.
    asked.answer.resolve([...DIA]);
    await refresh;
    expect(linhas()).toEqual([1, -2, 3, 4, 5]);
  });

  it('a host query asked for before a walk-away ended keeps it empty, even closing up', async () => {
    await aberta();
    const acao = store.desistir(semId(4));
    // A host query may start while an action runs; only the screen's own refresh is held back.
    // Since a host query keeps no row for its age, the version alone, 1 against the query's 0,
    // saves row 4 here.
    const query = store.consultar();
    const asked = await lastList();
    servico.desistencias[0]?.answer.resolve(undefined);
    await acao;
    asked.answer.resolve([...DIA]);
    await query;
    expect(linhas()).toEqual([1, 2, 3, -4, 5]);
    expect(lugares()).toEqual([1, 2, 3, undefined, 4]);
  });

  it('a list asked for before a call ended keeps the new call time', async () => {
    await aberta();
    const query = store.consultar();
    const asked = await lastList();
    // The call is recorded at version 1 and the query was asked for at 0, so its time is put back
    // onto the older record in the reply.
    await feito(store.chamar(semId(3)), servico.chamados, '12:45:03');
    asked.answer.resolve([...DIA]);
    await query;
    expect(store.mostrados.find((l) => l.id === 3)?.chamadoEm).toBe('12:45:03');

    // A later list that knows the call is taken as it is.
    const next = store.consultar();
    (await lastList()).answer.resolve(
      DIA.map((l) => (l.id === 3 ? new Lancamento({ ...l, chamadoEm: '12:50:00' }) : l)),
    );
    // This query was asked for at version 1, no older than the call, so the remembered time is
    // dropped and the service's 12:50:00 stands.
    await next;
    expect(store.mostrados.find((l) => l.id === 3)?.chamadoEm).toBe('12:50:00');
  });

  it('a host query started during a refresh owns the list', async () => {
    await aberta();
    const refresh = store.atualizar();
    const older = await lastList();
    const query = store.consultar();
    const newer = await lastList();
    newer.answer.resolve([semId(1)]);
    await query;
    // The refresh holds number 2 and the host query 3, so this answer is dropped whole and the
    // refresh resolves to false.
    older.answer.resolve([...DIA]);
    expect(await refresh).toBe(false);
    expect(linhas()).toEqual([1]);
  });

  it('takes only the newest quotes', async () => {
    await aberta();
    await flushPromises();
    void store.consultar();
    await flushPromises();
    // The opening sent the first request and `consultar` the second. Quotes have a counter of
    // their own, so the unanswered list of that query does not hold them up.
    const [older, newer] = servico.cotacoes;
    newer?.answer.resolve([{ ambiente: 'Salão', minutos: 20, confianca: 'alta' }]);
    await flushPromises();
    older?.answer.resolve([{ ambiente: 'Salão', minutos: 99, confianca: 'baixa' }]);
    await flushPromises();
    expect(store.cotacoes.map((e) => e.minutos)).toEqual([20]);
  });
});

describe('FilaStore: what the back-office offers', () => {
  it('offers no call, walk-away, correction or quote without the list, and asks for no quote', async () => {
    criar([]);
    await aberta();
    await flushPromises();
    expect([store.podeChamar, store.podeDesistir, store.podeCorrigir, store.temCotacao]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(servico.cotacoes).toHaveLength(0);
    // Asking once shows that the empty offer was really fetched, not merely still unknown.
    expect(recursos.perguntas).toBe(1);
  });

  it.each<[Recurso, 'podeChamar' | 'podeDesistir' | 'podeCorrigir' | 'temCotacao']>([
    ['ChamarTavenor', 'podeChamar'],
    ['DesistirTavenor', 'podeDesistir'],
    ['CorrigirTavenor', 'podeCorrigir'],
    ['EsperaEstimada', 'temCotacao'],
  ])('offers %s alone as %s', async (recurso, campo) => {
    criar([recurso]);
    await aberta();
    const todos = ['podeChamar', 'podeDesistir', 'podeCorrigir', 'temCotacao'] as const;
    // Compares the full set of getters that are true, so a resource that also switched on another
    // one would fail.
    expect(todos.filter((nome) => store[nome])).toEqual([campo]);
  });

  it('asks for the quotes of every area once the offer is known; those without minutes are not shown', async () => {
    await aberta();
    await flushPromises();
    // The request carries only the party size and no area; one answer covers them all.
    expect(servico.cotacoes.map((c) => c.args)).toEqual([[PESSOAS_DA_COTACAO]]);
    servico.cotacoes[0]?.answer.resolve([
      { ambiente: 'Salão', minutos: 25, confianca: 'alta' },
      { ambiente: 'Varanda', minutos: null, confianca: null },
    ]);
    await flushPromises();
    expect(store.cotacoes.map((e) => e.ambiente)).toEqual(['Salão']);
  });

  it('a failed quote keeps those shown and gives its text', async () => {
    await aberta();
    await flushPromises();
    servico.cotacoes[0]?.answer.resolve([{ ambiente: 'Salão', minutos: 25, confianca: 'alta' }]);
    const done = store.atualizar();
    // `lastList` lets the first quotes be taken before this list is answered. The order matters:
    // taking the list sends the second quote request, after which an answer to the first would be
    // dropped.
    (await lastList()).answer.resolve([...DIA]);
    await done;
    servico.cotacoes[1]?.answer.reject(
      new ApiException('Não foi possível comunicar com o servidor.', { kind: 'unreachable' }),
    );
    await flushPromises();
    expect([store.cotacoes.length, store.erroCotacoes]).toEqual([
      1,
      'Não foi possível comunicar com o servidor.',
    ]);
  });
});

describe('FilaStore, as text and made by the root', () => {
  it('describes its state', async () => {
    await aberta([semId(1)]);
    await feito(store.finalizar(semId(1)), servico.finalizados, 'ok');
    // The first line of the text is left out of the comparison. The quotes show as empty because
    // their request is never answered, and both times equal `NOW` because the clock has not moved.
    expect(store.toString().split('\n').slice(1)).toEqual([
      'vagas: [1: finalizada]',
      'loading: false',
      'error: ',
      'erroDaAcao: ',
      'emAndamento: []',
      'filtro: ambiente: null, tamanho: null',
      `agora: ${new Date(NOW).toISOString()}`,
      `listadaEm: ${new Date(NOW).toISOString()}`,
      'semConexao: false',
      'cotacoesLidas: []',
      'erroCotacoes: ',
    ]);
  });

  it('is one per root, made on first need', () => {
    const servicos = new FilaServicos(servico, recursos, relogio);
    expect(filaStoreDe(servicos)).toBe(filaStoreDe(servicos));
    // Stores are kept by the identity of the `FilaServicos` object, so a second one made of the
    // same three parts still gets its own store.
    expect(filaStoreDe(new FilaServicos(servico, recursos, relogio))).not.toBe(
      filaStoreDe(servicos),
    );
  });
});
