import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../../shared/core/api_exception';
import { deferred, flushPromises, type Deferred } from '../../../../../test/deferred';
import type { Lancamento } from '../../models/lancamento_model';
import { lancamentoDeTeste } from '../../../../../test/lancamento';
import { ConsultaStore, type ConsultaServico } from './consulta_store';
import { RelogioDeTeste } from '../../../../../test/relogio_de_teste';

/**
 * One recorded list request: the arguments it was sent with, and the handle through which the test
 * settles it.
 */
interface ConsultaCall {
  args: Parameters<ConsultaServico['getLancamentos']>;
  answer: Deferred<Lancamento[]>;
}

/** Every call waits until the test answers it. */
class FakeTavenor implements ConsultaServico {
  readonly consultas: ConsultaCall[] = [];
  /**
   * Kept in the order the finishes were started, so an index picks out one attempt even when two
   * attempts carry the same id.
   */
  readonly finishes: { id: number; answer: Deferred<string> }[] = [];
  /** The day's open list the places come from, answered at once; its days asked, in order. */
  abertosDoDia: Lancamento[] | Error = [];
  readonly dias: Date[] = [];

  getAbertosDoDia(dia: Date): Promise<Lancamento[]> {
    // The day is logged before the outcome is chosen, so a request that fails still counts as
    // asked.
    this.dias.push(dia);
    // The list is read at the moment of the call. A test that replaces it later changes only later
    // requests, which the test of the dropped day list depends on.
    const { abertosDoDia } = this;
    return abertosDoDia instanceof Error
      ? Promise.reject(abertosDoDia)
      : Promise.resolve(abertosDoDia);
  }

  /**
   * The arguments are kept as one tuple: client, start, end, status, preferencial. Tests can then
   * compare all of them or slice off the last two.
   */
  getLancamentos(...args: ConsultaCall['args']): Promise<Lancamento[]> {
    const answer = deferred<Lancamento[]>();
    this.consultas.push({ args, answer });
    return answer.promise;
  }

  finalizarLancamento(id: number): Promise<string> {
    const answer = deferred<string>();
    this.finishes.push({ id, answer });
    return answer.promise;
  }
}

/**
 * The client text is derived from the id, so entries with different ids also differ in content;
 * without an id it reads "CLIENTE -".
 */
function lancamento(id: number | undefined, status = 'A'): Lancamento {
  return lancamentoDeTeste({ id, cliente: `CLIENTE ${id ?? '-'}`, status });
}

/**
 * Months count from zero, so this is 5 March at 15:42:10.500 local time. The seconds matter: one
 * test expects 15:42:10 inside a message.
 */
const NOW = new Date(2026, 2, 5, 15, 42, 10, 500);
const TODAY = new Date(2026, 2, 5);

let tavenor: FakeTavenor;
let store: ConsultaStore;

