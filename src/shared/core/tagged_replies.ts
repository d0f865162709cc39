import type { ConditionalBody } from './service_request';

/** How many requests' last replies are held: a screen asks again for the same one or two. */
const HELD = 4;

/**
 * The last reply read for each of a few requests, with the tag the service gave it, so that
 * the next time the request asks only in case it changed. A reply without a tag is not held.
 * What is held is always the reply that its tag names, whichever caller read it.
 */
export class TaggedReplies<T> {
  private readonly _held = new Map<string, { readonly etag: string; readonly value: T }>();

  /**
   * The reply to `key` now: `ask` is given the tag held for it, if any; "unchanged" gives the
   * value held, a new body gives `read(body)`, which is held under its tag.
   */
  async read(
    key: string,
    ask: (etag: string | undefined) => Promise<ConditionalBody>,
    read: (body: unknown) => T,
  ): Promise<T> {
    // Taken before asking: another request may replace what is held meanwhile.
    const held = this._held.get(key);
    const answer = await ask(held?.etag);
    if (!answer.changed) {
      if (held === undefined) throw new Error('Resposta "sem mudança" a um pedido sem marca.');
      return held.value;
    }
    const value = read(answer.body);
    this._held.delete(key);
    if (answer.etag !== undefined) {
      if (this._held.size >= HELD) {
        const oldest = this._held.keys().next();
        if (oldest.done !== true) this._held.delete(oldest.value);
      }
      this._held.set(key, { etag: answer.etag, value });
    }
    return value;
  }
}
