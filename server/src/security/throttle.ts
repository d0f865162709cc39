/**
 * Counts failed password attempts per key (an operator, a client address) and refuses
 * further attempts for a while once too many failed within a window. An attempt is counted
 * from the moment it starts, so a burst of simultaneous guesses cannot slip past the limit
 * while their hashes are still being checked.
 */

export interface ThrottleSettings {
  /** Failures within `windowMs` that lock the key. */
  readonly maxFailures: number;
  readonly windowMs: number;
  /** How long a locked key stays locked. */
  readonly lockMs: number;
  /** Keys kept before idle ones are forgotten. */
  readonly maxKeys: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = {
  maxFailures: 5,
  windowMs: 10 * 60_000,
  lockMs: 5 * 60_000,
  maxKeys: 10_000,
};

export interface ThrottleAttempt {
  /** Ends the attempt: a success clears the key's failures, a failure counts. */
  finish(success: boolean): void;
}

export type ThrottleAnswer =
  | { readonly allowed: true; readonly attempt: ThrottleAttempt }
  | { readonly allowed: false; readonly retryAfterMs: number };

interface Bucket {
  failures: number;
  inFlight: number;
  windowStart: number;
  lockedUntil: number;
}

/** While attempts are still being checked, a caller over the limit waits this long. */
const BUSY_RETRY_MS = 1000;

export class FailureThrottle {
  private readonly _buckets = new Map<string, Bucket>();

  constructor(
    readonly settings: ThrottleSettings,
    private readonly _now: () => number,
  ) {}

  begin(key: string): ThrottleAnswer {
    const now = this._now();
    const bucket = this._bucket(key, now);
    if (bucket.lockedUntil > now) {
      return { allowed: false, retryAfterMs: bucket.lockedUntil - now };
    }
    if (bucket.failures + bucket.inFlight >= this.settings.maxFailures) {
      return { allowed: false, retryAfterMs: BUSY_RETRY_MS };
    }
    bucket.inFlight += 1;
    let finished = false;
    return {
      allowed: true,
      attempt: {
        finish: (success) => {
          if (finished) return;
          finished = true;
          this._finish(key, bucket, success);
        },
      },
    };
  }

  /** Milliseconds the key stays locked; 0 when it is not locked. */
  lockedFor(key: string): number {
    const bucket = this._buckets.get(key);
    if (bucket === undefined) return 0;
    return Math.max(0, bucket.lockedUntil - this._now());
  }

  private _finish(key: string, bucket: Bucket, success: boolean): void {
    const now = this._now();
    bucket.inFlight -= 1;
    if (success) {
      bucket.failures = 0;
      bucket.lockedUntil = 0;
    } else {
      this._refresh(bucket, now);
      if (bucket.failures === 0) bucket.windowStart = now;
      bucket.failures += 1;
      if (bucket.failures >= this.settings.maxFailures) {
        bucket.lockedUntil = now + this.settings.lockMs;
        bucket.failures = 0;
      }
    }
    if (this._idle(bucket, now) && this._buckets.get(key) === bucket) this._buckets.delete(key);
  }

  private _bucket(key: string, now: number): Bucket {
    let bucket = this._buckets.get(key);
    if (bucket === undefined) {
      if (this._buckets.size >= this.settings.maxKeys) this._forget(now);
      bucket = { failures: 0, inFlight: 0, windowStart: now, lockedUntil: 0 };
      this._buckets.set(key, bucket);
    } else {
      this._refresh(bucket, now);
    }
    return bucket;
  }

  /** Drops failures whose window has passed and locks that have run out. */
  private _refresh(bucket: Bucket, now: number): void {
    if (bucket.lockedUntil !== 0 && bucket.lockedUntil <= now) bucket.lockedUntil = 0;
    if (bucket.failures > 0 && bucket.windowStart + this.settings.windowMs <= now) {
      bucket.failures = 0;
    }
  }

  private _idle(bucket: Bucket, now: number): boolean {
    this._refresh(bucket, now);
    return bucket.inFlight === 0 && bucket.failures === 0 && bucket.lockedUntil === 0;
  }

  /** Makes room: first the idle keys, then, if still full, the oldest unlocked ones. */
  private _forget(now: number): void {
    for (const [key, bucket] of this._buckets) {
      if (this._idle(bucket, now)) this._buckets.delete(key);
    }
    for (const [key, bucket] of this._buckets) {
      if (this._buckets.size < this.settings.maxKeys) break;
      if (bucket.lockedUntil === 0 && bucket.inFlight === 0) this._buckets.delete(key);
    }
  }
}
