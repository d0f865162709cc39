import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const canTry =
  process.platform === 'linux' &&
  existsSync('/proc/self/limits') &&
  spawnSync('prlimit', ['--version']).status === 0;

describe('the open-file limit at start', () => {
  // Node raises its own soft limit to the hard one as it starts; the connection cap, read when
  // its module loads, must follow the raised limit, not the one the shell gave.
  it.runIf(canTry)('puts the connection cap below the hard limit of a low soft one', () => {
    const limits = fileURLToPath(new URL('./connection_limits.ts', import.meta.url));
    const tsx = fileURLToPath(new URL('../../../node_modules/tsx/dist/cli.mjs', import.meta.url));
    const probe = `import('${limits}').then((m) => process.stdout.write(String(m.DEFAULT_CONNECTION_LIMITS.maxTotal)))`;
    const run = spawnSync(
      'prlimit',
      ['--nofile=512:2048', process.execPath, tsx, '--eval', probe],
      {
        encoding: 'utf8',
        timeout: 30_000,
      },
    );
    expect(run.stderr).toBe('');
    expect(Number(run.stdout)).toBe(2048 - 64);
  });
});
