/*
 * Checks how the service's command line becomes its options: the defaults with no flags, the
 * result with nearly all of them given, and the refusal of bad values. No server or database is
 * started; the parser is called directly with argument arrays. The refusals are a table of
 * arguments and expected Portuguese messages, so a new rule needs just one more row.
 */
import { describe, expect, it } from 'vitest';
import { CliError, parseMainArgs } from './cli_options.js';

describe('parseMainArgs', () => {
  it('listens on loopback port 8080 with context api by default', () => {
    const options = parseMainArgs([]);
    // Matches a subset: fields left out here, such as logLevel and maxConnections, are not
    // checked.
    expect(options).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      demo: false,
      context: 'api',
      corsOrigins: [],
      hostNames: [],
      timeZone: undefined,
      tablets: 8,
      doorArrivals: 120,
      fixPermissions: false,
    });
    // The path is made absolute from the working directory, so the test looks at its end alone and
    // accepts either separator.
    expect(options.dbPath).toMatch(/data[\\/]backoffice\.sqlite$/);
  });

  it('reads every flag', () => {
    const options = parseMainArgs([
      '--port',
      '9090',
      '--host',
      '0.0.0.0',
      '--db',
      '/tmp/x.sqlite',
      '--demo',
      '--app-dir',
      '/srv/dist',
      '--cors',
      'http://localhost:5173, http://10.0.0.5:8100',
      '--connect',
      'http://192.168.0.20:8080',
      '--host-names',
      'Recepcao.Local, ordalis',
      '--context',
      '/retaguarda/',
      '--time-zone',
      'America/Manaus',
      '--tablets',
      '3',
      '--door-arrivals',
      '600',
      '--max-connections',
      '900',
      '--fix-permissions',
    ]);
    // Several values come back normalized: the blank after the comma in --cors is gone,
    // Recepcao.Local is in lower case and /retaguarda/ has lost its slashes.
    expect(options).toMatchObject({
      port: 9090,
      host: '0.0.0.0',
      dbPath: '/tmp/x.sqlite',
      demo: true,
      appDir: '/srv/dist',
      corsOrigins: ['http://localhost:5173', 'http://10.0.0.5:8100'],
      connectOrigins: ['http://192.168.0.20:8080'],
      hostNames: ['recepcao.local', 'ordalis'],
      context: 'retaguarda',
      timeZone: 'America/Manaus',
      tablets: 3,
      doorArrivals: 600,
      maxConnections: 900,
      fixPermissions: true,
    });
  });

  // A plain string in the second column has to occur somewhere in the message, while a regular
  // expression has to match it.
  it.each([
    [['--port', '70000'], 'A opção --port deve ser um número inteiro de 0 a 65535.'],
    [['--port', 'oito'], 'A opção --port deve ser um número inteiro de 0 a 65535.'],
    [['--tablets', '0'], 'A opção --tablets deve ser um número inteiro de 1 a 64.'],
    [['--cors', '*'], /A origem "\*" não é válida/],
    [['--cors', 'http://a.example/caminho'], /não é válida para --cors/],
    [['--context', '../etc'], /O contexto "..\/etc" não é válido/],
    [['--time-zone', 'Lua/Crateras'], 'O fuso horário "Lua/Crateras" não é conhecido.'],
    [['--connect', 'ftp://10.0.0.1'], /não é válida para --connect/],
    [['--host-names', 'recepcao.local:8080'], /O nome "recepcao.local:8080" não é válido/],
    [['--host-names', 'http://recepcao.local'], /não é válido para --host-names/],
    [['--porta', '1'], 'Opção desconhecida: --porta. Use --help.'],
    // A secret is not taken on the command line, where `ps` shows it.
    [['--app-access-code', '317395712'], 'Opção desconhecida: --app-access-code. Use --help.'],
    [['--port'], /Valor ausente ou indevido para a opção --port/],
  ])('refuses %j with a Portuguese message', (args, message) => {
    // Parsed twice because each assertion takes one expectation: first the error class, which
    // decides the exit status in the commands, then the text.
    expect(() => parseMainArgs(args)).toThrow(CliError);
    expect(() => parseMainArgs(args)).toThrow(message);
  });
});
