/*
 * Drives the service with a customer name and a password in queries, bodies, broken JSON and
 * logins, then searches everything it logged for them. The log stream feeds an array in memory,
 * which is read only after the last request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getJson, NOVO_LANCAMENTO, postJson, postRaw } from '../../test/test_requests.js';
import { startTestBackoffice, type TestBackoffice } from '../../test/testing.js';

const lines: string[] = [];
let backoffice: TestBackoffice;

beforeAll(async () => {
  // Debug level, so that lines a quieter setting would drop are searched as well.
  backoffice = await startTestBackoffice({
    logger: { level: 'debug', stream: { write: (line: string) => lines.push(line) } },
  });
});

afterAll(async () => {
  await backoffice.close();
});

describe('the log', () => {
  it('keeps no customer name and no password at any level', async () => {
    const url = backoffice.url;
    await getJson(`${url}/EventosTavenor/GetLancamentos/`, {
      dataInicio: '2026-03-01',
      dataFim: '2026-03-05',
      cliente: 'ZEFERINO',
    });
    await postJson(`${url}/EventosTavenor/LancarTavenor/`, {
      ...NOVO_LANCAMENTO,
      CLIENTE: 'ZEFERINO QUEIROZ',
    });
    // Cut off inside the name, so parsing fails: a parser's error message may quote the text it
    // choked on, and that must not reach the log either.
    await postRaw(
      `${url}/EventosTavenor/LancarTavenor/`,
      '{"CLIENTE": "ZEFERINO',
      'application/json',
    );
    await postJson(`${url}/EventosTavenor/CorrigirTavenor/`, {
      ...NOVO_LANCAMENTO,
      sId: 1,
      CLIENTE: 'ZEFERINO QUEIROZ',
    });
    await getJson(`${url}/EventosTavenor/EsperaEstimada/`, { ambiente: 'ZEFERINO' });
    await postJson(`${url}/Balcao/Logar/`, { usuario: 'ANA', senha: '97531' });
    await postJson(`${url}/EventosTavenor/ValidarFuncionario/`, { senha: '97531' });

    const log = lines.join('');
    // The requests were logged, without what they carried.
    expect(log).toContain('/api/EventosTavenor/GetLancamentos/?[omitido]');
    // These absences mean something only because the line above proves that requests were logged;
    // an empty log would pass them too.
    expect(log).not.toMatch(/ZEFERINO|QUEIROZ/);
    expect(log).not.toContain('97531');
  });
});
