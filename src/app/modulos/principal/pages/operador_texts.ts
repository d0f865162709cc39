/** "Operador: ANA", under the menu's header. */
export function operadorTexto(nome: string): string {
  return `Operador: ${nome}`;
}
