/*
 * Exercises the backup routes through a logged-in panel, with a real database file and real copies
 * in a temporary directory. Each test calls a helper that builds the backup service and the panel
 * around it, then compares replies with the files on disk. The directory, the panel and the backup
 * folder are shared variables, renewed for each test. The last group opens a panel with no backup
 * service at all.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';
import { CopiasDoServico } from '../copias/copias.js';
import { RETENCAO_PADRAO } from '../copias/retencao.js';
import { indexKeyPath } from '../security/password_index.js';
import { RestaurantTime } from '../time/restaurant_time.js';

let dir: string;
let painel: PainelTeste;
let pasta: string;

/**
 * The backup service is needed to build the panel, yet the clock it should follow exists only once
 * the panel does. So `agora` starts as the system clock and is replaced after the panel is built;
 * the service reaches it through a closure that looks the variable up at each call.
 */
async function abrir(options: { pasta?: string } = {}) {
  const arquivo = join(dir, 'backoffice.sqlite');
  pasta = options.pasta ?? join(dir, 'backups');
  let agora = () => Date.now();
  const copias = new CopiasDoServico({
    dbPath: arquivo,
    // A getter, so the service reads the shared variable at each access and not a value fixed when
    // the object was made.
    get pasta() {
      return pasta;
    },
    hora: '03:00',
    retencao: RETENCAO_PADRAO,
    time: new RestaurantTime(),
    now: () => agora(),
  });
  painel = await painelDeTeste({ arquivo, copias });
  agora = painel.clock.now;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ordalis-copias-painel-'));
});
afterEach(async () => {
  // The panel closes first, so that the database file is no longer in use when its directory is
  // removed.
  await painel.close();
  rmSync(dir, { recursive: true, force: true });
});

const estado = async () =>
  (await painel.injectWithLogin({ method: 'GET', path: '/copias' })).json();

describe('the backups in the panel', () => {
  it('says there is no copy yet, then makes one on request and shows it', async () => {
    await abrir();
    // A partial match: `proxima` is in the reply too but is not compared here. `mesmoDisco` is
    // true because the backup folder lies beside the database in the same temporary directory.
    expect(await estado()).toMatchObject({
      pasta,
      agora: painel.clock.now(),
      copiando: false,
      mesmoDisco: true,
      quantas: 0,
      retencao: { dias: 14, meses: 12 },
      ultima: null,
      falha: null,
    });
    painel.lancar();
    const feita = await painel.injectWithLogin({ method: 'POST', path: '/copias' });
    expect(feita.statusCode).toBe(200);
    // The file name carries the moment in UTC: the test clock's noon in São Paulo is 15:00 UTC,
    // hence 150000Z. The one party added above is the one entry counted.
    expect(feita.json()).toMatchObject({
      retorno: true,
      msg: 'Cópia feita: copia-20260305-150000Z.sqlite.',
      lancamentos: 1,
    });
    expect(await estado()).toMatchObject({
      quantas: 1,
      ultima: { arquivo: 'copia-20260305-150000Z.sqlite', feitaEm: painel.clock.now() },
    });
  });

  it('hands over the newest copy and its key as downloads', async () => {
    await abrir();
    await painel.injectWithLogin({ method: 'POST', path: '/copias' });
    const caminho = join(pasta, 'copia-20260305-150000Z.sqlite');
    const copia = await painel.injectWithLogin({ method: 'GET', path: '/copias/ultima' });
    expect(copia.statusCode).toBe(200);
    expect(copia.headers['content-disposition']).toBe(
      'attachment; filename="copia-20260305-150000Z.sqlite"',
    );
    expect(copia.headers['cache-control']).toBe('no-store');
    // Compared as raw bytes, since reading a binary file as text could hide or cause differences.
    expect(copia.rawPayload.equals(readFileSync(caminho))).toBe(true);
    const chave = await painel.injectWithLogin({ method: 'GET', path: '/copias/ultima/chave' });
    expect(chave.rawPayload.equals(readFileSync(indexKeyPath(caminho)))).toBe(true);
  });

  it.each(['/copias/ultima', '/copias/ultima/chave'])(
    'answers %s with a Portuguese 404 before any copy',
    async (path) => {
      await abrir();
      const reply = await painel.injectWithLogin({ method: 'GET', path });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ retorno: false, msg: 'Ainda não há cópia da base de dados.' });
    },
  );

  it('answers a failed copy with its reason, and keeps it in the state', async () => {
    // A plain file stands where the parent folder should be, so the backup folder cannot be
    // created. This fails whatever rights the user running the tests has, unlike a folder made
    // read-only.
    const arquivo = join(dir, 'nao-pasta');
    writeFileSync(arquivo, '');
    await abrir({ pasta: join(arquivo, 'backups') });
    const reply = await painel.injectWithLogin({ method: 'POST', path: '/copias' });
    expect(reply.statusCode).toBe(500);
    const motivo = `O caminho das cópias não é uma pasta (${join(arquivo, 'backups')}).`;
    expect(reply.json()).toEqual({ retorno: false, msg: motivo });
    expect(await estado()).toMatchObject({ falha: { em: painel.clock.now(), motivo } });
  });

  it('refuses a second copy while one runs', async () => {
    await abrir();
    const [a, b] = await Promise.all([
      painel.injectWithLogin({ method: 'POST', path: '/copias' }),
      painel.injectWithLogin({ method: 'POST', path: '/copias' }),
    ]);
    // Either request may be the one that wins, so the statuses are sorted and the refusal is
    // looked up by its code rather than by position.
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 409]);
    expect([a, b].find((r) => r.statusCode === 409)?.json()).toEqual({
      retorno: false,
      msg: 'Uma cópia já está em andamento.',
    });
  });
});

describe('a panel without backups', () => {
  it('says so for a database in memory', async () => {
    painel = await painelDeTeste();
    const reply = await painel.injectWithLogin({ method: 'GET', path: '/copias' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json().msg).toBe(
      'Este serviço não guarda cópias: a base de dados está só na memória.',
    );
  });
});
