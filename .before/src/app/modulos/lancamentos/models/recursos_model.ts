/** The functions a back-office may offer beyond the seven every one has. */
export type Recurso = 'ChamarTavenor' | 'DesistirTavenor' | 'CorrigirTavenor' | 'EsperaEstimada';

const CONHECIDOS: ReadonlySet<string> = new Set<Recurso>([
  'ChamarTavenor',
  'DesistirTavenor',
  'CorrigirTavenor',
  'EsperaEstimada',
]);

function isRecurso(nome: unknown): nome is Recurso {
  return typeof nome === 'string' && CONHECIDOS.has(nome);
}

/** What the back-office of this session offers; immutable. */
export class Recursos {
  /** A back-office of the seven functions only. */
  static readonly nenhum: Recursos = new Recursos([]);

  private readonly _oferecidos: ReadonlySet<Recurso>;

  constructor(oferecidos: Iterable<Recurso>) {
    this._oferecidos = new Set(oferecidos);
    Object.freeze(this);
  }

  /** The known names of the list; anything else in it is ignored. */
  static fromNames(nomes: readonly unknown[]): Recursos {
    const oferecidos = nomes.filter(isRecurso);
    return oferecidos.length === 0 ? Recursos.nenhum : new Recursos(oferecidos);
  }

  oferece(recurso: Recurso): boolean {
    return this._oferecidos.has(recurso);
  }

  toString(): string {
    return `Recursos(${[...this._oferecidos].join(', ')})`;
  }
}
