import type { JsonObject } from '../../../../shared/core/json';
import {
  readCount,
  readNumber,
  readRecord,
  readText,
  recordList,
} from '../../../core/reply_readers';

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
  return readRecord<Aparelhos>(reply, {
    vagas: readCount,
    portas: recordList<Aparelho>({ endereco: readText, ultimoLogin: readNumber }),
  });
}
