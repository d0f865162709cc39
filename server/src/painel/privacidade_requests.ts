/*
 * Declares how the privacy routes read their input: the customer search, the ids to erase, the
 * days names are kept and the page of the activity record. Each reader checks its fields and
 * throws an input error with a Portuguese message when one is refused.
 */
import {
  BadInput,
  code,
  count,
  integer,
  jsonObject,
  optional,
  queryObject,
  refine,
  text,
  type Field,
} from '../http/input_schema.js';
import { CLIENTE_MAX } from '../db/field_limits.js';
import { MAX_ENTRADAS_CLIENTE } from '../privacidade/clientes.js';
import { MAX_RETER_NOMES_DIAS } from '../privacidade/retencao.js';

/** Two letters at least: one would match nearly every customer. */
export const BUSCA_CLIENTE_MIN = 2;

export const readBuscaCliente = queryObject({
  busca: refine(text('parte do nome do cliente', { min: 1, max: CLIENTE_MAX }), (busca) => {
    // Spreading the text counts code points, not UTF-16 units, so one character stored as two
    // units does not pass as two letters. The minimum of 1 above lets a single letter get this far
    // and receive this message.
    if ([...busca].length < BUSCA_CLIENTE_MIN) {
      throw new BadInput(`Informe ao menos ${BUSCA_CLIENTE_MIN} letras do nome do cliente.`);
    }
    return busca;
  }),
});

const ids: Field<number[]> = (value, present) => {
  if (!present || value === null) throw new BadInput('Informe as entradas (ids).');
  if (!Array.isArray(value) || value.length === 0) {
    throw new BadInput('As entradas (ids) devem ser uma lista não vazia de identificadores.');
  }
  // Checked before the ids are read or repeats removed, so repeated ids count towards the limit.
  if (value.length > MAX_ENTRADAS_CLIENTE) {
    throw new BadInput(`Apague no máximo ${MAX_ENTRADAS_CLIENTE} entradas de uma vez.`);
  }
  const lido = code('cada identificador de entrada');
  // One bad id refuses the whole list. Repeats are then dropped in order of first appearance: [5,
  // 5, 7] becomes [5, 7].
  return [...new Set(value.map((item: unknown) => lido(item, true)))];
};

export const readApagarNomes = jsonObject({ ids });

export const readRetencao = jsonObject({
  // null gives the choice back to the service's --reter-nomes-dias.
  dias: optional(integer('o número de dias', { min: 0, max: MAX_RETER_NOMES_DIAS })),
});

export const readPaginaAtividade = queryObject({
  antes: optional(count('o registro inicial (antes)', { min: 1, max: 999_999_999 })),
});
