import { send, type SentReply } from '../server/test/raw_http.js';
import { member } from '../server/test/test_requests.js';
import type { ServiceProcess } from '../server/test/service_process.js';
import { freshPlace, percentile, round, timed, type DrillResult } from './support.js';

/**
 * Every door the service allows, but one, sends correct logins and correct employee checks
 * five at a time, with the installation's password cost, while the last door logs in and
 * checks its employee now and then. Those must still succeed within twice the time they take
 * on a quiet service: a busy door never holds up another.
 */

const TABLETS = 8;
const FLOODERS = TABLETS - 1;
const IN_FLIGHT = 5;
/** The flood is under way before the door's first turn; it ends with the door's last. */
const SETTLE_MS = 1_000;
const QUIET_TURNS = 7;
// About 30 s of flood in all.
const TURNS = 12;
const TURN_GAP_MS = 2_000;
const flooder = (n: number) => `127.0.60.${n + 1}`;
const DOOR = '127.0.61.1';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function calls(service: ServiceProcess) {
  return {
    logar: (from: string) =>
      send(`${service.url}/Balcao/Logar/`, { from, body: { usuario: 'ANA', senha: '1234' } }),
    validar: (from: string) =>
      send(`${service.url}/EventosTavenor/ValidarFuncionario/`, {
        from,
        body: { senha: '4444' },
      }),
  };
}

const loggedIn = (reply: SentReply) => member(reply.body, 'Retorno') === true;
const checked = (reply: SentReply) => member(reply.body, 'COD_FUNC') === 4;

/** The door's own login then its employee check, `turns` times, `gapMs` apart. */
async function doorTurns(
  { logar, validar }: ReturnType<typeof calls>,
  turns: number,
  gapMs: number,
) {
  const logins: number[] = [];
  const checks: number[] = [];
  let failures = 0;
  for (let turn = 0; turn < turns; turn += 1) {
    if (turn > 0) await pause(gapMs);
    const login = await logar(DOOR);
    if (loggedIn(login)) logins.push(login.ms);
    else failures += 1;
    const check = await validar(DOOR);
    if (checked(check)) checks.push(check.ms);
    else failures += 1;
  }
  return { logins, checks, failures };
}

export function correctPasswordFlood(): Promise<DrillResult> {
  return timed('correct-password flood from doors', async () => {
    const place = await freshPlace(true);
    try {
      const service = await place.start(['--tablets', String(TABLETS)]);
      const requests = calls(service);
      const { logar, validar } = requests;
      const addresses = Array.from({ length: FLOODERS }, (_, n) => flooder(n));
      // Every address becomes a door the way a tablet does: by an operator's login.
      const doorsIn = (await Promise.all([DOOR, ...addresses].map(logar))).filter(loggedIn).length;

      // One turn to warm the service up, not counted.
      await doorTurns(requests, 1, 0);
      const quiet = await doorTurns(requests, QUIET_TURNS, 0);

      let sent = 0;
      let succeeded = 0;
      let flooding = true;
      const worker = async (from: string, first: number) => {
        for (let n = first; flooding; n += 1) {
          const login = n % 2 === 0;
          const reply = await (login ? logar(from) : validar(from));
          sent += 1;
          if (login ? loggedIn(reply) : checked(reply)) succeeded += 1;
        }
      };
      const flood = Promise.all(
        addresses.flatMap((from) =>
          Array.from({ length: IN_FLIGHT }, (_, slot) => worker(from, slot)),
        ),
      );
      await pause(SETTLE_MS);
      const during = await doorTurns(requests, TURNS, TURN_GAP_MS).finally(() => {
        flooding = false;
      });
      await flood;

      const quietLogin = percentile(quiet.logins, 50);
      const quietCheck = percentile(quiet.checks, 50);
      const slowestLogin = Math.max(...during.logins);
      const slowestCheck = Math.max(...during.checks);
      const loginRatio = quietLogin > 0 ? slowestLogin / quietLogin : 0;
      const checkRatio = quietCheck > 0 ? slowestCheck / quietCheck : 0;
      return {
        held:
          doorsIn === TABLETS &&
          quiet.failures === 0 &&
          during.failures === 0 &&
          during.logins.length === TURNS &&
          during.checks.length === TURNS &&
          loginRatio > 0 &&
          loginRatio <= 2 &&
          checkRatio > 0 &&
          checkRatio <= 2,
        figures: {
          portas: doorsIn,
          portas_inundando: FLOODERS,
          pedidos_por_porta_ao_mesmo_tempo: IN_FLIGHT,
          pedidos_da_inundacao: sent,
          pedidos_da_inundacao_aceitos: succeeded,
          porta_falhas: quiet.failures + during.failures,
          porta_login_quieto_ms: round(quietLogin),
          porta_login_inundacao_mediana_ms: round(percentile(during.logins, 50)),
          porta_login_inundacao_max_ms: round(slowestLogin),
          razao_login: round(loginRatio, 2),
          porta_checagem_quieta_ms: round(quietCheck),
          porta_checagem_inundacao_mediana_ms: round(percentile(during.checks, 50)),
          porta_checagem_inundacao_max_ms: round(slowestCheck),
          razao_checagem: round(checkRatio, 2),
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}
