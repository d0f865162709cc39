import type { Lancamento } from '../models/lancamento_model';

const MINUTO = 60_000;

/**
 * The arrival of a date (dd/MM/yyyy, or yyyy-MM-dd) and a time (HH:mm, perhaps with seconds)
 * in the device's local time, which is the restaurant's; undefined when either cannot be read.
 */
export function chegadaDe(data: string, hora: string): number | undefined {
  const dia =
    /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(data) ??
    /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/.exec(data);
  const tempo = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(hora);
  if (dia === null || tempo === null) return undefined;
  const [ano, mes, d] = dia[1]?.length === 4 ? [dia[1], dia[2], dia[3]] : [dia[3], dia[2], dia[1]];
  const campos = [ano, mes, d, tempo[1], tempo[2], tempo[3] ?? '0'].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [y, m, dd, h, min, s] = campos;
  if (h > 23 || min > 59 || s > 59) return undefined;
  const instante = new Date(y, m - 1, dd, h, min, s);
  // 31/02 would roll over into March: no day the service can mean.
  if (instante.getFullYear() !== y || instante.getMonth() !== m - 1 || instante.getDate() !== dd) {
    return undefined;
  }
  return instante.getTime();
}

/** Whole minutes waited; an arrival ahead of the clock counts as just now. */
export function minutosDesde(chegada: number, agora: number): number {
  return Math.floor(Math.max(0, agora - chegada) / MINUTO);
}

/** What the open entries of a list say about the queue, whatever the time. */
export interface Fila {
  /** Place among the open entries with a readable arrival, oldest first, from 1. */
  readonly lugares: ReadonlyMap<Lancamento, number>;
  /** Arrival of each open entry whose date and time can be read. */
  readonly chegadas: ReadonlyMap<Lancamento, number>;
  /** Open entries listed. */
  readonly abertos: number;
  /** Adults and children of the open entries. */
  readonly pessoas: number;
  /** The oldest readable arrival among them. */
  readonly primeiraChegada: number | undefined;
}

/** The queue of `lancamentos`, leaving their order alone. */
export function filaDe(lancamentos: readonly Lancamento[]): Fila {
  const chegadas = new Map<Lancamento, number>();
  const ordem: Array<{ lancamento: Lancamento; chegada: number; indice: number }> = [];
  let abertos = 0;
  let pessoas = 0;
  lancamentos.forEach((lancamento, indice) => {
    if (!lancamento.isOpen) return;
    abertos += 1;
    pessoas += lancamento.adultos + lancamento.criancas;
    const chegada = chegadaDe(lancamento.data, lancamento.hora);
    if (chegada === undefined) return;
    chegadas.set(lancamento, chegada);
    ordem.push({ lancamento, chegada, indice });
  });
  // Within one minute the smaller id came first; without ids, the service lists newest first.
  ordem.sort(
    (a, b) =>
      a.chegada - b.chegada ||
      (a.lancamento.id ?? Infinity) - (b.lancamento.id ?? Infinity) ||
      b.indice - a.indice,
  );
  const lugares = new Map<Lancamento, number>();
  ordem.forEach(({ lancamento }, i) => lugares.set(lancamento, i + 1));
  return { lugares, chegadas, abertos, pessoas, primeiraChegada: ordem[0]?.chegada };
}
