/** The logged operator; immutable. */
export class UsuarioLogado {
  constructor(
    readonly codigo: number,
    readonly nome: string,
  ) {
    Object.freeze(this);
  }

  /** A positive code and a name that is not blank. */
  get identidadeCompleta(): boolean {
    return this.codigo > 0 && this.nome.trim() !== '';
  }

  toString(): string {
    return `UsuarioLogado(codigo: ${this.codigo}, nome: ${this.nome})`;
  }
}
