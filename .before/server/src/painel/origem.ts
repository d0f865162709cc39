import type { FastifyReply, FastifyRequest } from 'fastify';
import { refusal } from '../http/replies.js';

const SEM_EFEITO = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A change must come from a page of the panel itself. SameSite=Strict already keeps the
 * cookie off other sites' requests; the Origin check also stops a page of another origin on
 * the same site (another port of the same PC, say) and any browser without SameSite.
 */
export async function origemVerificada(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (SEM_EFEITO.has(request.method)) return undefined;
  const origin = request.headers.origin;
  const propria = `${request.protocol}://${request.host}`;
  if (typeof origin !== 'string' || origin.toLowerCase() !== propria.toLowerCase()) {
    return reply.code(403).send(refusal('Origem da requisição não permitida.'));
  }
  return undefined;
}
