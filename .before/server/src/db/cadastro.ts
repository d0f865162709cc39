import type { Db } from './database.js';
import { listAmbientes, type AmbienteCadastrado } from './ambientes.js';
import { listFuncionarios, type FuncionarioCadastrado } from './funcionarios.js';
import { listOperadores, type OperadorCadastrado } from './operadores.js';

/**
 * The registry of people and areas as a whole: employees (funcionarios.ts), the operators who
 * log in on the tablet (operadores.ts) and the restaurant's areas (ambientes.ts). Used by the
 * admin command, the panel, the demo data and the test helper.
 */

export interface CadastroListing {
  readonly operadores: readonly OperadorCadastrado[];
  readonly funcionarios: readonly FuncionarioCadastrado[];
  readonly ambientes: readonly AmbienteCadastrado[];
}

export function listCadastro(db: Db): CadastroListing {
  return {
    operadores: listOperadores(db),
    funcionarios: listFuncionarios(db),
    ambientes: listAmbientes(db),
  };
}

export function isEmpty(db: Db): boolean {
  const row = db
    .prepare<[], { n: number }>(
      'SELECT (SELECT count(*) FROM funcionarios) + (SELECT count(*) FROM ambientes) AS n',
    )
    .get();
  return (row?.n ?? 0) === 0;
}
