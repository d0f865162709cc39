import type { JsonObject } from '../../../../shared/core/json';
import {
  readBool,
  readCount,
  readRecord,
  readRecords,
  readText,
  recordOrNull,
  type Fields,
} from '../../../core/reply_readers';

/** One entry of a customer, as the panel lists it. */
export interface EntradaDeCliente {
  readonly id: number;
  /** '' once erased. */
  readonly cliente: string;
  /** dd/MM/yyyy */
  readonly data: string;
  readonly hora: string;
  readonly ambiente: string;
  readonly adultos: number;
  readonly criancas: number;
  /** "A" open, "F" seated, "D" walked away. */
  readonly status: string;
}

export interface BuscaDeCliente {
  /** Newest first. */
  readonly entradas: readonly EntradaDeCliente[];
  /** More matched than the service gives. */
  readonly limitado: boolean;
}

const entradaDeCliente: Fields<EntradaDeCliente> = {
  id: readCount,
  cliente: readText,
  data: readText,
  hora: readText,
  ambiente: readText,
  adultos: readCount,
  criancas: readCount,
  status: readText,
};

export function readBuscaDeCliente(reply: JsonObject): BuscaDeCliente {
  return {
    limitado: readBool(reply, 'limitado'),
    // The service's word for them.
    entradas: readRecords(reply, 'lancamentos', entradaDeCliente),
  };
}

/** An entry whose name can still be erased: ended, and with a name. */
export function apagavel(entrada: EntradaDeCliente): boolean {
  return entrada.status !== 'A' && entrada.cliente !== '';
}

export interface ExecucaoRetencao {
  /** Epoch ms. */
  readonly em: number;
  readonly apagados: number;
  readonly dias: number;
}

export interface Retencao {
  readonly dias: number;
  readonly diasDoServico: number;
  readonly definidoNoPainel: boolean;
  readonly ultima: ExecucaoRetencao | null;
}

export function readRetencao(reply: JsonObject): Retencao {
  return readRecord<Retencao>(reply, {
    dias: readCount,
    diasDoServico: readCount,
    definidoNoPainel: readBool,
    ultima: recordOrNull<ExecucaoRetencao>({ em: readCount, apagados: readCount, dias: readCount }),
  });
}