beforeEach(() => {
  // Only Date is replaced. Real timers and promises keep running, so awaiting and flushing work as
  // usual while the time stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The time is set before the store is built, because a fresh store is expected to hold this day
  // as its period and this instant as agora.
  vi.setSystemTime(NOW);
  tavenor = new FakeTavenor();
  store = new ConsultaStore(tavenor);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts a query and lets it reach its request. */
async function startConsulta(): Promise<{ done: Promise<boolean>; call: ConsultaCall }> {
  const done = store.consultar();
  await flushPromises();
  // Takes the newest recorded call, so this helper suits queries that are expected to send a
  // request. A test of a refused query calls consultar directly instead.
  const call = tavenor.consultas.at(-1);
  if (call === undefined) throw new Error('no request was made');
  // The promise travels inside an object. Returned bare from an async function it would be awaited
  // here, and the caller could never get the call it has to answer first.
  return { done, call };
}

/**
 * Runs a whole query to success, which leaves the list on display and one more entry in the
 * request log.
 */
async function shown(list: Lancamento[]): Promise<void> {
  const { done, call } = await startConsulta();
  call.answer.resolve(list);
  expect(await done).toBe(true);
}

describe('ConsultaStore, fresh', () => {
  it('starts on today at 00:00, open entries, nothing listed', () => {
    expect(store.dataInicio).toEqual(TODAY);
    expect(store.dataFim).toEqual(TODAY);
    // Both ends hold the same instant but must be separate Date objects, so that changing one in
    // place cannot move the other.
    expect(store.dataInicio).not.toBe(store.dataFim);
    // Pins the text and the order of the lines. An idle finalizando prints as null here, although
    // the field itself reads undefined after a finish.
    expect(store.toString().split('\n')).toEqual([
      `dataInicio: ${TODAY.toISOString()}`,
      `dataFim: ${TODAY.toISOString()}`,
      'cliente: ',
      'filtro: 0',
      'lancamentos: []',
      'loading: false',
      'error: ',
      'finalizando: null',
      'erroFinalizar: ',
      `agora: ${NOW.toISOString()}`,
      'listadaEm: null',
      'semConexao: false',
    ]);
  });

  it('assigns the filters unchanged, without querying', () => {
    const inicio = new Date(2026, 0, 1);
    store.setDataInicio(inicio);
    store.setCliente('  ana ');
    store.setFiltro(3);
    expect([store.dataInicio, store.cliente, store.filtro]).toEqual([inicio, '  ana ', 3]);
    // The very Date object passed in is held, not a copy of it.
    expect(store.dataInicio).toBe(inicio);
    expect(tavenor.consultas).toHaveLength(0);
  });
});

describe('ConsultaStore.queryFilter', () => {
  // 0 and 2 ask for open entries, 1 and 3 for finished ones, and 2 and 3 add the preferential
  // mark. The values outside 0 to 3 tried here, including -1 and 1.5, set neither condition.
  it.each<[number, string | undefined, string | undefined]>([
    [0, 'A', undefined],
    [1, 'F', undefined],
    [2, 'A', 'T'],
    [3, 'F', 'T'],
    [4, undefined, undefined],
    [5, undefined, undefined],
    [-1, undefined, undefined],
    [1.5, undefined, undefined],
  ])('filtro %d asks for status %s, preferencial %s', (filtro, status, preferencial) => {
    store.setFiltro(filtro);
    // toEqual treats a key holding undefined like a missing key, so either form of an unset
    // condition passes.
    expect(store.queryFilter).toEqual({ status, preferencial });
  });
});

describe('ConsultaStore.consultar', () => {
  it('queries with the filters as they stand and shows the answer', async () => {
    store.setCliente('  ');
    store.setFiltro(2);
    const { done, call } = await startConsulta();

    // The blank client goes out untrimmed, and filter 2 becomes 'A' with 'T'. Start and end are
    // both midnight of the same day, which stands for a period of one day.
    expect(call.args).toEqual(['  ', TODAY, TODAY, 'A', 'T']);
    expect([store.loading, store.error]).toEqual([true, '']);

    const list = [lancamento(1), lancamento(2)];
    call.answer.resolve(list);
    expect(await done).toBe(true);
    expect(store.lancamentos).toEqual(list);
    // Identity matters here: the store has to keep the records as received. A deeply observable
    // MobX array would wrap plain objects, and this check would fail.
    expect(store.lancamentos[0]).toBe(list[0]);
    expect(store.loading).toBe(false);
  });

  it('shows the new list and the end of loading together', async () => {
    // A MobX reaction skips the initial value and runs once the outermost action ends. Setting the
    // list and loading in two separate actions would therefore add a pair such as [1, true]
    // between the two expected ones.
    const seen: Array<[number, boolean]> = [];
    const stop = reaction(
      () => [store.lancamentos.length, store.loading] as [number, boolean],
      (value) => seen.push(value),
    );
    await shown([lancamento(1)]);
    stop();
    expect(seen).toEqual([
      [0, true],
      [1, false],
    ]);
  });

  it('refuses a start date after the end date without a request', async () => {
    await shown([lancamento(1)]);
    const before = store.lancamentos;
    // The end stays on 5 March, so the start now lies one day after it.
    store.setDataInicio(new Date(2026, 2, 6));

    // Can be awaited straight away because the refusal comes before any request; a request sent
    // here would stay unanswered and the test would hang.
    expect(await store.consultar()).toBe(false);

    expect(store.error).toBe('A data inicial não pode ser posterior à data final.');
    // The single request is the one that filled the list at the beginning.
    expect(tavenor.consultas).toHaveLength(1);
    expect(store.lancamentos).toBe(before);
    expect(store.loading).toBe(false);
  });

  it('takes equal days as a period, whatever their times', async () => {
    // As instants the start, 18:00, is later than the end, 9:00. The query must still go out, so
    // the comparison has to be by calendar day.
    store.setDataInicio(new Date(2026, 2, 5, 18, 0));
    store.setDataFim(new Date(2026, 2, 5, 9, 0));
    await shown([]);
    expect(store.error).toBe('');
  });

  it('keeps the earlier list when a query fails, with the failure text', async () => {
    await shown([lancamento(1)]);
    const before = store.lancamentos;

    const { done, call } = await startConsulta();
    call.answer.reject(
      new ApiException('Não foi possível comunicar com o servidor.', { kind: 'unreachable' }),
    );

    expect(await done).toBe(false);
    expect(store.error).toBe('Não foi possível comunicar com o servidor.');
    // The same array must still be in place, not merely an equal one: a failed query does not
    // touch the list.
    expect(store.lancamentos).toBe(before);
    expect(store.loading).toBe(false);
  });

  it('clears an earlier error when a query starts', async () => {
    // A reversed period is a quick way to leave an error behind, since it needs no request.
    store.setDataInicio(new Date(2026, 2, 9));
    await store.consultar();
    store.setDataInicio(TODAY);
    const { done, call } = await startConsulta();
    // Checked while the request is still open, which shows that the start of the query clears the
    // text, not its success.
    expect(store.error).toBe('');
    call.answer.resolve([]);
    await done;
  });
});

describe('ConsultaStore, overlapping queries', () => {
  it('drops an older answer that arrives last', async () => {
    const older = await startConsulta();
    store.setFiltro(1);
    const newer = await startConsulta();

    newer.call.answer.resolve([lancamento(2, 'F')]);
    expect(await newer.done).toBe(true);
    // The older answer comes in after the newer list is on display. Accepting it would put entry 1
    // back under filter 1, so the older call reports false and entry 2 stays.
    older.call.answer.resolve([lancamento(1)]);
    expect(await older.done).toBe(false);

    expect(store.lancamentos.map((l) => l.id)).toEqual([2]);
    expect([store.loading, store.error]).toEqual([false, '']);
  });

  it('keeps loading until the newest answers, when an older one answers first', async () => {
    const older = await startConsulta();
    const newer = await startConsulta();

    older.call.answer.resolve([lancamento(1)]);
    expect(await older.done).toBe(false);
    // The older query has ended, but loading belongs to the newest one and must not drop before
    // that one answers.
    expect(store.loading).toBe(true);
    expect(store.lancamentos).toEqual([]);

    newer.call.answer.resolve([lancamento(2)]);
    await newer.done;
    expect(store.loading).toBe(false);
    expect(store.lancamentos.map((l) => l.id)).toEqual([2]);
  });

  it('drops an older failure', async () => {
    const older = await startConsulta();
    const newer = await startConsulta();
    newer.call.answer.resolve([lancamento(2)]);
    await newer.done;
    // A late failure is ignored just as a late list is; otherwise its text would appear above a
    // list that loaded correctly.
    older.call.answer.reject(new ApiException('Tempo esgotado.', { kind: 'timeout' }));
    await older.done;
    expect(store.error).toBe('');
    expect(store.lancamentos.map((l) => l.id)).toEqual([2]);
  });
});

describe('ConsultaStore.cancelarConsulta', () => {
  it('ends the wait and keeps the list shown, whatever the dropped query brings', async () => {
    await shown([lancamento(1)]);
    const listadaEm = store.listadaEm;
    // Both outcomes are tried, because a cancelled request can still come back with a list or with
    // an error, and neither may reach the screen.
    for (const settle of [
      (call: ConsultaCall) => call.answer.resolve([lancamento(2)]),
      (call: ConsultaCall) =>
        call.answer.reject(new ApiException('Tempo esgotado.', { kind: 'timeout' })),
    ]) {
      const { done, call } = await startConsulta();
      store.cancelarConsulta();
      // Loading falls as soon as cancelarConsulta returns, without waiting for the request to
      // settle.
      expect(store.loading).toBe(false);
      settle(call);
      expect(await done).toBe(false);
      expect(store.lancamentos.map((l) => l.id)).toEqual([1]);
      expect([store.loading, store.error, store.listadaEm]).toEqual([false, '', listadaEm]);
    }
  });

  it('leaves a later query alone, and does nothing while none runs', async () => {
    store.cancelarConsulta();
    const older = await startConsulta();
    store.cancelarConsulta();
    const newer = await startConsulta();
    // The cancelled query answers while the later one is still waiting. The cancellation has to
    // stay tied to the older query, so that only the answer with entry 2 is shown.
    older.call.answer.resolve([lancamento(1)]);
    newer.call.answer.resolve([lancamento(2)]);
    expect(await newer.done).toBe(true);
    expect(store.lancamentos.map((l) => l.id)).toEqual([2]);
  });
});

describe('ConsultaStore.finalizar', () => {
  /** Starts a finish and lets it reach its request; the result comes wrapped, to be awaited. */
  async function startFinish(target: Lancamento): Promise<{ done: Promise<boolean> }> {
    const done = store.finalizar(target);
    await flushPromises();
    return { done };
  }

  it('finishes the entry, queries again and shows the new answer', async () => {
    store.setFiltro(0);
    await shown([lancamento(1), lancamento(2)]);
    const { done } = await startFinish(lancamento(2));

    expect(tavenor.finishes.map((f) => f.id)).toEqual([2]);
    // The busy mark is the id of the entry, so a view can tell which card is being finished.
    expect(store.finalizando).toBe(2);
    tavenor.finishes[0].answer.resolve('Lançamento finalizado com sucesso.');
    await flushPromises();

    // The card stays busy until the new list has arrived.
    expect(tavenor.consultas).toHaveLength(2);
    // Request 0 filled the list, so index 1 is the query sent after the finish. It repeats filter
    // 0, which asks for status 'A' without the preferential condition.
    expect(tavenor.consultas[1].args.slice(3)).toEqual(['A', undefined]);
    expect([store.loading, store.finalizando]).toEqual([true, 2]);

    tavenor.consultas[1].answer.resolve([lancamento(1)]);
    expect(await done).toBe(true);
    expect(store.lancamentos.map((l) => l.id)).toEqual([1]);
    expect([store.loading, store.finalizando, store.error]).toEqual([false, undefined, '']);
  });

  it('answers true when the finish went through but the new query failed', async () => {
    await shown([lancamento(1)]);
    const before = store.lancamentos;
    const { done } = await startFinish(lancamento(1));
    tavenor.finishes[0].answer.resolve('ok');
    await flushPromises();
    tavenor.consultas[1].answer.reject(
      new ApiException('Servidor fora do ar.', { kind: 'unreachable' }),
    );

    // The result speaks for the finish alone. A failure of the query that follows shows up in
    // error and does not turn a completed finish into false.
    expect(await done).toBe(true);
    expect(store.error).toBe('Servidor fora do ar.');
    expect(store.finalizando).toBeUndefined();
    expect(store.lancamentos).toBe(before);
  });

  it('answers false with the refusal above the list it leaves, without querying again', async () => {
    await shown([lancamento(1)]);
    const before = store.lancamentos;
    const { done } = await startFinish(lancamento(1));
    tavenor.finishes[0].answer.reject(
      new ApiException('Este lançamento não está aberto.', { kind: 'refused' }),
    );

    expect(await done).toBe(false);
    // Refusals of a finish and failures of a query have separate fields, so one does not overwrite
    // the other.
    expect([store.erroFinalizar, store.error]).toEqual(['Este lançamento não está aberto.', '']);
    expect(store.lancamentos).toBe(before);
    expect(store.finalizando).toBeUndefined();
    expect(tavenor.consultas).toHaveLength(1);
  });

  // In both cases the list on screen may be out of date, so it is fetched again although the
  // finish answers false. The first case has the same kind, 'refused', as the refusal in the test
  // above that sends no new query; only the text tells the two apart.
  it.each([
    {
      what: 'another tablet finished it first',
      failure: new ApiException('Este lançamento já estava finalizado.', { kind: 'refused' }),
      message: 'Esta entrada já tinha sido finalizada em outro aparelho.',
    },
    {
      what: 'the reply was lost',
      failure: new ApiException('A resposta do servidor não chegou.', { kind: 'no-reply' }),
      message:
        'A resposta do servidor não chegou. A entrada pode ter sido finalizada: confira na lista e toque em Finalizar de novo se ela ainda estiver aberta.',
    },
  ])('renews the list in place when $what', async ({ failure, message }) => {
    await shown([lancamento(1), lancamento(2)]);
    const { done } = await startFinish(lancamento(1));
    tavenor.finishes[0].answer.reject(failure);
    await flushPromises();

    // A refresh, not a query: no progress, no "Não foi possível consultar" if it fails.
    expect(tavenor.consultas).toHaveLength(2);
    expect([store.loading, store.erroFinalizar, store.error]).toEqual([false, message, '']);
    tavenor.consultas[1].answer.resolve([lancamento(2)]);
    expect(await done).toBe(false);
    expect(store.lancamentos.map((l) => l.id)).toEqual([2]);
    // The explanation has to outlast the refresh, since it tells the user why the entry vanished
    // or what to check.
    expect(store.erroFinalizar).toBe(message);
  });

  it('takes "already finished" after its own lost reply as its finish, not another tablet\'s', async () => {
    await shown([lancamento(1)]);
    const first = await startFinish(lancamento(1));
    tavenor.finishes[0].answer.reject(new ApiException('Sem resposta.', { kind: 'no-reply' }));
    await flushPromises();
    // The refresh after the lost reply fails too, so entry 1 is still listed and the user has
    // reason to try again.
    tavenor.consultas[1].answer.reject(new ApiException('Sem rede.', { kind: 'unreachable' }));
    await first.done;
    expect([store.semConexao, store.lancamentos.map((l) => l.id)]).toEqual([true, [1]]);

    const again = await startFinish(lancamento(1));
    tavenor.finishes[1].answer.reject(
      new ApiException('Este lançamento já estava finalizado.', { kind: 'refused' }),
    );
    await flushPromises();
    tavenor.consultas[2].answer.resolve([]);
    // The first try ended without a reply, so "já estava finalizado" on the second try counts as
    // that finish having worked: true, and no message about another device. The store must
    // remember the lost reply between the two calls for this.
    expect(await again.done).toBe(true);
    expect([store.erroFinalizar, store.error]).toEqual(['', '']);
  });

  it('marks the same failed finish again with the time of the try', async () => {
    await shown([lancamento(1)]);
    const refused = new ApiException('Servidor ocupado.', { kind: 'rejected', status: 503 });
    // Both tries fail with the same exception object, so any difference in the final text comes
    // from the store.
    for (const index of [0, 1]) {
      const { done } = await startFinish(lancamento(1));
      tavenor.finishes[index].answer.reject(refused);
      await done;
    }
    // Unchanged text would hide that the second try also failed. The time is the frozen 15:42:10,
    // with the milliseconds left out.
    expect(store.erroFinalizar).toBe('Servidor ocupado. (15:42:10)');
  });

  it('refuses an entry without id silently', async () => {
    // An error is left standing on purpose: comparing the whole printed state then also shows that
    // the refused finish does not clear it.
    store.setDataInicio(new Date(2026, 2, 9));
    await store.consultar();
    const before = store.toString();

    expect(await store.finalizar(lancamento(undefined))).toBe(false);

    expect(store.toString()).toBe(before);
    expect(tavenor.finishes).toHaveLength(0);
  });

  it('keeps the busy mark of a finish that started meanwhile', async () => {
    await shown([lancamento(1), lancamento(2)]);
    const { done: first } = await startFinish(lancamento(1));
    const { done: second } = await startFinish(lancamento(2));
    // There is one busy mark for the whole store, and the finish started last takes it over.
    expect(store.finalizando).toBe(2);

    tavenor.finishes[0].answer.resolve('ok');
    await flushPromises();
    tavenor.consultas[1].answer.resolve([lancamento(2)]);
    expect(await first).toBe(true);
    // When the first finish ends it may clear the mark only if the mark still holds its own id. It
    // holds 2, so it stays until the second finish is done.
    expect(store.finalizando).toBe(2);

    tavenor.finishes[1].answer.resolve('ok');
    await flushPromises();
    tavenor.consultas[2].answer.resolve([]);
    expect(await second).toBe(true);
    expect(store.finalizando).toBeUndefined();
  });
});

describe('ConsultaStore.atualizar', () => {
  async function refresh(): Promise<{ done: Promise<boolean>; call: ConsultaCall }> {
    const before = tavenor.consultas.length;
    const done = store.atualizar();
    await flushPromises();
    // Looks at the position the next request would take. If the refresh sent nothing the slot is
    // empty and the helper throws, where taking the last call would return an older one.
    const call = tavenor.consultas[before];
    if (call === undefined) throw new Error('no request was made');
    return { done, call };
  }

  it('keeps the very list shown when the reply says the same, and shows no progress', async () => {
    const shownList = [lancamento(2), lancamento(1)];
    await shown(shownList);
    const listed = store.lancamentos;
    const seen: unknown[] = [];
    // Watches the list reference as well as the flags, so replacing the array with an equal one
    // would also be recorded.
    const watch = reaction(
      () => [store.lancamentos, store.loading, store.error, store.semConexao],
      (value) => seen.push(value),
    );
    const { done, call } = await refresh();
    expect(store.loading).toBe(false);
    // The reply consists of newly built entries with the same content in the same order, so the
    // store has to compare by content to keep its own list.
    call.answer.resolve([lancamento(2), lancamento(1)]);
    expect(await done).toBe(true);
    watch();
    expect(store.lancamentos).toBe(listed);
    expect(seen).toEqual([]);
  });

  it('shows a changed reply in its order, keeping the records of unchanged entries', async () => {
    await shown([lancamento(2), lancamento(1)]);
    // These are the records before the refresh. Entry 2 comes back equal and keeps its object;
    // entry 1 comes back as 'F' and must be a new one; entry 3 is added at the front.
    const [two, one] = store.lancamentos;
    const { done, call } = await refresh();
    call.answer.resolve([lancamento(3), lancamento(2), lancamento(1, 'F')]);
    expect(await done).toBe(true);
    expect(store.lancamentos.map((l) => [l.id, l.status])).toEqual([
      [3, 'A'],
      [2, 'A'],
      [1, 'F'],
    ]);
    expect(store.lancamentos[1]).toBe(two);
    expect(store.lancamentos[2]).not.toBe(one);
  });

  it('keeps the list on a failure and says so apart from error, until the next success', async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 12, 3));
    await shown([lancamento(1)]);
    const listed = store.lancamentos;
    vi.setSystemTime(new Date(2026, 2, 5, 12, 5));

    const failing = await refresh();
    failing.call.answer.reject(new ApiException('Sem rede.', { kind: 'unreachable' }));
    expect(await failing.done).toBe(false);
    expect(store.lancamentos).toBe(listed);
    expect(store.semConexao).toBe(true);
    expect(store.error).toBe('');
    // The failed refresh at 12:05 leaves the time at 12:03, because it tells how old the list on
    // screen is.
    expect(store.listadaEm).toBe(new Date(2026, 2, 5, 12, 3).getTime());

    const ok = await refresh();
    ok.call.answer.resolve([lancamento(1)]);
    expect(await ok.done).toBe(true);
    expect(store.semConexao).toBe(false);
    // The time moves to 12:05 although the content is the same: a successful reply confirms the
    // list even when nothing in it changed.
    expect(store.listadaEm).toBe(new Date(2026, 2, 5, 12, 5).getTime());
  });

  it('clears the error a query of the host left, once it gets a list', async () => {
    const { done, call } = await startConsulta();
    call.answer.reject(new ApiException('Falhou.', { kind: 'unknown' }));
    await done;
    const again = await refresh();
    again.call.answer.resolve([lancamento(1)]);
    await again.done;
    // Error came from the failed query, not from a refresh, yet a list that arrives by refresh
    // makes it obsolete.
    expect(store.error).toBe('');
    expect(store.lancamentos.map((l) => l.id)).toEqual([1]);
  });

  it('sends nothing while a query or a finish runs, or while one refresh is still out', async () => {
    const consulta = await startConsulta();
    expect(await store.atualizar()).toBe(false);
    consulta.call.answer.resolve([lancamento(1)]);
    await consulta.done;

    // Not awaited, since the finish stays open until its request and the query after it are
    // answered below.
    const finishing = store.finalizar(lancamento(1));
    await flushPromises();
    expect(await store.atualizar()).toBe(false);
    tavenor.finishes[0]?.answer.resolve('ok');
    await flushPromises();
    tavenor.consultas.at(-1)?.answer.resolve([lancamento(1, 'F')]);
    await finishing;

    const first = await refresh();
    expect(await store.atualizar()).toBe(false);
    first.call.answer.resolve([lancamento(1, 'F')]);
    await first.done;
    // The three are the first query, the query after the finish and the one refresh; the three
    // blocked calls added none.
    expect(tavenor.consultas).toHaveLength(3);
  });

  it('drops its answer when the host queried meanwhile', async () => {
    const late = await refresh();
    const consulta = await startConsulta();
    consulta.call.answer.resolve([lancamento(7)]);
    await consulta.done;
    // The refresh was sent first and answers last. A query started in between outranks it, so
    // entry 7 stays and the refresh reports false.
    late.call.answer.resolve([lancamento(9)]);
    expect(await late.done).toBe(false);
    expect(store.lancamentos.map((l) => l.id)).toEqual([7]);
  });

  it('uses the filters held, and sends nothing for a period the host left reversed', async () => {
    store.setCliente('ana');
    store.setFiltro(2);
    const { call } = await refresh();
    expect(call.args).toEqual(['ana', TODAY, TODAY, 'A', 'T']);
    call.answer.resolve([]);
    await flushPromises();
    store.setDataInicio(new Date(2026, 2, 6));
    // The start is now 6 March and the end 5 March. The refresh gives up before sending, so the
    // request count stays at 1.
    expect(await store.atualizar()).toBe(false);
    expect(tavenor.consultas).toHaveLength(1);
  });
});

