import { isIPv4, isIPv6 } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { refusal } from '../http/replies.js';

/**
 * Answers only requests addressed to a name the service is known by. A page of another site
 * whose name was made to resolve to this PC (DNS rebinding) still sends its own name as Host,
 * so it is refused before any route runs. An IP literal cannot be rebound: any is taken, as
 * tablets reach the service by the PC's LAN address.
 */

export const HOST_STATUS = 421;
export const FOREIGN_HOST_MESSAGE =
  'Este serviço não atende por esse endereço. Acesse-o pelo endereço IP do computador ou por um nome configurado nele.';
export const MISSING_HOST_MESSAGE =
  'A requisição não informa o endereço do serviço (cabeçalho Host).';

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

export function installHostCheck(app: FastifyInstance, hostNames: readonly string[]): void {
  const names = new Set(hostNames.map((name) => normalizeHostName(name) ?? name));
  app.addHook('onRequest', async (request, reply) => {
    const header = request.raw.headers.host;
    if (header === undefined) {
      // HTTP/1.0 may leave it out, and no browser does, so there is nothing to rebind.
      if (request.raw.httpVersion === '1.0') return;
      return reply.code(400).send(refusal(MISSING_HOST_MESSAGE));
    }
    if (!isKnownHost(header, names)) {
      return reply.code(HOST_STATUS).send(refusal(FOREIGN_HOST_MESSAGE));
    }
  });
}
