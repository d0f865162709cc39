import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serviceArgs } from '../../scripts/service_command.mjs';

/**
 * Runs the service as its own process (`npm run backoffice`), for tests and drills that kill
 * it. Gives its base address once it says it is ready.
 */

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServiceProcess {
  readonly child: ChildProcess;
  readonly url: string;
  readonly port: number;
  /** What the service printed until it was ready. */
  readonly startText: string;
  /** kill -9, resolved once the process is gone. */
  kill(): Promise<void>;
}

/** The service's process, started; `kill` is kill -9, resolved once the process is gone. */
export function spawnService(
  dbPath: string,
  extraArgs: readonly string[] = [],
  env: Readonly<Record<string, string>> = {},
): { child: ChildProcess; kill(): Promise<void> } {
  const child = spawn(
    process.execPath,
    serviceArgs('main', ['--port', '0', '--db', dbPath, ...extraArgs]),
    { cwd: repoRoot, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  };
  return { child, kill };
}

export function startServiceProcess(
  dbPath: string,
  extraArgs: readonly string[] = [],
  env: Readonly<Record<string, string>> = {},
): Promise<ServiceProcess> {
  const { child, kill } = spawnService(dbPath, extraArgs, env);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void kill();
      reject(new Error(`O serviço não ficou pronto:\n${output}`));
    }, 15_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /pronto em (http:\/\/127\.0\.0\.1:(\d+))\/[\s\S]*Ctrl-C/.exec(output);
      if (ready !== null) {
        clearTimeout(timer);
        resolve({ child, url: `${ready[1]}/api`, port: Number(ready[2]), startText: output, kill });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`O serviço terminou (código ${code}):\n${output}`));
    });
  });
}
