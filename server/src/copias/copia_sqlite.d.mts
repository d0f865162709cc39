import type Database from 'better-sqlite3';

/** What a check of a database file found. */
export interface Conferencia {
  /** Integrity check passed and, for a fresh copy, every table counts as its source. */
  readonly integra: boolean;
  /** The first findings when it did not; empty otherwise. */
  readonly problema: string;
  /** The schema version (`user_version`); 0 when unreadable. */
  readonly versao: number;
  readonly tabelas: Readonly<Record<string, number>>;
}

export interface CopiaConferida extends Conferencia {
  /** The source's row counts in the copied snapshot. */
  readonly esperado: Readonly<Record<string, number>>;
}

export function contarLinhas(db: Database.Database): Record<string, number>;
export function sincronizar(path: string): void;
export function conferirArquivo(path: string): Conferencia;
export function copiarBanco(
  origem: Database.Database,
  destino: string,
  aoFixar?: (contagem: Record<string, number>) => void,
): Promise<CopiaConferida>;
