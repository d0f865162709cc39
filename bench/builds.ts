// Production builds for the benchmarks: the app's and the blank Ionic app's, both through the
// repository's own vite.config.ts (same plugins, same tree-shaking rule, same Vite), each made
// once per benchmark run into the run's work directory and reused by later cases.

import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
const BLANK_ROOT = join(REPO_ROOT, 'bench', 'blank');
const ACCESS_CODE_ROOT = join(REPO_ROOT, 'bench', 'access_code');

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

export interface GzipSize {
  /** Path inside the build. */
  readonly file: string;
  readonly bytes: number;
  readonly gzip: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every emitted .js and .css file with its size and its gzip size (level 9). */
export function scriptAndStyleSizes(buildDir: string): GzipSize[] {
  return filesUnder(buildDir)
    .filter((path) => path.endsWith('.js') || path.endsWith('.css'))
    .sort()
    .map((path) => {
      const content = readFileSync(path);
      return {
        file: relative(buildDir, path),
        bytes: content.length,
        gzip: gzipSync(content, { level: 9 }).length,
      };
    });
}

export function totalGzip(sizes: readonly GzipSize[]): number {
  return sizes.reduce((sum, size) => sum + size.gzip, 0);
}
