/*
 * Checks the wiring of the root module on real objects, with only the preference store replaced by
 * one in memory. Each test builds its own module through `makeModule`, so no session or cached
 * object passes from one test to the next. The tests read the binding order and the route mounts
 * directly from the module, then call `start()` and take stores from the container to see how
 * login, guard and logout act on them. The side-effect import of `lancamentos_bindings` has to
 * stay: the keys bound with `provided` get their implementations from there.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { ClassToken, Key } from '../shared/core/container';
import { AppModule } from './app_module';
import './lancamentos_bindings';
import { MemoryPreferenceStore } from '../test/memory_preference_store';
import { PreferenceStoreHandle, SharedHttpClient } from './core/tokens';
import { ConfiguracaoRepository } from './modulos/configuracoes/repository/configuracao_repository';
import { ConfiguracaoStore } from './modulos/configuracoes/store/configuracao_store';
import { TavenorRepository } from './modulos/lancamentos/repository/tavenor_repository';
import { ConsultaStore } from './modulos/lancamentos/consulta/store/consulta_store';
import { Relogio } from './modulos/lancamentos/store/relogio';
import { LancamentoStore } from './modulos/lancamentos/lancamento/store/lancamento_store';
import { RecursosStore } from './modulos/lancamentos/store/recursos_store';
import { FilaServicos } from './modulos/lancamentos/fila/store/fila_servicos';
import { Recursos } from './modulos/lancamentos/models/recursos_model';
import { ConfiguracaoDoLancamento } from './modulos/lancamentos/configuracao_do_lancamento';
import { SessaoDoLancamento } from './modulos/lancamentos/sessao_do_lancamento';
import { SessaoDoMenu } from './modulos/principal/sessao_do_menu';
import {
  ConsultaStoreKey,
  FilaServicosKey,
  LancamentoStoreKey,
  RecursosStoreKey,
  TavenorRepositoryKey,
} from './modulos/lancamentos/lancamentos_keys';
import { UsuarioLogado } from './modulos/login/models/usuario_logado';
import { LoginRepository } from './modulos/login/repository/login_repository';
import { LoginStore } from './modulos/login/store/login_store';

/**
 * The settings store is built before the module and passed in, with a repository of its own over
 * the same `preferences` object that the container receives. Both repositories therefore work on
 * one store of values although they are separate instances.
 */
function makeModule() {
  const preferences = new MemoryPreferenceStore();
  const configuracaoStore = new ConfiguracaoStore(new ConfiguracaoRepository(preferences));
  return {
    preferences,
    configuracaoStore,
    appModule: new AppModule(preferences, configuracaoStore),
  };
}

describe('AppModule', () => {
  it('binds the shared objects in their order, creating each once at start', () => {
    const { preferences, configuracaoStore, appModule } = makeModule();
    // The list is compared before `start()`, so it covers bindings whose objects do not exist yet.
    // `toEqual` on an array also fixes the order, so a binding added or moved in `AppModule` has
    // to be repeated here.
    expect(appModule.container.tokens).toEqual([
      PreferenceStoreHandle,
      Relogio,
      ConfiguracaoStore,
      ConfiguracaoRepository,
      SharedHttpClient,
      LoginRepository,
      LoginStore,
      TavenorRepositoryKey,
      RecursosStoreKey,
      LancamentoStoreKey,
      ConsultaStoreKey,
      FilaServicosKey,
      ConfiguracaoDoLancamento,
      SessaoDoLancamento,
      SessaoDoMenu,
    ]);
    const { container } = appModule.start();
    // A second start must leave the bound instances in place; the identity checks below run after
    // it.
    appModule.start();
    expect(container.get(PreferenceStoreHandle)).toBe(preferences);
    expect(container.get(ConfiguracaoStore)).toBe(configuracaoStore);
    // Asking twice and comparing with `toBe` fails for a binding that makes a new object per
    // request. The loop also forces the on-demand bindings to be made.
    for (const token of container.tokens) expect(container.get(token)).toBe(container.get(token));
    // The container's settings repository is its own, beside the one main gave the store.
    expect(container.get(ConfiguracaoRepository)).toBeInstanceOf(ConfiguracaoRepository);
  });

  it.each<[string, Key<unknown>, ClassToken<unknown>]>([
    ['TavenorRepository', TavenorRepositoryKey, TavenorRepository],
    ['RecursosStore', RecursosStoreKey, RecursosStore],
    ['LancamentoStore', LancamentoStoreKey, LancamentoStore],
    ['ConsultaStore', ConsultaStoreKey, ConsultaStore],
    ['FilaServicos', FilaServicosKey, FilaServicos],
  ])(
    'hands a screen asking for %s by its class the one object bound under its key',
    (_name, keyToken, implementation) => {
      const { container } = makeModule().appModule.start();
      // The class is asked first, so the object is made through that path, and the key must then
      // lead to the same instance.
      const made = container.get(implementation);
      expect(made).toBeInstanceOf(implementation);
      expect(container.get(keyToken)).toBe(made);
    },
  );

  it('mounts the four modules in order, guarding the operator routes with one guard', () => {
    const { appModule } = makeModule();
    expect(appModule.mounts.map((mount) => [mount.at, mount.module.name])).toEqual([
      ['/', 'LoginModule'],
      ['/configuracoes', 'ConfiguracaoModule'],
      ['/principal', 'PrincipalModule'],
      ['/lancamentos', 'LancamentosModule'],
    ]);
    const [login, configuracoes, principal, lancamentos] = appModule.mounts;
    expect(login?.guard).toBeUndefined();
    expect(configuracoes?.guard).toBeUndefined();
    // Needed before the next check: if both guards were missing, `undefined` would equal
    // `undefined` and the comparison would still pass.
    expect(principal?.guard).toBeDefined();
    expect(principal?.guard).toBe(lancamentos?.guard);
    expect(principal?.guard?.redirectTo).toBe('/');
  });

  it('admits the operator routes only while a session is open, asking every time', () => {
    const { appModule } = makeModule();
    // Index 2 is the `/principal` mount. Its guard also serves `/lancamentos`, so one guard can be
    // asked about paths of both.
    const guard = appModule.mounts[2]?.guard;
    const loginStore = appModule.start().container.get(LoginStore);
    expect(guard?.canActivate('/principal/')).toBe(false);
    // A session as a successful login leaves it.
    runInAction(() => Object.assign(loginStore, { _usuarioLogado: new UsuarioLogado(7, 'ANA') }));
    expect(guard?.canActivate('/lancamentos/novo')).toBe(true);
    loginStore.logout();
    expect(guard?.canActivate('/lancamentos/consulta')).toBe(false);
  });

  it('forgets what the back-office offers at logout, so the next login asks again', () => {
    const { container } = makeModule().appModule.start();
    const loginStore = container.get(LoginStore);
    const recursosStore = container.get(RecursosStore);
    runInAction(() => Object.assign(loginStore, { _usuarioLogado: new UsuarioLogado(7, 'ANA') }));
    // Gives the store an answer other than `Recursos.nenhum`, so that the last check shows a
    // change made by the logout rather than a value that was there from the start.
    runInAction(() => Object.assign(recursosStore, { recursos: new Recursos(['ChamarTavenor']) }));

    loginStore.logout();

    expect(recursosStore.recursos).toBe(Recursos.nenhum);
  });
});
