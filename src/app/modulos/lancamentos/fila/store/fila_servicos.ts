import type { TavenorRepository } from '../../repository/tavenor_repository';
import type { RecursosStoreBase } from '../../store/recursos_store';
import type { Relogio } from '../../store/relogio';

export type FilaServico = Pick<
  TavenorRepository,
  | 'getLancamentos'
  | 'finalizarLancamento'
  | 'chamarLancamento'
  | 'desistirLancamento'
  | 'getCotacoes'
>;

export type RecursosDaFila = Pick<RecursosStoreBase, 'recursos' | 'garantir'>;

/**
 * What the queue screen's store is made of, bound by the root module. The store itself comes
 * with the screen's own file (`filaStoreDe`), so that the first screen does not carry it.
 */
export class FilaServicos {
  constructor(
    readonly servico: FilaServico,
    readonly recursos: RecursosDaFila,
    readonly relogio: Relogio,
  ) {}
}
