/*
 * Feeds repeatedFailureText what is on screen, the new message and the time of the try, and
 * compares the exact text returned.
 */
import { describe, expect, it } from 'vitest';
import { repeatedFailureText } from './repeated_failure';

/**
 * Months count from 0, so this is 5 March. The date is built in local time, which clockText also
 * reads, so 12:04:31 holds in whatever zone the tests run.
 */
const at = new Date(2026, 2, 5, 12, 4, 31);
/**
 * One-digit parts, to show the padding: 9, 0 and 5 come out as 09:00:05.
 */
const other = new Date(2026, 2, 5, 9, 0, 5);
const unreachable = 'Não foi possível conectar ao servidor. Verifique o endereço e a rede.';

describe('a failure that may repeat the one shown', () => {
  it.each([
    ['nothing shown', '', unreachable, at, unreachable],
    ['another message shown', 'Informe o cliente.', unreachable, at, unreachable],
    ['the same message shown', unreachable, unreachable, at, `${unreachable} (12:04:31)`],
    [
      'the same message shown with an earlier time',
      `${unreachable} (12:04:31)`,
      unreachable,
      other,
      `${unreachable} (09:00:05)`,
    ],
    ['a message that only begins alike', `${unreachable} Outra.`, unreachable, at, unreachable],
    ['no message at all', unreachable, '', at, ''],
  ])('with %s', (_case, shown, message, now, expected) => {
    expect(repeatedFailureText(shown, message, now)).toBe(expected);
  });
});
