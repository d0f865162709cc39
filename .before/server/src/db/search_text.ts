/**
 * The form a customer name is searched in: lower case, accents dropped, so that "joao"
 * finds "JOÃO" and "acai" finds "Açaí".
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}
