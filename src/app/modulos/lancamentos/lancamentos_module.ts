/*
 * Maps four paths to screens fetched by dynamic import. Each loader goes through `withBindings`,
 * and `lazyScreen` then picks the component out of the page module it resolves to.
 */
import { lazyScreen } from '../../../shared/core/lazy_screen';
import type { FeatureModule } from '../../../shared/core/routing';

/** A screen's file together with the code that makes the entries' objects it asks for. */
function withBindings<M>(load: () => Promise<M>): () => Promise<M> {
  // Both imports start together and the page is handed over only once both have resolved, so no
  // screen is shown before the bindings module has run. If either fails, the whole load rejects.
  // The bindings' exports are dropped.
  return () => Promise.all([load(), import('../../lancamentos_bindings')]).then(([page]) => page);
}

export const LancamentosModule: FeatureModule = {
  name: 'LancamentosModule',
  routes: [
    {
      path: '/novo',
      page: lazyScreen(
        withBindings(() => import('./lancamento/pages/lancamento_page')),
        (module) => module.LancamentoPage,
      ),
    },
    {
      path: '/corrigir/:id',
      page: lazyScreen(
        withBindings(() => import('./lancamento/pages/correcao_page')),
        (module) => module.CorrecaoPage,
      ),
    },
    {
      path: '/consulta',
      page: lazyScreen(
        withBindings(() => import('./consulta/pages/consulta_page')),
        (module) => module.ConsultaPage,
      ),
    },
    {
      path: '/fila',
      page: lazyScreen(
        withBindings(() => import('./fila/pages/fila_page')),
        (module) => module.FilaPage,
      ),
    },
  ],
};
