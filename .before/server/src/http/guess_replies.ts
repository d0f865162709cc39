import type { FastifyReply } from 'fastify';
import type { GuessAttempt } from '../security/guess_budget.js';

/** How a route behind a password budget answers: the same for the app's logins and the panel's. */

export function tooManyAttempts(
  reply: FastifyReply,
  retryAfterMs: number,
  envelope: object,
): FastifyReply {
  return reply
    .code(429)
    .header('Retry-After', String(Math.max(1, Math.ceil(retryAfterMs / 1000))))
    .send(envelope);
}

/** Checks a password while the attempt is counted, whatever way the check ends. */
export async function checked(
  attempt: GuessAttempt,
  check: () => Promise<boolean>,
): Promise<boolean> {
  let ok = false;
  try {
    ok = await check();
    return ok;
  } finally {
    attempt.finish(ok);
  }
}
