import { entradaTexts } from '../../lancamentos_texts';
import { filaTexts } from '../fila_texts';
import type { Lancamento } from '../../models/lancamento_model';
import { chegadaDe, minutosDesde, type Fila } from '../../store/fila_espera';

/** What a queue row says of its party besides the entry itself, each only when known. */
export interface TemposDaLinha {
  /** "3º". */
  readonly lugar: string | undefined;
  /** "há 12 min". */
  readonly espera: string | undefined;
  /** "Chamado há 2 min". */
  readonly chamado: string | undefined;
}

export function temposDaLinha(fila: Fila, lancamento: Lancamento, agora: number): TemposDaLinha {
  const lugar = fila.lugares.get(lancamento);
  const chegada = fila.chegadas.get(lancamento);
  // The call's time is of the entry's own day.
  const chamada =
    lancamento.chamadoEm === '' ? undefined : chegadaDe(lancamento.data, lancamento.chamadoEm);
  return {
    lugar: lugar === undefined ? undefined : entradaTexts.labels.lugar(lugar),
    espera:
      chegada === undefined ? undefined : filaTexts.labels.espera(minutosDesde(chegada, agora)),
    chamado:
      chamada === undefined ? undefined : filaTexts.labels.chamado(minutosDesde(chamada, agora)),
  };
}
