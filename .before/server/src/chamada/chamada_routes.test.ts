/*
 * Starts one service with a clock fixed at noon, fills it with parties in every state, and checks
 * what the entrance screen's paths send out. The data tests cover who is listed, in what order and
 * with which wait; the others check that no full name or extra member leaves, and which headers
 * and files the page gets. All tests share the same rows, so a test that adds some must remove
 * them again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, ContextError } from '../server.js';
import { getJson, member } from '../../test/test_requests.js';
import { manualClock, startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

// 15:00 UTC is noon in São Paulo.
const clock = manualClock(Date.UTC(2026, 2, 5, 15, 0));
let backoffice: TestBackoffice;
/**
 * Built on the origin and not on the API's url, because the screen lives outside the API context.
 */
const page = (path = '') => fetch(`${backoffice.origin}/chamada/${path}`);
const dados = () => getJson(`${backoffice.origin}/chamada/dados`);

/** Called `min` minutes before noon, having arrived at `hora`. */
function chamado(
  cliente: string,
  min: number,
  fields: Parameters<TestBackoffice['addLancamento']>[0] = {},
) {
  // Turns "minutes before noon" into minutes after arrival. For an arrival at 11:00 and a call 2
  // minutes before noon, 720 - 2 - 660 gives 58, so the call was at 11:58. Fields passed in are
  // spread last and win over these defaults.
  const [h = 0, m = 0] = (fields.hora ?? '11:00').split(':').map(Number);
  return backoffice.addLancamento({
    cliente,
    hora: '11:00',
    chamadoMin: 12 * 60 - min - (h * 60 + m),
    ...fields,
  });
}

// Full names with words nobody else has, to look for in every reply.
const ESCONDIDOS = ['XAVIER', 'QUIMERA', 'WANDERLEY', 'YOLANDA', 'KUBITSCHEK'];

beforeAll(async () => {
  backoffice = await startTestBackoffice({ now: clock.now });
  chamado('Zuleica Xavier Quimera', 2, { ambiente: 'Varanda' });
  // 9.9 minutes is just inside the 10-minute window, while the 10.5 used below is just outside it.
  chamado('DONA ÍRIS WANDERLEY', 9.9);
  chamado('OTÁVIO', 0.5, { ambiente: 'Bar' });
  // Out of the screen: called too long ago, seated, walked away, never called.
  chamado('VELHO YOLANDA', 10.5);
  // Called at 11:57, well inside the window, so only the status can keep this party and the next
  // one off the screen.
  chamado('SENTADO KUBITSCHEK', 3, { status: 'F', esperaMin: 59 });
  chamado('DESISTIU KUBITSCHEK', 3, { status: 'D', esperaMin: 59 });
  backoffice.addLancamento({ cliente: 'ESPERANDO KUBITSCHEK' });
  // Arrived last night, called a minute ago.
  backoffice.addLancamento({
    cliente: 'NOITE KUBITSCHEK',
    data: '2026-03-04',
    hora: '23:50',
    chamadoMin: 12 * 60 + 9,
  });
  // Couples at the bar waited 20 minutes around noon on past days.
  for (const data of ['2026-02-26', '2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02']) {
    backoffice.addLancamento({ ambiente: 'Bar', data, hora: '12:00', status: 'F', esperaMin: 20 });
  }
  // An inactive area must vanish from the list of waits, which is why Terraço is missing from the
  // expected reply.
  backoffice.db.exec("UPDATE ambientes SET ativo = 0 WHERE descricao = 'Terraço'");
});
afterAll(async () => {
  await backoffice.close();
});

