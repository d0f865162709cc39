/*
 * Compares the access code hash with the one Node's own scrypt computes, then tries typed codes
 * against the hash embedded by the build. The last test makes a define from an environment value
 * and passes the parsed result as the expected hash, so it does not depend on the embedded one.
 */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { senhaConfiguracaoDefine } from '../../../../build/senha_configuracao_define';
import { senhaConfiguracao, senhaConfiguracaoConfere } from './senha_configuracao';
import { SENHA_CONFIGURACAO_COST, makeSenhaConfiguracaoHash } from './senha_configuracao_hash';

describe('the access code hash', () => {
  it('is scrypt as the platform computes it, at the set cost', () => {
    const { salt, cost, hash } = makeSenhaConfiguracaoHash('2468', 'a1b2c3');
    expect(cost).toEqual(SENHA_CONFIGURACAO_COST);
    // Memory-hard: over 8 MiB per guess.
    expect(128 * cost.r * cost.N).toBeGreaterThan(8 * 2 ** 20);
    // The 32 must equal the key length used by hashSenha; it gives 64 hex digits.
    const platform = scryptSync('2468', salt, 32, { N: cost.N, r: cost.r, p: cost.p });
    expect(hash).toBe(platform.toString('hex'));
  });
});

describe('senhaConfiguracaoConfere', () => {
  it('accepts the default code embedded by the build', async () => {
    await expect(senhaConfiguracaoConfere('317395712')).resolves.toBe(true);
  });

  // Near misses: one digit short, one digit too many, and a blank on either side, which would pass
  // if the text were trimmed. The empty text is refused before any hashing.
  it.each(['', '31739571', '3173957120', ' 317395712', '317395712 ', '000000000'])(
    'refuses %j',
    async (typed) => {
      await expect(senhaConfiguracaoConfere(typed)).resolves.toBe(false);
    },
  );

  it('never embeds the code itself, and takes an installation code from the environment', async () => {
    expect(JSON.stringify(senhaConfiguracao)).not.toContain('317395712');
    const define = senhaConfiguracaoDefine({ ORDALIS_SENHA_CONFIGURACAO: '2468' });
    // The define holds JSON text, so it is parsed back into the salt, cost and hash that the check
    // takes.
    const embedded = JSON.parse(define.__SENHA_CONFIGURACAO__ ?? '{}') as ReturnType<
      typeof makeSenhaConfiguracaoHash
    >;
    await expect(senhaConfiguracaoConfere('2468', embedded)).resolves.toBe(true);
    await expect(senhaConfiguracaoConfere('317395712', embedded)).resolves.toBe(false);
    expect(() => senhaConfiguracaoDefine({ ORDALIS_SENHA_CONFIGURACAO: '12ab' })).toThrow();
  });
});
