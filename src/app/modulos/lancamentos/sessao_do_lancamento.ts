import type { UsuarioLogado } from '../login/models/usuario_logado';

/**
 * The operator's session as the entry screens read it. A class is its own token: the root
 * module binds it to the login store, so this feature never imports another one's store.
 */
export abstract class SessaoDoLancamento {
  /** Who answers for a new entry when no password is asked. */
  abstract readonly usuarioLogado: UsuarioLogado | undefined;
  /** The live queue is queried again only while a session is open. */
  abstract readonly isAuthenticated: boolean;
}
