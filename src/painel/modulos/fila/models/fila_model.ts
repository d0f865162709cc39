import type { JsonObject } from '../../../../shared/core/json';
import {
  readBool,
  readCount,
  readNumber,
  readRecord,
  readText,
  recordList,
  type Fields,
} from '../../../core/reply_readers';

/** An open party of the restaurant's current day. */
export interface LancamentoAberto {
  readonly id: number;
  readonly cliente: string;
  /** Who registered it. */
  readonly funcionario: string;
  readonly ambiente: string;
  /** dd/MM/yyyy */
  readonly data: string;
  /** HH:mm */
  readonly hora: string;
  /** Arrival, epoch ms. */
  readonly chegadaEm: number;
  readonly adultos: number;
  readonly criancas: number;
  readonly preferencial: boolean;
  readonly pet: boolean;
  readonly outros: boolean;
}

export interface PainelFila {
  /** The service's clock when it answered, epoch ms. */
  readonly agora: number;
  /** Oldest first. */
  readonly lancamentos: readonly LancamentoAberto[];
}

const lancamentoAberto: Fields<LancamentoAberto> = {
  id: readCount,
  cliente: readText,
  funcionario: readText,
  ambiente: readText,
  data: readText,
  hora: readText,
  chegadaEm: readNumber,
  adultos: readCount,
  criancas: readCount,
  preferencial: readBool,
  pet: readBool,
  outros: readBool,
};

export function readPainelFila(reply: JsonObject): PainelFila {
  return readRecord<PainelFila>(reply, {
    agora: readNumber,
    lancamentos: recordList(lancamentoAberto),
  });
}

/** Whole minutes waited so far; a clock behind the arrival counts as no wait. */
export function esperaMinutos(chegadaEm: number, agora: number): number {
  return Math.max(0, Math.floor((agora - chegadaEm) / 60_000));
}

export function pessoas(lancamento: Pick<LancamentoAberto, 'adultos' | 'criancas'>): number {
  return lancamento.adultos + lancamento.criancas;
}

function iguais(a: LancamentoAberto, b: LancamentoAberto): boolean {
  return (Object.keys(a) as (keyof LancamentoAberto)[]).every((campo) => a[campo] === b[campo]);
}

/**
 * The list to show after a reload: the one shown itself when nothing changed, else the new one
 * in its order with each unchanged party kept as the record shown, so that its row is not
 * drawn again.
 */
export function filaRenovada(
  mostrada: readonly LancamentoAberto[],
  nova: readonly LancamentoAberto[],
): readonly LancamentoAberto[] {
  if (mostrada === nova) return mostrada;
  const porId = new Map(mostrada.map((lancamento) => [lancamento.id, lancamento]));
  let mudou = mostrada.length !== nova.length;
  const renovada = nova.map((lancamento, i) => {
    const antes = porId.get(lancamento.id);
    const fica = antes !== undefined && iguais(antes, lancamento) ? antes : lancamento;
    if (fica !== mostrada[i]) mudou = true;
    return fica;
  });
  return mudou ? renovada : mostrada;
}
