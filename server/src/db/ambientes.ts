/*
 * Adds, changes and lists the restaurant's areas. The description is checked before anything is
 * written; then `addRecord` or `updateRecord` gets the table's particulars from `AMBIENTES` and a
 * callback that holds the clash tests and the SQL for areas.
 */
import type { Db } from './database.js';
import {
  addRecord,
  checkName,
  conflict,
  exists,
  refuseSameName,
  setColumn,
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

const ambienteExiste = (descricao: string) => `Já existe o ambiente ${descricao}.`;

function checkDescricao(descricao: string): string {
  return checkName('A descrição do ambiente', descricao, AMBIENTE_DESCRICAO_MAX);
}

export function addAmbiente(db: Db, input: { codigo?: number; descricao: string }): number {
  const descricao = checkDescricao(input.descricao);
  return addRecord(db, AMBIENTES, input.codigo, (codigo) => {
    // The code is tested before the description, so when both clash the refusal names the code.
    if (exists(db, AMBIENTES, codigo)) {
      throw conflict(`Já existe um ambiente com o código ${codigo}.`);
    }
    refuseSameName(db, AMBIENTES, 'descricao', descricao, ambienteExiste);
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
  // Undefined means "leave as it is"; an empty string is still a given value and goes through the
  // check.
  const descricao = change.descricao === undefined ? undefined : checkDescricao(change.descricao);
  updateRecord(db, AMBIENTES, codigo, change.ativo, () => {
    // A change of `ativo` alone has no text to write; that flag is handed to `updateRecord` as an
    // argument.
    if (descricao === undefined) return;
    refuseSameName(db, AMBIENTES, 'descricao', descricao, ambienteExiste, codigo);
    setColumn(db, AMBIENTES, 'descricao', descricao, codigo);
  });
}

/**
 * `ativo` is stored as a number, hence `withAtivo` before the rows match `AmbienteCadastrado`.
 */
export function listAmbientes(db: Db): AmbienteCadastrado[] {
  return db
    .prepare<[], { codigo: number; descricao: string; ativo: number }>(
      'SELECT cod_ambiente AS codigo, descricao, ativo FROM ambientes ORDER BY cod_ambiente',
    )
    .all()
    .map(withAtivo);
}
