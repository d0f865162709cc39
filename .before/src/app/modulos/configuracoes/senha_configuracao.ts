import { hashSenhaAsync, sameHex, type SenhaConfiguracaoHash } from './senha_configuracao_hash';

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
  return sameHex(await hashSenhaAsync(typed, expected.salt, expected.cost), expected.hash);
}
