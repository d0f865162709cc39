import { samePath } from './routing';

interface Pending {
  readonly opener: string;
  readonly resolve: (value: unknown) => void;
  result: unknown;
}

/**
 * Results of screens opened on top of another. A result is delivered when the stack is back
 * at the screen that opened it, whichever way the top screen was left (its own close, the
 * back button, the system's back action); a replaced stack delivers no result.
 */
export class NavigationResults {
  private readonly _pending: Pending[] = [];

  expect(opener: string): Promise<unknown> {
    return new Promise((resolve) => {
      this._pending.push({ opener, resolve, result: undefined });
    });
  }

  /** Keeps the result of the screen on top until it has been left. */
  setResult(value: unknown): void {
    const top = this._pending[this._pending.length - 1];
    if (top) top.result = value;
  }

  /** Called on every location change. */
  arrivedAt(path: string): void {
    for (let i = this._pending.length - 1; i >= 0; i--) {
      const pending = this._pending[i];
      if (pending === undefined || !samePath(pending.opener, path)) continue;
      // Everything above the opener has been left too.
      for (const left of this._pending.splice(i).reverse()) {
        left.resolve(left === pending ? left.result : undefined);
      }
      return;
    }
  }

  /** The stack was replaced: nobody waiting gets a result. */
  clear(): void {
    for (const left of this._pending.splice(0).reverse()) left.resolve(undefined);
  }

  get waiting(): number {
    return this._pending.length;
  }
}
