/**
 * The quoted wait of a party about to join an area's queue, from what the stand-in has seen:
 * how many parties wait ahead in that area now, how fast that area has been seating them in
 * the last hour, and how long parties of the same size waited around this time on past days.
 * Pure: the caller reads the history (from the database, or from generated days) and says
 * what "now" is, so a past moment is quoted exactly as it would have been then.
 */

export type Confianca = 'alta' | 'media' | 'baixa';

export interface Estimativa {
  readonly minutos: number;
  readonly confianca: Confianca;
}

/** A party of today in the area, as far as the queue goes. */
export interface Passagem {
  readonly chegadaEm: number;
  /** When its wait ended, seated or walked away; null while it waits. */
  readonly finalizadoEm: number | null;
  /** Ended seated rather than walked away. */
  readonly sentado: boolean;
  readonly pessoas: number;
}

/** A seated party of a past day in the area. */
export interface EsperaPassada {
  /** Minute of the local day it arrived at. */
  readonly minuto: number;
  readonly pessoas: number;
  readonly esperaMin: number;
}

/** Party sizes that wait alike, as tables come: 1–2, 3–4, 5 and more. */
export function faixaDe(pessoas: number): 0 | 1 | 2 {
  if (pessoas <= 2) return 0;
  return pessoas <= 4 ? 1 : 2;
}

/** The smallest and largest party of the size band of `pessoas`. */
export function limitesDaFaixa(pessoas: number): readonly [number, number] {
  return (
    [
      [1, 2],
      [3, 4],
      [5, Infinity],
    ] as const
  )[faixaDe(pessoas)];
}

/** A party of two when the size is not given: the usual one, and what the entrance shows. */
export const PESSOAS_PADRAO = 2;

/** Past days looked at. */
export const DIAS_DE_HISTORICO = 28;
/** Arrivals this many minutes either side of the moment count as "at this hour". */
export const JANELA_MIN = 45;
/** Past waits the usual wait is taken from, at most. */
const AMOSTRA = 151;
/** The recent pace is read over this long. */
export const RITMO_MS = 60 * 60_000;

/**
 * The median of some numbers, sorted in place: a typed array sorts numbers natively, several
 * times quicker than a list over a generated year.
 */
