/**
 * CSV as a spreadsheet set to Brazilian Portuguese opens it: UTF-8 with a byte-order mark,
 * ";" between fields, CRLF between records, fields quoted as RFC 4180 says.
 */

export const BOM = '\uFEFF';

/**
 * A text that starts like a formula would be run by the spreadsheet (a customer name typed
 * as "=HYPERLINK(...)", say). OWASP's remedy: a leading apostrophe, and the field quoted.
 * Spreadsheets take the full-width signs (＝ ＋ － ＠) for the plain ones.
 */
const FORMULA = /^[=+\-@\t\r\uff1d\uff0b\uff0d\uff20]/;

export function csvField(value: string): string {
  const safe = FORMULA.test(value) ? `'${value}` : value;
  return /[";\r\n]/.test(safe) || safe !== value ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export function csvRecord(fields: readonly string[]): string {
  return `${fields.map(csvField).join(';')}\r\n`;
}
