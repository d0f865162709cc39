/*
 * Registers, changes and lists the restaurant's areas on top of the shared record helpers. Both
 * writes check the description first, then pass the helper a callback that looks for a clash
 * before writing. Clashes are thrown as conflicts with a message in Portuguese.
 */
import type { Db } from './database.js';
import {
  addRecord,
  checkName,
  conflict,
  setColumn,
  taken,
  updateRecord,
  withAtivo,
  type Tabela,
} from './cadastro_base.js';
import { AMBIENTE_DESCRICAO_MAX } from './field_limits.js';

/** The restaurant's areas, which a new entry names by their description. */

export const AMBIENTES: Tabela = {
  nome: 'ambientes',
  chave: 'cod_ambiente',
  inexistente: (codigo) => `Não existe ambiente com o código ${codigo}.`,
};

export interface AmbienteCadastrado {
  readonly codigo: number;
  readonly descricao: string;
  readonly ativo: boolean;
}

function checkDescricao(descricao: string): string {
  return checkName('A descrição do ambiente', descricao, AMBIENTE_DESCRICAO_MAX);
}

export function addAmbiente(db: Db, input: { codigo?: number; descricao: string }): number {
  const descricao = checkDescricao(input.descricao);
  return addRecord(db, AMBIENTES, input.codigo, (codigo) => {
    // One query covers both unique values: with area 7 "Varanda" stored, a new "Varanda" under
    // code 8 still clashes.
    const clash = db
      .prepare('SELECT 1 FROM ambientes WHERE cod_ambiente = ? OR descricao = ?')
      .get(codigo, descricao);
    if (clash !== undefined) {
      throw conflict(`Já existe um ambiente com o código ${codigo} ou a descrição "${descricao}".`);
    }
    db.prepare('INSERT INTO ambientes (cod_ambiente, descricao) VALUES (?, ?)').run(
      codigo,
      descricao,
    );
  });
}

export function updateAmbiente(
  db: Db,
  codigo: number,
  change: { readonly descricao?: string; readonly ativo?: boolean },
): void {
  // Checked before updateRecord is called, so a bad description also keeps the `ativo` change from
  // being applied.
  const descricao = change.descricao === undefined ? undefined : checkDescricao(change.descricao);
  updateRecord(db, AMBIENTES, codigo, change.ativo, () => {
    // A change of `ativo` alone has no column left to write here.
    if (descricao === undefined) return;
    if (taken(db, AMBIENTES, 'descricao', descricao, codigo)) {
      throw conflict(`Já existe um ambiente com a descrição "${descricao}".`);
    }
    setColumn(db, AMBIENTES, 'descricao', descricao, codigo);
  });
}

/**
 * SQLite stores `ativo` as a number; withAtivo turns it into the boolean callers see.
 */
export function listAmbientes(db: Db): AmbienteCadastrado[] {
  return db
    .prepare<[], { codigo: number; descricao: string; ativo: number }>(
      'SELECT cod_ambiente AS codigo, descricao, ativo FROM ambientes ORDER BY cod_ambiente',
    )
    .all()
    .map(withAtivo);
}
