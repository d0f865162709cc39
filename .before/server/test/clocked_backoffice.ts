import { afterEach, beforeEach } from 'vitest';
import {
  manualClock,
  startTestBackoffice,
  type ManualClock,
  type TestBackoffice,
  type TestBackofficeOptions,
} from './testing.js';

/**
 * A fresh test service on a clock the test moves, started before each test of the file and
 * closed after it:
 *
 *   const service = clockedBackoffice();
 *   service.clock.advance(60_000); service.backoffice.url; await service.restart({ tablets: 2 });
 */
export interface ClockedBackoffice {
  readonly clock: ManualClock;
  readonly backoffice: TestBackoffice;
  /** Closes the service and starts another on the same clock, with `options`. */
  restart(options?: Omit<TestBackofficeOptions, 'now'>): Promise<void>;
}

export function clockedBackoffice(): ClockedBackoffice {
  let clock: ManualClock | undefined;
  let backoffice: TestBackoffice | undefined;
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('clockedBackoffice: used outside a test');
    return value;
  };
  beforeEach(async () => {
    clock = manualClock();
    backoffice = await startTestBackoffice({ now: clock.now });
  });
  afterEach(async () => {
    await backoffice?.close();
  });
  return {
    get clock() {
      return started(clock);
    },
    get backoffice() {
      return started(backoffice);
    },
    async restart(options = {}) {
      await backoffice?.close();
      backoffice = await startTestBackoffice({ ...options, now: started(clock).now });
    },
  };
}
