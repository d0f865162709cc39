import { describe, expect, it } from 'vitest';
import { ConfiguracaoModel, ServerAddressError } from './configuracao_model';

describe('ConfiguracaoModel.buildBaseUrl', () => {
  it.each([
    // server, port, context, base address
    ['192.168.0.10', 8080, 'api', 'http://192.168.0.10:8080/api'],
    ['192.168.0.10', 8080, '', 'http://192.168.0.10:8080'],
    ['10.0.0.5/app', 9000, '  /api/rest/  ', 'http://10.0.0.5:9000/app/api/rest'],
    ['https://10.0.0.5', 443, '', 'https://10.0.0.5'],
    ['10.0.0.5', 80, '', 'http://10.0.0.5'],
    ['  10.0.0.5  ', 8080, 'api', 'http://10.0.0.5:8080/api'],
    ['https://10.0.0.5', 80, '', 'https://10.0.0.5:80'],
    ['HTTP://Servidor.LOCAL/Base', 8080, '', 'http://servidor.local:8080/Base'],
    ['servico://Servidor.LOCAL', 8080, '', 'servico://servidor.local:8080'],
    ['10.0.0.5:9999/app/?modo=teste#topo', 8080, 'api', 'http://10.0.0.5:8080/app/api'],
    ['10.0.0.5/app/', 8080, '/', 'http://10.0.0.5:8080/app'],
    ['10.0.0.5', 8080, 'minha api/v1', 'http://10.0.0.5:8080/minha%20api/v1'],
    ['10.0.0.5', 8080, 'a?b#c', 'http://10.0.0.5:8080/a%3Fb%23c'],
    ['10.0.0.5', 8080, 'ação', 'http://10.0.0.5:8080/a%C3%A7%C3%A3o'],
    ['10.0.0.5', 8080, 'api%20v2/100%', 'http://10.0.0.5:8080/api%20v2/100%25'],
    ['10.0.0.5', 8080, ' a / b ', 'http://10.0.0.5:8080/a%20/%20b'],
    ['usuario:senha@10.0.0.5', 8080, '', 'http://usuario:senha@10.0.0.5:8080'],
    ['[::1]', 8080, 'api', 'http://[::1]:8080/api'],
  ])('%j port %j context %j gives %j', (server, port, context, expected) => {
    expect(ConfiguracaoModel.buildBaseUrl(context, port, server)).toBe(expected);
  });

  it.each(['', '   ', '\t\n'])('a blank server %j gives the empty text', (server) => {
    expect(ConfiguracaoModel.buildBaseUrl('api', 8080, server)).toBe('');
    expect(ConfiguracaoModel.buildBaseUrl('', 0, server)).toBe('');
  });

  it.each(['', '   ', '/', ' /// '])('the context %j adds no path segment', (context) => {
    expect(ConfiguracaoModel.buildBaseUrl(context, 8080, '10.0.0.5')).toBe('http://10.0.0.5:8080');
  });

  it.each(['10.0.0.5:abc', 'http://', 'servidor com espaço', '10.0.0.5:99999', 'file:///dados'])(
    'the server %j is refused with a Portuguese message',
    (server) => {
      let thrown: unknown;
      try {
        ConfiguracaoModel.buildBaseUrl('api', 8080, server);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(ServerAddressError);
      expect(String(thrown)).toBe('o endereço do servidor nas configurações não é válido.');
      expect((thrown as ServerAddressError).server).toBe(server);
    },
  );

  it('keeps a user and password out of the error message', () => {
    expect(() => ConfiguracaoModel.buildBaseUrl('', 8080, 'admin:segredo@host:x')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('segredo') }),
    );
  });

  it('gives a lone surrogate in the context the replacement character instead of failing', () => {
    expect(ConfiguracaoModel.buildBaseUrl('a\uD800', 8080, 'h')).toBe('http://h:8080/a%EF%BF%BD');
  });
});

describe('ConfiguracaoModel', () => {
  it.each([
    ['10.0.0.5', 0, false],
    ['10.0.0.5', 1, true],
    ['10.0.0.5', 65535, true],
    ['10.0.0.5', 65536, false],
    ['10.0.0.5', -1, false],
    ['  ', 8080, false],
    ['', 8080, false],
  ])('server %j with port %j is configured: %j', (server, port, expected) => {
    expect(new ConfiguracaoModel(server, port, '', false, false).isConfigured).toBe(expected);
    expect(ConfiguracaoModel.isConfiguredFor(server, port)).toBe(expected);
  });

  it('builds its base address from its own context, port and server', () => {
    const model = new ConfiguracaoModel('10.0.0.5/app', 9000, 'api', true, false);
    expect(model.baseUrl).toBe('http://10.0.0.5:9000/app/api');
  });

  it('is immutable', () => {
    const model = new ConfiguracaoModel('h', 1, '', false, false);
    expect(() => {
      (model as { port: number }).port = 2;
    }).toThrow(TypeError);
  });
});
