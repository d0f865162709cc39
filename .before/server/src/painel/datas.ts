/** yyyy-MM-dd → dd/MM/yyyy */
export function isoParaBrasileira(iso: string): string {
  // Cuts by position, without validating: "2026-03-04" gives "04/03/2026".
  return `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
}
