import { partePreferencial, type Totais } from '../models/estatisticas_model';
import { minutosTexto } from './graficos_model';
import { relatoriosTexts as t } from './relatorios_texts';

/** The period at a glance: parties, people, waits and the preferential share. */
export function TotaisTiles({ totais }: { readonly totais: Totais }) {
  const parte = partePreferencial(totais);
  const tiles = [
    { rotulo: t.grupos, valor: t.numero(totais.grupos) },
    { rotulo: t.pessoas, valor: t.numero(totais.pessoas) },
    { rotulo: t.esperaMedia, valor: minutosTexto(totais.esperaMediaMin) },
    { rotulo: t.esperaMaior, valor: minutosTexto(totais.esperaMaiorMin) },
    { rotulo: t.preferenciais, valor: parte === null ? t.semEspera : t.parte(parte) },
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
