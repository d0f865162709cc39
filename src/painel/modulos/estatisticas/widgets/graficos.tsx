/*
 * Derives the report's charts from the figures and draws each as a figure with title, summary,
 * canvas and table. The canvas is a single image to a screen reader, so its label carries title
 * and summary while the table gives the numbers.
 */
import { useMemo } from 'react';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import type { Estatisticas } from '../models/estatisticas_model';
import { ChartCanvas } from './chart_canvas';
import { ChartTable } from './chart_table';
import { graficosDe } from '../models/graficos_model';
import './graficos.css';

/** The report's charts. Loaded apart from the rest of the panel, as the chart library is large. */
export default function Graficos({ dados }: { readonly dados: Estatisticas }) {
  // `ChartCanvas` destroys and rebuilds its chart whenever `config` is another object; the memo
  // keeps the same configs while `dados` is the same.
  const graficos = useMemo(() => graficosDe(dados), [dados]);
  return (
    <div className="graficos">
      {graficos.map((grafico) => (
        <AppSurface key={grafico.id} innerSpacing={16}>
          <figure className="grafico" data-grafico={grafico.id}>
            <figcaption className="grafico-titulo">{grafico.titulo}</figcaption>
            <p className="painel-muted">{grafico.resumo}</p>
            <ChartCanvas config={grafico.config} label={`${grafico.titulo}. ${grafico.resumo}`} />
            <ChartTable grafico={grafico} />
          </figure>
        </AppSurface>
      ))}
    </div>
  );
}
