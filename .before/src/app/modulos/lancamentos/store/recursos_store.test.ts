/*
 * Checks that the store asks the service for its offer once per session and holds
 * `Recursos.nenhum` whenever it has no valid answer. Promises settled by hand let the cases look
 * at the store before an answer arrives, or deliver two answers out of order.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { deferred, flushPromises } from '../../../../test/deferred';
import { Recursos } from '../models/recursos_model';
import { RecursosStore } from './recursos_store';

const todos = new Recursos([
  'ChamarTavenor',
  'DesistirTavenor',
  'CorrigirTavenor',
  'EsperaEstimada',
]);

function storeAnswering(...answers: Array<Promise<Recursos>>) {
  const getRecursos = vi.fn<() => Promise<Recursos>>();
  // Answers are queued one per call, in order, so a test hands over as many promises as requests
  // it expects.
  for (const answer of answers) getRecursos.mockReturnValueOnce(answer);
  return { store: new RecursosStore({ getRecursos }), getRecursos };
}

describe('RecursosStore', () => {
  it('offers nothing until the back-office answered', async () => {
    const answer = deferred<Recursos>();
    const { store } = storeAnswering(answer.promise);

    const pending = store.garantir();
    expect(store.recursos).toBe(Recursos.nenhum);
    answer.resolve(todos);
    await pending;

    expect(store.recursos).toBe(todos);
  });

  it('asks once per session: calls while asking and after wait for the same answer', async () => {
    const answer = deferred<Recursos>();
    const { store, getRecursos } = storeAnswering(answer.promise);

    const first = store.garantir();
    const second = store.garantir();
    answer.resolve(todos);
    await Promise.all([first, second]);
    await store.garantir();

    // The third call comes after the answer, yet sends nothing: the settled promise is kept until
    // `esquecer` clears it.
    expect(getRecursos).toHaveBeenCalledTimes(1);
  });

  it('forgets at the end of the session, and the next one asks again', async () => {
    const { store, getRecursos } = storeAnswering(
      Promise.resolve(todos),
      Promise.resolve(Recursos.nenhum),
    );
    await store.garantir();

    store.esquecer();
    expect(store.recursos).toBe(Recursos.nenhum);
    await store.garantir();

    expect(getRecursos).toHaveBeenCalledTimes(2);
    expect(store.recursos).toBe(Recursos.nenhum);
  });

  it('drops the answer of a session that ended while it was asked', async () => {
    const stale = deferred<Recursos>();
    const fresh = deferred<Recursos>();
    const { store } = storeAnswering(stale.promise, fresh.promise);
    const old = store.garantir();
    // This moves the session number from 0 to 1. The first request still carries 0, so its answer
    // no longer matches when it arrives.
    store.esquecer();
    const current = store.garantir();

    const onlyChamar = new Recursos(['ChamarTavenor']);
    // The newer answer comes first and the old one last, the order in which a store without the
    // session number would end up with the wrong offer.
    fresh.resolve(onlyChamar);
    await current;
    stale.resolve(todos);
    await old;

    expect(store.recursos).toBe(onlyChamar);
  });

  it('takes a service that fails after all as offering nothing', async () => {
    const { store } = storeAnswering(Promise.reject(new Error('falhou')));
    // The failure is caught inside the store, so callers of `garantir` need no error handling of
    // their own.
    await expect(store.garantir()).resolves.toBeUndefined();
    expect(store.recursos).toBe(Recursos.nenhum);
  });

  it('forgets when the session it follows closes, and only then', async () => {
    const sessao = observable({ isAuthenticated: true });
    const { store } = storeAnswering(Promise.resolve(todos));
    const parar = store.acompanhar(sessao);
    await store.garantir();

    // Writing the same value does not fire a MobX reaction, so the offer stays; only the change to
    // false clears it.
    runInAction(() => (sessao.isAuthenticated = true));
    expect(store.recursos).toBe(todos);
    runInAction(() => (sessao.isAuthenticated = false));
    expect(store.recursos).toBe(Recursos.nenhum);

    parar();
    await flushPromises();
  });
});
