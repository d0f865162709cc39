import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createPrivateFile } from '../security/private_files.js';
import { sincronizar } from './copia_sqlite.mjs';
import { SUFIXO_PARCIAL } from './nomes.js';

/**
 * Writes `destino` through a partial name: made empty and owner-only, filled by `escrever`,
 * synced, and renamed into place only when `escrever` succeeds. A file that carries its final
 * name is therefore always whole; a failure leaves nothing behind.
 */
export async function porNomeParcial<T>(
  destino: string,
  escrever: (parcial: string) => T | Promise<T>,
): Promise<T> {
  const parcial = `${destino}${SUFIXO_PARCIAL}`;
  rmSync(parcial, { force: true });
  try {
    createPrivateFile(parcial);
    const feito = await escrever(parcial);
    sincronizar(parcial);
    renameSync(parcial, destino);
    return feito;
  } catch (error) {
    rmSync(parcial, { force: true });
    throw error;
  }
}

/** Copies a key file, owner-only, through a partial name. */
export function copiarChave(origem: string, destino: string): Promise<void> {
  return porNomeParcial(destino, (parcial) => writeFileSync(parcial, readFileSync(origem)));
}
