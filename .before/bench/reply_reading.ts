import { apiList, decodeBody } from '../src/shared/core/api_exception';
import { Lancamento } from '../src/app/modulos/lancamentos/models/lancamento_model';
import { lancamentosReply } from './lancamentos_reply';

const COUNT = 10_000;
const text = lancamentosReply(COUNT);

/** The entry list as the entry client reads it from the reply's text. */
export function readLancamentos(reply: string): Lancamento[] {
  return apiList(decodeBody(reply)).map((object) => Lancamento.fromJson(object));
}

// Measure a read that works: the right count and the fields of one entry.
const sample = readLancamentos(text);

// The harness collects the heap before each timing. With no object of the reply's shapes left
// alive, each collection would drop those shapes and with them the compiled reading code, which
// a running app (still holding the list it shows) never sees. One decoded reply stays alive.
const held: unknown[] = [decodeBody(text), sample];
const last = sample[COUNT - 1];
if (sample.length !== COUNT || last?.id !== COUNT || !last.cliente.endsWith(` ${COUNT - 1}`)) {
  throw new Error('The reply was not read as expected.');
}

export default {
  name: 'reply reading: 10,000 entries vs JSON.parse',
  target: 1.5,
  baseline: (): unknown => JSON.parse(text),
  value: (): unknown => readLancamentos(text),
  held,
};
