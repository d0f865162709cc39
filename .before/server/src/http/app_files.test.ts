/*
 * Checks over real HTTP how the service delivers a built web app next to its API. One temporary
 * build directory and one running service are set up before the tests and shared by them, so a
 * test must not change either. Pages and bundles are requested from `origin`, API functions mostly
 * from `url`. The last group starts its own service for each case, because it needs a directory
 * that holds no build.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getJson, isPortugueseSentence, member, postJson } from '../../test/test_requests.js';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

/**
 * Has no nonce of its own, so a served page equals this text only after `withoutNonce` has removed
 * the tag added to it.
 */
const INDEX =
  '<!doctype html><html><head><title>Ordalis</title></head><body><div id="root">Ordalis de teste</div></body></html>';

/** A page as built: without the nonce each reply adds to its head. */
const withoutNonce = (html: string) => html.replace(/<meta name="csp-nonce" content="[^"]+">/, '');
const SCRIPT = 'console.log("ordalis");';

/**
 * Both are assigned in `beforeAll`; reading them while the tests are still being declared, as in
 * an `it.each` table, would give undefined.
 */
let appDir: string;
let backoffice: TestBackoffice;

// The whole build is on disk before the service starts, so the tests hold whether files are looked
// up at start or on each request.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'ordalis-dist-'));
  writeFileSync(join(appDir, 'index.html'), INDEX);
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'assets', 'index-abc123.js'), SCRIPT);
  writeFileSync(join(appDir, 'assets', 'index-CJGRH87b.js'), SCRIPT);
  mkdirSync(join(appDir, 'assets', 'img'));
  writeFileSync(join(appDir, 'assets', 'img', 'logo.png'), 'png');
  // A second entry of the same build, such as a panel.
  mkdirSync(join(appDir, 'painel'));
  writeFileSync(join(appDir, 'painel', 'index.html'), INDEX);
  // A file that would shadow an API path if the build were served there.
  mkdirSync(join(appDir, 'api', 'Balcao'), { recursive: true });
  // The first path of the API test below names this very file, so a 404 there shows that the API
  // prefix wins over a file that exists.
  writeFileSync(join(appDir, 'api', 'Balcao', 'segredo.txt'), 'não deveria sair');
  backoffice = await startTestBackoffice({
    appDir,
    connectOrigins: ['http://192.168.0.10:8080'],
  });
});
// The service is closed before its directory goes, so it is never left running over deleted files.
afterAll(async () => {
  await backoffice.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('serving the app build', () => {
  it('answers "/" with the build index.html', async () => {
    const reply = await fetch(`${backoffice.origin}/`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(withoutNonce(await reply.text())).toBe(INDEX);
  });

  it('serves the bundles with their own type', async () => {
    const reply = await fetch(`${backoffice.origin}/assets/index-abc123.js`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/javascript/);
    expect(await reply.text()).toBe(SCRIPT);
  });

  // None of these paths exists in the build directory. They vary in depth, trailing slash and
  // query string, and each must still give the app's page with status 200.
  it.each(['/principal/', '/lancamentos/consulta', '/configuracoes/?x=1', '/a/b/c/d'])(
    'falls back to index.html for the deep link %s',
    async (path) => {
      const reply = await fetch(`${backoffice.origin}${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(withoutNonce(await reply.text())).toBe(INDEX);
    },
  );

  it('never answers an API path with the app or a file of the build', async () => {
    for (const path of ['/api/Balcao/segredo.txt', '/api/Qualquer/', '/api']) {
      const reply = await getJson(`${backoffice.origin}${path}`);
      // The path is passed as the message so that a failure inside the loop tells which of the
      // three broke.
      expect(reply.status, path).toBe(404);
      expect(member(reply.body, 'retorno'), path).toBe(false);
      expect(isPortugueseSentence(member(reply.body, 'msg'))).toBe(true);
    }
  });

  it('keeps the API working beside the build', async () => {
    const reply = await getJson(`${backoffice.url}/EventosTavenor/GetAmbientes/`);
    expect(reply.status).toBe(200);
  });

  // A GET of this same path gives the app's page, so the method alone decides between page and
  // JSON error.
  it('answers a POST outside the API with a JSON 404, not the app', async () => {
    const reply = await postJson(`${backoffice.origin}/principal/`, {});
    expect(reply.status).toBe(404);
    expect(member(reply.body, 'retorno')).toBe(false);
  });

  it('serves nothing from outside the build directory', async () => {
    // The slashes are written as %2f because `fetch` resolves plain `../` segments itself before
    // sending, and the service would never see them. No status is asserted: only the content
    // matters, and `root:` is how a Unix password file usually begins.
    const reply = await fetch(`${backoffice.origin}/..%2f..%2fetc%2fpasswd`);
    const text = await reply.text();
    expect(text).not.toMatch(/root:/);
  });
});

describe('headers of what the service sends', () => {
  it.each([
    ['/', 'no-cache'],
    ['/principal/', 'no-cache'],
    ['/painel/', 'no-cache'],
    ['/painel/index.html', 'no-cache'],
    ['/assets/index-CJGRH87b.js', 'public, max-age=31536000, immutable'],
    // No hash in the name: it may change under it.
    ['/assets/img/logo.png', 'no-cache'],
    // A missing bundle is answered with the app's page, which must not be kept under its name.
    ['/assets/index-Missing1.js', 'no-cache'],
  ])('%s goes out with Cache-Control %s and the security headers', async (path, cache) => {
    const reply = await fetch(`${backoffice.origin}${path}`);
    // Holds for the missing bundle too, since it is answered with the app's page and not a 404.
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cache);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = reply.headers.get('content-security-policy') ?? '';
    // These are partial matches because the policy differs by reply: a page has a nonce after
    // `style-src 'self'`, a bundle does not.
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("style-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('lets the app reach the service and the configured back-office origins, and nothing else', async () => {
    const policy = (await fetch(`${backoffice.origin}/`)).headers.get('content-security-policy');
    const connect = policy?.split('; ').find((part) => part.startsWith('connect-src'));
    // Compared whole, so one more origin in the directive fails the test. The address is the one
    // given as `connectOrigins` when the service was started.
    expect(connect).toBe("connect-src 'self' http://192.168.0.10:8080");
    expect(policy).toContain("default-src 'self'");
  });

  it("gives each page a fresh nonce for the toolkit's styles, in its head and in its policy", async () => {
    const [first, second] = await Promise.all([
      fetch(`${backoffice.origin}/`),
      fetch(`${backoffice.origin}/principal/`),
    ]);
    const nonces = [];
    for (const reply of [first, second]) {
      const html = await reply.text();
      // If the page has no nonce tag this is undefined, and the policy check below then looks for
      // `nonce-undefined` and fails.
      const nonce = /<meta name="csp-nonce" content="([^"]+)">/.exec(html)?.[1];
      expect(html).toContain('Ordalis de teste');
      expect(reply.headers.get('content-security-policy')).toContain(
        `style-src 'self' 'nonce-${nonce}'`,
      );
      // A validator would let a cached page, with a stale nonce, back in.
      expect(reply.headers.get('etag')).toBeNull();
      nonces.push(nonce);
    }
    // Both paths return the same index.html, so a differing nonce shows it is made for each reply
    // and not once per build or per service.
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  it('allows no inline style outside a page', async () => {
    const reply = await fetch(`${backoffice.origin}/assets/index-CJGRH87b.js`);
    // The semicolon right after `'self'` is the point of the check: with a nonce in the directive
    // the text would not match.
    expect(reply.headers.get('content-security-policy')).toContain("style-src 'self';");
    expect(await reply.text()).toBe(SCRIPT);
  });

  it.each([
    ['a function', '/EventosTavenor/GetAmbientes/'],
    ['an unknown function', '/EventosTavenor/Nada/'],
  ])('marks the reply of %s nosniff too, and kept by no cache', async (_case, path) => {
    const reply = await getJson(`${backoffice.url}${path}`);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });
});

describe('without a build', () => {
  // A function, so that the directory is created when its case runs and not while the table is
  // being built; each case gets a new one.
  const emptyDir = () => mkdtempSync(join(tmpdir(), 'ordalis-empty-dist-'));
  it.each([
    ['a missing directory', '/', () => join(tmpdir(), 'ordalis-no-such-dist')],
    ['a missing directory', '/lancamentos/novo', () => join(tmpdir(), 'ordalis-no-such-dist')],
    ['a directory without index.html', '/', emptyDir],
    ['a directory without index.html', '/lancamentos/novo', emptyDir],
  ])('with %s, answers %s with a Portuguese page telling to build', async (_case, path, dir) => {
    const appDir = dir();
    const bare = await startTestBackoffice({ appDir });
    try {
      const reply = await fetch(`${bare.origin}${path}`);
      // The notice goes out with status 200, for the root and for a deep link alike, so only the
      // text tells it from the app.
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      const page = await reply.text();
      expect(page).toContain('O aplicativo ainda não foi compilado.');
      expect(page).toContain('npm run build');
    } finally {
      await bare.close();
      // `force` lets this pass in the cases where the directory never existed.
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
