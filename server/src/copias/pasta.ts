import { readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { indexKeyPath } from '../security/password_index.js';
import { instanteDoNome, SUFIXO_PARCIAL } from './nomes.js';

/** A good copy in the backup folder: only a checked copy ever gets its final name. */
export interface CopiaNaPasta {
  readonly arquivo: string;
  readonly caminho: string;
  /** Epoch ms, from its name. */
  readonly feitaEm: number;
  readonly bytes: number;
}

/** The copies in `pasta`, newest first; none when the folder does not exist yet. */
export function listarCopias(pasta: string): CopiaNaPasta[] {
  let nomes: string[];
  try {
    nomes = readdirSync(pasta);
  } catch (error) {
    // A folder not made yet, a pendrive taken out, a folder the service may not read: no
    // copies there to show; the next copy says what is wrong with it.
    const code = (error as { code?: unknown }).code;
    if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'EACCES' || code === 'EIO') return [];
    throw error;
  }
  const copias: CopiaNaPasta[] = [];
  for (const arquivo of nomes) {
    const feitaEm = instanteDoNome(arquivo);
    if (feitaEm === undefined) continue;
    const caminho = join(pasta, arquivo);
    const stat = statSync(caminho, { throwIfNoEntry: false });
    if (stat?.isFile() === true) copias.push({ arquivo, caminho, feitaEm, bytes: stat.size });
  }
  return copias.sort((a, b) => b.feitaEm - a.feitaEm);
}

/** Deletes a copy and its key. */
export function apagarCopia(caminho: string): void {
  rmSync(indexKeyPath(caminho), { force: true });
  rmSync(caminho, { force: true });
}

/**
 * Removes what a copy cut short left behind (a killed process, a full disk): partial files,
 * and keys whose copy never got its name. Only names of ours are touched.
 */
export function limparRestos(pasta: string): void {
  let nomes: string[];
  try {
    nomes = readdirSync(pasta);
  } catch {
    return;
  }
  const copias = new Set(nomes.filter((nome) => instanteDoNome(nome) !== undefined));
  for (const nome of nomes) {
    const base = nome.endsWith(SUFIXO_PARCIAL) ? nome.slice(0, -SUFIXO_PARCIAL.length) : nome;
    const daCopia = base.endsWith('.chave') ? base.slice(0, -'.chave'.length) : base;
    if (instanteDoNome(daCopia) === undefined) continue;
    const sobra = nome.endsWith(SUFIXO_PARCIAL) || (base !== daCopia && !copias.has(daCopia));
    if (sobra) rmSync(join(pasta, nome), { force: true });
  }
}

/** The folder itself, or where it would be made: its nearest existing parent. */
function existente(pasta: string): string {
  const existe = (path: string) => {
    try {
      return statSync(path).isDirectory();
    } catch {
      return false;
    }
  };
  let path = pasta;
  while (!existe(path) && dirname(path) !== path) path = dirname(path);
  return path;
}

export const MESMO_DISCO =
  'As cópias estão no mesmo disco do banco. Use um pendrive ou outro disco em --backup-dir.';

/** Whether `pasta` sits on the same file system as the database: one disk failure takes both. */
export function mesmoDisco(pasta: string, dbPath: string): boolean {
  const daPasta = statSync(existente(pasta), { throwIfNoEntry: false });
  const doBanco = statSync(dirname(dbPath), { throwIfNoEntry: false });
  return daPasta !== undefined && doBanco !== undefined && daPasta.dev === doBanco.dev;
}
