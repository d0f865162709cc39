import { chmodSync, closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * The database holds every customer name and every password hash: other accounts on the PC
 * must not read it. New files are made owner-only whatever the umask says; SQLite gives its
 * -wal and -shm the database file's own mode.
 */

export const PRIVATE_FILE_MODE = 0o600;
export const PRIVATE_DIR_MODE = 0o700;

/** Creates the folders missing on the way to `dir`, owner-only; existing ones are left alone. */
export function makePrivateDir(dir: string): void {
  const first = mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
  if (first === undefined) return;
  // The umask may have taken bits of the mode; the new folders get exactly owner-only.
  const top = resolve(first);
  for (let path = resolve(dir); ; path = dirname(path)) {
    chmodSync(path, PRIVATE_DIR_MODE);
    if (path === top || dirname(path) === path) break;
  }
}

/** Creates `path` empty and owner-only unless it exists. */
export function createPrivateFile(path: string): void {
  let fd: number;
  try {
    fd = openSync(path, 'wx', PRIVATE_FILE_MODE);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'EEXIST') return;
    throw error;
  }
  closeSync(fd);
  chmodSync(path, PRIVATE_FILE_MODE);
}

/** Of `paths`, those that exist and that other accounts may read or write. */
export function exposedFiles(paths: readonly string[]): string[] {
  return paths.filter((path) => {
    const stat = statSync(path, { throwIfNoEntry: false });
    return stat !== undefined && (stat.mode & 0o077) !== 0;
  });
}

/** Makes the existing ones of `paths` owner-only; gives those it changed. */
export function makePrivate(paths: readonly string[]): string[] {
  const exposed = exposedFiles(paths);
  for (const path of exposed) chmodSync(path, PRIVATE_FILE_MODE);
  return exposed;
}
