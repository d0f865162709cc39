/**
 * How a copy is named in the backup folder: the instant it was taken, in UTC so no two
 * copies share a name across a change of offset, without colons so a pendrive's FAT takes it.
 * A name that does not read back is not one of ours and is never touched.
 */

const PADRAO = /^copia-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})Z\.sqlite$/;
/** A copy still being written or checked: never listed, removed at the next copy. */
export const SUFIXO_PARCIAL = '.parcial';

const dois = (n: number) => String(n).padStart(2, '0');

export function nomeDaCopia(instante: number): string {
  const d = new Date(Math.floor(instante / 1000) * 1000);
  return (
    `copia-${d.getUTCFullYear()}${dois(d.getUTCMonth() + 1)}${dois(d.getUTCDate())}-` +
    `${dois(d.getUTCHours())}${dois(d.getUTCMinutes())}${dois(d.getUTCSeconds())}Z.sqlite`
  );
}

/** The instant a copy's name records, or undefined for any other name. */
export function instanteDoNome(nome: string): number | undefined {
  const m = PADRAO.exec(nome);
  if (m === null) return undefined;
  const [ano = 0, mes = 0, dia = 0, hora = 0, minuto = 0, segundo = 0] = m.slice(1).map(Number);
  const instante = Date.UTC(ano, mes - 1, dia, hora, minuto, segundo);
  // A name such as 20260231 does not read back to itself: not a real instant.
  return nomeDaCopia(instante) === nome ? instante : undefined;
}

/** Where the database kept aside by a restore goes, in the same folder, apart from the copies. */
export function nomeAntesDeRestaurar(instante: number): string {
  return nomeDaCopia(instante).replace(/^copia-/, 'antes-de-restaurar-');
}
