import type { FeatureModule } from '../../core/routing';
import { ConsultaPage } from './pages/consulta_page';
import { LancamentoPage } from './pages/lancamento_page';

export const LancamentosModule: FeatureModule = {
  name: 'LancamentosModule',
  routes: [
    { path: '/novo', page: LancamentoPage },
    { path: '/consulta', page: ConsultaPage },
  ],
};
