import type { JsonObject } from '../../../../shared/core/json';
import { readCount, readList, readNumber, readText } from '../../../core/reply_readers';

/** An address where an operator logged in: a tablet at the door. */
export interface Aparelho {
  readonly endereco: string;
  /** Epoch ms. */
  readonly ultimoLogin: number;
}

export interface Aparelhos {
  /** How many addresses may be doors at once. */
  readonly vagas: number;
  /** Latest login first. */
  readonly portas: readonly Aparelho[];
}

export function readAparelhos(reply: JsonObject): Aparelhos {
  return {
    vagas: readCount(reply, 'vagas'),
    portas: readList(reply, 'portas', (item) => ({
      endereco: readText(item, 'endereco'),
      ultimoLogin: readNumber(item, 'ultimoLogin'),
    })),
  };
}
