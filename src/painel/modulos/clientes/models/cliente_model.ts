import type { JsonObject } from '../../../../shared/core/json';
import { readBool, readCount, readList, readObject, readText } from '../../../core/reply_readers';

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

export function readBuscaDeCliente(reply: JsonObject): BuscaDeCliente {
  return {
    limitado: readBool(reply, 'limitado'),
    entradas: readList(reply, 'lancamentos', (item) => ({
      id: readCount(item, 'id'),
      cliente: readText(item, 'cliente'),
      data: readText(item, 'data'),
      hora: readText(item, 'hora'),
      ambiente: readText(item, 'ambiente'),
      adultos: readCount(item, 'adultos'),
      criancas: readCount(item, 'criancas'),
      status: readText(item, 'status'),
    })),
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
  const ultima = reply['ultima'];
  return {
    dias: readCount(reply, 'dias'),
    diasDoServico: readCount(reply, 'diasDoServico'),
    definidoNoPainel: readBool(reply, 'definidoNoPainel'),
    ultima:
      ultima === null
        ? null
        : ((execucao: JsonObject) => ({
            em: readCount(execucao, 'em'),
            apagados: readCount(execucao, 'apagados'),
            dias: readCount(execucao, 'dias'),
          }))(readObject(ultima)),
  };
}
