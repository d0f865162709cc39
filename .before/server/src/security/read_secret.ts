import { createInterface } from 'node:readline';

/**
 * Reads a password without echoing it: from the terminal with the keys hidden, or, when the
 * input is piped, as its next line. Never from the command line, where it would stay in the
 * shell's history and in the process list.
 */

let pipedLines: AsyncIterator<string> | undefined;

async function nextPipedLine(): Promise<string> {
  pipedLines ??= createInterface({ input: process.stdin, crlfDelay: Infinity })[
    Symbol.asyncIterator
  ]();
  const next = await pipedLines.next();
  if (next.done === true) throw new Error('A entrada terminou antes de trazer a senha.');
  return next.value;
}

function hiddenLine(prompt: string): Promise<string> {
  const input = process.stdin;
  return new Promise((resolve, reject) => {
    let typed = '';
    process.stdout.write(prompt);
    input.setRawMode(true);
    input.resume();
    input.setEncoding('utf8');
    const done = (error?: Error) => {
      input.setRawMode(false);
      input.pause();
      input.removeListener('data', onData);
      process.stdout.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: string) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') return done();
        if (char === '\u0003' || char === '\u0004') return done(new Error('Operação cancelada.'));
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else if (char >= ' ') typed += char;
      }
    };
    input.on('data', onData);
  });
}

/** Asks for a new password twice on a terminal; once when piped. */
export async function readNewSecret(label: string): Promise<string> {
  if (!process.stdin.isTTY) return nextPipedLine();
  const first = await hiddenLine(`${label}: `);
  const second = await hiddenLine(`Repita ${label.charAt(0).toLowerCase()}${label.slice(1)}: `);
  if (first !== second) throw new Error('As senhas digitadas não conferem.');
  return first;
}
