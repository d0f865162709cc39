import type { FastifyInstance } from 'fastify';
import { isKnownHost, normalizeHostName } from '../security/host_names.js';
import { refusal } from './replies.js';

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
