/*
 * Opens, confirms and ends the panel's sessions and turns away requests without one. A login
 * compares the posted password with the stored hash under the guess guard, then puts the token
 * from `abrir` in the cookie. The gate later hands that token to `usar` with the hash read again
 * from the database, so changing the stored hash ends sessions opened under the old one.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checked, tooManyAttempts } from '../http/guess_replies.js';
import { refusal, retryText, success } from '../http/replies.js';
import { whileBusy } from '../db/busy.js';
import { painelSenhaHash } from '../db/senha_painel.js';
import { verifyPassword } from '../security/passwords.js';
import type { PainelDependencies } from './painel_dependencies.js';
import { readLoginPainel } from './sessao_requests.js';
import { SESSAO_COOKIE, SESSAO_COOKIE_OPTIONS } from './sessoes.js';

export const SESSAO_ENCERRADA = 'Sessão encerrada. Entre novamente no painel.';
const SENHA_INCORRETA = 'Senha do painel incorreta.';
const SEM_SENHA =
  'O painel ainda não tem senha. Defina-a com npm run backoffice:admin -- senha-painel.';

function tokenOf(request: FastifyRequest): string | undefined {
  return request.cookies[SESSAO_COOKIE];
}

/** The panel marks the reads it repeats on a timer, so a tab left open still goes idle. */
export const ATUALIZACAO_AUTOMATICA = ['atualizacao', 'automatica'] as const;

/**
 * Needs both a GET and the exact marker, so a write counts as activity even when it carries the
 * marker.
 */
function automatica(request: FastifyRequest): boolean {
  const [name, value] = ATUALIZACAO_AUTOMATICA;
  const query = request.query as Record<string, unknown> | undefined;
  return request.method === 'GET' && query?.[name] === value;
}

/** For the `onRequest` hook of every route behind the session. */
export function sessaoExigida(deps: PainelDependencies) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const token = tokenOf(request);
    // The hash is read only when a cookie came. With no password stored it is undefined, which
    // equals no session's hash, so the request gets the 401.
    if (
      token === undefined ||
      !deps.sessoes.usar(
        token,
        await whileBusy(() => painelSenhaHash(deps.db)),
        !automatica(request),
      )
    ) {
      return reply.code(401).send(refusal(SESSAO_ENCERRADA));
    }
    return undefined;
  };
}

/** The login, the one route that answers without a session. */
export function registerLogin(app: FastifyInstance, deps: PainelDependencies): void {
  const hoje = () => deps.time.localMoment(deps.now()).date;

  app.post('/sessao', async (request, reply) => {
    const { senha } = readLoginPainel(request.body);
    const hash = await whileBusy(() => painelSenhaHash(deps.db));
    // Answered before the guard is asked, so a login with no password set never begins an attempt.
    if (hash === undefined) return reply.code(401).send(refusal(SEM_SENHA));
    const answer = deps.guard.beginPainel(request.ip);
    if (!answer.allowed) {
      return tooManyAttempts(
        reply,
        answer.retryAfterMs,
        refusal(`Muitas tentativas com senha errada no painel. ${retryText(answer.retryAfterMs)}`),
      );
    }
    const verify = () => verifyPassword(senha, hash);
    const ok = await checked(answer.attempt, () =>
      deps.hashes.run(request.ip, deps.guard.painelTrusted(request.ip), verify),
    );
    if (!ok) return reply.code(401).send(refusal(SENHA_INCORRETA));
    deps.guard.painelOpened(request.ip);
    // A fresh token at every login: one planted in the browser before cannot be taken over.
    const anterior = tokenOf(request);
    if (anterior !== undefined) deps.sessoes.encerrar(anterior);
    // The session keeps the hash that was just verified: if the password changes during the
    // comparison, the new session fails at its first `usar`.
    const token = deps.sessoes.abrir(hash);
    return reply
      .setCookie(SESSAO_COOKIE, token, SESSAO_COOKIE_OPTIONS)
      .send(success('Sessão iniciada.', { hoje: hoje() }));
  });
}

/**
 * These handlers do not check the session themselves, so they must be registered where the
 * `sessaoExigida` hook applies.
 */
export function registerSessao(app: FastifyInstance, deps: PainelDependencies): void {
  app.get('/sessao', async () => ({
    retorno: true,
    msg: '',
    hoje: deps.time.localMoment(deps.now()).date,
  }));

  app.delete('/sessao', async (request, reply) => {
    const token = tokenOf(request);
    if (token !== undefined) deps.sessoes.encerrar(token);
    // Browsers match a cookie by name and path, so it is cleared with the options it was set with;
    // a `maxAge` of 0 expires it at once.
    return reply
      .setCookie(SESSAO_COOKIE, '', { ...SESSAO_COOKIE_OPTIONS, maxAge: 0 })
      .send(success('Sessão encerrada.'));
  });
}
