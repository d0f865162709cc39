import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { indexKeyPath } from '../security/password_index.js';
import { makePrivateDir } from '../security/private_files.js';
import type { CopiaConferida } from './copia_sqlite.mjs';
import { sincronizar } from './copia_sqlite.mjs';
import { nomeDaCopia } from './nomes.js';
import { copiarChave, porNomeParcial } from './parcial.js';
import type { CopiaNaPasta } from './pasta.js';

export class CopiaFalhou extends Error {
  override readonly name = 'CopiaFalhou';

  constructor(message: string, options?: ErrorOptions & { readonly code?: string | undefined }) {
    super(message, options);
    this.code = options?.code;
  }

  /** The file system's or SQLite's code, when one gave it. */
  readonly code: string | undefined;
}

export interface CopiaFeita extends CopiaNaPasta {
  readonly tabelas: Readonly<Record<string, number>>;
  /** How long the copy and its check took. */
  readonly ms: number;
}

const WORKER = new URL('./copia_worker.mjs', import.meta.url);

type Mensagem =
  | { fixada: Record<string, number> }
  | { ok: true; resultado: CopiaConferida }
  | { ok: false; erro: string; codigo?: string };

/** Hears when the copy's snapshot is fixed: what is written after it is not in the copy. */
export type AoFixar = (contagem: Readonly<Record<string, number>>) => void;

function copiarNoWorker(
  origem: string,
  destino: string,
  aoFixar?: AoFixar,
): Promise<CopiaConferida> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER, { workerData: { origem, destino } });
    worker.on('message', (mensagem: Mensagem) => {
      if ('fixada' in mensagem) aoFixar?.(mensagem.fixada);
      else if (mensagem.ok) resolve(mensagem.resultado);
      else reject(new CopiaFalhou(mensagem.erro, { code: mensagem.codigo }));
    });
    worker.once('error', (error) => reject(new CopiaFalhou(error.message)));
    worker.once('exit', (code) => reject(new CopiaFalhou(`a cópia parou (código ${code})`)));
  });
}

function fsyncPasta(pasta: string): void {
  try {
    sincronizar(pasta);
  } catch {
    // Some file systems (a FAT pendrive on some systems) cannot sync a folder; the files are.
  }
}

/**
 * Copies the database at `dbPath` and its key file into `pasta`. Everything is written under
 * a partial name, checked, and only then renamed into place, the key first: a copy killed
 * half-way never carries a copy's name, so it never counts as good.
 */
export async function fazerCopia(
  dbPath: string,
  pasta: string,
  agora: number,
  aoFixar?: AoFixar,
): Promise<CopiaFeita> {
  const inicio = performance.now();
  const arquivo = nomeDaCopia(agora);
  const caminho = join(pasta, arquivo);
  try {
    makePrivateDir(pasta);
    // The key first: a copy that has its name always has its key beside it.
    const chave = indexKeyPath(dbPath);
    // A database whose key was never made has no responsible password to lose without it.
    const comChave = existsSync(chave);
    const tabelas = await porNomeParcial(caminho, async (parcial) => {
      const conferida = await copiarNoWorker(dbPath, parcial, aoFixar);
      if (!conferida.integra) {
        throw new CopiaFalhou(`a cópia não passou na conferência: ${conferida.problema}`);
      }
      if (comChave) await copiarChave(chave, indexKeyPath(caminho));
      return conferida.tabelas;
    });
    fsyncPasta(pasta);
    return {
      arquivo,
      caminho,
      feitaEm: agora,
      bytes: statSync(caminho).size,
      tabelas,
      ms: Math.round(performance.now() - inicio),
    };
  } catch (error) {
    if (error instanceof CopiaFalhou) throw error;
    const code = (error as { code?: unknown } | null)?.code;
    throw new CopiaFalhou(error instanceof Error ? error.message : String(error), {
      cause: error,
      code: typeof code === 'string' ? code : undefined,
    });
  }
}
