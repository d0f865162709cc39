/**
 * How the entrance screen names a called party: first name and the initial of the last name,
 * "MARIA C.", so the party knows itself and nobody else learns who it is. Titles before a
 * name and suffixes after it are skipped; what is not a word (a phone number, a table) is
 * left out altogether.
 */

const TITULOS = new Set([
  'DONA',
  'SEU',
  'SR',
  'SRA',
  'SENHOR',
  'SENHORA',
  'DR',
  'DRA',
  'DOUTOR',
  'DOUTORA',
]);
const SUFIXOS = new Set(['JR', 'JÚNIOR', 'JUNIOR', 'FILHO', 'FILHA', 'NETO', 'NETA', 'SOBRINHO']);
const PALAVRA = /\p{L}[\p{L}\p{M}'’-]*/gu;

/** The short name, or undefined when the name holds no word at all. */
export function nomeCurto(cliente: string): string | undefined {
  const todas = (cliente.normalize('NFC').match(PALAVRA) ?? []).map((palavra) =>
    palavra.toLocaleUpperCase('pt-BR'),
  );
  let inicio = 0;
  while (inicio < todas.length - 1 && TITULOS.has(todas[inicio] ?? '')) inicio += 1;
  let fim = todas.length;
  // "PEDRO FILHO" keeps its last name: a suffix needs a last name before it.
  while (fim - 2 > inicio && SUFIXOS.has(todas[fim - 1] ?? '')) fim -= 1;
  const palavras = todas.slice(inicio, fim);
  const primeiro = palavras[0];
  if (primeiro === undefined) return undefined;
  const ultimo = palavras.length > 1 ? palavras[palavras.length - 1] : undefined;
  return ultimo === undefined ? primeiro : `${primeiro} ${[...ultimo][0] ?? ''}.`;
}
