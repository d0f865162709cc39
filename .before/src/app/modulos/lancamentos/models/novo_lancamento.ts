/** A new entry as the store hands it to the service client: the form's values, checked. */
export interface NovoLancamento {
  /** The responsible employee's code, as text: the service takes a number when it reads as one. */
  readonly idFuncionario: string;
  /** The responsible employee's name. */
  readonly funcionario: string;
  /** Trimmed and upper case. */
  readonly cliente: string;
  /** The area's description, not its code. */
  readonly ambiente: string;
  readonly adultos: number;
  readonly criancas: number;
  readonly preferencial: boolean;
  readonly pet: boolean;
  readonly outros: boolean;
}
