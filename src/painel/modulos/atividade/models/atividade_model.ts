import type { JsonObject } from '../../../../shared/core/json';
import { readBool, readCount, readRecord, readText, recordList } from '../../../core/reply_readers';

/** One action of the record. */
export interface Atividade {
  readonly id: number;
  /** Epoch ms. */
  readonly em: number;
  /** A code ("login", "cadastro"...); one this panel does not know is shown as it came. */
  readonly acao: string;
  /** '' for the service's own jobs. */
  readonly endereco: string;
  readonly detalhe: string;
}

export interface PaginaDeAtividade {
  /** Newest first. */
  readonly itens: readonly Atividade[];
  /** Older ones remain. */
  readonly mais: boolean;
}

export function readPaginaDeAtividade(reply: JsonObject): PaginaDeAtividade {
  return readRecord<PaginaDeAtividade>(reply, {
    mais: readBool,
    itens: recordList<Atividade>({
      id: readCount,
      em: readCount,
      acao: readText,
      endereco: readText,
      detalhe: readText,
    }),
  });
}
