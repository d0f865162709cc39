/*
 * Holds back the route that registers arrivals with a budget counted per request address. The hook
 * asks the budget first; a refusal becomes a 429 with Retry-After and a sentence that joins the
 * limit hit with the time to wait.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ArrivalBudget, ArrivalRefusal } from '../security/arrival_budget.js';
import { tooManyAttempts } from './guess_replies.js';
import { refusal, retryText } from './replies.js';

const REFUSALS: Readonly<Record<ArrivalRefusal, string>> = {
  endereco: 'Muitas entradas lançadas deste endereço em pouco tempo.',
  porta: 'Muitas entradas lançadas deste aparelho em pouco tempo.',
  desconhecidos: 'Muitas entradas lançadas de aparelhos desconhecidos em pouco tempo.',
};

/** An `onRequest` hook of the route that registers arrivals: refused before the body is read. */
export function arrivalLimit(budget: ArrivalBudget, isDoor: (address: string) => boolean) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const answer = budget.take(request.ip, isDoor(request.ip));
    // Resolving to undefined with nothing sent lets Fastify carry on to the route; returning the
    // sent reply below ends the request here.
    if (answer.allowed) return undefined;
    return tooManyAttempts(
      reply,
      answer.retryAfterMs,
      refusal(`${REFUSALS[answer.by]} ${retryText(answer.retryAfterMs)}`),
    );
  };
}
