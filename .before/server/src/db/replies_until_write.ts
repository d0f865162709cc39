import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';

/** How many replies are kept at once; tablets ask again and again for the same few days. */
const MAX_REPLIES = 8;
/** A longer reply (a period of weeks) is built on each request instead of being kept. */
const MAX_KEPT_LENGTH = 2_000_000;

/**
 * Replies built from the database, each kept until the next write to it: a write on this
 * connection moves `total_changes()`, a commit on any other (the admin command, a second
 * process) moves `data_version`. Between writes, asking again returns the same text.
 */
export class RepliesUntilWrite {
  private readonly _version: Statement<[], string>;
  private _keptAt: string | undefined;
  private readonly _replies = new Map<string, string>();

  constructor(db: Db) {
    this._version = db
      .prepare<[], string>(
        "SELECT (SELECT data_version FROM pragma_data_version) || '.' || total_changes()",
      )
      .pluck();
  }

  /** The reply under `key`, built by `build` unless kept since the last write. */
  get(key: string, build: () => string): string {
    const version = this._version.get();
    if (version !== this._keptAt) {
      this._replies.clear();
      this._keptAt = version;
    }
    const kept = this._replies.get(key);
    if (kept !== undefined) return kept;
    const reply = build();
    if (reply.length <= MAX_KEPT_LENGTH) {
      if (this._replies.size >= MAX_REPLIES) {
        const oldest = this._replies.keys().next();
        if (oldest.done !== true) this._replies.delete(oldest.value);
      }
      this._replies.set(key, reply);
    }
    return reply;
  }
}
