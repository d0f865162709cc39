import type { Db } from '../db/database.js';

/**
 * The record of what was done from the panel and by the service's own jobs: who (an address),
 * what (an action code) and a sentence of detail. Never a customer name: a detail names
 * entries by id and counts, so the record can be shown and kept without holding personal data.
 */

/** A year, then a record goes. */
export const ATIVIDADE_MANTIDA_MS = 366 * 24 * 60 * 60_000;
/** Rows deleted per statement when old records go, so no lock is held long. */
const LOTE = 1000;

export const ACOES = [
  'login',
  'login_recusado',
  'logout',
  'cadastro',
  'senha',
  'finalizacao',
  'aparelho',
  'exportacao',
  'apagamento',
  'retencao',
  'copia',
  'restauracao',
] as const;
export type Acao = (typeof ACOES)[number];

export interface NovaAtividade {
  readonly acao: Acao;
  /** The caller's address; '' for the service's own jobs. */
  readonly endereco: string;
  readonly detalhe: string;
  /** Milliseconds since the epoch; now when left out. */
  readonly em?: number;
}

export interface Atividade {
  readonly id: number;
  readonly em: number;
  readonly acao: string;
  readonly endereco: string;
  readonly detalhe: string;
}

export function registrarAtividade(db: Db, atividade: NovaAtividade): void {
  db.prepare('INSERT INTO atividade (em, acao, endereco, detalhe) VALUES (?, ?, ?, ?)').run(
    atividade.em ?? Date.now(),
    atividade.acao,
    atividade.endereco,
    atividade.detalhe,
  );
}

/** Newest first: `limite` records recorded before the one with id `antes` (all when absent). */
export function listarAtividade(
  db: Db,
  { antes, limite }: { readonly antes?: number; readonly limite: number },
): Atividade[] {
  return db
    .prepare<[number, number], Atividade>(
      'SELECT id, em, acao, endereco, detalhe FROM atividade WHERE id < ? ORDER BY id DESC LIMIT ?',
    )
    .all(antes ?? Number.MAX_SAFE_INTEGER, limite);
}

/** Deletes, one batch per call, records older than a year; gives how many went. */
export function apagarAtividadeAntiga(db: Db, agora: number): number {
  return db
    .prepare(
      `DELETE FROM atividade WHERE id IN (SELECT id FROM atividade WHERE em < ? LIMIT ${LOTE})`,
    )
    .run(agora - ATIVIDADE_MANTIDA_MS).changes;
}
