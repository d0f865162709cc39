/** Offsets count UTF-16 code units, as the DOM's selection does; -1 means none. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
  readonly affinity?: 'upstream' | 'downstream';
  readonly isDirectional?: boolean;
}

/** The range an input method is still composing; start === end means nothing is. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export function collapsedSelection(offset: number): TextSelection {
  return { base: offset, extent: offset, affinity: 'downstream', isDirectional: false };
}

/** Given a field's value before and after an edit, the value the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function isComposing(value: TextEditingValue): boolean {
  return value.composing.start !== value.composing.end;
}

/**
 * Maps a caret offset in `text` through `transform`: the caret lands after whatever the text
 * before it became, so it stays after the same character when the transform changes lengths.
 */
function mapOffset(text: string, offset: number, transform: (part: string) => string): number {
  if (offset < 0) return offset;
  const clamped = Math.min(Math.max(offset, 0), text.length);
  return transform(text.slice(0, clamped)).length;
}

function formatWith(
  value: TextEditingValue,
  transform: (part: string) => string,
): TextEditingValue {
  const { text, selection } = value;
  return {
    text: transform(text),
    selection: {
      base: mapOffset(text, selection.base, transform),
      extent: mapOffset(text, selection.extent, transform),
      affinity: 'downstream',
      isDirectional: false,
    },
    composing: NO_RANGE,
  };
}

// Control characters (C0, DEL, C1) and the bidirectional embeddings, overrides and isolates:
// the back-office refuses names that hold them.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL_OR_BIDI = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** The text without control and bidirectional characters; accents and emoji stay. */
export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL_OR_BIDI, '');
}

/**
 * A name as the app keeps and sends it: upper case, without control and bidirectional
 * characters. The field's formatter and the store share it, so what is shown is what is sent.
 */
export function upperCaseName(text: string): string {
  return withoutControlCharacters(text).toUpperCase();
}

/**
 * Upper-cases what is typed and drops control and bidirectional characters, which a name
 * cannot hold; a word still being composed is left as typed until it ends.
 */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    return formatWith(newValue, upperCaseName);
  }
}

/** The text with everything but the ASCII digits 0-9 removed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * When the edit from `oldText` to `newText` only put in characters that `keep` drops all of,
 * the range of `oldText` it replaced; otherwise undefined. Such a key must change nothing: not
 * even the selected text it would have typed over.
 */
function rejectedInsertion(
  oldText: string,
  newText: string,
  keep: (part: string) => string,
): TextSelection | undefined {
  let prefix = 0;
  const shorter = Math.min(oldText.length, newText.length);
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix++;
  }
  const inserted = newText.slice(prefix, newText.length - suffix);
  if (inserted === '' || keep(inserted) !== '') return undefined;
  return { base: prefix, extent: oldText.length - suffix, affinity: 'downstream' };
}

/**
 * Keeps only ASCII digits; the caret stays after the same digit. A key or paste without a
 * single digit leaves the field as it was, a selection it would have replaced included.
 */
export class DigitsOnlyTextFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    const rejected = rejectedInsertion(oldValue.text, newValue.text, digitsOnly);
    if (rejected !== undefined) {
      return { text: oldValue.text, selection: rejected, composing: NO_RANGE };
    }
    return formatWith(newValue, digitsOnly);
  }
}

const LARGEST_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The count a text of ASCII digits spells (leading zeros allowed), or undefined for any other
 * text. Counts must fit a signed 64-bit integer, but a JavaScript number holds every integer
 * exactly only up to Number.MAX_SAFE_INTEGER (2^53 - 1), so counts above that are refused too
 * rather than returned rounded.
 */
export function parseQuantity(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value > LARGEST_EXACT ? undefined : Number(value);
}

/**
 * Keeps the text at most `maxLength` code units long, as typed: a key past the limit is
 * refused (the field keeps what it had) and a longer paste is cut at the limit, never
 * inside a surrogate pair.
 */
export function limitLength(maxLength: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if (isComposing(newValue) || newValue.text.length <= maxLength) return newValue;
      if (oldValue.text.length === maxLength) return oldValue;
      let end = maxLength;
      const last = newValue.text.charCodeAt(end - 1);
      if (last >= 0xd800 && last <= 0xdbff) end -= 1;
      const text = newValue.text.slice(0, end);
      const clamp = (offset: number): number => (offset < 0 ? offset : Math.min(offset, end));
      return {
        text,
        selection: {
          base: clamp(newValue.selection.base),
          extent: clamp(newValue.selection.extent),
          affinity: 'downstream',
          isDirectional: false,
        },
        composing: NO_RANGE,
      };
    },
  };
}

/** Runs `formatters` one after the other over each edit. */
export function chainFormatters(...formatters: TextInputFormatter[]): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      return formatters.reduce(
        (value, formatter) => formatter.formatEditUpdate(oldValue, value),
        newValue,
      );
    },
  };
}
