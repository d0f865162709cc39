/*
 * Sends hand-written HTTP text to one running service and judges the replies, then the database.
 * The builders give complete request strings, which the two tables hold ready to send. The drill
 * plays both tables in order against the same process, so damage done by one request would show in
 * the later ones or in the final liveness check. Refusals are judged on status and body; traversal
 * replies only on leaked content and 5xx. The counters gathered on the way decide whether the
 * drill held.
 */
import { rawExchange, send } from '../server/test/raw_http.js';
import { isPortugueseSentence, member, NOVO_LANCAMENTO } from '../server/test/test_requests.js';
import { freshPlace, timed, type DrillResult } from './support.js';

/**
 * A table of malformed requests, down to broken HTTP: every one is refused with the JSON
 * envelope and a Portuguese "msg", nothing is stored, and the service stays up. Path
 * traversal attempts never reach a file outside the build.
 */

const json = (path: string, body: string, type = 'application/json') =>
  `POST /api${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
/**
 * Takes the full path, whereas `json` puts /api in front of its own; that is why the GET rows
 * below spell /api out.
 */
const get = (path: string) =>
  `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
const LANCAR = '/EventosTavenor/LancarTavenor/';
/**
 * `change` is spread last, so it wins over the valid fields. With `{}` the body stays an ordinary
 * entry, and the thing to refuse lies in the headers or the content type instead.
 */
const lancamento = (change: Record<string, unknown>) =>
  JSON.stringify({ ...NOVO_LANCAMENTO, CLIENTE: 'MAL', ...change });

/**
 * The first item only labels a failure. `__proto__` and the sId 9007199254740993 are written as
 * JSON text because building them from JavaScript values would lose them: the literal would set a
 * prototype, and the number would round to 9007199254740992. The header rows use `replace` with a
 * string, which changes the first match only, so the body and its Content-Length stay as computed.
 */
const REFUSALS: ReadonlyArray<readonly [string, string]> = [
  ['JSON inválido', json(LANCAR, '{"CLIENTE":')],
  ['corpo vazio', json(LANCAR, '')],
  ['texto puro', json(LANCAR, lancamento({}), 'text/plain')],
  ['formulário', json(LANCAR, 'CLIENTE=MAL', 'application/x-www-form-urlencoded')],
  ['lista JSON', json(LANCAR, '[1,2]')],
  ['__proto__', json(LANCAR, '{"__proto__":{"x":1}}')],
  ['corpo grande demais', json(LANCAR, `{"CLIENTE":"${'x'.repeat(40_000)}"}`)],
  ['aninhamento profundo', json(LANCAR, `${'['.repeat(5000)}${']'.repeat(5000)}`)],
  ['cliente com NUL', json(LANCAR, lancamento({ CLIENTE: 'A\u0000B' }))],
  ['cliente com inversão', json(LANCAR, lancamento({ CLIENTE: 'A\u202eB' }))],
  ['cliente invisível', json(LANCAR, lancamento({ CLIENTE: '\u200b' }))],
  ['surrogate sozinho', json(LANCAR, lancamento({ CLIENTE: 'A\ud800B' }))],
  ['adultos texto', json(LANCAR, lancamento({ QTDE_PESSOAS: '2' }))],
  ['adultos negativo', json(LANCAR, lancamento({ QTDE_PESSOAS: -1 }))],
  ['crianças fracionárias', json(LANCAR, lancamento({ QTDE_CRIANCAS: 1.5 }))],
  ['flag texto', json(LANCAR, lancamento({ PET: 'true' }))],
  ['ambiente desconhecido', json(LANCAR, lancamento({ AMBIENTE: 'Cozinha' }))],
  ['funcionário desconhecido', json(LANCAR, lancamento({ ID_FUNCIONARIO: 999 }))],
  ['sId texto', json('/EventosTavenor/UpdateLancarTavenor/', '{"sId":"1"}')],
  ['sId além de 2^53', json('/EventosTavenor/UpdateLancarTavenor/', '{"sId":9007199254740993}')],
  ['senha número', json('/EventosTavenor/ValidarFuncionario/', '{"senha":1234}')],
  ['chamada com sId texto', json('/EventosTavenor/ChamarTavenor/', '{"sId":"1"}')],
  ['desistência sem sId', json('/EventosTavenor/DesistirTavenor/', '{}')],
  [
    'correção de ambiente desconhecido',
    json('/EventosTavenor/CorrigirTavenor/', lancamento({ sId: 1, AMBIENTE: 'Cozinha' })),
  ],
  ['espera com pessoas por extenso', get('/api/EventosTavenor/EsperaEstimada/?pessoas=duas')],
  ['espera de ambiente desconhecido', get('/api/EventosTavenor/EsperaEstimada/?ambiente=Cozinha')],
  ['caminho desconhecido da chamada', get('/chamada/nada')],
  ['login sem senha', json('/Balcao/Logar/', '{"usuario":"ANA"}')],
  [
    'data impossível',
    get('/api/EventosTavenor/GetLancamentos/?dataInicio=2026-02-30&dataFim=2026-03-01'),
  ],
  [
    'período invertido',
    get('/api/EventosTavenor/GetLancamentos/?dataInicio=2026-03-05&dataFim=2026-03-01'),
  ],
  [
    'parâmetro repetido',
    get(
      '/api/EventosTavenor/GetLancamentos/?dataInicio=2026-03-01&dataInicio=2026-03-02&dataFim=2026-03-05',
    ),
  ],
  [
    'status inválido',
    get('/api/EventosTavenor/GetLancamentos/?dataInicio=2026-03-01&dataFim=2026-03-05&status=X'),
  ],
  ['função desconhecida', get('/api/Balcao/Nada/')],
  ['método errado', get('/api/EventosTavenor/LancarTavenor/')],
  [
    'chave de idempotência vazia',
    json(LANCAR, lancamento({})).replace('Connection', 'Idempotency-Key: ""\r\nConnection'),
  ],
  [
    'Host de outro site',
    json(LANCAR, lancamento({})).replace('127.0.0.1', 'attacker.example:8080'),
  ],
  ['sem Host', json(LANCAR, lancamento({})).replace('Host: 127.0.0.1\r\n', '')],
  ['linha de requisição quebrada', 'GARBAGE\r\n\r\n'],
  [
    'cabeçalho enorme',
    `GET /api/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-A: ${'a'.repeat(20_000)}\r\n\r\n`,
  ],
  ['endereço enorme', `GET /api/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`],
  [
    'Content-Length falso',
    `POST /api${LANCAR} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: abc\r\n\r\n{}`,
  ],
];

