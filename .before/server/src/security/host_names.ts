import { isIPv4, isIPv6 } from 'node:net';

/**
 * The names the service answers by: IP literals, localhost and the names it is configured
 * with (see http/host_check.ts for why).
 */

const NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;

/** "Ordalis.Local." → "ordalis.local"; undefined for anything that is not a host name. */
export function normalizeHostName(name: string): string | undefined {
  const lower = name.trim().toLowerCase().replace(/\.$/, '');
  return lower.length <= 253 && NAME.test(lower) ? lower : undefined;
}

/** The host of a Host header without its port: "[::1]:80" → "::1"; undefined if malformed. */
export function hostOf(header: string): string | undefined {
  const bracketed = /^\[([^\]]+)\](?::\d*)?$/.exec(header);
  if (bracketed !== null) return isIPv6(bracketed[1] ?? '') ? (bracketed[1] ?? '') : undefined;
  const plain = /^([^:[\]]+)(?::\d*)?$/.exec(header)?.[1];
  if (plain === undefined) return undefined;
  return isIPv4(plain) ? plain : normalizeHostName(plain);
}

export function isKnownHost(header: string, names: ReadonlySet<string>): boolean {
  const host = hostOf(header.trim());
  if (host === undefined) return false;
  return isIPv4(host) || isIPv6(host) || host === 'localhost' || names.has(host);
}
