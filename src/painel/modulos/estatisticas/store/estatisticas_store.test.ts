/*
 * Checks the statistics store against a repository made of two mocked functions, so no request is
 * sent. Each test picks a period through the setters when it needs one, calls `carregar` or
 * `exportar` with the session day, and reads the store's public fields. Together they cover the
 * range sent, a refused range, replies out of order and a failed export.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../shared/core/api_exception';
import { deferred } from '../../../../test/deferred';
import { estatisticas } from '../../../../test/painel/replies';
import type { Estatisticas } from '../models/estatisticas_model';
import { periodoMessages, type Intervalo } from '../models/periodo';
import { EstatisticasStore } from './estatisticas_store';

const dados = ({ de, ate }: Intervalo): Estatisticas => estatisticas(de, ate);

describe('EstatisticasStore', () => {
  it('asks for the days of the chosen period, computed from the session day', async () => {
    const carregar = vi.fn(async (intervalo: Intervalo) => dados(intervalo));
    const store = new EstatisticasStore({ carregar, exportar: vi.fn() });
    store.setTipo('semana');
    await store.carregar('2026-03-07');
    // The session day counts as one of the seven: 2026-03-07 gives 1 to 7 March.
    expect(carregar).toHaveBeenCalledWith({ de: '2026-03-01', ate: '2026-03-07' });
    expect(store.dados?.de).toBe('2026-03-01');
  });

  it('shows the problem of a range without asking the service', async () => {
    const carregar = vi.fn(async (intervalo: Intervalo) => dados(intervalo));
    const store = new EstatisticasStore({ carregar, exportar: vi.fn() });
    // This load leaves figures in place, so `dados` being undefined at the end shows that the
    // refused range cleared them.
    await store.carregar('2026-03-07');
    store.setTipo('intervalo');
    store.setIntervalo('2026-03-07', '2026-03-01');
    await store.carregar('2026-03-07');
    expect([store.erro, store.dados]).toEqual([periodoMessages.ordem, undefined]);
    // The single call is the first load; the reversed range ended before the repository.
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('shows the figures of the last period asked for, not of a slower earlier one', async () => {
    const slow = deferred<Estatisticas>();
    const carregar = vi
      .fn<(intervalo: Intervalo) => Promise<Estatisticas>>()
      .mockReturnValueOnce(slow.promise)
      .mockImplementationOnce(async (intervalo) => dados(intervalo));
    const store = new EstatisticasStore({ carregar, exportar: vi.fn() });
    const first = store.carregar('2026-03-07');
    store.setTipo('ontem');
    await store.carregar('2026-03-07');
    // The earlier reply arrives last. Had it been applied, `dados.de` would read 2026-03-07
    // instead of the 2026-03-06 of "ontem".
    slow.resolve(dados({ de: '2026-03-07', ate: '2026-03-07' }));
    await first;
    expect(store.dados?.de).toBe('2026-03-06');
  });

  it('gives the file of the period, or keeps the reason it could not', async () => {
    const exportar = vi
      .fn()
      .mockResolvedValueOnce({ nome: 'lancamentos_2026-03-07_2026-03-07.csv', csv: 'ID' })
      .mockRejectedValueOnce(
        new ApiException('Sessão encerrada. Entre novamente no painel.', {
          kind: 'unauthorized',
          status: 401,
        }),
      );
    const store = new EstatisticasStore({ carregar: vi.fn(), exportar });
    expect((await store.exportar('2026-03-07'))?.nome).toBe(
      'lancamentos_2026-03-07_2026-03-07.csv',
    );
    // This second export reaches the mock only because the first one put `exportando` back to
    // false.
    expect(await store.exportar('2026-03-07')).toBeUndefined();
    expect([store.erroExportacao, store.exportando]).toEqual([
      'Sessão encerrada. Entre novamente no painel.',
      false,
    ]);
  });
});
