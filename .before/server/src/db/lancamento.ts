/**
 * The queue entry (lançamento) as the service stores it and reads it back. Names of people
 * and areas are kept as they were when the entry was made.
 */

/** A checked new entry with the arrival stamped by the service: what the repository writes. */
export interface NovoLancamento {
  readonly idFuncionario: number;
  readonly funcionario: string;
  readonly cliente: string;
  readonly codAmbiente: number;
  readonly ambiente: string;
  /** yyyy-MM-dd and HH:mm in the restaurant's time zone. */
  readonly data: string;
  readonly hora: string;
  /** Milliseconds since the epoch. */
  readonly chegadaEm: number;
  readonly adultos: number;
  readonly criancas: number;
  readonly preferencial: boolean;
  readonly pet: boolean;
  readonly outros: boolean;
  /** Defaults to open; the demo and benchmark data also write ended entries. */
  readonly finalizadoEm?: number;
  /** With `finalizadoEm`: the party walked away then instead of being seated. */
  readonly desistiu?: boolean;
  /** The last call, as an instant and as HH:mm:ss in the restaurant's zone. */
  readonly chamado?: Chamado;
  /** The wait quoted at registration, in minutes. */
  readonly esperaEstimada?: number;
}

/** Open, finished (seated) or walked away ("desistiu"). */
export type SituacaoLancamento = 'A' | 'F' | 'D';

export interface Chamado {
  readonly em: number;
  readonly hora: string;
}

/** A stored entry as the panel reads it. */
export interface LancamentoGravado extends Omit<
  NovoLancamento,
  'idFuncionario' | 'codAmbiente' | 'finalizadoEm' | 'desistiu' | 'chamado' | 'esperaEstimada'
> {
  readonly id: number;
  readonly status: SituacaoLancamento;
  /** When the wait ended, seated or walked away. */
  readonly finalizadoEm: number | null;
  readonly chamadoEm: number | null;
  readonly esperaEstimada: number | null;
}

/** An open entry of the panel's queue: its state goes without saying. */
export type LancamentoNaFila = Omit<
  LancamentoGravado,
  'status' | 'finalizadoEm' | 'chamadoEm' | 'esperaEstimada'
>;

/** An entry as the app's entry list sends it; DATA is dd/MM/yyyy, HORA is HH:mm. */
export interface LancamentoItem {
  readonly ID: number;
  readonly CLIENTE: string;
  readonly ID_FUNCIONARIO: number;
  readonly FUNCIONARIO: string;
  readonly AMBIENTE: string;
  readonly DATA: string;
  readonly HORA: string;
  readonly STATUS: SituacaoLancamento;
  readonly QTDE_PESSOAS: number;
  readonly QTDE_CRIANCAS: number;
  readonly PREFERENCIAL: boolean;
  readonly PET: boolean;
  readonly OUTROS: boolean;
  /** HH:mm:ss of the last call; null when never called. */
  readonly CHAMADO_EM: string | null;
  /** Minutes quoted at registration; null when none was given. */
  readonly ESPERA_ESTIMADA: number | null;
}

/** Which entries the app's entry list asks for. */
export interface FiltroLancamentos {
  /** yyyy-MM-dd, both days included. */
  readonly dataInicio: string;
  readonly dataFim: string;
  readonly status: SituacaoLancamento | undefined;
  readonly somentePreferenciais: boolean;
  /** Trimmed; undefined when blank. */
  readonly cliente: string | undefined;
}
