/*
 * Drives the login store through the real repositories and HTTP client against a back office
 * started for the suite. One settings repository serves both the settings store and the login
 * repository, so what is saved once reaches both. The test's steps depend on their order: the list
 * supplies the code, a refused login leaves the chosen name in place, and the accepted one opens
 * the session that logout closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_OPERADORES,
  startTestBackoffice,
  type TestBackoffice,
} from '../../../../../server/test/testing';
import { FetchHttpClient } from '../../../../shared/core/fetch_http_client';
import { MemoryPreferenceStore } from '../../../../test/memory_preference_store';
import { ConfiguracaoModel } from '../../configuracoes/models/configuracao_model';
import { ConfiguracaoRepository } from '../../configuracoes/repository/configuracao_repository';
import { ConfiguracaoStore } from '../../configuracoes/store/configuracao_store';
import { LoginRepository } from '../repository/login_repository';
import { LoginStore } from './login_store';

// The whole operator road against the stand-in: settings not yet loaded, list, login, logout.
describe('LoginStore against the back-office service', () => {
  let backoffice: TestBackoffice;
  let store: LoginStore;

  beforeAll(async () => {
    backoffice = await startTestBackoffice();
    const configuracao = new ConfiguracaoRepository(new MemoryPreferenceStore());
    // Saved before the store is used, since LoginRepository loads the settings on every call and
    // refuses while they are not configured.
    await configuracao.save(
      new ConfiguracaoModel('127.0.0.1', backoffice.port, backoffice.context, false, false),
    );
    const http = new FetchHttpClient({ connectMs: 2_000, sendMs: 2_000, receiveMs: 5_000 });
    store = new LoginStore(
      new ConfiguracaoStore(configuracao),
      new LoginRepository(configuracao, http),
    );
  });

  afterAll(async () => {
    await backoffice?.close();
  });

  it('opens a session with the code from the list and the name from the reply', async () => {
    const [, bruno] = DEMO_OPERADORES;
    await store.carregarUsuarios();
    expect(store.usuariosError).toBe('');
    expect(store.usuarios.map((usuario) => usuario.nome)).toContain(bruno.usuario);

    store.setUsuario(bruno.usuario);
    // One character too many makes the password wrong while the name stays listed, so the attempt
    // gets past the list lookup and is refused by the reply.
    store.setSenha(`${bruno.senha}0`);
    expect(await store.login()).toBe(false);
    expect(store.error).toBe('Usuário ou senha inválidos.');

    store.setSenha(bruno.senha);
    expect(await store.login()).toBe(true);
    expect(store.usuarioLogado?.codigo).toBe(bruno.codigo);
    expect(store.usuarioLogado?.nome).toBe(bruno.nome);
    expect(store.senha).toBe('');

    store.logout();
    expect(store.isAuthenticated).toBe(false);
  });
});
