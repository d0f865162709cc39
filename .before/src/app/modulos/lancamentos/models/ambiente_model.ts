import type { JsonObject } from '../../../../shared/core/json';
import { MemberPlan } from '../../../../shared/core/json_readers';
import { _text } from './readers';

const MEMBERS = new MemberPlan([
  ['COD_AMBIENTE', 'CODIGO', 'ID'],
  ['DESCRICAO', 'DESCRIÇÃO', 'NOME'],
]);

/** One area of the restaurant where a party can be seated; immutable. */
export class Ambiente {
  constructor(
    /** Stands in for the label only when the description is empty. */
    readonly codigo: string,
    /** What a new entry posts as its area. */
    readonly descricao: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): Ambiente {
    const [codigo, descricao] = MEMBERS.read(object);
    return new Ambiente(_text(codigo), _text(descricao));
  }

  toString(): string {
    return `Ambiente(codigo: ${this.codigo}, descricao: ${this.descricao})`;
  }
}
