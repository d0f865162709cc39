/**
 * Which texts the service stores as names and takes as passwords. Control characters (C0,
 * DEL, C1), the line and paragraph separators, the bidirectional marks, embeddings,
 * overrides and isolates can make a name read differently from what is stored; tag
 * characters hide text that some readers show; a lone surrogate would be stored as invalid
 * UTF-8.
 */

const UNSAFE_CHARACTER =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069\u{e0000}-\u{e007f}]/u;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// What draws nothing on its own: blanks, format characters such as the zero-width space,
// combining marks without a base, the Hangul and Braille blanks, and the object replacement
// character, which stands for nothing the service keeps.
const INVISIBLE = /^[\p{White_Space}\p{Cf}\p{M}\u115f\u1160\u3164\uffa0\u2800\ufffc]*$/u;

export type TextFault = 'caracteres' | 'invisivel';

/** Why a text cannot be stored: unsafe characters, or nothing visible when something is required. */
export function textFault(value: string, required: boolean): TextFault | undefined {
  if (LONE_SURROGATE.test(value) || UNSAFE_CHARACTER.test(value)) return 'caracteres';
  if (required && INVISIBLE.test(value)) return 'invisivel';
  return undefined;
}

/** The refusal for a fault, of a field named with its article ("O nome do cliente"). */
export function textFaultMessage(subject: string, fault: TextFault): string {
  return fault === 'caracteres'
    ? `${subject} contém caracteres de controle ou de direção de texto, que não são aceitos.`
    : `${subject} não tem nenhum caractere visível.`;
}
