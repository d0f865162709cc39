import type { JsonObject } from '../../../../shared/core/json';
import {
  readBool,
  readCount,
  readNumber,
  readOptionalNumber,
  readRecord,
  readText,
  record,
  recordOrNull,
} from '../../../core/reply_readers';

export interface CopiaBoa {
  readonly arquivo: string;
  /** Epoch ms. */
  readonly feitaEm: number;
  readonly bytes: number;
}

export interface FalhaDeCopia {
  readonly em: number;
  readonly motivo: string;
}

/** The backups as the service reports them. */
export interface EstadoDasCopias {
  readonly pasta: string;
  /** The service's clock when it answered: ages are told against it, not the PC's. */
  readonly agora: number;
  readonly copiando: boolean;
  readonly mesmoDisco: boolean;
  readonly quantas: number;
  readonly proxima: number | null;
  readonly ultima: CopiaBoa | null;
  readonly falha: FalhaDeCopia | null;
  /** How many daily copies, and of how many months the first one, the folder keeps. */
  readonly retencao: { readonly dias: number; readonly meses: number };
}

export function readEstadoDasCopias(reply: JsonObject): EstadoDasCopias {
  return readRecord<EstadoDasCopias>(reply, {
    pasta: readText,
    agora: readNumber,
    copiando: readBool,
    mesmoDisco: readBool,
    quantas: readCount,
    proxima: readOptionalNumber,
    ultima: recordOrNull<CopiaBoa>({ arquivo: readText, feitaEm: readNumber, bytes: readCount }),
    falha: recordOrNull<FalhaDeCopia>({ em: readNumber, motivo: readText }),
    retencao: record({ dias: readCount, meses: readCount }),
  });
}

/** Past this age the last good copy is a warning: a daily copy has been missed. */
export const IDADE_DE_AVISO_MS = 36 * 60 * 60_000;

export type AvisoDeCopia =
  | { readonly tipo: 'falha'; readonly falha: FalhaDeCopia }
  | { readonly tipo: 'antiga'; readonly horas: number }
  | { readonly tipo: 'mesmoDisco' };

/** What the manager must be told, the gravest first. */
export function avisosDasCopias(estado: EstadoDasCopias): AvisoDeCopia[] {
  const avisos: AvisoDeCopia[] = [];
  if (estado.falha !== null) avisos.push({ tipo: 'falha', falha: estado.falha });
  const idade = estado.ultima === null ? undefined : estado.agora - estado.ultima.feitaEm;
  if (idade !== undefined && idade > IDADE_DE_AVISO_MS) {
    avisos.push({ tipo: 'antiga', horas: Math.floor(idade / (60 * 60_000)) });
  }
  if (estado.mesmoDisco) avisos.push({ tipo: 'mesmoDisco' });
  return avisos;
}

const unidades = ['bytes', 'kB', 'MB', 'GB'] as const;

/** 56475648 → "53,9 MB". */
export function tamanhoLegivel(bytes: number): string {
  let valor = bytes;
  let unidade = 0;
  while (valor >= 1024 && unidade < unidades.length - 1) {
    valor /= 1024;
    unidade += 1;
  }
  const numero = new Intl.NumberFormat('pt-BR', {
    maximumFractionDigits: unidade === 0 ? 0 : 1,
  }).format(valor);
  return `${numero} ${unidades[unidade]}`;
}

/** Where the browser downloads the newest copy and its key (a plain link carries the session). */
export const ENDERECO_DA_ULTIMA = '/painel/api/copias/ultima';
export const ENDERECO_DA_CHAVE = '/painel/api/copias/ultima/chave';
