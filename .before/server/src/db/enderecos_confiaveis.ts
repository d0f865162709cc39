import type { Db } from './database.js';
import type { TrustedAddress, TrustedStore } from '../security/trusted_addresses.js';

/** The trusted addresses (doors, the panel's PCs), kept so a restart keeps their places. */

export type TipoEndereco = 'porta' | 'painel';

function busy(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

export function trustedStore(db: Db, tipo: TipoEndereco): TrustedStore {
  const write = (run: () => void) => {
    try {
      run();
    } catch (error) {
      // Another process holds the lock (a backup): the place is kept in memory and written at
      // the next login, rather than the login waiting or failing for it.
      if (!busy(error)) throw error;
    }
  };
  return {
    load: () =>
      db
        .prepare<[string], TrustedAddress>(
          `SELECT endereco AS address, ultimo_uso AS lastUse FROM enderecos_confiaveis
           WHERE tipo = ? ORDER BY ultimo_uso`,
        )
        .all(tipo),
    save: ({ address, lastUse }) =>
      write(() =>
        db
          .prepare(
            `INSERT INTO enderecos_confiaveis (tipo, endereco, ultimo_uso) VALUES (?, ?, ?)
             ON CONFLICT (tipo, endereco) DO UPDATE SET ultimo_uso = excluded.ultimo_uso`,
          )
          .run(tipo, address, lastUse),
      ),
    remove: (address) =>
      write(() =>
        db
          .prepare('DELETE FROM enderecos_confiaveis WHERE tipo = ? AND endereco = ?')
          .run(tipo, address),
      ),
  };
}
