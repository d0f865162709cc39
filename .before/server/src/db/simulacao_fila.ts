/**
 * One area's day at the door, played minute by minute, so that generated entries wait as a
 * real queue makes them wait: parties take the smallest free table that fits them, a freed
 * table goes to the first waiting party it fits, the host calls that party and it walks over;
 * a party whose patience runs out first walks away. Waits come out of the tables and the
 * arrivals, never from a formula a quote could learn.
 */

export interface ChegadaSimulada {
  /** Minute of the day. */
  readonly minuto: number;
  readonly pessoas: number;
}

/** What became of a party, in minutes of the day (fractions are seconds). */
export type Desfecho =
  | { readonly tipo: 'sentado'; readonly em: number; readonly chamadoEm: number | undefined }
  | { readonly tipo: 'desistiu'; readonly em: number; readonly chamadoEm: number | undefined };

export interface DiaDoAmbiente {
  /** The day's arrivals, in any order; the outcomes come back in the same order. */
  readonly chegadas: readonly ChegadaSimulada[];
  /** Table sizes. */
  readonly mesas: readonly number[];
  readonly sorteio: () => number;
}

/** Lunch is quicker than dinner; a bigger party stays longer. */
function minutosNaMesa(minuto: number, pessoas: number, sorteio: () => number): number {
  const base = minuto < 17 * 60 ? 42 : 62;
  return (base + 2 * pessoas) * (0.75 + 0.6 * sorteio());
}

/** Minutes a party waits before it gives up: nobody before 25, most well beyond an hour. */
function paciencia(sorteio: () => number): number {
  return 25 + -Math.log(1 - sorteio()) * 180;
}

/** Parties seated on arrival are not called; most of the others are, a few without the app. */
const CHAMADOS = 0.85;
/** Called parties who had already gone: the host waits a while, then marks them. */
const JA_FORAM = 0.04;
const ESPERA_PELO_CHAMADO = 5;

interface NaFila {
  readonly indice: number;
  readonly pessoas: number;
  readonly desisteEm: number;
}

/** Waste a host accepts: a table no more than this many seats too big, when a party fits it. */
const FOLGA = 4;

/** The first waiting party that fits the table without wasting it, else the first that fits. */
function daVez(fila: readonly NaFila[], lugares: number): number {
  const justa = fila.findIndex((p) => p.pessoas <= lugares && lugares - p.pessoas <= FOLGA);
  return justa >= 0 ? justa : fila.findIndex((p) => p.pessoas <= lugares);
}

/** Plays the day and gives each arrival its outcome, in the order the arrivals were given. */
export function simularDia(dia: DiaDoAmbiente): Desfecho[] {
  const { sorteio } = dia;
  const ordem = dia.chegadas
    .map((chegada, indice) => ({ ...chegada, indice }))
    .sort((a, b) => a.minuto - b.minuto || a.indice - b.indice);
  const mesas = [...dia.mesas].sort((a, b) => a - b).map((lugares) => ({ lugares, livreEm: 0 }));
  const maior = mesas.at(-1)?.lugares ?? 0;
  const desfechos: Desfecho[] = new Array(dia.chegadas.length);
  let fila: NaFila[] = [];
  let proxima = 0;
  const primeiro = ordem[0]?.minuto ?? 0;
  const ultimo = ordem.at(-1)?.minuto ?? 0;

  for (let minuto = primeiro; proxima < ordem.length || fila.length > 0; minuto += 1) {
    fila = fila.filter((parte) => {
      if (parte.desisteEm > minuto) return true;
      desfechos[parte.indice] = { tipo: 'desistiu', em: parte.desisteEm, chamadoEm: undefined };
      return false;
    });
    while (proxima < ordem.length && (ordem[proxima]?.minuto ?? Infinity) <= minuto) {
      const chegada = ordem[proxima] as ChegadaSimulada & { indice: number };
      proxima += 1;
      // No table could ever take it: it is told so and leaves at once.
      if (chegada.pessoas > maior) {
        desfechos[chegada.indice] = { tipo: 'desistiu', em: minuto + 1, chamadoEm: undefined };
        continue;
      }
      fila.push({
        indice: chegada.indice,
        pessoas: chegada.pessoas,
        desisteEm: chegada.minuto + paciencia(sorteio),
      });
    }
    for (const mesa of mesas) {
      if (mesa.livreEm > minuto || fila.length === 0) continue;
      const vez = daVez(fila, mesa.lugares);
      const parte = fila[vez];
      if (parte === undefined) continue;
      fila.splice(vez, 1);
      const chegouAgora = dia.chegadas[parte.indice]?.minuto === minuto;
      const segundos = sorteio();
      if (!chegouAgora && sorteio() < JA_FORAM) {
        const em = minuto + ESPERA_PELO_CHAMADO + segundos;
        desfechos[parte.indice] = { tipo: 'desistiu', em, chamadoEm: minuto + segundos };
        mesa.livreEm = em;
        continue;
      }
      const chamadoEm = !chegouAgora && sorteio() < CHAMADOS ? minuto + segundos : undefined;
      const sentadoEm = minuto + segundos + (chegouAgora ? 0.5 : 1 + 2 * sorteio());
      desfechos[parte.indice] = { tipo: 'sentado', em: sentadoEm, chamadoEm };
      mesa.livreEm = sentadoEm + minutosNaMesa(minuto, parte.pessoas, sorteio);
    }
    // Bounded: past the last arrival every waiting party is seated or gone within its patience.
    if (minuto > ultimo + 24 * 60) break;
  }
  return desfechos;
}
