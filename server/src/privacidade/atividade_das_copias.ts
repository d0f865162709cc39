import { whileBusy } from '../db/busy.js';
import type { Db } from '../db/database.js';
import type { EventoDeCopia } from '../copias/copias.js';
import { registrarAtividade, type NovaAtividade } from './atividade.js';

const ORIGEM = { agenda: 'pela cópia diária', painel: 'pelo painel' } as const;

function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toLocaleString('pt-BR', { maximumFractionDigits: 1 })} MB`;
}

/** The activity record's line for a copy, a failed copy or a restore: file names and sizes only. */
export function atividadeDaCopia(evento: EventoDeCopia): Omit<NovaAtividade, 'em'> {
  switch (evento.tipo) {
    case 'copia':
      return {
        acao: 'copia',
        endereco: '',
        detalhe: `Cópia ${evento.copia.arquivo} (${megabytes(evento.copia.bytes)}) feita ${ORIGEM[evento.origem]}.`,
      };
    case 'falha':
      return {
        acao: 'copia',
        endereco: '',
        detalhe: `Cópia pedida ${ORIGEM[evento.origem]} falhou: ${evento.motivo}`,
      };
    case 'restauracao':
      return {
        acao: 'restauracao',
        endereco: '',
        detalhe:
          evento.guardada === ''
            ? `Restaurada a cópia ${evento.arquivo}.`
            : `Restaurada a cópia ${evento.arquivo}; a base anterior foi guardada em ${evento.guardada}.`,
      };
  }
}

/**
 * Records copies and restores in `db`'s activity record, waiting out a busy database like any
 * write. A failure to record goes to `falhou`: the copy itself is done.
 */
export function registrarCopias(db: Db, now: () => number, falhou: (error: unknown) => void) {
  return (evento: EventoDeCopia): void => {
    whileBusy(() => registrarAtividade(db, { ...atividadeDaCopia(evento), em: now() })).catch(
      falhou,
    );
  };
}
