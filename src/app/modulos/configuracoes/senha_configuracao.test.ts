/*
 * Checks the settings access code from the digest up to the comparison. The project's sha256 is
 * measured against Node's own, then senhaConfiguracaoConfere is tried with the hash the build
 * embedded and with one made from an environment value, passed as the second argument.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { senhaConfiguracaoDefine } from '../../../../build/senha_configuracao_define';
import { senhaConfiguracao, senhaConfiguracaoConfere } from './senha_configuracao';
import { makeSenhaConfiguracaoHash, sha256, toHex } from './senha_configuracao_hash';

describe('sha256', () => {
  it('matches the platform digest for any input, across block boundaries', () => {
    // SHA-256 works on 64-byte blocks, so lengths from 0 to 300 can cover the empty input, the
    // padding edges and several blocks.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(toHex(sha256(bytes))).toBe(createHash('sha256').update(bytes).digest('hex'));
      }),
      { numRuns: 200 },
    );
  });
});

describe('senhaConfiguracaoConfere', () => {
  it('accepts the default code embedded by the build', async () => {
    await expect(senhaConfiguracaoConfere('317395712')).resolves.toBe(true);
  });

  // Near misses: a digit short, a digit too many, and a blank on either side, as the text is
  // compared untrimmed.
  it.each(['', '31739571', '3173957120', ' 317395712', '317395712 ', '000000000'])(
    'refuses %j',
    async (typed) => {
      await expect(senhaConfiguracaoConfere(typed)).resolves.toBe(false);
    },
  );

  it('never embeds the code itself, and takes an installation code from the environment', async () => {
    // The whole object is serialised, so the plain digits are looked for in each of its fields.
    expect(JSON.stringify(senhaConfiguracao)).not.toContain('317395712');
    const define = senhaConfiguracaoDefine({ ORDALIS_SENHA_CONFIGURACAO: '2468' });
    const embedded = JSON.parse(define.__SENHA_CONFIGURACAO__ ?? '{}') as ReturnType<
      typeof makeSenhaConfiguracaoHash
    >;
    await expect(senhaConfiguracaoConfere('2468', embedded)).resolves.toBe(true);
    await expect(senhaConfiguracaoConfere('317395712', embedded)).resolves.toBe(false);
    // A value with letters throws here, before anything is embedded.
    expect(() => senhaConfiguracaoDefine({ ORDALIS_SENHA_CONFIGURACAO: '12ab' })).toThrow();
  });
});
