/*
 * Registers factories for five keys in the shared container, and importing the module is what runs
 * the registrations. The four objects besides the repository take it by key, so the settings and
 * HTTP client reach them only through it. Each factory looks up its dependencies when it runs
 * rather than when it is registered.
 */
import { provide } from '../shared/core/container';
import { SharedHttpClient } from './core/tokens';
import { ConfiguracaoRepository } from './modulos/configuracoes/repository/configuracao_repository';
import {
  ConsultaStoreKey,
  FilaServicosKey,
  LancamentoStoreKey,
  RecursosStoreKey,
  TavenorRepositoryKey,
} from './modulos/lancamentos/lancamentos_keys';
import { TavenorRepository } from './modulos/lancamentos/repository/tavenor_repository';
import { ConsultaStore } from './modulos/lancamentos/consulta/store/consulta_store';
import { FilaServicos } from './modulos/lancamentos/fila/store/fila_servicos';
import { LancamentoStore } from './modulos/lancamentos/lancamento/store/lancamento_store';
import { RecursosStore } from './modulos/lancamentos/store/recursos_store';
import { Relogio } from './modulos/lancamentos/store/relogio';
import { LoginStore } from './modulos/login/store/login_store';

// How the entries' objects are made, loaded with the entries' screens: the root module binds
// their keys, and each is made the first time a screen asks.

provide(
  TavenorRepositoryKey,
  TavenorRepository,
  (c) => new TavenorRepository(c.get(ConfiguracaoRepository), c.get(SharedHttpClient)),
);
// The store is handed the LoginStore before the factory returns it, so no caller receives one
// without that step done.
provide(RecursosStoreKey, RecursosStore, (c) => {
  const recursos = new RecursosStore(c.get(TavenorRepositoryKey));
  recursos.acompanhar(c.get(LoginStore));
  return recursos;
});
// RecursosStore comes from its key rather than from a constructor here, so its acompanhar step has
// already run.
provide(
  LancamentoStoreKey,
  LancamentoStore,
  (c) => new LancamentoStore(c.get(TavenorRepositoryKey), c.get(RecursosStoreKey), c.get(Relogio)),
);
// Takes no RecursosStore, unlike the two beside it.
provide(
  ConsultaStoreKey,
  ConsultaStore,
  (c) => new ConsultaStore(c.get(TavenorRepositoryKey), c.get(Relogio)),
);
provide(
  FilaServicosKey,
  FilaServicos,
  (c) => new FilaServicos(c.get(TavenorRepositoryKey), c.get(RecursosStoreKey), c.get(Relogio)),
);
