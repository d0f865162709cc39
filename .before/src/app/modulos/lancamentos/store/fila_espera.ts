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
  /** Place of each open entry listed that has one, in the order of the places. */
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

interface NaFila {
  readonly lancamento: Lancamento;
  readonly chegada: number;
  readonly indice: number;
}

/** The open entries with a readable arrival, oldest first. */
function porChegada(lancamentos: readonly Lancamento[]): NaFila[] {
  const ordem: NaFila[] = [];
  lancamentos.forEach((lancamento, indice) => {
    if (!lancamento.isOpen) return;
    const chegada = chegadaDe(lancamento.data, lancamento.hora);
    if (chegada !== undefined) ordem.push({ lancamento, chegada, indice });
  });
  // Within one minute the smaller id came first; without ids, the service lists newest first.
  return ordem.sort(
    (a, b) =>
      a.chegada - b.chegada ||
      (a.lancamento.id ?? Infinity) - (b.lancamento.id ?? Infinity) ||
      b.indice - a.indice,
  );
}

/**
 * The true places: each party's rank by arrival among all of the day's open entries, so that
 * a search or a filter never changes what a host tells a guest. Another list's entry finds its
 * place by id.
 */
export class LugaresDoDia {
  /** For a period without today: no place can be known. */
  static readonly desconhecidos: LugaresDoDia = new LugaresDoDia([]);

  private readonly _porRegistro = new Map<Lancamento, number>();
  private readonly _porId = new Map<number, number>();

  /** `abertosDoDia`: the day's whole open list, as the service gives it. */
  constructor(readonly abertosDoDia: readonly Lancamento[]) {
    porChegada(abertosDoDia).forEach(({ lancamento }, i) => {
      this._porRegistro.set(lancamento, i + 1);
      if (lancamento.id !== undefined) this._porId.set(lancamento.id, i + 1);
    });
  }

  /** The entry's place, when it is open and among the day's open entries. */
  de(lancamento: Lancamento): number | undefined {
    if (!lancamento.isOpen) return undefined;
    const lugar = this._porRegistro.get(lancamento);
    if (lugar !== undefined || lancamento.id === undefined) return lugar;
    return this._porId.get(lancamento.id);
  }
}

/**
 * The queue of `lancamentos`, leaving their order alone. The places are those of `lugaresDoDia` when given,
 * else the ranks within the list itself, which are the true ones when it is the day's open list.
 */
export function filaDe(lancamentos: readonly Lancamento[], lugaresDoDia?: LugaresDoDia): Fila {
  const chegadas = new Map<Lancamento, number>();
  let abertos = 0;
  let pessoas = 0;
  for (const lancamento of lancamentos) {
    if (!lancamento.isOpen) continue;
    abertos += 1;
    pessoas += lancamento.adultos + lancamento.criancas;
  }
  const ordem = porChegada(lancamentos);
  for (const { lancamento, chegada } of ordem) chegadas.set(lancamento, chegada);
  const lugares = new Map<Lancamento, number>();
  if (lugaresDoDia === undefined) {
    ordem.forEach(({ lancamento }, i) => lugares.set(lancamento, i + 1));
  } else {
    const comLugar: Array<[Lancamento, number]> = [];
    for (const lancamento of lancamentos) {
      const lugar = lugaresDoDia.de(lancamento);
      if (lugar !== undefined) comLugar.push([lancamento, lugar]);
    }
    for (const entry of comLugar.sort((a, b) => a[1] - b[1])) lugares.set(...entry);
  }
  return { lugares, chegadas, abertos, pessoas, primeiraChegada: ordem[0]?.chegada };
}
