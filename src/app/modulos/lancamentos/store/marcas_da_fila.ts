import { consultaTexts } from '../lancamentos_texts';
import type { Lancamento } from '../models/lancamento_model';
import { minutosDesde, type Fila } from './fila_espera';

const t = consultaTexts;

/** What an entry's card adds: its place and its wait, each only when known. */
export interface MarcasDaFila {
  readonly lugar: string | undefined;
  readonly espera: string | undefined;
}

export function marcasDe(fila: Fila, lancamento: Lancamento, agora: number): MarcasDaFila {
  const lugar = fila.lugares.get(lancamento);
  const chegada = fila.chegadas.get(lancamento);
  return {
    lugar: lugar === undefined ? undefined : t.labels.lugar(lugar),
    espera: chegada === undefined ? undefined : t.labels.espera(minutosDesde(chegada, agora)),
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