describe('the entrance screen’s data', () => {
  it('gives the parties called in the last 10 minutes and still waiting, latest first', async () => {
    const reply = await dados();
    expect(reply.status).toBe(200);
    // OTÁVIO was called at 11:59:30 and the night party at 11:59:00 (23:50 plus 729 minutes), so
    // the order follows the full time although both show 11:59. The title DONA is dropped from
    // ÍRIS.
    expect(member(reply.body, 'chamados')).toEqual([
      { NOME: 'OTÁVIO', AMBIENTE: 'Bar', CHAMADO_EM: '11:59' },
      { NOME: 'NOITE K.', AMBIENTE: 'Salão principal', CHAMADO_EM: '11:59' },
      { NOME: 'ZULEICA Q.', AMBIENTE: 'Varanda', CHAMADO_EM: '11:58' },
      { NOME: 'ÍRIS W.', AMBIENTE: 'Salão principal', CHAMADO_EM: '11:50' },
    ]);
  });

  it('gives the quoted wait of every active area for a party of two', async () => {
    // Only the bar has past waits; with OTÁVIO waiting there, the usual 20 minutes.
    expect(member((await dados()).body, 'esperas')).toEqual([
      { AMBIENTE: 'Salão principal', MINUTOS: null },
      { AMBIENTE: 'Varanda', MINUTOS: null },
      { AMBIENTE: 'Área kids', MINUTOS: null },
      { AMBIENTE: 'Bar', MINUTOS: 20 },
    ]);
  });

  it('is kept by no cache, and asks for no login', async () => {
    const reply = await dados();
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('shows at most eight names, the latest calls', async () => {
    // Fourteen parties, A to N, all called 12 seconds before noon and so later than OTÁVIO. Their
    // call times are equal, and N coming first shows that the entry added last leads a tie.
    const ids = Array.from({ length: 14 }, (_, i) =>
      chamado(`MUITOS ${String.fromCharCode(65 + i)}`, 0.2),
    );
    try {
      const nomes = (member((await dados()).body, 'chamados') as { NOME: string }[]).map(
        (c) => c.NOME,
      );
      expect(nomes).toHaveLength(8);
      expect(nomes.every((nome) => nome.startsWith('MUITOS'))).toBe(true);
      expect(nomes[0]).toBe('MUITOS N.');
    } finally {
      // Runs even when an expectation fails; rows left behind would push the seeded parties off
      // the screen for the tests that follow.
      for (const id of ids) backoffice.db.prepare('DELETE FROM lancamentos WHERE id = ?').run(id);
    }
  });
});

describe('what leaves on the entrance screen’s paths', () => {
  // The empty path is the page itself. The static files are searched as well as the data.
  it.each(['', 'dados', 'chamada.js', 'chamada.css'])(
    'never carries a full name, an id or anything else of a customer: /chamada/%s',
    async (path) => {
      const text = await (await page(path)).text();
      // The reply is upper-cased first, so a name leaked in its original mixed case is found too.
      for (const palavra of ESCONDIDOS) expect(text.toUpperCase()).not.toContain(palavra);
      expect(text).not.toMatch(/Zuleica Xavier/i);
      // The quotes make this match JSON member names only, not the same words in ordinary text.
      expect(text).not.toMatch(/"(ID|CLIENTE|QTDE_PESSOAS|FUNCIONARIO|ID_FUNCIONARIO)"/);
    },
  );

  it('sends only the three members of a call and the two of a wait', async () => {
    const body = (await dados()).body as { chamados: object[]; esperas: object[] };
    expect(Object.keys(body)).toEqual(['chamados', 'esperas']);
    // Comparing the whole key list, and not just looking for unwanted names, makes any member
    // added later fail here.
    for (const c of body.chamados)
      expect(Object.keys(c)).toEqual(['NOME', 'AMBIENTE', 'CHAMADO_EM']);
    for (const e of body.esperas) expect(Object.keys(e)).toEqual(['AMBIENTE', 'MINUTOS']);
  });
});

describe('the entrance screen’s page', () => {
  it('goes out under the app’s policy: its own script and styles, no inline code', async () => {
    const reply = await page();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    // A missing header becomes an empty string, so the checks below fail with a readable message.
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    // The nonce is matched by its form because its value is not known to the test.
    expect(policy).toMatch(/style-src 'self' 'nonce-[A-Za-z0-9+/=]+'/);
    expect(policy).toContain("frame-ancestors 'none'");
    const html = await reply.text();
    expect(html).toContain('<script src="/chamada/chamada.js" defer></script>');
    expect(html).toContain('<link rel="stylesheet" href="/chamada/chamada.css" />');
    // Matches a script tag with no src attribute, which would be inline code that the policy
    // blocks.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    expect(html).not.toMatch(/\sstyle=|<style/);
  });

  it.each([
    ['chamada.js', 'text/javascript; charset=utf-8'],
    ['chamada.css', 'text/css; charset=utf-8'],
  ])('serves %s itself, as %s', async (path, type) => {
    const reply = await page(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('content-security-policy')).toContain("script-src 'self'");
  });

  it('answers the bare name too', async () => {
    // fetch follows redirects, so this holds whether the bare path is answered directly or sent on
    // to the one with a slash.
    const reply = await fetch(`${backoffice.origin}/chamada`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('Grupos chamados');
  });

  // The wildcard route catches unknown names under the prefix, so a mistyped path gets a JSON
  // refusal with 404.
  it('has nothing else under its path: not the app, a 404 with the envelope', async () => {
    const reply = await getJson(`${backoffice.origin}/chamada/outra`);
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ retorno: false, msg: 'Endereço não encontrado neste serviço.' });
  });
});

describe('the API context', () => {
  // An API mounted at chamada/api would sit inside the screen's own prefix, so building the server
  // must reject before it can listen.
  it('may not take the entrance screen’s path', async () => {
    await expect(
      buildServer({ database: backoffice.dbPath, context: 'chamada/api' }),
    ).rejects.toThrow(ContextError);
  });
});