export function mediana(values: Float64Array): number {
  const sorted = values.sort();
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** How long parties of a size band waited around a time of day on past days. */
export interface Habitual {
  /** How many past waits there are. */
  readonly quantas: number;
  /** Their median in minutes; null when there are none. */
  readonly mediana: number | null;
}

/** The waits of past days, kept by size band and arrival minute for quick look-ups. */
export class EsperasPassadas {
  private readonly _porFaixa: EsperaPassada[][] = [[], [], []];
  // Arrivals of the same minute ask the same.
  private readonly _vistos = new Map<number, Habitual>();

  constructor(esperas: Iterable<EsperaPassada>) {
    for (const espera of esperas) this._porFaixa[faixaDe(espera.pessoas)]?.push(espera);
    for (const faixa of this._porFaixa) faixa.sort((a, b) => a.minuto - b.minuto);
  }

  /** The waits of the same size band that arrived within the window of `minuto`. */
  perto(pessoas: number, minuto: number): Habitual {
    const chave = faixaDe(pessoas) * 10_000 + minuto;
    const visto = this._vistos.get(chave);
    if (visto !== undefined) return visto;
    const faixa = this._porFaixa[faixaDe(pessoas)] ?? [];
    const inicio = primeiroDesde(faixa, minuto - JANELA_MIN);
    let fim = inicio;
    while (fim < faixa.length && (faixa[fim] as EsperaPassada).minuto <= minuto + JANELA_MIN) {
      fim += 1;
    }
    // A busy month holds a thousand waits around a peak minute: an even sample of them gives
    // the same median within seconds, at a fraction of the cost over a generated year.
    const passo = Math.max(1, Math.ceil((fim - inicio) / AMOSTRA));
    const esperas = new Float64Array(Math.ceil((fim - inicio) / passo));
    for (let i = inicio, j = 0; i < fim; i += passo, j += 1) {
      esperas[j] = (faixa[i] as EsperaPassada).esperaMin;
    }
    const habitual = {
      quantas: fim - inicio,
      mediana: esperas.length === 0 ? null : mediana(esperas),
    };
    this._vistos.set(chave, habitual);
    return habitual;
  }
}

function primeiroDesde(sorted: readonly EsperaPassada[], minuto: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((sorted[mid] as EsperaPassada).minuto < minuto) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * What the quote is made from, at one moment. Only parties of the same size band count:
 * they wait for the same tables, and a couple does not wait behind a party of ten.
 */
export interface Situacao {
  /** Parties of today still waiting in the area. */
  readonly aFrente: number;
  /** Parties the area seated in the last hour. */
  readonly sentadosNaHora: number;
  /** Waits around this time on past days. */
  readonly passadas: Habitual;
}

/**
 * The situation at `instante` from today's parties of the area (arrived since `inicioDoDia`
 * count as ahead; seatings are counted whatever day the party arrived) and the past days.
 */
export function situacaoEm(
  hoje: Iterable<Passagem>,
  passado: EsperasPassadas,
  momento: {
    readonly instante: number;
    readonly inicioDoDia: number;
    readonly minuto: number;
    readonly pessoas: number;
  },
): Situacao {
  const { instante } = momento;
  const faixa = faixaDe(momento.pessoas);
  let aFrente = 0;
  let sentadosNaHora = 0;
  for (const passagem of hoje) {
    if (passagem.chegadaEm >= instante || faixaDe(passagem.pessoas) !== faixa) continue;
    const fim = passagem.finalizadoEm;
    if (fim === null || fim > instante) {
      if (passagem.chegadaEm >= momento.inicioDoDia) aFrente += 1;
    } else if (passagem.sentado && fim > instante - RITMO_MS) {
      sentadosNaHora += 1;
    }
  }
  return { aFrente, sentadosNaHora, passadas: passado.perto(momento.pessoas, momento.minuto) };
}

/** Past waits needed for a usual wait; seatings in the hour needed for a pace. */
const MIN_PASSADAS = 5;
const MIN_SENTADOS = 2;
/** Past waits, and seatings in the hour, from which a quote is held to be sure. */
const MUITAS_PASSADAS = 20;
const MUITOS_SENTADOS = 6;
/**
 * Nobody of the party's size waiting means a table of its size is free or about to be: the
 * party waits only while the host seats it.
 */
const SEM_FILA_MIN = 1;
/** How many seatings in the hour weigh as much as the usual wait (see below). */
const PESO_DO_HABITUAL = 3;

/**
 * The quote: the parties ahead seated at the area's recent pace (the party itself half a turn
 * behind the last of them), weighed against the usual wait at this hour, the more so the more
 * seatings that pace rests on; none when there is neither a pace nor a usual wait to go by.
 */
export function estimarEspera(situacao: Situacao): Estimativa | null {
  const { aFrente, sentadosNaHora, passadas } = situacao;
  const temHabitual = passadas.quantas >= MIN_PASSADAS && passadas.mediana !== null;
  const temRitmo = sentadosNaHora >= MIN_SENTADOS;
  if (!temHabitual && !temRitmo) return null;
  const confianca: Confianca =
    passadas.quantas >= MUITAS_PASSADAS && (aFrente === 0 || sentadosNaHora >= MUITOS_SENTADOS)
      ? 'alta'
      : (temHabitual && (aFrente === 0 || temRitmo)) || sentadosNaHora >= MUITOS_SENTADOS
        ? 'media'
        : 'baixa';
  if (aFrente === 0) return { minutos: SEM_FILA_MIN, confianca };
  const pelaFila = temRitmo ? ((aFrente + 0.5) * 60) / sentadosNaHora : undefined;
  const habitual = temHabitual ? (passadas.mediana ?? undefined) : undefined;
  let minutos: number;
  if (pelaFila === undefined) minutos = habitual ?? 0;
  else if (habitual === undefined) minutos = pelaFila;
  else {
    const peso = sentadosNaHora / (sentadosNaHora + PESO_DO_HABITUAL);
    minutos = peso * pelaFila + (1 - peso) * habitual;
  }
  // Whoever has a party ahead waits at least as long as whoever has none.
  return { minutos: Math.max(SEM_FILA_MIN, Math.round(minutos)), confianca };
}
