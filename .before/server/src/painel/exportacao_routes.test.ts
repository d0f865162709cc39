/*
 * Checks the CSV export through the panel's HTTP route, then the quoting of single cells through
 * csvField. Each route test enters its own parties in a fresh panel, asks for a period and reads
 * the lines of the reply. Fields a test leaves out are filled in by the test helper, which is why
 * names and rooms it never mentions appear in the expected text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { csvField } from './csv.js';
import { painelDeTeste, type PainelTeste } from '../../test/painel_testing.js';

let painel: PainelTeste;

beforeEach(async () => {
  painel = await painelDeTeste();
});
afterEach(async () => {
  await painel.close();
});

const exportar = (query: string) =>
  painel.injectWithLogin({ method: 'GET', path: `/exportacao${query}` });

describe('CSV export', () => {
  it('sends the entries of the period oldest first, as a Brazilian spreadsheet opens them', async () => {
    // Entered first, so it gets ID 1, yet it is expected on the second line: the order follows the
    // day of the entry, not its ID. The name holds both a quote and the separator, to force
    // quoting.
    painel.lancar({
      cliente: 'JOSÉ "ZÉ"; LIMA',
      data: '2026-03-04',
      hora: '12:04',
      adultos: 3,
      criancas: 1,
      preferencial: true,
      status: 'F',
      esperaMin: 27.6,
    });
    painel.lancar({
      cliente: 'MARIA',
      data: '2026-03-03',
      hora: '20:10',
      ambiente: 'Terraço',
      pet: true,
    });
    // One day past the end of the period, so it must not show up.
    painel.lancar({ cliente: 'FORA', data: '2026-03-05' });

    const reply = await exportar('?de=2026-03-03&ate=2026-03-04');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['content-disposition']).toBe(
      'attachment; filename="lancamentos_2026-03-03_2026-03-04.csv"',
    );
    // The three bytes are the UTF-8 byte order mark. They are checked on the raw payload, before
    // any decoding to text.
    expect(reply.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    expect(reply.body).toBe(
      '\uFEFFID;Data;Hora;Cliente;Ambiente;Funcionário;Adultos;Crianças;Preferencial;Pet;Outros;Situação;Finalizado em;Espera (min);Situação;Chamado em\r\n' +
        '2;03/03/2026;20:10;MARIA;Terraço;ANA SOUZA;2;0;Não;Sim;Não;Aberto;;;Aberta;\r\n' +
        // 12:04 + 27.6 minutes = 12:31:36 local; the wait rounds to 28.
        '1;04/03/2026;12:04;"JOSÉ ""ZÉ""; LIMA";Salão principal;ANA SOUZA;3;1;Sim;Não;Não;Finalizado;04/03/2026 12:31;28;Finalizada;\r\n',
    );
  });

  it('tells a walk-away from a seating, and when a party was last called', async () => {
    painel.lancar({
      data: '2026-03-04',
      hora: '12:00',
      status: 'D',
      esperaMin: 31,
      chamadoMin: 25.5,
    });
    painel.lancar({ data: '2026-03-04', hora: '12:10', chamadoMin: 3 });
    // Drops the header line and the empty piece that follows the last CRLF.
    const linhas = (await exportar('?de=2026-03-04&ate=2026-03-04')).body
      .split('\r\n')
      .slice(1, -1);
    // Columns from the twelfth on. 12:00 plus 25.5 minutes is 12:25:30, shown as 12:25: the time
    // of the call is cut to the minute, not rounded.
    expect(linhas.map((linha) => linha.split(';').slice(11))).toEqual([
      ['Desistiu', '04/03/2026 12:31', '31', 'Desistiu', '12:25'],
      ['Aberto', '', '', 'Aberta', '12:13'],
    ]);
  });

  it('gives the header alone for a period without entries', async () => {
    const reply = await exportar('?de=2026-01-01&ate=2026-01-31');
    // The header ends in CRLF, so splitting gives the header and one empty piece.
    expect(reply.body.split('\r\n')).toHaveLength(2);
  });

  it('lists each entry of a long period once, in order, across the weeks it reads one by one', async () => {
    // Read seven days at a time from 1 January, the period splits into 1 to 7, 8 to 14 and 15
    // alone. The days sit on both sides of those edges, are entered out of order, and the 16th
    // lies outside.
    const days = [
      '2026-01-15',
      '2026-01-01',
      '2026-01-08',
      '2026-01-07',
      '2026-01-14',
      '2026-01-16',
    ];
    const ids = new Map(days.map((data) => [data, painel.lancar({ data, hora: '12:00' })]));
    const reply = await exportar('?de=2026-01-01&ate=2026-01-15');
    const listed = reply.body
      .split('\r\n')
      .slice(1, -1)
      .map((line) => Number(line.split(';')[0]));
    expect(listed).toEqual(
      ['2026-01-01', '2026-01-07', '2026-01-08', '2026-01-14', '2026-01-15'].map((d) => ids.get(d)),
    );
  });

  it('takes a year and refuses more', async () => {
    expect((await exportar('?de=2025-01-01&ate=2025-12-31')).statusCode).toBe(200);
    // 1 January 2025 to 2 January 2026 is 367 days with both ends counted, one over the limit.
    const reply = await exportar('?de=2025-01-01&ate=2026-01-02');
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ retorno: false, msg: 'O período deve ter no máximo 366 dias.' });
  });
});

describe('csvField', () => {
  it.each([
    ['MARIA', 'MARIA'],
    ['A;B', '"A;B"'],
    ['DIZ "OI"', '"DIZ ""OI"""'],
    ['LINHA\nDUAS', '"LINHA\nDUAS"'],
    // A cell a spreadsheet would run as a formula gets OWASP's leading apostrophe.
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+5511999', `"'+5511999"`],
    ['-1', `"'-1"`],
    ['@SOMA', `"'@SOMA"`],
    ['\tTAB', `"'\tTAB"`],
    ['ANA-MARIA', 'ANA-MARIA'],
  ])('writes %j as %j', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});
