/**
 * A fresh Idempotency-Key: 128 random bits as hex. `crypto.getRandomValues` works on plain
 * http pages too, where `crypto.randomUUID` is missing (the app is served over the LAN).
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * One key per content: asking again for the same content gives the same key, so a retry of a
 * post whose reply was lost is recognised by the service; other content gets a new key.
 */
export class IdempotencyKeys {
  private _last: { readonly content: string; readonly key: string } | undefined;

  constructor(private readonly _newKey: () => string = newIdempotencyKey) {}

  keyFor(content: string): string {
    if (this._last?.content !== content) this._last = { content, key: this._newKey() };
    return this._last.key;
  }

  /** A new form: even the same content is another entry now. */
  forget(): void {
    this._last = undefined;
  }
}
