import { makePrivateDir } from '../security/private_files.js';
import type { RestaurantTime } from '../time/restaurant_time.js';
import { primeiraCopia, proximoHorario } from './agenda.js';
import { CopiaFalhou, fazerCopia, type AoFixar, type CopiaFeita } from './fazer_copia.js';
import { apagarCopia, limparRestos, listarCopias, mesmoDisco, type CopiaNaPasta } from './pasta.js';
import { copiasAApagar, type Retencao } from './retencao.js';

export interface CopiasOptions {
  readonly dbPath: string;
  readonly pasta: string;
  /** HH:mm, restaurant time. */
  readonly hora: string;
  readonly retencao: Retencao;
  readonly time: RestaurantTime;
  readonly now: () => number;
  /**
   * Called after every copy, good or failed, and after every restore (see restauracao.ts):
   * the one place where an activity log hears of them. Never given customer data.
   */
  readonly aoCopiar?: (evento: EventoDeCopia) => void;
}

export type EventoDeCopia =
  | { readonly tipo: 'copia'; readonly origem: OrigemDaCopia; readonly copia: CopiaFeita }
  | { readonly tipo: 'falha'; readonly origem: OrigemDaCopia; readonly motivo: string }
  | { readonly tipo: 'restauracao'; readonly arquivo: string; readonly guardada: string };

/** Who asked: the daily schedule, the start after a long gap, or the manager in the panel. */
export type OrigemDaCopia = 'agenda' | 'painel';

export interface FalhaDeCopia {
  readonly em: number;
  readonly motivo: string;
}

/** What the panel shows. */
export interface EstadoDasCopias {
  readonly pasta: string;
  readonly ultima: CopiaNaPasta | undefined;
  readonly quantas: number;
  /** The last attempt failed; cleared by the next good copy. */
  readonly falha: FalhaDeCopia | undefined;
  readonly copiando: boolean;
  readonly mesmoDisco: boolean;
  readonly proxima: number | undefined;
  readonly retencao: Retencao;
}

export class CopiaEmAndamento extends Error {
  override readonly name = 'CopiaEmAndamento';
}

/**
 * The service's backups: one a day at the set hour (and at start when the last is over a day
 * old), one whenever the manager asks, the folder kept to the retention rule. One copy at a
 * time; a failure is kept, with its reason, until a copy succeeds.
 */
export class CopiasDoServico {
  private _falha: FalhaDeCopia | undefined;
  private _andamento: Promise<CopiaFeita> | undefined;
  private _timer: NodeJS.Timeout | undefined;
  private _proxima: number | undefined;

  constructor(private readonly _options: CopiasOptions) {}

  get pasta(): string {
    return this._options.pasta;
  }

  estado(): EstadoDasCopias {
    const copias = listarCopias(this._options.pasta);
    return {
      pasta: this._options.pasta,
      ultima: copias[0],
      quantas: copias.length,
      falha: this._falha,
      copiando: this._andamento !== undefined,
      mesmoDisco: mesmoDisco(this._options.pasta, this._options.dbPath),
      proxima: this._proxima,
      retencao: this._options.retencao,
    };
  }

  /** The newest good copy, if any. */
  ultima(): CopiaNaPasta | undefined {
    return listarCopias(this._options.pasta)[0];
  }

  /**
   * Makes a copy now; refuses with `CopiaEmAndamento` while another runs. The copy holds the
   * database as it stood when `aoFixar` is called, shortly after the start.
   */
  copiar(origem: OrigemDaCopia, aoFixar?: AoFixar): Promise<CopiaFeita> {
    if (this._andamento !== undefined) {
      return Promise.reject(new CopiaEmAndamento('Uma cópia já está em andamento.'));
    }
    const andamento = this._copiar(origem, aoFixar).finally(() => {
      this._andamento = undefined;
    });
    this._andamento = andamento;
    return andamento;
  }

  /** Starts the schedule: a copy now if the last is overdue, then one a day at the hour. */
  iniciar(): void {
    try {
      makePrivateDir(this._options.pasta);
      limparRestos(this._options.pasta);
    } catch (error) {
      this._falhou('agenda', error);
    }
    const { hora, now, time } = this._options;
    this._agendar(primeiraCopia(this.ultima()?.feitaEm, hora, now(), time));
  }

  /** Stops the schedule and waits for a copy under way. */
  async parar(): Promise<void> {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._proxima = undefined;
    await this._andamento?.catch(() => undefined);
  }

  private _agendar(quando: number): void {
    clearTimeout(this._timer);
    this._proxima = quando;
    this._timer = setTimeout(
      () => {
        const { hora, now, time } = this._options;
        void this.copiar('agenda')
          .catch(() => undefined)
          .finally(() => {
            if (this._proxima !== undefined) this._agendar(proximoHorario(hora, now(), time));
          });
      },
      Math.max(0, quando - this._options.now()),
    );
    // The schedule never keeps the process alive on its own.
    this._timer.unref();
  }

  private async _copiar(origem: OrigemDaCopia, aoFixar?: AoFixar): Promise<CopiaFeita> {
    const { dbPath, pasta, retencao, time, now, aoCopiar } = this._options;
    try {
      limparRestos(pasta);
      const copia = await fazerCopia(dbPath, pasta, now(), aoFixar);
      this._falha = undefined;
      for (const velha of copiasAApagar(listarCopias(pasta), retencao, time)) {
        apagarCopia(velha.caminho);
      }
      aoCopiar?.({ tipo: 'copia', origem, copia });
      return copia;
    } catch (error) {
      throw this._falhou(origem, error);
    }
  }

  private _falhou(origem: OrigemDaCopia, error: unknown): CopiaFalhou {
    const motivo = motivoDaFalha(error);
    this._falha = { em: this._options.now(), motivo };
    this._options.aoCopiar?.({ tipo: 'falha', origem, motivo });
    return error instanceof CopiaFalhou ? error : new CopiaFalhou(motivo, { cause: error });
  }
}

/** A failure in words the manager can act on: the folder's problems named in Portuguese. */
export function motivoDaFalha(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  // The file system names the path on its own error, which a failed copy carries as its cause.
  const path = [error, (error as { cause?: unknown } | null)?.cause]
    .map((e) => (e as { path?: unknown } | null)?.path)
    .find((p) => typeof p === 'string');
  const onde = typeof path === 'string' ? ` (${path})` : '';
  if (code === 'ENOSPC' || code === 'SQLITE_FULL')
    return `Não há espaço livre no disco das cópias${onde}.`;
  if (code === 'EACCES' || code === 'EPERM')
    return `O serviço não tem permissão para gravar na pasta das cópias${onde}.`;
  if (code === 'ENOENT' || code === 'SQLITE_CANTOPEN')
    return `A pasta das cópias não existe ou foi desconectada${onde}.`;
  if (code === 'EROFS' || code === 'SQLITE_READONLY')
    return `A pasta das cópias está num disco só de leitura${onde}.`;
  if (code === 'ENOTDIR' || code === 'EEXIST')
    return `O caminho das cópias não é uma pasta${onde}.`;
  const texto = error instanceof Error ? error.message : String(error);
  return `A cópia falhou: ${texto.replace(/\.$/, '')}.`;
}
