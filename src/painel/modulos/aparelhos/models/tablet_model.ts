import type { JsonObject } from '../../../../shared/core/json';
import {
  readBool,
  readCount,
  readRecord,
  readText,
  readTextList,
} from '../../../core/reply_readers';

/** What a tablet's settings take to reach the service on this PC. */
export interface TabletConfig {
  /** This PC's addresses on its networks, the likeliest first. */
  readonly enderecos: readonly string[];
  readonly porta: number;
  /** "" when the API sits at the root. */
  readonly contexto: string;
  /** The service listens on this PC only. */
  readonly soEstePc: boolean;
}

export function readTabletConfig(reply: JsonObject): TabletConfig {
  return readRecord<TabletConfig>(reply, {
    enderecos: readTextList,
    porta: readCount,
    contexto: readText,
    soEstePc: readBool,
  });
}
