import type { JsonObject } from '../../../../shared/core/json';
import { readDay, readRecord } from '../../../core/reply_readers';

/** What an open session tells: the restaurant's current day, yyyy-MM-dd. */
export interface SessaoAberta {
  readonly hoje: string;
}

export function readSessao(reply: JsonObject): SessaoAberta {
  return readRecord<SessaoAberta>(reply, { hoje: readDay });
}
