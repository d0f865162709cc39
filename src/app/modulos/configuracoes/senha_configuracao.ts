import { hashSenha, sameHex, type SenhaConfiguracaoHash } from './senha_configuracao_hash';

declare const __SENHA_CONFIGURACAO__: SenhaConfiguracaoHash;

/** The installation's access code, as the build embedded it. */
export const senhaConfiguracao: SenhaConfiguracaoHash = __SENHA_CONFIGURACAO__;

/**
 * Whether `typed` is the settings access code, character for character (nothing trimmed).
 * The empty text never is.
 */
export async function senhaConfiguracaoConfere(
  typed: string,
  expected: SenhaConfiguracaoHash = senhaConfiguracao,
): Promise<boolean> {
  if (typed === '') return false;
  // Let the prompt paint its busy state before the stretched hash runs.
  await Promise.resolve();
  return sameHex(hashSenha(typed, expected.salt, expected.iterations), expected.hash);
}
