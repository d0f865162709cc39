/*
 * Lists four routes, each pairing a path with a function that imports its page when called and
 * another that picks the component from the imported module. The imports stay inside functions so
 * that loading this list does not load the pages.
 */
import { lazyScreen } from '../../../shared/core/lazy_screen';
import type { FeatureModule } from '../../../shared/core/routing';

export const LancamentosModule: FeatureModule = {
  name: 'LancamentosModule',
  routes: [
    {
      path: '/novo',
      page: lazyScreen(
        () => import('./pages/lancamento_page'),
        (module) => module.LancamentoPage,
      ),
    },
    {
      path: '/corrigir/:id',
      page: lazyScreen(
        () => import('./pages/correcao_page'),
        (module) => module.CorrecaoPage,
      ),
    },
    {
      path: '/consulta',
      page: lazyScreen(
        () => import('./pages/consulta_page'),
        (module) => module.ConsultaPage,
      ),
    },
    {
      path: '/fila',
      page: lazyScreen(
        () => import('./pages/fila_page'),
        (module) => module.FilaPage,
      ),
    },
  ],
};
