/*
 * Checks how flags given to `npm start` combine with the demo defaults, both in the parsed options
 * and in the argument list, without starting a service.
 */
import { describe, expect, it } from 'vitest';
import { CliError } from './cli_options.js';
import { startArgs } from './start_options.js';

describe('startArgs', () => {
  it('runs the demo on loopback port 8080 when told nothing', () => {
    const { options } = startArgs([]);
    expect(options).toMatchObject({ port: 8080, host: '127.0.0.1', context: 'api', demo: true });
    expect(options.dbPath).toMatch(/data[\\/]demo\.sqlite$/);
    expect(options.appDir).toMatch(/[\\/]dist$/);
  });

  // Port 0 and the empty context are falsy values that must still replace their defaults.
  it.each([
    [['--port', '9000'], { port: 9000, host: '127.0.0.1' }],
    [['--port', '0'], { port: 0 }],
    [['--host', '0.0.0.0', '--port', '8181'], { port: 8181, host: '0.0.0.0' }],
    [['--context', ''], { port: 8080, context: '' }],
  ])('lets %j replace the defaults it names', (given, expected) => {
    const { args, options } = startArgs(given);
    expect(options).toMatchObject({ ...expected, demo: true });
    // The given flags stay last, because the last of a repeated flag wins.
    expect(args.slice(-given.length)).toEqual(given);
  });

  it.each([
    [['--port', 'oito'], 'A opção --port deve ser um número inteiro de 0 a 65535.'],
    [['--porta', '9000'], 'Opção desconhecida: --porta. Use --help.'],
  ])('refuses %j before anything runs', (given, message) => {
    // Called twice, as one `toThrow` checks either the class or the message.
    expect(() => startArgs(given)).toThrow(CliError);
    expect(() => startArgs(given)).toThrow(message);
  });
});
