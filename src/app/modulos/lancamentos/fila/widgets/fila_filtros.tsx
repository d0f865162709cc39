/*
 * Draws the queue's filter chips and reports taps, holding no state itself: the chosen area and
 * size come in as props, and the callbacks hand back the next choice or undefined.
 */
import { filaTexts } from '../fila_texts';
import type { Tamanho } from '../store/linhas_da_fila';

const t = filaTexts;

interface ChipProps {
  readonly texto: string;
  readonly marcado: boolean;
  readonly onTap: () => void;
}

/**
 * `aria-pressed` makes the chip a toggle button for screen readers.
 */
function Chip({ texto, marcado, onTap }: ChipProps) {
  return (
    <button type="button" className="fila-chip" aria-pressed={marcado} onClick={onTap}>
      {texto}
    </button>
  );
}

export interface FilaFiltrosProps {
  readonly ambientes: readonly string[];
  readonly ambiente: string | undefined;
  readonly tamanho: Tamanho | undefined;
  readonly onAmbiente: (ambiente: string | undefined) => void;
  readonly onTamanho: (tamanho: Tamanho | undefined) => void;
}

/**
 * A text's index is its `Tamanho`, so the texts must keep the order of `tamanhoDe`: 1–2, 3–4, then
 * 5 or more. The cast hides a fourth text, whose value 3 would match no party.
 */
const TAMANHOS = t.labels.tamanhos.map((texto, indice) => ({ texto, tamanho: indice as Tamanho }));

/** Chips by area and by party size; one of each at a time, a second tap takes it off. */
export function _FilaFiltros({
  ambientes,
  ambiente,
  tamanho,
  onAmbiente,
  onTamanho,
}: FilaFiltrosProps) {
  // The area group is left out while there are no areas. Names serve as keys, so each must come
  // once.
  return (
    <div className="fila-filtros">
      {ambientes.length > 0 && (
        <div className="fila-filtros-grupo" role="group" aria-label={t.labels.filtroAmbiente}>
          {ambientes.map((nome) => (
            <Chip
              key={nome}
              texto={nome}
              marcado={nome === ambiente}
              onTap={() => onAmbiente(nome === ambiente ? undefined : nome)}
            />
          ))}
        </div>
      )}
      <div className="fila-filtros-grupo" role="group" aria-label={t.labels.filtroTamanho}>
        {TAMANHOS.map((opcao) => (
          <Chip
            key={opcao.texto}
            texto={opcao.texto}
            marcado={opcao.tamanho === tamanho}
            onTap={() => onTamanho(opcao.tamanho === tamanho ? undefined : opcao.tamanho)}
          />
        ))}
      </div>
    </div>
  );
}
