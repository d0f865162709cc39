import type { LancamentoStoreBase } from '../store/lancamento_store';

/** What the new-entry form draws of its store. */
export type VistaDoFormulario = Pick<
  LancamentoStoreBase,
  | 'geracao'
  | 'exigirSenhaResponsavel'
  | 'exibirOutros'
  | 'ambientes'
  | 'ambiente'
  | 'funcionario'
  | 'preferencial'
  | 'pet'
  | 'outros'
  | 'loadingAmbientes'
  | 'validando'
  | 'enviando'
  | 'erroAmbientes'
  | 'error'
  | 'cotacao'
  | 'temCotacao'
  | 'canSubmit'
>;

/**
 * The form as it is sent, still sending. A success empties the store at once while the screen
 * takes a moment to close: the form keeps drawing this, not the empty store's "Nenhum ambiente
 * disponível." and "Funcionário ainda não validado".
 */
export function formularioEnviado(store: VistaDoFormulario): VistaDoFormulario {
  return {
    geracao: store.geracao,
    exigirSenhaResponsavel: store.exigirSenhaResponsavel,
    exibirOutros: store.exibirOutros,
    ambientes: store.ambientes,
    ambiente: store.ambiente,
    funcionario: store.funcionario,
    preferencial: store.preferencial,
    pet: store.pet,
    outros: store.outros,
    loadingAmbientes: store.loadingAmbientes,
    validando: store.validando,
    enviando: true,
    erroAmbientes: store.erroAmbientes,
    error: '',
    cotacao: store.cotacao,
    temCotacao: store.temCotacao,
    canSubmit: store.canSubmit,
  };
}

/** What to draw: the store, unless the form it sent was emptied by its success. */
export function vistaDoFormulario(
  store: VistaDoFormulario,
  enviado: VistaDoFormulario | undefined,
): VistaDoFormulario {
  return enviado !== undefined && enviado.geracao !== store.geracao ? enviado : store;
}
