import { createHash, randomBytes } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';

/**
 * The panel's sessions, kept in the service's memory: a restart asks for the password again.
 * The browser holds only a random token; the map is keyed by its SHA-256, so neither a lookup's
 * timing nor a look at the memory gives a usable token away.
 */

export const SESSAO_COOKIE = 'ordalis_painel';
/**
 * Only the panel's own pages send it, script cannot read it, no other site's request carries
 * it, and over https it never travels in the clear.
 */
export const SESSAO_COOKIE_OPTIONS: CookieSerializeOptions = {
  path: '/painel',
  httpOnly: true,
  sameSite: 'strict',
  secure: 'auto',
};
export const SESSAO_OCIOSA_MS = 8 * 60 * 60_000;
/** However busy: a token taken from a shared PC stops working the same day. */
export const SESSAO_VIDA_MS = 12 * 60 * 60_000;
/** Sessions kept before the least recently used one is dropped. */
const MAX_SESSOES = 64;

interface Sessao {
  readonly abertaEm: number;
  /** The manager's last request; the panel's own reloads do not count. */
  ultimoUso: number;
  /** The password's hash at login: a new panel password ends every session opened before. */
  readonly senhaHash: string;
}

function key(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export class PainelSessoes {
  private readonly _sessoes = new Map<string, Sessao>();

  constructor(
    private readonly _now: () => number,
    private readonly _ociosaMs: number = SESSAO_OCIOSA_MS,
    private readonly _vidaMs: number = SESSAO_VIDA_MS,
  ) {}

  /** Opens a session and gives the token the browser keeps. */
  abrir(senhaHash: string): string {
    const token = randomBytes(32).toString('base64url');
    if (this._sessoes.size >= MAX_SESSOES) {
      const oldest = this._sessoes.keys().next();
      if (oldest.done !== true) this._sessoes.delete(oldest.value);
    }
    const now = this._now();
    this._sessoes.set(key(token), { abertaEm: now, ultimoUso: now, senhaHash });
    return token;
  }

  /**
   * Whether the token names a live session under the current password; a request of the
   * manager's (`atividade`) keeps it alive, a reload the panel makes on its own does not.
   */
  usar(token: string, senhaHashAtual: string | undefined, atividade = true): boolean {
    const id = key(token);
    const sessao = this._sessoes.get(id);
    if (sessao === undefined) return false;
    const now = this._now();
    if (
      now - sessao.ultimoUso >= this._ociosaMs ||
      now - sessao.abertaEm >= this._vidaMs ||
      sessao.senhaHash !== senhaHashAtual
    ) {
      this._sessoes.delete(id);
      return false;
    }
    if (!atividade) return true;
    sessao.ultimoUso = now;
    // Re-inserted so the map's order stays least recently used first.
    this._sessoes.delete(id);
    this._sessoes.set(id, sessao);
    return true;
  }

  encerrar(token: string): void {
    this._sessoes.delete(key(token));
  }
}
