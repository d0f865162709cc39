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
import {
  ConsultaStoreKey,
  FilaServicosKey,
  LancamentoStoreKey,
  RecursosStoreKey,
  TavenorRepositoryKey,
} from './modulos/lancamentos/lancamentos_keys';
import { LancamentosModule } from './modulos/lancamentos/lancamentos_module';
import { ConfiguracaoDoLancamento } from './modulos/lancamentos/configuracao_do_lancamento';
import { SessaoDoLancamento } from './modulos/lancamentos/sessao_do_lancamento';
import { Relogio, RelogioDoSistema } from './modulos/lancamentos/store/relogio';
import { LoginModule } from './modulos/login/login_module';
import { LoginRepository } from './modulos/login/repository/login_repository';
import { LoginStore } from './modulos/login/store/login_store';
import { SessaoDoMenu } from './modulos/principal/sessao_do_menu';
import { PrincipalModule } from './modulos/principal/principal_module';

/** Admits the operator's routes only while a session is open; asked on every entry. */
export class _SessaoGuard implements RouteGuard {
  readonly redirectTo = '/';

  constructor(private readonly _container: Container) {}

  canActivate(): boolean {
    return this._container.get(LoginStore).isAuthenticated;
  }
}

/** The root module: every shared object of the run and the route tree. */
export class AppModule {
  readonly container: Container;
  readonly mounts: readonly ModuleMount[];
  readonly log = new ModuleLog();

  constructor(
    preferences: PreferenceStore,
    configuracaoStore: ConfiguracaoStore,
    relogio: Relogio = new RelogioDoSistema(),
  ) {
    this.container = new Container()
      .instance(PreferenceStoreHandle, preferences)
      .instance(Relogio, relogio)
      .instance(ConfiguracaoStore, configuracaoStore)
      .singleton(ConfiguracaoRepository, [PreferenceStoreHandle])
      .factory(SharedHttpClient, () => createHttpClient(DEFAULT_HTTP_TIMEOUTS))
      .singleton(LoginRepository, [ConfiguracaoRepository, SharedHttpClient])
      .singleton(LoginStore, [ConfiguracaoStore, LoginRepository])
      // The other screens' objects are made when one of them first asks, from the code that
      // comes with those screens (lancamentos_bindings), so that the login's start and its
      // file pay for none of them. The recursos store is asked once per session: a logout
      // forgets the answer, so the next login asks again.
      .provided(TavenorRepositoryKey)
      .provided(RecursosStoreKey)
      .provided(LancamentoStoreKey)
      .provided(ConsultaStoreKey)
      .provided(FilaServicosKey)
      // What one feature reads of another's, behind the token the reading feature declares.
      .factoryOnDemand(ConfiguracaoDoLancamento, (c) => c.get(ConfiguracaoStore))
      .factoryOnDemand(SessaoDoLancamento, (c) => c.get(LoginStore))
      .factoryOnDemand(SessaoDoMenu, (c) => c.get(LoginStore));

    const guard = new _SessaoGuard(this.container);
    this.mounts = [
      { at: '/', module: LoginModule },
      { at: '/configuracoes', module: ConfiguracaoModule },
      { at: '/principal', module: PrincipalModule, guard },
      { at: '/lancamentos', module: LancamentosModule, guard },
    ];
  }

  /** Creates the first screen's singletons, in the order they were bound, once for the run. */
  start(): this {
    this.container.start();
    return this;
  }
}
