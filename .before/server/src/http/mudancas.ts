import type { MudancaResultado } from '../db/backoffice_repository.js';
import { refusal, type Envelope } from './replies.js';

/** Refusals of a change to one entry, the same for the app's functions and the panel. */
export const NAO_ENCONTRADO = 'Lançamento não encontrado.';
export const NAO_ABERTO = 'Este lançamento não está aberto.';
export const JA_FINALIZADO = 'Este lançamento já estava finalizado.';

/** The reply to a change that only an open entry takes: `feito` when it was made. */
export function respostaDaMudanca<T extends Envelope>(
  resultado: MudancaResultado,
  feito: () => T,
): T | Envelope {
  switch (resultado) {
    case 'feito':
      return feito();
    case 'nao_aberto':
      return refusal(NAO_ABERTO);
    case 'inexistente':
      return refusal(NAO_ENCONTRADO);
  }
}
