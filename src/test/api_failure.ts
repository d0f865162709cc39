import { expect } from 'vitest';
import { ApiException } from '../shared/core/api_exception';

/** Waits for `work` to fail and checks that it failed with the one error of server access. */
export async function apiFailure(work: Promise<unknown>): Promise<ApiException> {
  const error = await work.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}
