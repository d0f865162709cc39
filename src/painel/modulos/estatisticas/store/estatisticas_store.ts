/*
 * Keeps the chosen period and turns it, with the session day, into the range of days that both the
 * figures and the export are asked for. `carregar` and `exportar` resolve the range through
 * `intervalo` first and stop with its sentence when it has a problem. Past that point the
 * inherited `_ler` and `_tentar` run the repository call and hand the outcome back to the
 * callbacks given here. The two paths keep their errors apart, in `erro` and `erroExportacao`, so
 * a failed export leaves the figures alone. The last class makes these fields observable and its
 * methods actions.
 */
import { computed, makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { PainelStoreBase } from '../../../core/painel_store';
import type { Estatisticas } from '../models/estatisticas_model';
import { intervaloDe, type Intervalo, type PeriodoTipo } from '../models/periodo';
import type { EstatisticasRepository, Exportacao } from '../repository/estatisticas_repository';

/**
 * Narrowed to the two calls the store makes, so a test can pass a plain object with two functions.
 */
export type EstatisticasOperacoes = Pick<EstatisticasRepository, 'carregar' | 'exportar'>;

/** The chosen period, its figures and its export. `hoje` comes from the session. */
export class EstatisticasStoreBase extends PainelStoreBase {
  tipo: PeriodoTipo = 'hoje';
  /** The range typed for "intervalo", yyyy-MM-dd. */
  de = '';
  ate = '';
  dados: Estatisticas | undefined = undefined;
  exportando = false;
  erroExportacao = '';

  constructor(private readonly _repository: EstatisticasOperacoes) {
    super();
  }

  setTipo(tipo: PeriodoTipo): void {
    // Only the choice and the old error change here; `dados` still holds the earlier period until
    // `carregar` runs.
    this.tipo = tipo;
    this.erro = '';
  }

  setIntervalo(de: string, ate: string): void {
    this.de = de;
    this.ate = ate;
    this.erro = '';
  }

  /** The days of the chosen period, or its problem as a sentence. */
  intervalo(hoje: string): Intervalo | { readonly problema: string } {
    return intervaloDe(this.tipo, hoje, { de: this.de, ate: this.ate });
  }

  async carregar(hoje: string): Promise<void> {
    const intervalo = this.intervalo(hoje);
    if ('problema' in intervalo) {
      // Nothing is read on this path, so the state is settled by hand. Without these lines the
      // figures of an earlier period would stay beside the sentence, and `carregando` could stay
      // true from a read that was still running.
      this._descartarLeituras();
      this.erro = intervalo.problema;
      this.dados = undefined;
      this.carregando = false;
      return;
    }
    this.erro = '';
    // The range was fixed above, so a setter called during the read does not alter this request. A
    // failure clears `dados`, as figures left from another period would pass for those of the
    // chosen one.
    await this._ler(
      () => this._repository.carregar(intervalo),
      (dados) => {
        this.dados = dados;
      },
      {
        falhou: () => {
          this.dados = undefined;
        },
      },
    );
  }

  /** The period's entries as a file, or none with the reason in `erroExportacao`. */
  async exportar(hoje: string): Promise<Exportacao | undefined> {
    // A call during a running export gives undefined and leaves `erroExportacao` as it is. The
    // flag is raised before the first await, so two quick clicks cannot both get past this check.
    if (this.exportando) return undefined;
    const intervalo = this.intervalo(hoje);
    if ('problema' in intervalo) {
      this.erroExportacao = intervalo.problema;
      return undefined;
    }
    this.exportando = true;
    this.erroExportacao = '';
    // The callback lowers `exportando` on success and on failure alike; otherwise the check at the
    // top would refuse each later export.
    const resultado = await this._tentar(
      () => this._repository.exportar(intervalo),
      (fim) => {
        if (!fim.ok) this.erroExportacao = fim.erro;
        this.exportando = false;
      },
    );
    return resultado.ok ? resultado.valor : undefined;
  }

  get temDados(): boolean {
    return this.dados !== undefined;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    // `dados` is cut down to its range, such as "2026-03-01..2026-03-07", or null before any
    // figures.
    return [
      ['tipo', this.tipo],
      ['de', this.de],
      ['ate', this.ate],
      ['dados', this.dados === undefined ? null : `${this.dados.de}..${this.dados.ate}`],
      ['carregando', this.carregando],
      ['erro', this.erro],
      ['exportando', this.exportando],
      ['erroExportacao', this.erroExportacao],
      ['temDados', this.temDados],
    ];
  }
}

const _action = namedActions('EstatisticasStoreBase');

/** The observable form of `EstatisticasStoreBase`; it adds nothing else. */
export class EstatisticasStore extends EstatisticasStoreBase {
  constructor(repository: EstatisticasOperacoes) {
    // The base constructor has to run first, since `makeObservable` annotates fields that already
    // exist. `_update` is named in the type argument because it is not a public member.
    super(repository);
    makeObservable<this, '_update'>(
      this,
      {
        tipo: observable,
        de: observable,
        ate: observable,
        dados: observableRef,
        carregando: observable,
        erro: observable,
        exportando: observable,
        erroExportacao: observable,
        temDados: computed,
        setTipo: _action('setTipo'),
        setIntervalo: _action('setIntervalo'),
        carregar: _action('carregar'),
        cancelarLeitura: _action('cancelarLeitura'),
        exportar: _action('exportar'),
        _update: _action('_update'),
      },
      { name: 'EstatisticasStoreBase' },
    );
  }
}
