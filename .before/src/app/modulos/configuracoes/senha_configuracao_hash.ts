/**
 * The settings access code is kept in the build only as a salted scrypt hash, so the served
 * bundle never holds it in clear and a copy of the bundle does not give it away cheaply: each
 * guess costs the cost below in time and memory. @noble/hashes is used because the app may run
 * outside a secure context (plain HTTP on the LAN), where WebCrypto is not available.
 */
import { scrypt, scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export interface ScryptCost {
  /** CPU and memory cost, a power of two; memory is 128 · r · N bytes. */
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

export interface SenhaConfiguracaoHash {
  readonly salt: string;
  readonly cost: ScryptCost;
  /** Lower-case hex. */
  readonly hash: string;
}

export const DEFAULT_SENHA_CONFIGURACAO = '317395712';

/**
 * 14 MiB and about 0.3 s (314 ms measured) on a CPU four times slower than a desktop's, measured by the
 * access-code benchmark (npm run bench): the prompt answers in a moment on a tablet.
 */
export const SENHA_CONFIGURACAO_COST: ScryptCost = Object.freeze({ N: 2 ** 14, r: 7, p: 1 });

const KEY_LENGTH = 32;

/** The hash of `code` under `salt` and `cost`, blocking until done (the build uses it). */
export function hashSenha(code: string, salt: string, cost: ScryptCost): string {
  return bytesToHex(scrypt(code, salt, { ...cost, dkLen: KEY_LENGTH }));
}

/** The same hash, yielding to the page now and then so that the prompt keeps drawing. */
export async function hashSenhaAsync(
  code: string,
  salt: string,
  cost: ScryptCost,
): Promise<string> {
  return bytesToHex(await scryptAsync(code, salt, { ...cost, dkLen: KEY_LENGTH }));
}

/** What the build embeds for an installation's code. */
export function makeSenhaConfiguracaoHash(code: string, salt: string): SenhaConfiguracaoHash {
  const cost = SENHA_CONFIGURACAO_COST;
  return { salt, cost, hash: hashSenha(code, salt, cost) };
}

/** Compares in time independent of where the texts first differ. */
export function sameHex(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
