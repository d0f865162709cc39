/*
 * Turns a chart's columns and lines into a captioned table, with the first entry of each line as
 * the row's header.
 */
import type { Grafico } from '../models/graficos_model';

/** A chart's numbers as a table, out of sight, for screen readers. */
export function ChartTable({ grafico }: { readonly grafico: Grafico }) {
  // Columns and lines must share one order: under "Ambiente, Entradas, Pessoas", a line of
  // "Varanda", 4 and 9 becomes a row header and two cells.
  const [primeira, ...resto] = grafico.tabela.colunas;
  return (
    <table className="painel-visually-hidden" data-grafico={grafico.id}>
      <caption>{grafico.titulo}</caption>
      <thead>
        <tr>
          <th scope="col">{primeira}</th>
          {resto.map((coluna) => (
            <th key={coluna} scope="col">
              {coluna}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {grafico.tabela.linhas.map(([cabeca, ...valores], index) => (
          <tr key={`${index}:${cabeca}`}>
            <th scope="row">{cabeca}</th>
            {valores.map((valor, coluna) => (
              <td key={coluna}>{valor}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
