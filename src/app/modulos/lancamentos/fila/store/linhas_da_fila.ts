import type { Lancamento } from '../../models/lancamento_model';
import { filaDe, type Fila } from '../../store/fila_espera';

/** How a party that ended on the queue screen left. */
export type Encerramento = 'finalizada' | 'desistencia';

/** A party ended here, whose row keeps its place until the queue closes up. */
export interface Vaga {
  /** The entry as it was shown. */
  readonly lancamento: Lancamento;
  readonly como: Encerramento;
  /** When it ended, by the screen's clock. */
  readonly desde: number;
}

/** The party-size chips: 1–2, 3–4 and 5 or more people. */
export type Tamanho = 0 | 1 | 2;

export interface FiltroDaFila {
  /** An area's description, as the entries name it. */
  readonly ambiente: string | undefined;
  readonly tamanho: Tamanho | undefined;
}

export const SEM_FILTRO: FiltroDaFila = Object.freeze({ ambiente: undefined, tamanho: undefined });

export type LinhaDaFila =
  | { readonly lancamento: Lancamento; readonly lugar: number | undefined; readonly vaga?: never }
  | { readonly lancamento: Lancamento; readonly lugar?: never; readonly vaga: Vaga };

export function tamanhoDe(lancamento: Lancamento): Tamanho {
  const pessoas = lancamento.adultos + lancamento.criancas;
  return pessoas <= 2 ? 0 : pessoas <= 4 ? 1 : 2;
}

function passa(lancamento: Lancamento, filtro: FiltroDaFila): boolean {
  return (
    (filtro.ambiente === undefined || lancamento.ambiente === filtro.ambiente) &&
    (filtro.tamanho === undefined || tamanhoDe(lancamento) === filtro.tamanho)
  );
}

/**
 * Open entries oldest first, by the same order that gives the places; an entry whose arrival
 * cannot be read goes last, older ones first (the service lists newest first).
 */
export function emOrdemDeChegada(lancamentos: readonly Lancamento[]): readonly Lancamento[] {
  const { lugares } = filaDe(lancamentos);
  const semLugar = lancamentos.filter((lancamento) => !lugares.has(lancamento)).reverse();
  // The places were given in order.
  return [...lugares.keys(), ...semLugar];
}

/**
 * The rows the queue screen draws: `mostrados` in their order, each open one with its true place
 * among all of them (whatever the filter), each ended one as its empty place; then the filter.
 */
export function linhasDe(
  mostrados: readonly Lancamento[],
  vagas: ReadonlyMap<number, Vaga>,
  fila: Fila,
  filtro: FiltroDaFila,
): readonly LinhaDaFila[] {
  const linhas: LinhaDaFila[] = [];
  for (const lancamento of mostrados) {
    if (!passa(lancamento, filtro)) continue;
    const vaga = lancamento.id === undefined ? undefined : vagas.get(lancamento.id);
    linhas.push(
      vaga === undefined
        ? { lancamento, lugar: fila.lugares.get(lancamento) }
        : { lancamento, vaga },
    );
  }
  return linhas;
}

/** Area names in alphabetical order, each once, without the empty one. */
export function ambientesDe(nomes: Iterable<string>): readonly string[] {
  return [...new Set(nomes)].filter(Boolean).sort((a, b) => a.localeCompare(b, 'pt-BR'));
}
