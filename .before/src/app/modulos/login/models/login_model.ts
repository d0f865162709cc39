import { apiMessages, apiResultIsSuccess } from '../../../../shared/core/api_exception';
import { findMember, jsonText, type JsonObject } from '../../../../shared/core/json';
import { MemberPlan } from '../../../../shared/core/json_readers';
import { UsuarioLogado } from './usuario_logado';

const plan = new MemberPlan([['Retorno'], ['NOME', 'NOME_USUARIO', 'USUARIO'], ['msg']]);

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
    const [retorno, nome, msg] = plan.read(object);
    // Any "msg" member counts here, even a null one.
    if (retorno === undefined || findMember(object, 'msg') === undefined) {
      throw new MalformedLoginReply();
    }
    return new LoginModel(
      apiResultIsSuccess(retorno),
      jsonText(msg),
      new UsuarioLogado(0, jsonText(nome)),
    );
  }

  toString(): string {
    return `LoginModel(sucesso: ${this.sucesso}, mensagem: ${this.mensagem}, operador: ${this.operador})`;
  }
}
