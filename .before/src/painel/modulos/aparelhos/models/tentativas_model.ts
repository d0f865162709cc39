import type { JsonObject } from '../../../../shared/core/json';
import { readCount, readList, readNumber, readText } from '../../../core/reply_readers';

/** Wrong password guesses of one hour, by kind. */
export interface TentativasDaHora {
  /** The hour's start, epoch ms. */
  readonly hora: number;
  readonly funcionario: number;
  readonly operador: number;
  readonly painel: number;
}

export interface Tentativas {
  /** The last 24 hours, oldest first. */
  readonly porHora: readonly TentativasDaHora[];
  /** Most guesses first; "" for the addresses past what the service counts one by one. */
  readonly enderecos: readonly { readonly endereco: string; readonly tentativas: number }[];
  /** The service's sentences about the budgets spent now. */
  readonly avisos: readonly string[];
}

export function readTentativas(reply: JsonObject): Tentativas {
  return {
    porHora: readList(reply, 'porHora', (item) => ({
      hora: readNumber(item, 'hora'),
      funcionario: readCount(item, 'check'),
      operador: readCount(item, 'login'),
      painel: readCount(item, 'painel'),
    })),
    enderecos: readList(reply, 'enderecos', (item) => ({
      endereco: readText(item, 'endereco'),
      tentativas: readCount(item, 'tentativas'),
    })),
    avisos: readList(reply, 'avisos', (item) => readText(item, 'msg')),
  };
}
