import { randomBytes } from 'node:crypto';
import {
  DEFAULT_SENHA_CONFIGURACAO,
  makeSenhaConfiguracaoHash,
} from '../src/app/modulos/configuracoes/senha_configuracao_hash';

/**
 * The `define` entry that embeds the settings access code of this installation, set by
 * ORDALIS_SENHA_CONFIGURACAO at build time (digits; default 317395712), as a salted hash.
 */
export function senhaConfiguracaoDefine(
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const code = env.ORDALIS_SENHA_CONFIGURACAO ?? DEFAULT_SENHA_CONFIGURACAO;
  if (!/^\d+$/.test(code)) {
    throw new Error('ORDALIS_SENHA_CONFIGURACAO must be made of digits only.');
  }
  const salt = randomBytes(16).toString('hex');
  return { __SENHA_CONFIGURACAO__: JSON.stringify(makeSenhaConfiguracaoHash(code, salt)) };
}
