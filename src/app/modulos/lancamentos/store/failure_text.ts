/** What an operator reads of a failure: an `ApiException`'s message, or the error's own text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
