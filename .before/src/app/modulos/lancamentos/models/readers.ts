import { jsonText } from '../../../../shared/core/json';

// The lenient readers the entry records share. A record's `MemberPlan` (in core) finds, in one
// pass over an object's members, the value of each of its fields; the value readers below then
// turn what was found into text, a count or a flag. A field with nothing found reads `undefined`.

// Whole numbers included: "12", "-3", "2.9", "1e3", ".5".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const TRUE_TEXTS: ReadonlySet<string> = new Set(['true', '1', 't', 's', 'sim', 'yes']);

/** The found value's text form, unchanged (not trimmed); the empty text when none. */
export function _text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined ? '' : jsonText(value);
}

/**
 * A whole number, or a decimal one truncated toward zero; white space around the text is
 * ignored. A number that cannot be held exactly reads as no value, so that an id is never used
 * altered.
 */
export function _integerOrNull(value: unknown): number | undefined {
  // A number skips the round trip through its text form; the result is the same.
  if (typeof value === 'number') return exactWhole(value);
  if (value === undefined) return undefined;
  const text = _text(value).trim();
  return DECIMAL.test(text) ? exactWhole(Number(text)) : undefined;
}

function exactWhole(value: number): number | undefined {
  const whole = Math.trunc(value);
  // `+ 0` turns the -0 of a truncated "-0.5" into 0.
  return Number.isSafeInteger(whole) ? whole + 0 : undefined;
}

export function _integer(value: unknown): number {
  return _integerOrNull(value) ?? 0;
}

/** True for "true", "1", "t", "s", "sim" and "yes", in any case and with blanks around. */
export function _boolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // The text form of a number is "1" only for the number 1.
  if (typeof value === 'number') return value === 1;
  if (typeof value !== 'string') return false;
  return TRUE_TEXTS.has(value.trim().toLowerCase());
}
