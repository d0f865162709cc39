// Production builds for the benchmarks: the app's and the two reference apps' (the blank Ionic
// app and the stock Ionic login), all through the repository's own vite.config.ts (same
// plugins, same tree-shaking rule, same Vite), each made once per benchmark run into the run's
// work directory and reused by later cases.

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
const BLANK_ROOT = join(REPO_ROOT, 'bench', 'blank');
const ACCESS_CODE_ROOT = join(REPO_ROOT, 'bench', 'access_code');
const STOCK_LOGIN_ROOT = join(REPO_ROOT, 'bench', 'stock_login');

let ownWorkDir: string | undefined;

/** The run's work directory, or, for a case run on its own, one removed when it ends. */
export function workDir(): string {
  const shared = process.env.BENCH_WORK_DIR;
  if (shared !== undefined && shared !== '') return shared;
  if (ownWorkDir === undefined) {
    const dir = mkdtempSync(join(tmpdir(), 'ordalis-bench-'));
    ownWorkDir = dir;
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  }
  return ownWorkDir;
}

async function viteBuild(root: string, outDir: string): Promise<string> {
  if (existsSync(join(outDir, 'index.html'))) return outDir;
  // The config file's imports are bundled by Vite's default loader; the notice about the
  // native loader says nothing about the build.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  const { build } = await import('vite');
  await build({
    configFile: join(REPO_ROOT, 'vite.config.ts'),
    root,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** The app's production build (index.html and assets/). */
export function appBuild(): Promise<string> {
  return viteBuild(REPO_ROOT, join(workDir(), 'app'));
}

/** The blank Ionic React app of bench/blank, built the same way. */
export function blankBuild(): Promise<string> {
  return viteBuild(BLANK_ROOT, join(workDir(), 'blank'));
}

/** The settings access check alone (bench/access_code), built the same way. */
export function accessCodeBuild(): Promise<string> {
  return viteBuild(ACCESS_CODE_ROOT, join(workDir(), 'access_code'));
}

/** The stock Ionic login of bench/stock_login, built the same way. */
export function stockLoginBuild(): Promise<string> {
  return viteBuild(STOCK_LOGIN_ROOT, join(workDir(), 'stock_login'));
}

export interface FileSize {
  /** Path inside the build, "/" separated as in its address. */
  readonly file: string;
  readonly bytes: number;
  /** gzip at level 9: what the file weighs on a wire that compresses. */
  readonly gzip: number;
}

/** The sizes of the given files of a build (paths as the page asked for them). */
export function fileSizes(buildDir: string, paths: readonly string[]): FileSize[] {
  return [...new Set(paths)].sort().map((path) => {
    const file = path.replace(/^\/+/, '');
    const content = readFileSync(join(buildDir, ...file.split('/')));
    return { file, bytes: content.length, gzip: gzipSync(content, { level: 9 }).length };
  });
}

export function total(sizes: readonly FileSize[], of: 'bytes' | 'gzip'): number {
  return sizes.reduce((sum, size) => sum + size[of], 0);
}
