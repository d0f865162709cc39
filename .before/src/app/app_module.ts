/*
 * Wires one run of the app: the constructor binds the shared objects in a container and builds the
 * route mounts, and `start` has the container create them. The preferences and the settings store
 * arrive ready-made from the caller, and the other objects are built from the tokens they depend
 * on. A single `LoginStore` carries the session to the route guard, to `RecursosStore` and to the
 * session tokens the pages read.
 */
import { Container } from '../shared/core/container';
import { createHttpClient } from './core/create_http_client';
import { DEFAULT_HTTP_TIMEOUTS } from '../shared/core/http_client';
import { ModuleLog } from '../shared/core/module_log';
import type { PreferenceStore } from './core/preference_store';
import type { ModuleMount, RouteGuard } from '../shared/core/routing';
import { PreferenceStoreHandle, SharedHttpClient } from './core/tokens';
import { ConfiguracaoModule } from './modulos/configuracoes/configuracao_module';
import { ConfiguracaoRepository } from './modulos/configuracoes/repository/configuracao_repository';
import { ConfiguracaoStore } from './modulos/configuracoes/store/configuracao_store';
import { LancamentosModule } from './modulos/lancamentos/lancamentos_module';
import { ConfiguracaoDoLancamento } from './modulos/lancamentos/pages/configuracao_do_lancamento';
import { SessaoDoLancamento } from './modulos/lancamentos/pages/sessao_do_lancamento';
import { TavenorRepository } from './modulos/lancamentos/repository/tavenor_repository';
import { ConsultaStore } from './modulos/lancamentos/store/consulta_store';
import { FilaServicos } from './modulos/lancamentos/store/fila_servicos';
import { LancamentoStore } from './modulos/lancamentos/store/lancamento_store';
import { RecursosStore } from './modulos/lancamentos/store/recursos_store';
import { Relogio, RelogioDoSistema } from './modulos/lancamentos/store/relogio';
import { LoginModule } from './modulos/login/login_module';
import { LoginRepository } from './modulos/login/repository/login_repository';
import { LoginStore } from './modulos/login/store/login_store';
import { SessaoDoMenu } from './modulos/principal/pages/sessao_do_menu';
import { PrincipalModule } from './modulos/principal/principal_module';

/** Admits the operator's routes only while a session is open; asked on every entry. */
export class _SessaoGuard implements RouteGuard {
  /**
   * The target must stay a route without this guard; otherwise the redirect would loop.
   */
  readonly redirectTo = '/';

  /**
   * Holds the container and not the store, so the guard can be built in the `AppModule`
   * constructor and look up the store only when asked.
   */
  constructor(private readonly _container: Container) {}

  /**
   * Leaves out the path that callers pass, since the answer is the same for every guarded route.
   */
  canActivate(): boolean {
    return this._container.get(LoginStore).isAuthenticated;
  }
}

/** The root module: every shared object of the run and the route tree. */
export class AppModule {
  readonly container: Container;
  readonly mounts: readonly ModuleMount[];
  readonly log = new ModuleLog();

  /**
   * `relogio` can be replaced, which gives `LancamentoStore`, `ConsultaStore` and `FilaServicos`
   * the same substitute clock.
   */
  constructor(
    preferences: PreferenceStore,
    configuracaoStore: ConfiguracaoStore,
    relogio: Relogio = new RelogioDoSistema(),
  ) {
    // Each binding depends only on tokens bound above it; keep that when adding one, and update
    // the order that app_module.test.ts expects. Both repositories that talk to the server share
    // one HTTP client.
    this.container = new Container()
      .instance(PreferenceStoreHandle, preferences)
      .instance(Relogio, relogio)
      .instance(ConfiguracaoStore, configuracaoStore)
      .singleton(ConfiguracaoRepository, [PreferenceStoreHandle])
      .factory(SharedHttpClient, () => createHttpClient(DEFAULT_HTTP_TIMEOUTS))
      .singleton(LoginRepository, [ConfiguracaoRepository, SharedHttpClient])
      .singleton(LoginStore, [ConfiguracaoStore, LoginRepository])
      .singleton(TavenorRepository, [ConfiguracaoRepository, SharedHttpClient])
      // Asked once per session: a logout forgets the answer, so the next login asks again.
      .factory(RecursosStore, (c) => {
        const recursos = new RecursosStore(c.get(TavenorRepository));
        // This call is why the store has a factory instead of a plain `singleton` binding: it must
        // follow the login store the guard reads, or a logout would leave the old answer in place.
        recursos.acompanhar(c.get(LoginStore));
        return recursos;
      })
      .singleton(LancamentoStore, [TavenorRepository, RecursosStore, Relogio])
      .singleton(ConsultaStore, [TavenorRepository, Relogio])
      .singleton(FilaServicos, [TavenorRepository, RecursosStore, Relogio])
      // What one feature reads of another's, behind the token the reading feature declares.
      .factory(ConfiguracaoDoLancamento, (c) => c.get(ConfiguracaoStore))
      .factory(SessaoDoLancamento, (c) => c.get(LoginStore))
      .factory(SessaoDoMenu, (c) => c.get(LoginStore));

    // One guard serves both operator areas. Login and settings stay open, as the settings must be
    // reachable before anyone can log in.
    const guard = new _SessaoGuard(this.container);
    this.mounts = [
      { at: '/', module: LoginModule },
      { at: '/configuracoes', module: ConfiguracaoModule },
      { at: '/principal', module: PrincipalModule, guard },
      { at: '/lancamentos', module: LancamentosModule, guard },
    ];
  }

  /** Creates the singletons, in the order they were bound, once for the run. */
  start(): this {
    this.container.start();
    // Returned so that a caller can chain, as in `appModule.start().container`.
    return this;
  }
}
