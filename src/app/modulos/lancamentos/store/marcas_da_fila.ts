import { entradaTexts } from '../lancamentos_texts';
import type { Lancamento } from '../models/lancamento_model';
import { chegadaDe, minutosDesde, type Fila } from './fila_espera';

const t = entradaTexts;

/** What an entry's card adds: its place, its wait and its last call, each only when known. */
export interface MarcasDaFila {
  readonly lugar: string | undefined;
  readonly espera: string | undefined;
  readonly chamado: string | undefined;
}

const DIA = 24 * 60 * 60_000;

/**
 * When an open entry was last called. The service gives the time of day only: it is the
 * arrival's day, or the next one when that time is earlier than the arrival (past midnight).
 */
export function chamadaDe(lancamento: Lancamento, chegada: number): number | undefined {
  if (lancamento.chamadoEm === '') return undefined;
  const chamada = chegadaDe(lancamento.data, lancamento.chamadoEm);
  if (chamada === undefined) return undefined;
  return chamada < chegada ? chamada + DIA : chamada;
}

export function marcasDe(fila: Fila, lancamento: Lancamento, agora: number): MarcasDaFila {
  const lugar = fila.lugares.get(lancamento);
  const chegada = fila.chegadas.get(lancamento);
  const chamada = chegada === undefined ? undefined : chamadaDe(lancamento, chegada);
  return {
    lugar: lugar === undefined ? undefined : t.labels.lugar(lugar),
    espera: chegada === undefined ? undefined : t.labels.espera(minutosDesde(chegada, agora)),
    chamado: chamada === undefined ? undefined : t.labels.chamado(minutosDesde(chamada, agora)),
  };
}

/** The line over the results, or undefined when no open entry is listed. */
export function resumoDaFila(fila: Fila, agora: number): string | undefined {
  if (fila.abertos === 0) return undefined;
  const maior =
    fila.primeiraChegada === undefined ? undefined : minutosDesde(fila.primeiraChegada, agora);
  return t.labels.resumoFila(fila.abertos, fila.pessoas, maior);
}

/** HH:mm of an instant, in the device's time. */
export function horaTexto(instante: number): string {
  const data = new Date(instante);
  return `${String(data.getHours()).padStart(2, '0')}:${String(data.getMinutes()).padStart(2, '0')}`;
}
