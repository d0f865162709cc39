/*
 * Renders one chart's table and finds it by role and caption, the way assistive technology would,
 * then checks its headers and the class that hides it from sight.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { estatisticas } from '../../../../test/painel/replies';
import { ChartTable } from './chart_table';
import { graficosDe } from '../models/graficos_model';

describe('ChartTable', () => {
  it('gives screen readers a captioned table with column and row headers', () => {
    // Picked by position: the third chart is the one by area, so reordering the charts breaks this
    // test.
    const ambientes = graficosDe(estatisticas('2026-03-01', '2026-03-07'))[2];
    render(<ChartTable grafico={ambientes} />);
    const table = screen.getByRole('table', { name: 'Entradas e pessoas por ambiente' });
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['Ambiente', 'Entradas', 'Pessoas']);
    expect(
      within(table)
        .getAllByRole('rowheader')
        .map((cell) => cell.textContent),
    ).toEqual(['Salão principal', 'Varanda']);
    expect(table).toHaveClass('painel-visually-hidden');
  });
});
