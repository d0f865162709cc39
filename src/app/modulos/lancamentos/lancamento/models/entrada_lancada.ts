/**
 * What the new-entry screen closes with once its entry is posted: true, or the quote it showed
 * for the party ("Espera estimada: cerca de 25 min"), for the opener to repeat it.
 */
export type EntradaLancada = true | { readonly cotacao: string };
