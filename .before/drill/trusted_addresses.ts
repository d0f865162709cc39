/*
 * Checks that guessing from many loopback addresses is throttled without shutting out the
 * addresses that had already logged in. Each drill seeds its own database, lets the tablet (and in
 * one case the manager's PC) log in, sends wrong passwords from other addresses, then repeats the
 * legitimate calls. Order matters throughout: the early logins are what sets those addresses
 * apart. The helpers in `calls` fix the three endpoints, so the drills vary just the source
 * address and the password.
 */
import { send } from '../server/test/raw_http.js';
import { member } from '../server/test/test_requests.js';
import { openDatabase } from '../server/src/db/database.js';
import { DEMO_SENHA_PAINEL, ensureDemoPainelSenha } from '../server/src/db/demo_data.js';
import type { ServiceProcess } from '../server/test/service_process.js';
import { freshPlace, round, timed, type DrillResult, type Place } from './support.js';

/**
 * The ledgers against someone who knows one operator's password, with the installation's
 * password cost: guesses of every kind from 60 addresses that all logged in with it, a panel
 * and operator lockout attempt from 22 addresses, and a restart of the service.
 */

const ATTACKERS = 60;
const attacker = (n: number) => `127.0.${40 + Math.floor(n / 250)}.${(n % 250) + 1}`;
const TABLET = '127.0.50.1';
const MANAGER_PC = '127.0.50.2';

/**
 * Sets the panel password through its own connection and closes it before any service starts, so
 * the service finds the password in place.
 */
async function placeWithPanel(): Promise<Place> {
  const place = await freshPlace(true);
  const db = openDatabase(place.dbPath);
  try {
    await ensureDemoPainelSenha(db);
  } finally {
    db.close();
  }
  return place;
}

function calls(service: ServiceProcess) {
  // The panel is not under /api, so the suffix is cut from the service's address. The result also
  // serves as the Origin header of the panel login.
  const origin = service.url.replace(/\/api$/, '');
  return {
    logar: (from: string, usuario: string, senha: string) =>
      send(`${service.url}/Balcao/Logar/`, { from, body: { usuario, senha } }),
    validar: (from: string, senha: string) =>
      send(`${service.url}/EventosTavenor/ValidarFuncionario/`, { from, body: { senha } }),
    painel: (from: string, senha: string) =>
      send(`${origin}/painel/api/sessao`, { from, body: { senha }, headers: { origin } }),
  };
}

type Sent = ReturnType<typeof send>;

/** Each address guesses `rounds` times, all at once; gives how many guesses were evaluated. */
async function evaluated(from: readonly string[], rounds: number, guess: (from: string) => Sent) {
  let count = 0;
  for (let round = 0; round < rounds; round += 1) {
    const replies = await Promise.all(from.map(guess));
    // A 429 or a status of 0 means the guess was not evaluated; any other answer counts, whatever
    // it says.
    count += replies.filter((reply) => reply.status !== 429 && reply.status !== 0).length;
  }
  return count;
}

