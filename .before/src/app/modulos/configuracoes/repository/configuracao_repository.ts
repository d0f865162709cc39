/*
 * Translates between a settings model and six preference keys. Loading reads the keys one after
 * another and fills gaps from the model's defaults; saving writes them in the same order. Neither
 * direction validates, so the caller must trim and check values before saving.
 */
import type { PreferenceStore } from '../../../core/preference_store';
import { ConfiguracaoModel } from '../models/configuracao_model';

/** Preference keys; the context is stored under "context", not under the field's name. */
export const configuracaoKeys = {
  server: 'server',
  port: 'port',
  context: 'context',
  exigirSenhaResponsavel: 'exigirSenhaResponsavel',
  exibirOutros: 'exibirOutros',
  atualizarAutomaticamente: 'atualizarAutomaticamente',
} as const;

export class ConfiguracaoRepository {
  constructor(private readonly _preferences: PreferenceStore) {}

  /** Absent keys, and values stored under another type, read as their defaults. */
  async load(): Promise<ConfiguracaoModel> {
    const d = ConfiguracaoModel.defaults;
    const p = this._preferences;
    // `??` replaces only null and undefined, so a stored '', 0 or false is kept: port 0 loads as
    // 0, not 8080. The arguments go by position, and swapping two of the three booleans would
    // still compile.
    return new ConfiguracaoModel(
      (await p.getText(configuracaoKeys.server)) ?? d.server,
      (await p.getInt(configuracaoKeys.port)) ?? d.port,
      (await p.getText(configuracaoKeys.context)) ?? d.serverContext,
      (await p.getBool(configuracaoKeys.exigirSenhaResponsavel)) ?? d.exigirSenhaResponsavel,
      (await p.getBool(configuracaoKeys.exibirOutros)) ?? d.exibirOutros,
      (await p.getBool(configuracaoKeys.atualizarAutomaticamente)) ?? d.atualizarAutomaticamente,
    );
  }

  /** Writes the six values unchanged, one after another. */
  async save(model: ConfiguracaoModel): Promise<void> {
    const p = this._preferences;
    // There is no transaction around the six writes: if the port is refused, the new server stays
    // stored and the four later keys keep their old values.
    await p.setText(configuracaoKeys.server, model.server);
    await p.setInt(configuracaoKeys.port, model.port);
    await p.setText(configuracaoKeys.context, model.serverContext);
    await p.setBool(configuracaoKeys.exigirSenhaResponsavel, model.exigirSenhaResponsavel);
    await p.setBool(configuracaoKeys.exibirOutros, model.exibirOutros);
    await p.setBool(configuracaoKeys.atualizarAutomaticamente, model.atualizarAutomaticamente);
  }
}
