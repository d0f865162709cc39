import { expect } from 'vitest';
import { ApiException, type ApiFailureKind } from '../shared/core/api_exception';

/** Waits for `work` to fail and checks that it failed with the one error of server access. */
export async function apiFailure(work: Promise<unknown>): Promise<ApiException> {
  const error = await work.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

// Written out as a record so that a kind added to the union without being listed here fails to
// compile.
const kinds: Record<ApiFailureKind, true> = {
  unreachable: true,
  timeout: true,
  'too-large': true,
  'invalid-url': true,
  aborted: true,
  'not-configured': true,
  unauthorized: true,
  rejected: true,
  'invalid-reply': true,
  refused: true,
  unknown: true,
};
/** Every kind an `ApiException` may carry. */
export const everyApiFailureKind: readonly string[] = Object.keys(kinds);
