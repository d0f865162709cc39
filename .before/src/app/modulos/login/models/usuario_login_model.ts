import { jsonText, type JsonObject } from '../../../../shared/core/json';
import { MemberPlan } from '../../../../shared/core/json_readers';

const plan = new MemberPlan([['COD_FUNC'], ['USUARIO']]);

/** One operator offered on the login screen; immutable. */
export class UsuarioLoginModel {
  constructor(
    /** 0 when the entry has no usable code. */
    readonly codigo: number,
    readonly nome: string,
  ) {
    Object.freeze(this);
  }

  /** Never fails: a malformed entry reads as code 0, an empty name, or both. */
  static fromJson(object: JsonObject): UsuarioLoginModel {
    const [codigo, usuario] = plan.read(object);
    return new UsuarioLoginModel(_codigo(jsonText(codigo)), jsonText(usuario).trim());
  }

  toString(): string {
    return `UsuarioLoginModel(codigo: ${this.codigo}, nome: ${this.nome})`;
  }
}

/** A decimal integer, blanks around it and a sign allowed; anything else, or too large, is 0. */
function _codigo(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}
