/*
 * Turns a period's totals into pairs of label and formatted value, then draws them as a
 * description list in that order.
 */
import { partePreferencial, type Totais } from '../models/estatisticas_model';
import { minutosTexto } from './graficos_model';
import { estatisticasTexts as t } from '../estatisticas_texts';

/** The period at a glance: parties, people, waits and the preferential share. */
export function TotaisTiles({ totais }: { readonly totais: Totais }) {
  const parte = partePreferencial(totais);
  // Each label is also the React key of its tile, so no two may read the same. The share is
  // compared with `null`, so a share of 0 is still shown as a share.
  const tiles = [
    { rotulo: t.labels.grupos, valor: t.labels.numero(totais.grupos) },
    { rotulo: t.labels.pessoas, valor: t.labels.numero(totais.pessoas) },
    { rotulo: t.labels.esperaMedia, valor: minutosTexto(totais.esperaMediaMin) },
    { rotulo: t.labels.esperaMaior, valor: minutosTexto(totais.esperaMaiorMin) },
    {
      rotulo: t.labels.preferenciais,
      valor: parte === null ? t.labels.semEspera : t.labels.parte(parte),
    },
  ];
  return (
    <dl className="totais-tiles">
      {tiles.map((tile) => (
        <div key={tile.rotulo} className="totais-tile">
          <dt>{tile.rotulo}</dt>
          <dd>{tile.valor}</dd>
        </div>
      ))}
    </dl>
  );
}