describe('ConsultaStore, the true place', () => {
  /** The day's open list: entries 1 to 20, all arrived at the same minute, ranked by id. */
  const dia = Array.from({ length: 20 }, (_, i) => lancamento(i + 1));
  // The store keys the places by record; keying them by id instead lets the expectations be
  // written as plain numbers.
  const lugares = () =>
    new Map([...store.fila.lugares].map(([lancamento, lugar]) => [lancamento.id, lugar]));

  beforeEach(() => {
    tavenor.abertosDoDia = dia;
  });

  it("ranks a search result among all of the day's open entries, asking for them beside it", async () => {
    // A search by client returns only part of the queue, so positions within the result would be
    // wrong: entries 5 and 15 would come out as 1 and 2.
    store.setCliente('conceição');
    await shown([lancamento(15), lancamento(5)]);

    expect(tavenor.dias).toEqual([TODAY]);
    expect(lugares()).toEqual(
      new Map([
        [5, 5],
        [15, 15],
      ]),
    );
  });

  // None of these lists equals today's open queue: the first leaves open entries out, the second
  // mixes in closed ones, and the third reaches back to earlier days. Places therefore need the
  // separate request.
  it.each<[string, () => void]>([
    ['a preferential filter', () => store.setFiltro(2)],
    ['"Todas"', () => store.setFiltro(4)],
    ['a period that began before today', () => store.setDataInicio(new Date(2026, 2, 1))],
  ])('asks for the day beside %s', async (_case, filtrar) => {
    filtrar();
    await shown([lancamento(9), lancamento(3, 'F'), lancamento(2, 'D')]);
    expect(tavenor.dias).toEqual([TODAY]);
    // Only the open party has a place; the finished and the walked-away one have none.
    expect(lugares()).toEqual(new Map([[9, 9]]));
  });

  it("takes the places of today's whole open list from that list itself, asking nothing more", async () => {
    // If the day were requested after all, this error would leave the list without places and the
    // expectations below would fail.
    tavenor.abertosDoDia = new Error('not asked');
    // The list arrives as 4, 2, yet entry 2 gets place 1. Places follow the ranking of the queue,
    // not the order on display.
    await shown([lancamento(4), lancamento(2)]);
    expect(tavenor.dias).toEqual([]);
    expect(lugares()).toEqual(
      new Map([
        [2, 1],
        [4, 2],
      ]),
    );
  });

  it.each<[string, Date, Date]>([
    ['yesterday', new Date(2026, 2, 4), new Date(2026, 2, 4)],
    ['a later day', new Date(2026, 2, 6), new Date(2026, 2, 8)],
  ])('shows no place for a period without today (%s), asking nothing more', async (_c, a, b) => {
    store.setDataInicio(a);
    store.setDataFim(b);
    await shown([lancamento(4), lancamento(2)]);
    expect(tavenor.dias).toEqual([]);
    // The entries are open, but a place only has meaning in today's queue, so none is worked out
    // for other days.
    expect(store.fila.lugares.size).toBe(0);
  });

  it('shows the list without places when the day cannot be had', async () => {
    tavenor.abertosDoDia = new ApiException('Sem rede.', { kind: 'unreachable' });
    store.setCliente('maria');
    await shown([lancamento(4)]);
    expect(store.lancamentos.map((l) => l.id)).toEqual([4]);
    // The day list is an extra: its failure costs the places but neither fails the query nor fills
    // error.
    expect([store.error, store.fila.lugares.size]).toEqual(['', 0]);
  });

  it("gives an entry that is not among the day's open ones no place", async () => {
    tavenor.abertosDoDia = [lancamento(1), lancamento(2)];
    store.setCliente('x');
    await shown([lancamento(2), lancamento(30)]);
    expect(lugares()).toEqual(new Map([[2, 2]]));
  });

  it("drops the day's list with its query when a newer query was started", async () => {
    store.setCliente('antiga');
    const older = await startConsulta();
    // The older query has already been given the day of 20 entries; only the newer one gets this
    // list. Place 1 for entry 7 proves the newer list was used, as the older would give 7.
    tavenor.abertosDoDia = [lancamento(7)];
    store.setCliente('');
    store.setFiltro(4);
    const newer = await startConsulta();
    newer.call.answer.resolve([lancamento(7)]);
    await newer.done;
    older.call.answer.resolve([lancamento(5)]);
    expect(await older.done).toBe(false);
    expect(lugares()).toEqual(new Map([[7, 1]]));
  });

  it('refreshes the day beside the list, keeping the places while the day says the same', async () => {
    store.setCliente('maria');
    await shown([lancamento(3)]);
    const antes = store.lugaresDoDia;

    const same = store.atualizar();
    await flushPromises();
    tavenor.consultas.at(-1)?.answer.resolve([lancamento(3)]);
    await same;
    // Identity again: an unchanged day must leave the same object in place, so whatever observes
    // it is not notified for nothing.
    expect(store.lugaresDoDia).toBe(antes);

    // Party 1 was seated: the third is now second.
    tavenor.abertosDoDia = dia.slice(1);
    const moved = store.atualizar();
    await flushPromises();
    tavenor.consultas.at(-1)?.answer.resolve([lancamento(3)]);
    await moved;
    // One day request belongs to the first query and one to each of the two refreshes.
    expect(tavenor.dias).toHaveLength(3);
    expect(lugares()).toEqual(new Map([[3, 2]]));
  });
});

