import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The browser tests run against the production build; make one when none is there. */
export default function setup(): void {
  if (existsSync(`${root}/dist/index.html`) && process.env.E2E_REBUILD !== '1') return;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}
