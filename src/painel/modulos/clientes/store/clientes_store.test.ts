/*
 * Exercises the customer search store without a screen or a service, through hand-made operations
 * passed to its constructor. Promises the tests settle themselves decide which answer comes first,
 * which is how overlapping, abandoned and doubled requests are reproduced. The plain base class is
 * used, so nothing here depends on MobX observation.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../../test/deferred';
import { entradaDeCliente } from '../../../../test/painel/replies';
import type { BuscaDeCliente } from '../models/cliente_model';
import { ClientesStoreBase, type ClientesOperacoes } from './clientes_store';

const entrada = entradaDeCliente;

/**
 * Operations that succeed with nothing found; a test replaces just the ones it is about.
 */
function operacoes(overrides: Partial<ClientesOperacoes> = {}): ClientesOperacoes {
  return {
    buscar: () => Promise.resolve({ entradas: [], limitado: false }),
    exportar: () => Promise.resolve({ nome: 'cliente.csv', csv: '' }),
    apagar: () => Promise.resolve({ msg: 'ok.', apagados: 0 }),
    ...overrides,
  };
}

describe('ClientesStore', () => {
  it('keeps the newest search when an older answer comes last', async () => {
    const antiga = deferred<BuscaDeCliente>();
    const nova = deferred<BuscaDeCliente>();
    const store = new ClientesStoreBase(
      operacoes({ buscar: (busca) => (busca === 'an' ? antiga.promise : nova.promise) }),
    );
    // Both searches are under way before either is answered.
    const primeira = store.buscar('an');
    const segunda = store.buscar('ana');
    nova.resolve({ entradas: [entrada(2, 'ANA', 'F')], limitado: false });
    await segunda;
    // The older answer arrives last and must be dropped; otherwise 'an' and entry 1 would replace
    // 'ana' and entry 2.
    antiga.resolve({ entradas: [entrada(1, 'ANTÔNIO', 'F')], limitado: false });
    await primeira;
    expect([store.busca, store.entradas.map((e) => e.id)]).toEqual(['ana', [2]]);
  });

  it.each([
    [
      'answers',
      (busca: ReturnType<typeof deferred<BuscaDeCliente>>) =>
        busca.resolve({ entradas: [entrada(2, 'ANTÔNIO', 'F')], limitado: true }),
    ],
    [
      'fails',
      (busca: ReturnType<typeof deferred<BuscaDeCliente>>) =>
        busca.reject(new Error('O servidor não respondeu a tempo.')),
    ],
  ])('a search given up keeps what was shown when it later %s', async (_how, settle) => {
    const tardia = deferred<BuscaDeCliente>();
    const store = new ClientesStoreBase(
      operacoes({
        // The search for 'ana' answers at once, so there is something on show to keep. The other
        // one waits for `settle`.
        buscar: (busca) =>
          busca === 'ana'
            ? Promise.resolve({ entradas: [entrada(1, 'ANA', 'F')], limitado: false })
            : tardia.promise,
      }),
    );
    await store.buscar('ana');
    const busca = store.buscar('antônio');
    store.cancelarLeitura();
    // Giving up ends the loading state at once, before the request itself has settled.
    expect(store.carregando).toBe(false);
    settle(tardia);
    // Must resolve even when the request fails, or the rejection would fail the test here.
    await busca;
    // The late answer carries `limitado: true` and the late failure an error text, so either one
    // leaking through would show in these values.
    expect([store.busca, store.entradas.map((e) => e.id), store.limitado, store.erro]).toEqual([
      'ana',
      [1],
      false,
      '',
    ]);
  });

  it('erases only ended entries with a name, and not twice at once', async () => {
    const pedidos: (readonly number[])[] = [];
    const resposta = deferred<{ msg: string; apagados: number }>();
    const store = new ClientesStoreBase(
      operacoes({
        // One entry for each case: 3 is still open, 2 has ended but has no name left, and 1 has
        // ended and has one. That leaves `[1]`.
        buscar: () =>
          Promise.resolve({
            entradas: [entrada(3, 'ANA', 'A'), entrada(2, '', 'F'), entrada(1, 'ANA', 'D')],
            limitado: false,
          }),
        apagar: (ids) => {
          pedidos.push(ids);
          return resposta.promise;
        },
      }),
    );
    await store.buscar('ana');
    expect(store.apagaveis).toEqual([1]);
    const primeira = store.apagar();
    // The first call marks the erasure as under way before it waits, so the second gives
    // `undefined` without asking the service.
    expect(await store.apagar()).toBeUndefined();
    resposta.resolve({ msg: 'Nome apagado em 1 entrada.', apagados: 1 });
    expect(await primeira).toBe('Nome apagado em 1 entrada.');
    expect(pedidos).toEqual([[1]]);
  });

  it('never tells the name searched in its text form', async () => {
    const store = new ClientesStoreBase(operacoes());
    await store.buscar('MARIA SIGILOSA');
    // Matched without regard to case, so a lowercased name would be caught too.
    expect(store.toString()).not.toMatch(/MARIA/i);
  });
});
