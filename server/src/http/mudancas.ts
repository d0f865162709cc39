import type { MudancaResultado } from '../db/backoffice_repository.js';
import { refusal, type Envelope } from './replies.js';

/** Refusals of a change to one entry, the same for the app's functions and the panel. */
export const NAO_ENCONTRADO = 'Entrada não encontrada.';
export const NAO_ABERTO = 'Esta entrada não está aberta.';
export const JA_FINALIZADO = 'Esta entrada já estava finalizada.';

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