describe('ConsultaStore.atualizar without an answer', () => {
  let relogio: RelogioDeTeste;

  beforeEach(async () => {
    relogio = new RelogioDeTeste(NOW.getTime());
    // Replaces the store from the outer setup with one that runs on a clock the test moves by
    // hand. The service is shared, so the list shown next takes request 0.
    store = new ConsultaStore(tavenor, relogio);
    await shown([lancamento(1)]);
  });

  it('marks the list out of date after 8 s, and takes the late answer when it comes', async () => {
    const done = store.atualizar();
    await flushPromises();
    // Stops 1 ms short of the limit, and flushing here would reveal a mark set too early. The next
    // step of 1 ms reaches exactly 8,000.
    relogio.avancar(7_999);
    await flushPromises();
    expect(store.semConexao).toBe(false);
    relogio.avancar(1);
    expect(await done).toBe(false);
    expect(store.semConexao).toBe(true);

    // The refresh has already answered false, but its request is still open. A list that comes
    // late is shown all the same and removes the out-of-date mark.
    tavenor.consultas[1]?.answer.resolve([lancamento(2)]);
    await flushPromises();
    expect([store.semConexao, store.lancamentos.map((l) => l.id)]).toEqual([false, [2]]);
  });

  it('leaves at most two refreshes hanging, sending no third', async () => {
    for (let round = 0; round < 2; round += 1) {
      const done = store.atualizar();
      await flushPromises();
      // Passing the limit ends the wait of the caller, not the request, so after two rounds two
      // requests are still open.
      relogio.avancar(8_000);
      await done;
    }
    expect(await store.atualizar()).toBe(false);
    // One query from the setup plus two hanging refreshes make 3; the refused third refresh adds
    // nothing.
    expect(tavenor.consultas).toHaveLength(3);
    // Settling one hanging request, even with a failure, frees its place, so the next refresh goes
    // out as request number 4.
    tavenor.consultas[2]?.answer.reject(new ApiException('Sem rede.', { kind: 'timeout' }));
    await flushPromises();
    // Not awaited, because this request is never answered; the test only needs to see that it was
    // sent.
    void store.atualizar();
    await flushPromises();
    expect(tavenor.consultas).toHaveLength(4);
  });
});
