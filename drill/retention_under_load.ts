/*
 * Seeds a database with 80,000 dated entries, copies the rows and the sums per day, then starts
 * the service on it and has the panel erase old names while eight request loops run. The copies
 * are taken before the service starts, so what should go is worked out from data the service has
 * not touched. The loops share a flag, a list of latencies and a failure count; the flag falls
 * once the erasure has answered. Rows are then read again and compared by id with the copy, and
 * the sums with the earlier ones.
 */
import { Agent } from 'node:http';
import { BackofficeRepository } from '../server/src/db/backoffice_repository.js';
import { DEMO_SENHA_PAINEL } from '../server/src/db/demo_data.js';
import { PainelRepository } from '../server/src/db/painel_repository.js';
import { addDays, RestaurantTime } from '../server/src/time/restaurant_time.js';
import { send } from '../server/test/raw_http.js';
import { member, NOVO_LANCAMENTO } from '../server/test/test_requests.js';
import { writeLancamentoDeTeste } from '../server/test/testing.js';
import {
  becomeDoor,
  freshPlace,
  percentile,
  round,
  timed,
  today,
  UNLIMITED_DOOR,
  type DrillResult,
} from './support.js';

/**
 * The erasure of old names run from the panel over a year of entries while tablets post and
 * list: exactly the names of ended entries older than the days kept go, every other name and
 * every count stays, and no tablet request waits past the lock rule's 2 s.
 */

const ENTRADAS = 80_000;
/**
 * Dates go round by n % 400, so each day from 1 to 400 days back gets 200 of the 80,000 entries.
 * As 400 is a multiple of 10, the entries of one day also share the same kind below; changing
 * either number changes that mix.
 */
const DIAS_DE_HISTORIA = 400;
const DIAS_MANTIDOS = 90;
const CLIENTES = 8;
const LOCK_RULE_MS = 2_000;

/**
 * The columns the comparison needs: id pairs a row with its later self, while status and data
 * decide whether its name was due.
 */
type Linha = { id: number; cliente: string; status: string; data: string };

