/**
 * Addresses the service trusts with a reserve of guesses: the tablets at the door (where an
 * operator logged in) and the PCs that opened the panel. Places are few and kept: an address
 * takes one at a successful login only while one is free, and keeps it until it goes unused
 * for `keepMs` or the manager removes it, so nobody can push the restaurant's own out.
 */

export interface TrustedAddress {
  readonly address: string;
  /** Its last successful login, epoch ms. */
  readonly lastUse: number;
}

/** Where the places are kept across restarts. */
export interface TrustedStore {
  load(): readonly TrustedAddress[];
  save(entry: TrustedAddress): void;
  remove(address: string): void;
}

export class TrustedAddresses {
  private readonly _lastUse = new Map<string, number>();

  constructor(
    private readonly _store: TrustedStore,
    readonly places: number,
    private readonly _keepMs: number,
    private readonly _now: () => number,
  ) {
    for (const { address, lastUse } of _store.load()) this._lastUse.set(address, lastUse);
  }

  has(address: string): boolean {
    this._expire();
    return this._lastUse.has(address);
  }

  list(): TrustedAddress[] {
    this._expire();
    return [...this._lastUse].map(([address, lastUse]) => ({ address, lastUse }));
  }

  addresses(): string[] {
    this._expire();
    return [...this._lastUse.keys()];
  }

  /** A successful login at `address`: it keeps its place, or takes a free one. */
  used(address: string): void {
    this._expire();
    if (!this._lastUse.has(address) && this._lastUse.size >= this.places) return;
    const lastUse = this._now();
    this._lastUse.set(address, lastUse);
    this._store.save({ address, lastUse });
  }

  remove(address: string): boolean {
    const had = this._lastUse.delete(address);
    if (had) this._store.remove(address);
    return had;
  }

  private _expire(): void {
    const now = this._now();
    for (const [address, lastUse] of this._lastUse) {
      if (lastUse + this._keepMs <= now) this.remove(address);
    }
  }
}
