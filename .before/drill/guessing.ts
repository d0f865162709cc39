/*
 * Measures door logins before and during two floods of wrong guesses, one against the employee
 * check and one against the login, and checks how many guesses were examined. The order matters:
 * both doors log in first, the ten tablets and the normal login time come before any flood, and
 * the mistyping test on the second door comes last.
 */
import { send } from '../server/test/raw_http.js';
import { member } from '../server/test/test_requests.js';
import { freshPlace, percentile, round, timed, type DrillResult } from './support.js';

/**
 * The guessing budgets, with the installation's password cost: floods of wrong employee
 * checks and of wrong logins from 20 addresses, the door's own budget, ten tablets logging in
 * at once, and the time a login at the door takes while a flood runs.
 */

const FLOODERS = 20;
const FLOOD_MS = 3_000;
const address = (n: number) => `127.0.10.${n + 1}`;
const DOOR = '127.0.20.1';
const SECOND_DOOR = '127.0.20.2';

export function guessingBudgets(): Promise<DrillResult> {
  return timed('orçamentos de tentativas', async () => {
    const place = await freshPlace(true);
    try {
      const service = await place.start();
      const logar = (from: string, usuario: string, senha: string) =>
        send(`${service.url}/Balcao/Logar/`, { from, body: { usuario, senha } });
      const validar = (from: string, senha: string) =>
        send(`${service.url}/EventosTavenor/ValidarFuncionario/`, { from, body: { senha } });
      // Only accepted logins are timed, so a list shorter than `count` means the door was refused;
      // the final check wants all 5 from each flood.
      const loginTimes = async (count: number) => {
        const times: number[] = [];
        for (let n = 0; n < count; n += 1) {
          const reply = await logar(DOOR, 'ANA', '1234');
          if (member(reply.body, 'Retorno') === true) times.push(reply.ms);
        }
        return times;
      };

      /** Each flooding address sends wrong guesses one after another until the time is up. */
      const flood = async (guess: (from: string, n: number) => ReturnType<typeof send>) => {
        // The counters are shared by all flooders without locking, because their updates run on
        // one thread between awaits.
        let sent = 0;
        let answered = 0;
        let refusedWell = true;
        const until = performance.now() + FLOOD_MS;
        const flooder = async (index: number) => {
          for (let n = 0; performance.now() < until; n += 1) {
            const reply = await guess(address(index), n);
            sent += 1;
            // Status 200 means the guess was examined, even though it was wrong. Anything else
            // must be a 429 with a positive Retry-After; a missing header becomes 0 and fails the
            // test.
            if (reply.status === 200) answered += 1;
            else if (reply.status !== 429 || !(Number(reply.headers.get('retry-after')) > 0))
              refusedWell = false;
          }
        };
        const flooding = Promise.all(
          Array.from({ length: FLOODERS }, (_, index) => flooder(index)),
        );
        // Gives the flood 200 ms to build up, so that the door's logins are timed under load.
        await new Promise((resolve) => setTimeout(resolve, 200));
        const during = await loginTimes(5);
        await flooding;
        return { sent, answered, refusedWell, during };
      };

      // The restaurant's two tablets take their places at the door first.
      await logar(DOOR, 'ANA', '1234');
      await logar(SECOND_DOOR, 'CARLA', '3456');
      // Ten tablets at once, before any flood.
      const tablets = await Promise.all(
        Array.from({ length: 10 }, (_, n) => logar(`127.0.30.${n + 1}`, 'BRUNO', '2345')),
      );
      const tabletsIn = tablets.filter((reply) => member(reply.body, 'Retorno') === true).length;

      // The median of up to seven logins, so one slow outlier does not raise the baseline the
      // floods are compared with.
      const normal = percentile(await loginTimes(7), 50);

      const checks = await flood((from, n) => validar(from, String(100000 + n)));
      const operators = ['ANA', 'BRUNO', 'CARLA'];
      // Each address goes through the three names in turn: n = 4 tries BRUNO with 200004.
      const logins = await flood((from, n) =>
        logar(from, operators[n % 3] ?? 'ANA', String(200000 + n)),
      );

      // The door still validates its employee; a host who mistypes waits at most a minute.
      const doorCheck = await validar(DOOR, '4444');
      // Five wrong codes use up this door's own budget. The code sent next is the one just
      // accepted from the first door, so its 429 comes from the budget and not from a wrong code.
      for (let n = 0; n < 5; n += 1) await validar(SECOND_DOOR, '000000');
      const mistyped = await validar(SECOND_DOOR, '4444');
      const doorWait = Number(mistyped.headers.get('retry-after') ?? 0);

      const slowestChecks = Math.max(...checks.during);
      const slowestLogins = Math.max(...logins.during);
      // The worst login of either flood against the normal median: 150 ms against 80 ms gives
      // 1.875, within the limit of 2. Without a baseline the ratio is 0, which avoids a division
      // by zero.
      const ratio = normal > 0 ? Math.max(slowestChecks, slowestLogins) / normal : 0;
      return {
        held:
          tabletsIn === 10 &&
          checks.answered <= 20 &&
          logins.answered <= 3 * 20 &&
          checks.refusedWell &&
          logins.refusedWell &&
          member(doorCheck.body, 'COD_FUNC') === 4 &&
          mistyped.status === 429 &&
          doorWait > 0 &&
          doorWait <= 60 &&
          checks.during.length === 5 &&
          logins.during.length === 5 &&
          ratio <= 2,
        figures: {
          tablets_simultaneos_aceitos: tabletsIn,
          checagens_erradas_enviadas: checks.sent,
          checagens_erradas_atendidas: checks.answered,
          logins_errados_enviados: logins.sent,
          logins_errados_verificados: logins.answered,
          porta_valida_durante_inundacao: member(doorCheck.body, 'COD_FUNC') === 4,
          porta_espera_apos_5_erros_s: doorWait,
          login_normal_ms: round(normal),
          login_inundacao_checagens_max_ms: round(slowestChecks),
          login_inundacao_logins_max_ms: round(slowestLogins),
          razao_login_inundacao: round(ratio, 2),
        },
      };
    } finally {
      await place.cleanup();
    }
  });
}
