import type { JsonObject } from '../../../../shared/core/json';
import { MemberPlan } from '../../../../shared/core/json_readers';
import { _integerOrNull, _text } from './readers';

export type Confianca = 'alta' | 'media' | 'baixa';

/** The quoted wait of one area for one party size; no minutes when there is too little history. */
export interface Cotacao {
  readonly ambiente: string;
  readonly minutos: number | null;
  readonly confianca: Confianca | null;
}

const MEMBERS = new MemberPlan([['AMBIENTE'], ['MINUTOS'], ['CONFIANCA']]);

function confiancaDe(value: unknown): Confianca | null {
  const text = _text(value).trim().toLowerCase();
  return text === 'alta' || text === 'media' || text === 'baixa' ? text : null;
}

/** A quote without minutes has no confidence either: there is nothing to be sure of. */
export function cotacaoFromJson(object: JsonObject): Cotacao {
  const [ambiente, minutos, confianca] = MEMBERS.read(object);
  const valor = _integerOrNull(minutos);
  const semMinutos = valor === undefined || valor < 0;
  return Object.freeze({
    ambiente: _text(ambiente),
    minutos: semMinutos ? null : valor,
    confianca: semMinutos ? null : confiancaDe(confianca),
  });
}
