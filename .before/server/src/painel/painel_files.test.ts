/*
 * Checks which page or answer a URL gets when the server serves a build folder holding both the
 * app and the panel. A small fake build is written once to a temporary folder, with distinct index
 * pages so that a body tells which one was served. The server and folder are shared by the tests,
 * so one that changes a file must put it back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';

const APP_INDEX = '<!doctype html><title>app</title>';
const PAINEL_INDEX = '<!doctype html><title>painel</title>';

let appDir: string;
let painel: PainelTeste;

/**
 * Goes straight to the server with the full URL and no session, as a browser opening the page for
 * the first time would.
 */
const get = (url: string) => painel.server.inject({ method: 'GET', url });

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'ordalis-dist-'));
  writeFileSync(join(appDir, 'index.html'), APP_INDEX);
  mkdirSync(join(appDir, 'painel'));
  writeFileSync(join(appDir, 'painel', 'index.html'), PAINEL_INDEX);
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'assets', 'painel-abc.js'), 'console.log(1);');
  painel = await painelDeTeste({ appDir });
});
afterAll(async () => {
  await painel.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('serving the panel page', () => {
  // The query string must survive the move unchanged, including slashes inside it. Leading slashes
  // are collapsed because a Location of "//painel/" would name another host.
  it.each([
    ['/painel', '/painel/'],
    ['/painel?x=1', '/painel/?x=1'],
    ['//painel', '/painel/'],
    ['///painel?x=//a', '/painel/?x=//a'],
  ])('moves %s to %s for good', async (url, location) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(301);
    expect(reply.headers.location).toBe(location);
  });

  it.each([
    '/painel/',
    '/painel/fila',
    '/painel/cadastro/operadores',
    '/painel/estatisticas?de=2026-03-01',
  ])('answers %s with the panel index.html, never cached', async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body).toBe(PAINEL_INDEX);
  });

  it('gives the page the style nonce the UI toolkit needs under the security policy', async () => {
    // The shared fake page has no head element, so a page with one is written for this test to see
    // the nonce's meta tag.
    writeFileSync(
      join(appDir, 'painel', 'index.html'),
      '<!doctype html><head></head><body></body>',
    );
    try {
      const reply = await get('/painel/fila');
      // The nonce in the page must be the very one in the header of the same reply, or the browser
      // would refuse the styles.
      const nonce = /<meta name="csp-nonce" content="([^"]+)">/.exec(reply.body)?.[1];
      expect(nonce).toBeDefined();
      expect(reply.headers['content-security-policy']).toContain(
        `style-src 'self' 'nonce-${nonce}'`,
      );
    } finally {
      // Restored even when an assertion fails, since later tests compare the body with
      // PAINEL_INDEX.
      writeFileSync(join(appDir, 'painel', 'index.html'), PAINEL_INDEX);
    }
  });

  it('leaves the app and the shared bundles where they were', async () => {
    expect((await get('/')).body).toBe(APP_INDEX);
    expect((await get('/lancamentos/consulta')).body).toBe(APP_INDEX);
    expect((await get('/assets/painel-abc.js')).statusCode).toBe(200);
  });

  it('never answers an unknown panel API path with the page', async () => {
    // Without a session the answer is 401, the same as for a route that exists; only a logged-in
    // caller learns by the 404 that the path is unknown.
    const reply = await get('/painel/api/inexistente');
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({
      retorno: false,
      msg: 'Sessão encerrada. Entre novamente no painel.',
    });
    const logged = await painel.injectWithLogin({ method: 'GET', path: '/inexistente' });
    expect(logged.statusCode).toBe(404);
    expect(logged.json()).toEqual({ retorno: false, msg: 'Endereço não encontrado no painel.' });
  });

  it('says how to build when the build has no panel', async () => {
    // The assets folder exists but holds no painel/index.html, which sends the request to the
    // fallback answer.
    const semPainel = await painelDeTeste({ appDir: join(appDir, 'assets') });
    try {
      const reply = await semPainel.server.inject({ method: 'GET', url: '/painel/' });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain('npm run build');
    } finally {
      await semPainel.close();
    }
  });
});
