import type { UsuarioLogado } from '../login/models/usuario_logado';

/**
 * The operator's session as the menu uses it. A class is its own token: the root module binds
 * it to the login store, so this feature never imports another one's store.
 */
export abstract class SessaoDoMenu {
  abstract readonly usuarioLogado: UsuarioLogado | undefined;
  /** "Sair": the session ends here. */
  abstract logout(): void;
}
