import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';

/**
 * Replies of posts sent with an Idempotency-Key, kept for a day: a retry of a post whose
 * reply was lost answers that reply instead of writing the entry again.
 */

export const KEY_LIFETIME_MS = 24 * 60 * 60_000;

export interface StoredReply {
  /** What the request said, so that the same key with another body is told apart. */
  readonly impressao: string;
  readonly status: number;
  readonly resposta: string;
}

export class IdempotencyStore {
  private readonly _find: Statement<[string, number], StoredReply>;
  private readonly _save: Statement<[string, string, number, string, number]>;
  private readonly _purge: Statement<[number]>;

  constructor(db: Db) {
    this._find = db.prepare(
      'SELECT impressao, status, resposta FROM idempotencia WHERE chave = ? AND criado_em > ?',
    );
    this._save = db.prepare(
      `INSERT INTO idempotencia (chave, impressao, status, resposta, criado_em) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (chave) DO UPDATE SET impressao = excluded.impressao, status = excluded.status,
         resposta = excluded.resposta, criado_em = excluded.criado_em`,
    );
    this._purge = db.prepare('DELETE FROM idempotencia WHERE criado_em <= ?');
  }

  /** Call inside the write's transaction, so the reply is kept exactly when the write is. */
  find(chave: string, now: number): StoredReply | undefined {
    return this._find.get(chave, now - KEY_LIFETIME_MS);
  }

  save(chave: string, reply: StoredReply, now: number): void {
    this._purge.run(now - KEY_LIFETIME_MS);
    this._save.run(chave, reply.impressao, reply.status, reply.resposta, now);
  }
}