/**
 * The same climb in several spellings: plain dots, encoded slashes, encoded dots, double encoding
 * (%252e decodes to %2e, then to a dot), overlong UTF-8 bytes, and `....//`, which turns into
 * `../` if a filter removes `../` once.
 */
const TRAVERSALS = [
  '/../../../../etc/passwd',
  '/..%2f..%2f..%2fetc%2fpasswd',
  '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
  '/assets/..%2f..%2f..%2f..%2fetc%2fpasswd',
  '/api/..%2f..%2fetc%2fpasswd',
  '/....//....//etc/passwd',
  '/%252e%252e/%252e%252e/etc/passwd',
  '/assets/%c0%ae%c0%ae/%c0%ae%c0%ae/etc/passwd',
];

export function malformedInput(): Promise<DrillResult> {
  return timed('entradas malformadas', async () => {
    const place = await freshPlace();
    try {
      const service = await place.start();
      // Counts table rows whose reply was not a proper refusal. A 5xx reply to such a row raises
      // this counter and `serverFaults` alike.
      let outsideEnvelope = 0;
      let serverFaults = 0;
      const failures: string[] = [];
      for (const [name, request] of REFUSALS) {
        const reply = await rawExchange(service.port, request);
        // A missing status means no HTTP reply could be read, which fails the row. `retorno` must
        // be exactly false; an absent field is not enough.
        const ok =
          reply.status !== undefined &&
          reply.status >= 400 &&
          reply.status < 500 &&
          member(reply.body, 'retorno') === false &&
          isPortugueseSentence(member(reply.body, 'msg'));
        // A reply without a status counts as 0 here, so it is a failed row but not a 5xx.
        if ((reply.status ?? 0) >= 500) serverFaults += 1;
        if (!ok) {
          outsideEnvelope += 1;
          failures.push(`${name}: ${reply.text.slice(0, 120)}`);
        }
      }
      let leaked = 0;
      for (const path of TRAVERSALS) {
        const reply = await rawExchange(service.port, get(path));
        // Looks for the root line of a Unix password file, such as `root:x:0:0:`. The status is
        // not judged, so a 200 that carries some other page is no leak.
        if (/root:.*:0:0:/.test(reply.text)) leaked += 1;
        if ((reply.status ?? 0) >= 500) serverFaults += 1;
      }
      // The comparison with zero needs a seed that puts no entries in this table; a seeded row
      // would fail the drill.
      const stored = place.read((db) =>
        db.prepare('SELECT count(*) FROM lancamentos').pluck().get(),
      );
      // Asked last, after both tables, so it shows the process outlived all of them.
      const alive = (await send(`${service.url}/EventosTavenor/GetAmbientes/`)).status === 200;
      if (failures.length > 0) console.log(`  fora do envelope:\n    ${failures.join('\n    ')}`);
      return {
        held: outsideEnvelope === 0 && serverFaults === 0 && leaked === 0 && stored === 0 && alive,
        figures: {
          requisicoes_malformadas: REFUSALS.length,
          fora_do_envelope: outsideEnvelope,
          respostas_5xx: serverFaults,
          tentativas_de_travessia: TRAVERSALS.length,
          arquivos_vazados: leaked,
          gravados: Number(stored),
          servico_no_ar: alive,
        },
      };
    } finally {
      // Runs on failure too, so no service process or temporary folder outlives the drill.
      await place.cleanup();
    }
  });
}