export function retentionUnderLoad(): Promise<DrillResult> {
  return timed('retenção dos nomes sob carga', async () => {
    const place = await freshPlace();
    try {
      const hoje = today();
      const time = new RestaurantTime();
      const agora = Date.now();
      place.read((db) => {
        const repository = new BackofficeRepository(db);
        // One transaction holds the whole seeding, which spares a commit per entry. The trailing
        // call runs it: db.transaction only gives back a function.
        db.transaction(() => {
          for (let n = 0; n < ENTRADAS; n += 1) {
            // Kind 0 passes no status, 1 and 2 pass D, 3 to 9 pass F. For n = 12345 the kind is 5,
            // so F with a wait of 45, dated 346 days back at 14:45, for 4 adults.
            const kind = n % 10;
            writeLancamentoDeTeste(repository, time, agora, {
              cliente: `HISTÓRICO ${n}`,
              data: addDays(hoje, -((n % DIAS_DE_HISTORIA) + 1)),
              hora: `${String(11 + (n % 11)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`,
              adultos: 1 + (n % 6),
              ...(kind === 0 ? {} : { status: kind < 3 ? 'D' : 'F', esperaMin: n % 50 }),
            });
          }
        })();
      });
      // Compared as text further down, so dates must keep a form whose text order is their day
      // order.
      const limite = addDays(hoje, -DIAS_MANTIDOS);
      const antes = place.read((db) =>
        db.prepare<[], Linha>('SELECT id, cliente, status, data FROM lancamentos').all(),
      );
      // The range reaches past the 400 days seeded and stops at yesterday, so entries dated today
      // by the load cannot change the sums.
      const somas = () =>
        place.read((db) => new PainelRepository(db).porDia(addDays(hoje, -500), addDays(hoje, -1)));
      const somasAntes = somas();

      // Started keeping every name, so the run of the day at start erases none: the panel's
      // value then takes over, as it does in a restaurant.
      const service = await place.start([...UNLIMITED_DOOR, '--reter-nomes-dias', '0']);
      await becomeDoor(service.url);
      // The panel's routes hang from the root, not from /api; the same value is sent as the origin
      // header.
      const origin = service.url.replace(/\/api$/, '');
      // Every reply is parsed as JSON, so one that is not JSON throws and ends the drill early.
      const painel = async (method: string, path: string, body?: unknown, cookie = '') => {
        const reply = await fetch(`${origin}/painel/api${path}`, {
          method,
          headers: {
            origin,
            cookie,
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
        return { reply, json: (await reply.json()) as Record<string, unknown> };
      };
      const login = await painel('POST', '/sessao', { senha: DEMO_SENHA_PAINEL });
      // Keeps the name=value pair before the first semicolon; the attributes after it do not
      // belong in a cookie header.
      const cookie = (login.reply.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
      await painel('PUT', '/retencao', { dias: DIAS_MANTIDOS }, cookie);

      // Each loop waits for its reply before asking again, so one kept-open socket per loop is
      // enough and no request queues for a socket, which would add to its latency.
      const agent = new Agent({ keepAlive: true, maxSockets: CLIENTES });
      const latencias: number[] = [];
      let falhas = 0;
      let rodando = true;
      // Even turns post an entry, odd turns list today's. The flag is read between requests, so a
      // loop finishes the one in flight before it stops.
      const cliente = async (index: number) => {
        for (let n = 0; rodando; n += 1) {
          const reply =
            n % 2 === 0
              ? await send(`${service.url}/EventosTavenor/LancarTavenor/`, {
                  agent,
                  body: { ...NOVO_LANCAMENTO, CLIENTE: `CARGA ${index}-${n}` },
                })
              : await send(
                  `${service.url}/EventosTavenor/GetLancamentos/?dataInicio=${hoje}&dataFim=${hoje}`,
                  { agent },
                );
          latencias.push(reply.ms);
          // A post answered with 200 but without a numeric ID counts as a failure too.
          if (reply.status !== 200 || (n % 2 === 0 && typeof member(reply.body, 'ID') !== 'number'))
            falhas += 1;
        }
      };
      // Not awaited here, so that the loops are already asking when the erasure is called.
      const carga = Promise.all(Array.from({ length: CLIENTES }, (_, index) => cliente(index)));
      const inicio = performance.now();
      const aplicado = await painel('POST', '/retencao/aplicar', undefined, cookie);
      const segundosDaRetencao = (performance.now() - inicio) / 1000;
      // The order matters: lower the flag, let the last requests end and be counted, then destroy
      // the agent. Destroying it sooner would break requests in flight.
      rodando = false;
      await carga;
      agent.destroy();

      // Entries the load added are in this map too, but lookups use the ids of the earlier copy
      // and so pass them by.
      const depois = new Map(
        place
          .read((db) =>
            db.prepare<[], Linha>('SELECT id, cliente, status, data FROM lancamentos').all(),
          )
          .map((linha) => [linha.id, linha]),
      );
      // The comparison is strict: an ended entry 90 days back keeps its name, one 91 days back is
      // due.
      const devido = (linha: Linha) => linha.status !== 'A' && linha.data < limite;
      const esperados = antes.filter(devido).length;
      // A row that vanished counts here as well, since its lookup gives undefined.
      const apagadosErrados = antes.filter(
        (l) => !devido(l) && depois.get(l.id)?.cliente !== l.cliente,
      ).length;
      const mantidosErrados = antes.filter(
        (l) => devido(l) && depois.get(l.id)?.cliente !== '',
      ).length;
      const somasIguais = JSON.stringify(somas()) === JSON.stringify(somasAntes);
      // Without this object in the reply the count is undefined, which fails the drill and shows
      // as -1 in the figures.
      const ultima = aplicado.json['ultima'] as { apagados?: unknown } | undefined;
      const maior = Math.max(0, ...latencias);
      return {
        held:
          aplicado.reply.status === 200 &&
          ultima?.apagados === esperados &&
          apagadosErrados === 0 &&
          mantidosErrados === 0 &&
          somasIguais &&
          falhas === 0 &&
          maior < LOCK_RULE_MS,
        figures: {
          entradas: ENTRADAS,
          dias_mantidos: DIAS_MANTIDOS,
          nomes_a_apagar: esperados,
          nomes_apagados: typeof ultima?.apagados === 'number' ? ultima.apagados : -1,
          apagados_indevidamente: apagadosErrados,
          mantidos_indevidamente: mantidosErrados,
          contagens_por_dia_iguais: somasIguais,
          segundos_da_retencao: round(segundosDaRetencao, 2),
          requisicoes_dos_aparelhos: latencias.length,
          falhas_dos_aparelhos: falhas,
          aparelhos_p95_ms: round(percentile(latencias, 95)),
          aparelhos_maior_ms: round(maior),
        },
      };
    } finally {
      // Runs after a failed step too, once the result, if there is one, has been built.
      await place.cleanup();
    }
  });
}
