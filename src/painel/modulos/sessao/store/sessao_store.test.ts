import { describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiFailure } from '../../../../shared/core/api_exception';
import { deferred } from '../../../../test/deferred';
import type { SessaoAberta } from '../models/sessao_model';
import { SessaoStore, sessaoStoreMessages, type SessaoOperacoes } from './sessao_store';

const encerradaMsg = 'Sessão encerrada. Entre novamente no painel.';
const semSessao = () => new ApiException(encerradaMsg, { kind: 'unauthorized', status: 401 });

function fakeRepository(overrides: Partial<SessaoOperacoes> = {}) {
  let listener: (message: string) => void = () => undefined;
  const repository: SessaoOperacoes = {
    atual: vi.fn(async () => ({ hoje: '2026-03-07' })),
    entrar: vi.fn(async () => ({ hoje: '2026-03-07' })),
    sair: vi.fn(async () => undefined),
    onSessaoEncerrada: (l) => {
      listener = l;
      return () => undefined;
    },
    ...overrides,
  };
  return { repository, endSession: (message: string) => listener(message) };
}

describe('SessaoStore', () => {
  it('opens on a session the browser still holds, and closes silently without one', async () => {
    const open = new SessaoStore(fakeRepository().repository);
    await open.verificar();
    expect([open.estado, open.hoje, open.erro]).toEqual(['aberta', '2026-03-07', '']);

    const none = new SessaoStore(
      fakeRepository({ atual: async () => Promise.reject(semSessao()) }).repository,
    );
    await none.verificar();
    // The first visit is not a failure: the login screen shows no message.
    expect([none.estado, none.erro]).toEqual(['fechada', '']);
  });

  it('stays quiet on a first visit although the request layer reports the missing session', async () => {
    const { repository, endSession } = fakeRepository({
      // As the panel's request layer does: the listeners hear of a 401 before the caller.
      atual: async () => {
        endSession(encerradaMsg);
        return Promise.reject(semSessao());
      },
    });
    const store = new SessaoStore(repository);
    await store.verificar();
    expect([store.estado, store.erro]).toEqual(['fechada', '']);
  });

  it('says why a password typed during the first check was refused', async () => {
    const check = deferred<SessaoAberta>();
    const { repository, endSession } = fakeRepository({
      atual: () => check.promise,
      entrar: async () => {
        endSession('Senha do painel incorreta.');
        return Promise.reject(
          new ApiException('Senha do painel incorreta.', { kind: 'unauthorized', status: 401 }),
        );
      },
    });
    const store = new SessaoStore(repository);
    const checking = store.verificar();
    expect(await store.entrar('9999')).toBe(false);
    check.reject(semSessao());
    await checking;
    expect([store.estado, store.erro]).toEqual(['fechada', 'Senha do painel incorreta.']);
  });

  it('shows why the check failed when the service could not be reached', async () => {
    const store = new SessaoStore(
      fakeRepository({
        atual: async () =>
          Promise.reject(new ApiException('Sem conexão.', { kind: 'unreachable' })),
      }).repository,
    );
    await store.verificar();
    expect([store.estado, store.erro]).toEqual(['fechada', 'Sem conexão.']);
  });

  it.each<{ failure: ApiFailure; msg: string }>([
    { failure: { kind: 'unauthorized', status: 401 }, msg: 'Senha do painel incorreta.' },
    { failure: { kind: 'rejected', status: 429 }, msg: 'Muitas tentativas. Aguarde 60 segundos.' },
  ])(
    'keeps the login closed with the service message on $failure.status',
    async ({ failure, msg }) => {
      const { repository } = fakeRepository({
        atual: async () => Promise.reject(semSessao()),
        entrar: async () => Promise.reject(new ApiException(msg, failure)),
      });
      const store = new SessaoStore(repository);
      await store.verificar();
      expect(await store.entrar('9999')).toBe(false);
      expect([store.estado, store.erro, store.entrando]).toEqual(['fechada', msg, false]);
    },
  );

  it('refuses an empty password without asking the service', async () => {
    const { repository } = fakeRepository();
    const store = new SessaoStore(repository);
    expect(await store.entrar('')).toBe(false);
    expect(store.erro).toBe(sessaoStoreMessages.senhaVazia);
    expect(repository.entrar).not.toHaveBeenCalled();
  });

  it('closes with the message when any request meets an ended session', async () => {
    const { repository, endSession } = fakeRepository();
    const store = new SessaoStore(repository);
    await store.entrar('1234');
    endSession(encerradaMsg);
    expect([store.estado, store.hoje, store.erro]).toEqual(['fechada', '', encerradaMsg]);
  });

  it('drops the answer of a check that a login overtook', async () => {
    const check = deferred<SessaoAberta>();
    const store = new SessaoStore(fakeRepository({ atual: () => check.promise }).repository);
    const checking = store.verificar();
    expect(await store.entrar('1234')).toBe(true);
    check.reject(semSessao());
    await checking;
    expect(store.estado).toBe('aberta');
  });

  it('"Sair" ends the session; a failure to reach the service keeps it with the reason', async () => {
    const sair = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new ApiException('Sem conexão.', { kind: 'unreachable' }));
    const store = new SessaoStore(fakeRepository({ sair }).repository);
    await store.entrar('1234');
    expect(await store.sair()).toBe(false);
    expect([store.estado, store.erro]).toEqual(['aberta', 'Sem conexão.']);
    sair.mockResolvedValueOnce(undefined);
    expect(await store.sair()).toBe(true);
    expect([store.estado, store.erro, store.saindo]).toEqual(['fechada', '', false]);
  });

  it('"Sair" meeting a session the service had already ended counts as done', async () => {
    const { repository, endSession } = fakeRepository({
      sair: async () => Promise.reject(semSessao()),
    });
    const store = new SessaoStore(repository);
    await store.entrar('1234');
    const leaving = store.sair();
    // The panel's request layer tells the listeners before the failure reaches the store.
    endSession(encerradaMsg);
    expect(await leaving).toBe(true);
    expect([store.estado, store.erro, store.saindo]).toEqual(['fechada', encerradaMsg, false]);
  });

  it('lists its fields in its text form', () => {
    const store = new SessaoStore(fakeRepository().repository);
    expect(store.toString()).toBe(
      'estado: verificando\nhoje: \nentrando: false\nsaindo: false\nerro: \naberta: false',
    );
  });
});
