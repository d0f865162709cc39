/*
 * Checks the store against fake operations instead of a real repository: what a change returns,
 * when the lists are read again, and what happens when calls overlap. Promises held open with
 * `deferred` let a test fix the order in which answers arrive, without timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../shared/core/api_exception';
import { deferred } from '../../../../test/deferred';
import type { Cadastro } from '../models/cadastro_model';
import { CadastroStore, cadastroStoreMessages } from './cadastro_store';

const um: Cadastro = {
  operadores: [{ codigo: 1, usuario: 'ana', nome: 'ANA', ativo: true }],
  funcionarios: [],
  ambientes: [{ codigo: 1, descricao: 'Salão', ativo: true }],
};
/**
 * Shares the employees and areas of `um` and adds one operator, standing for the lists after a
 * successful insertion.
 */
const dois: Cadastro = {
  ...um,
  operadores: [...um.operadores, { codigo: 2, usuario: 'bia', nome: 'BIA', ativo: true }],
};

describe('CadastroStore', () => {
  it('reads the lists again after a change and gives the service sentence', async () => {
    // The first load gets `um` and the second `dois`, so ending with `dois` proves that `gravar`
    // read the lists again.
    const carregar = vi
      .fn<() => Promise<Cadastro>>()
      .mockResolvedValueOnce(um)
      .mockResolvedValueOnce(dois);
    const gravar = vi.fn(async () => 'Operador cadastrado.');
    const store = new CadastroStore({ carregar, gravar });
    await store.carregar();
    const result = await store.gravar({
      tipo: 'novoOperador',
      usuario: 'bia',
      nome: 'BIA',
      senha: '1234',
    });
    expect(result).toEqual({ ok: true, msg: 'Operador cadastrado.' });
    // Compares identity, not content: the store keeps the loaded object by reference, without a
    // copy or a deep observable wrapper.
    expect(store.cadastro).toBe(dois);
    expect(store.gravando).toBe(false);
  });

  // Two cases: an empty answer, replaced by the store's default sentence, and a refusal, whose
  // sentence reaches the caller.
  it.each([
    { reply: async () => '', result: { ok: true, msg: cadastroStoreMessages.gravado } },
    {
      reply: async () =>
        Promise.reject(
          new ApiException('Usuário já cadastrado.', { kind: 'rejected', status: 409 }),
        ),
      result: { ok: false, error: 'Usuário já cadastrado.' },
    },
  ])('gives $result and reloads whatever the answer', async ({ reply, result }) => {
    const carregar = vi.fn(async () => um);
    const store = new CadastroStore({ carregar, gravar: reply });
    expect(await store.gravar({ tipo: 'novoAmbiente', descricao: 'Varanda' })).toEqual(result);
    // The test never calls `carregar` itself, so the single call is the reload made by `gravar`,
    // in the refused case too.
    expect(carregar).toHaveBeenCalledTimes(1);
    // A refused change is reported only in the result; `erro` is left for failed loads.
    expect(store.erro).toBe('');
  });

  it('starts no second change while one runs', async () => {
    // Keeps the first change unanswered, so `gravando` is still true when the second is asked for.
    const held = deferred<string>();
    const gravar = vi.fn(() => held.promise);
    const store = new CadastroStore({ carregar: async () => um, gravar });
    const first = store.gravar({ tipo: 'novoAmbiente', descricao: 'A' });
    // This await ends although the first change is pending, because the guard answers before
    // calling the repository. The empty error means there is no sentence to show.
    expect(await store.gravar({ tipo: 'novoAmbiente', descricao: 'B' })).toEqual({
      ok: false,
      error: '',
    });
    // Lets the first change finish, so the call count below is taken once both are over.
    held.resolve('ok');
    await first;
    expect(gravar).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest of overlapping loads and shows a failed one', async () => {
    // The older load is answered last: `dois` arrives first, then `um`. The late answer must not
    // replace the newer lists.
    const old = deferred<Cadastro>();
    const carregar = vi
      .fn<() => Promise<Cadastro>>()
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce(dois);
    const store = new CadastroStore({ carregar, gravar: async () => '' });
    const first = store.carregar();
    await store.carregar();
    old.resolve(um);
    await first;
    expect(store.cadastro).toBe(dois);

    // The third load fails; its sentence lands in `erro` and `carregando` falls back to false.
    carregar.mockRejectedValueOnce(new ApiException('Sem conexão.', { kind: 'unreachable' }));
    await store.carregar();
    expect([store.erro, store.carregando]).toEqual(['Sem conexão.', false]);
  });
});
