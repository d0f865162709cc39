/*
 * Turns a service object into a frozen employee record: the member plan finds each value under one
 * of its names, and the text reader makes it a string, empty when nothing was found.
 */
import type { JsonObject } from '../../../../shared/core/json';
import { MemberPlan } from '../../../../shared/core/json_readers';
import { _text } from './readers';

const MEMBERS = new MemberPlan([
  ['COD_FUNC', 'ID_FUNCIONARIO', 'ID'],
  ['NOME_FUNC', 'NOME', 'FUNCIONARIO'],
]);

/** The employee who answers for a new entry; immutable. */
export class Funcionario {
  constructor(
    readonly id: string,
    readonly nome: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): Funcionario {
    const [id, nome] = MEMBERS.read(object);
    return new Funcionario(_text(id), _text(nome));
  }

  toString(): string {
    return `Funcionario(id: ${this.id}, nome: ${this.nome})`;
  }
}
