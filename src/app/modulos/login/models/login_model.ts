import { apiMessages, apiResultIsSuccess } from '../../../core/api_exception';
import type { JsonObject } from '../../../core/json';
import { JsonMembers } from '../../../core/json_readers';
import { UsuarioLogado } from './usuario_logado';

/** A login reply without a success flag or without any "msg" member. */
export class MalformedLoginReply extends Error {
  override readonly name = 'MalformedLoginReply';

  constructor() {
    super(apiMessages.invalidReply);
  }

  override toString(): string {
    return this.message;
  }
}

/** The parsed login reply; immutable. */
export class LoginModel {
  constructor(
    readonly sucesso: boolean,
    /** The server's "msg"; empty when none. */
    readonly mensagem: string,
    /** As the reply names him: code 0, name untrimmed. */
    readonly operador: UsuarioLogado,
  ) {
    Object.freeze(this);
  }

  /** Throws `MalformedLoginReply` when the reply has no non-null "Retorno" or no "msg" key. */
  static fromJson(object: JsonObject): LoginModel {
    const members = JsonMembers.of(object);
    const retorno = members.value('Retorno');
    if (retorno === undefined || !members.has('msg')) throw new MalformedLoginReply();
    const nome = members.text(['NOME', 'NOME_USUARIO', 'USUARIO']);
    return new LoginModel(
      apiResultIsSuccess(retorno),
      members.text(['msg']),
      new UsuarioLogado(0, nome),
    );
  }

  toString(): string {
    return `LoginModel(sucesso: ${this.sucesso}, mensagem: ${this.mensagem}, operador: ${this.operador})`;
  }
}
