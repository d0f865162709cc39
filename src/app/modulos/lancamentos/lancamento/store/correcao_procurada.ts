import { failureText } from '../../../../../shared/core/store_support';
import type { Lancamento } from '../../models/lancamento_model';
import type { TavenorRepository } from '../../repository/tavenor_repository';
import type { RecursosDaSessao } from '../../store/recursos_store';

/** The entry the correction screen opens, as far as it was found. */
export type CorrecaoProcurada =
  | { readonly estado: 'procurando' }
  | { readonly estado: 'encontrada'; readonly lancamento: Lancamento }
  /** Not among the day's open entries (any more). */
  | { readonly estado: 'fechada' }
  /** The back-office does not offer corrections. */
  | { readonly estado: 'indisponivel' }
  | { readonly estado: 'falhou'; readonly erro: string };

/**
 * The open entry `id` among the open entries of `dia`, for the correction screen; only while
 * the back-office offers corrections. Never fails: a failure is one of the answers.
 */
export async function abertaParaCorrigir(
  id: number,
  dia: Date,
  servico: Pick<TavenorRepository, 'getAbertosDoDia'>,
  recursos: RecursosDaSessao,
): Promise<CorrecaoProcurada> {
  try {
    await recursos.garantir();
    if (!recursos.recursos.oferece('CorrigirTavenor')) return { estado: 'indisponivel' };
    const abertos = await servico.getAbertosDoDia(dia);
    const lancamento = abertos.find((item) => item.id === id && item.isOpen);
    return lancamento === undefined ? { estado: 'fechada' } : { estado: 'encontrada', lancamento };
  } catch (error) {
    return { estado: 'falhou', erro: failureText(error) };
  }
}
