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
 * One key per arrival, from its first send until it is done or dropped, whatever is edited
 * between: a post whose reply was lost and the retry after a correction are then the same
 * arrival to the service, which stores it once.
 */
export class IdempotencyKeys {
  private _key: string | undefined;

  constructor(private readonly _newKey: () => string = newIdempotencyKey) {}

  /** The arrival's key, made at its first send. */
  current(): string {
    this._key ??= this._newKey();
    return this._key;
  }

  /** The arrival is done (stored) or dropped: the next send is another arrival. */
  forget(): void {
    this._key = undefined;
  }
}
