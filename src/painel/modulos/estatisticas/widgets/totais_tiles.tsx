/*
 * Formats the period's totals into label and value pairs and draws them as one description list.
 * Five tiles are fixed and three more follow when the reply carries the walk-away figures.
 */
import { partePreferencial, type Estatisticas } from '../models/estatisticas_model';
import { minutosTexto, porCemTexto } from '../models/graficos_model';
import { estatisticasTexts as t } from '../estatisticas_texts';
import './totais_tiles.css';

/**
 * The period at a glance: parties, people, waits and the preferential share; walk-aways, their
 * share and how far the quotes missed when the back-office keeps them.
 */
export function TotaisTiles({ dados }: { readonly dados: Estatisticas }) {
  // `extra` is undefined when those figures are absent, and its three tiles are then left out
  // instead of showing zeros.
  const { totais, desistenciasCotacoes: extra } = dados;
  // Null means there is no share to give, which the tile words as text; a share of 0 is still a
  // number and is formatted as one.
  const parte = partePreferencial(totais);
  const tiles = [
    { rotulo: t.labels.entradas, valor: t.labels.numero(totais.grupos) },
    { rotulo: t.labels.pessoas, valor: t.labels.numero(totais.pessoas) },
    { rotulo: t.labels.esperaMedia, valor: minutosTexto(totais.esperaMediaMin) },
    { rotulo: t.labels.esperaMaior, valor: minutosTexto(totais.esperaMaiorMin) },
    {
      rotulo: t.labels.preferenciais,
      valor: parte === null ? t.labels.semEspera : t.labels.parte(parte),
    },
    ...(extra === undefined
      ? []
      : [
          { rotulo: t.labels.desistencias, valor: t.labels.numero(extra.desistencias) },
          { rotulo: t.labels.parteDesistencias, valor: porCemTexto(extra.desistenciaPct) },
          { rotulo: t.labels.erroCotacao, valor: minutosTexto(extra.erroMedianoCotacaoMin) },
        ]),
  ];
  // The label doubles as the React key, so no two tiles may share one.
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
