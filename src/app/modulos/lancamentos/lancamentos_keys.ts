import { key } from '../../../shared/core/container';
import type { TavenorRepository } from './repository/tavenor_repository';
import type { ConsultaStore } from './consulta/store/consulta_store';
import type { FilaServicos } from './fila/store/fila_servicos';
import type { LancamentoStore } from './lancamento/store/lancamento_store';
import type { RecursosStore } from './store/recursos_store';

// The entries' objects as the root module binds them: types only, so that the login's file
// carries none of their code. `lancamentos_bindings` provides them with the screens.

export const TavenorRepositoryKey = key<TavenorRepository>('TavenorRepository');
export const RecursosStoreKey = key<RecursosStore>('RecursosStore');
export const LancamentoStoreKey = key<LancamentoStore>('LancamentoStore');
export const ConsultaStoreKey = key<ConsultaStore>('ConsultaStore');
export const FilaServicosKey = key<FilaServicos>('FilaServicos');
