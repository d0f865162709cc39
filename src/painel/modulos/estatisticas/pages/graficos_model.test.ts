/*
 * Checks the chart builders as plain data, with no canvas: their order, their sentences, and
 * tables that agree with the plotted numbers. One case uses a sample week and the other an empty
 * period, where there is nothing to average or divide.
 */
import { describe, expect, it } from 'vitest';
import { estatisticas } from '../../../../test/painel/replies';
import type { Estatisticas } from '../models/estatisticas_model';
import { graficosDe } from './graficos_model';

describe('graficosDe', () => {
  it('gives the four charts, each with the numbers it draws in its table', () => {
    const graficos = graficosDe(estatisticas('2026-03-01', '2026-03-07'));
    // Fixes the order too, which the destructuring below relies on.
    expect(graficos.map((grafico) => grafico.id)).toEqual([
      'chegadas',
      'esperas',
      'ambientes',
      'preferenciais',
    ]);
    const [chegadas, esperas, ambientes, preferenciais] = graficos;
    // Hours run from 0, so index 12 is noon.
    expect(chegadas.config.data.datasets[0].data[12]).toBe(3);
    expect(chegadas.tabela.linhas[12]).toEqual(['12:00 às 12:59', '3']);
    expect(chegadas.resumo).toBe('4 chegadas; mais movimento das 12:00 às 12:59.');
    // An hour without finished parties has no wait: a gap in the line, a dash in the table.
    expect(esperas.config.data.datasets[0].data[3]).toBeNull();
    expect(esperas.tabela.linhas[19]).toEqual(['19:00 às 19:59', '20,4 min', '31 min']);
    expect(ambientes.tabela.linhas).toEqual([
      ['Salão principal', '3', '8'],
      ['Varanda', '1', '3'],
    ]);
    // 1 party of 4 is 25%, and the other 4 - 1 = 3 make 75%.
    expect(preferenciais.tabela.linhas).toEqual([
      ['Preferenciais', '1', '25%'],
      ['Não preferenciais', '3', '75%'],
    ]);
  });

  it('reads a period without parties as such', () => {
    // The 24 hours stay, all at zero: the search for the peak has no starting value and would
    // throw on an empty list.
    const vazio: Estatisticas = {
      ...estatisticas('2026-03-01', '2026-03-01'),
      totais: {
        grupos: 0,
        pessoas: 0,
        preferenciais: 0,
        esperaMediaMin: null,
        esperaMaiorMin: null,
      },
      porHora: Array.from({ length: 24 }, (_, hora) => ({
        hora,
        chegadas: 0,
        esperaMediaMin: null,
        esperaMaiorMin: null,
      })),
      porAmbiente: [],
    };
    const [chegadas, esperas, ambientes, preferenciais] = graficosDe(vazio);
    // The peak falls on hour 0 here for want of a greater one, so the sentence must not name it.
    expect(chegadas.resumo).toBe('Nenhuma chegada no período.');
    expect(esperas.resumo).toBe('Espera média —; maior espera —.');
    expect(ambientes.resumo).toBe('Nenhum ambiente com grupos no período.');
    expect(preferenciais.resumo).toBe('Nenhum grupo no período.');
    // The count is a real 0, but a share of nothing is unknown: a dash, not 0%.
    expect(preferenciais.tabela.linhas[0]).toEqual(['Preferenciais', '0', '—']);
  });
});
