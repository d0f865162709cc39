import type { Statement } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database.js';

/** How many replies are kept at once; tablets ask again and again for the same few days. */
const MAX_REPLIES = 8;
/** A longer reply (a period of weeks) is built on each request instead of being kept. */
const MAX_KEPT_LENGTH = 2_000_000;

/** A reply text and what was made from it, kept together until the next write. */
export interface KeptReply {
  readonly text: string;
  /** The text in other forms (compressed, by encoding), made once and kept beside it. */
  readonly forms: Map<string, Buffer>;
}

/**
 * Replies built from the database, each kept until the next write to it: a write on this
 * connection moves `total_changes()`, a commit on any other (the admin command, a second
 * process) moves `data_version`. Between writes, asking again returns the same text.
 */
export class RepliesUntilWrite {
  private readonly _version: Statement<[], string>;
  // Both counters start again with each process: the tags of one run must not match another's.
  private readonly _run = randomBytes(6).toString('base64url');
  private _keptAt: string | undefined;
  private readonly _replies = new Map<string, KeptReply>();

  constructor(db: Db) {
    this._version = db
      .prepare<[], string>(
        "SELECT (SELECT data_version FROM pragma_data_version) || '.' || total_changes()",
      )
      .pluck();
  }

  /**
   * What the reply under `key` is now, without building it: the same text gives the same tag,
   * and a write gives every key a new one. The key itself (which may hold a customer's name)
   * goes out only as a digest.
   */
  tag(key: string): string {
    const digest = createHash('sha256').update(key).digest('base64url').slice(0, 16);
    return `${this._run}.${this._current()}.${digest}`;
  }

  /** The reply under `key`, built by `build` unless kept since the last write. */
  get(key: string, build: () => string): string {
    return this.kept(key, build).text;
  }

  /** As `get`, with the forms already made of the text. */
  kept(key: string, build: () => string): KeptReply {
    this._current();
    const kept = this._replies.get(key);
    if (kept !== undefined) return kept;
    const reply: KeptReply = { text: build(), forms: new Map() };
    if (reply.text.length <= MAX_KEPT_LENGTH) {
      if (this._replies.size >= MAX_REPLIES) {
        const oldest = this._replies.keys().next();
        if (oldest.done !== true) this._replies.delete(oldest.value);
      }
      this._replies.set(key, reply);
    }
    return reply;
  }

  /** The database's version now; the replies kept at another are dropped. */
  private _current(): string {
    const version = this._version.get() ?? '';
    if (version !== this._keptAt) {
      this._replies.clear();
      this._keptAt = version;
    }
    return version;
  }
}