export function knownPassword(): Promise<DrillResult> {
  return timed('senha conhecida de 60 endereços', async () => {
    const place = await placeWithPanel();
    try {
      const service = await place.start();
      const { logar, validar, painel } = calls(service);
      await logar(TABLET, 'CARLA', '3456');
      // The first login makes the tablet known; the second, sent before any guessing, is the quiet
      // time that the later login is measured against.
      const quiet = (await logar(TABLET, 'CARLA', '3456')).ms;
      const addresses = Array.from({ length: ATTACKERS }, (_, n) => attacker(n));
      let logged = 0;
      for (const from of addresses) {
        if (member((await logar(from, 'ANA', '1234')).body, 'Retorno') === true) logged += 1;
      }
      // Five rounds from 60 addresses make 300 guesses of each kind, of which at most 60 may be
      // evaluated.
      const checks = await evaluated(addresses, 5, (from) => validar(from, '000000'));
      const logins = await evaluated(addresses, 5, (from) => logar(from, 'BRUNO', '000000'));
      const panel = await evaluated(addresses, 5, (from) => painel(from, 'errada-xxx'));
      const tabletCheck = await validar(TABLET, '4444');
      // Uses the same operator the wrong logins were aimed at, so it fails if those guesses lock
      // the name for the tablet as well.
      const tabletLogin = await logar(TABLET, 'BRUNO', '2345');
      const pcPanel = await painel('127.0.0.1', DEMO_SENHA_PAINEL);
      // The login may take twice the quiet time or 50 ms more, whichever is larger: 20 ms quiet
      // allows 70, and 100 ms allows 200.
      return {
        held:
          logged === ATTACKERS &&
          checks <= 60 &&
          logins <= 60 &&
          panel <= 60 &&
          member(tabletCheck.body, 'COD_FUNC') === 4 &&
          member(tabletLogin.body, 'Retorno') === true &&
          tabletLogin.ms <= Math.max(2 * quiet, quiet + 50) &&
          pcPanel.status === 200,
        figures: {
          enderecos_com_a_senha: logged,
          checagens_erradas_avaliadas: checks,
          logins_errados_avaliados: logins,
          senhas_do_painel_erradas_avaliadas: panel,
          porta_valida_funcionario: member(tabletCheck.body, 'COD_FUNC') === 4,
          porta_login_ms: round(tabletLogin.ms),
          porta_login_quieto_ms: round(quiet),
          painel_no_proprio_pc: pcPanel.status,
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}

export function lockoutAttempt(): Promise<DrillResult> {
  return timed('bloqueio do gerente e do operador', async () => {
    const place = await placeWithPanel();
    try {
      const service = await place.start();
      const { logar, painel } = calls(service);
      await logar(TABLET, 'ANA', '1234');
      // Opens the panel before the guesses, so this address has a successful login behind it when
      // the pressure starts.
      const opened = await painel(MANAGER_PC, DEMO_SENHA_PAINEL);
      const guesses = Array.from({ length: 22 }, (_, n) => attacker(n));
      await Promise.all(guesses.map((from) => painel(from, 'errada-xxx')));
      await Promise.all(guesses.map((from) => logar(from, 'ANA', '000000')));
      // Address 30 is not among the 22 that guessed and never logged in. It has the right password
      // and must still get 429, which shows that the limit is in force while the next three calls
      // get through.
      const stranger = await painel(attacker(30), DEMO_SENHA_PAINEL);
      const pc = await painel('127.0.0.1', DEMO_SENHA_PAINEL);
      const manager = await painel(MANAGER_PC, DEMO_SENHA_PAINEL);
      const operator = await logar(TABLET, 'ANA', '1234');
      return {
        held:
          opened.status === 200 &&
          stranger.status === 429 &&
          pc.status === 200 &&
          manager.status === 200 &&
          member(operator.body, 'Retorno') === true,
        figures: {
          endereco_desconhecido_com_a_senha_certa: stranger.status,
          gerente_no_proprio_pc: pc.status,
          gerente_no_pc_que_abriu_o_painel: manager.status,
          operador_no_tablet: member(operator.body, 'Retorno') === true,
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}

export function restartKeepsDoors(): Promise<DrillResult> {
  return timed('reinício mantém as portas', async () => {
    const place = await freshPlace(true);
    try {
      const first = await place.start();
      await calls(first).logar(TABLET, 'ANA', '1234');
      await first.kill();
      // Starts a second process on the same database. The tablet does not log in again, so its
      // standing has to come from what was stored.
      const service = await place.start();
      const { validar } = calls(service);
      // Twenty-five different passwords, 100000 to 100024, each from an address that never logged
      // in, use up what strangers are allowed before the tablet asks.
      await Promise.all(
        Array.from({ length: 25 }, (_, n) => validar(attacker(n), String(100000 + n))),
      );
      const check = await validar(TABLET, '4444');
      return {
        held: member(check.body, 'COD_FUNC') === 4,
        figures: {
          porta_valida_apos_reinicio: member(check.body, 'COD_FUNC') === 4,
          porta_valida_ms: round(check.ms),
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}
