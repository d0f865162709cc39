/**
 * Types the argument builder for TypeScript callers, limiting command to three names.
 */
export function serviceArgs(
  command: 'main' | 'admin' | 'generate',
  args: readonly string[],
): string[];
