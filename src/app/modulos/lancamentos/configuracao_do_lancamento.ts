import type { ConfiguracaoModel } from '../configuracoes/models/configuracao_model';

/**
 * The settings as the entry screens read them; the root module binds this token to the
 * settings store.
 */
export abstract class ConfiguracaoDoLancamento {
  /** Shapes the new-entry form. */
  abstract readonly config: ConfiguracaoModel;
  /** Whether the live queue is queried again on its schedule. */
  abstract readonly atualizarAutomaticamente: boolean;
}
