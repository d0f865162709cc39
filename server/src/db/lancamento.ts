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
  /** Defaults to open; the demo and benchmark data also write finished entries. */
  readonly finalizadoEm?: number;
}

/** A stored entry as the panel reads it. */
export interface LancamentoGravado extends Omit<
  NovoLancamento,
  'idFuncionario' | 'codAmbiente' | 'finalizadoEm'
> {
  readonly id: number;
  readonly status: 'A' | 'F';
  readonly finalizadoEm: number | null;
}

/** An open entry of the panel's queue: its state goes without saying. */
export type LancamentoNaFila = Omit<LancamentoGravado, 'status' | 'finalizadoEm'>;

/** An entry as the app's entry list sends it; DATA is dd/MM/yyyy, HORA is HH:mm. */
export interface LancamentoItem {
  readonly ID: number;
  readonly CLIENTE: string;
  readonly ID_FUNCIONARIO: number;
  readonly FUNCIONARIO: string;
  readonly AMBIENTE: string;
  readonly DATA: string;
  readonly HORA: string;
  readonly STATUS: 'A' | 'F';
  readonly QTDE_PESSOAS: number;
  readonly QTDE_CRIANCAS: number;
  readonly PREFERENCIAL: boolean;
  readonly PET: boolean;
  readonly OUTROS: boolean;
}

/** Which entries the app's entry list asks for. */
export interface FiltroLancamentos {
  /** yyyy-MM-dd, both days included. */
  readonly dataInicio: string;
  readonly dataFim: string;
  readonly status: 'A' | 'F' | undefined;
  readonly somentePreferenciais: boolean;
  /** Trimmed; undefined when blank. */
  readonly cliente: string | undefined;
}
