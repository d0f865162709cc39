import { outcomeUnknown } from '../../../../../shared/core/api_exception';
import { failureText } from '../../../../../shared/core/store_support';
import type { Lancamento } from '../../models/lancamento_model';
import type { NovoLancamento } from '../../models/novo_lancamento';
import { ChaveJaUsada, type TavenorRepository } from '../../repository/tavenor_repository';
import type { RecursosDaSessao } from '../../store/recursos_store';
import { lancamentoStoreMessages } from './lancamento_messages';

/** What became of the last send of a new entry, when it did not plainly succeed or fail. */
export type DesfechoDoEnvio =
  /** The reply was lost and nothing says whether the entry was stored. */
  | { readonly estado: 'incerto' }
  /** The reply was lost, and the service says it stored nothing under the arrival's key. */
  | { readonly estado: 'nao-registrada' }
  /** The entry the arrival's key stored; `difere` when the form now says otherwise. */
  | { readonly estado: 'registrada'; readonly lancamento: Lancamento; readonly difere: boolean };

/** Whether the stored entry says what was sent; the employee is the service's to record. */
function registradoComo(lancamento: Lancamento, novo: NovoLancamento): boolean {
  return (
    lancamento.cliente === novo.cliente &&
    lancamento.ambiente === novo.ambiente &&
    lancamento.adultos === novo.adultos &&
    lancamento.criancas === novo.criancas &&
    lancamento.preferencial === novo.preferencial &&
    lancamento.pet === novo.pet &&
    lancamento.outros === novo.outros
  );
}

/**
 * What a failed new entry sent under `chave` may still have done. A lost reply, or a key the
 * service already holds, is checked with the service where it offers that, before the host
 * taps again; any other failure did nothing.
 */
export async function desfechoDaFalha(
  error: unknown,
  enviado: NovoLancamento,
  chave: string,
  servico: Pick<TavenorRepository, 'consultarChave'>,
  recursos: RecursosDaSessao,
): Promise<DesfechoDoEnvio | undefined> {
  const perdida = outcomeUnknown(error);
  const jaUsada = error instanceof ChaveJaUsada;
  if (!perdida && !jaUsada) return undefined;
  const semResposta: DesfechoDoEnvio | undefined = perdida ? { estado: 'incerto' } : undefined;
  try {
    await recursos.garantir();
    if (!recursos.recursos.oferece('ConsultarChaveTavenor')) return semResposta;
    const lancamento = await servico.consultarChave(chave);
    if (lancamento !== undefined) {
      const difere = jaUsada || !registradoComo(lancamento, enviado);
      return { estado: 'registrada', lancamento, difere };
    }
    return perdida ? { estado: 'nao-registrada' } : undefined;
  } catch {
    // The network that lost the reply may keep the answer from coming too.
    return semResposta;
  }
}

/** The sentence of a failed send: what its outcome says, or the failure's own. */
export function textoDaFalha(falha: unknown, desfecho: DesfechoDoEnvio | undefined): string {
  switch (desfecho?.estado) {
    case 'incerto':
      return lancamentoStoreMessages.semResposta;
    case 'nao-registrada':
      return lancamentoStoreMessages.naoRegistrada;
    case 'registrada': {
      const { cliente, hora } = desfecho.lancamento;
      return desfecho.difere
        ? lancamentoStoreMessages.registradaComOutrosDados(cliente, hora)
        : lancamentoStoreMessages.jaRegistrada(cliente, hora);
    }
    case undefined:
      return failureText(falha);
  }
}
