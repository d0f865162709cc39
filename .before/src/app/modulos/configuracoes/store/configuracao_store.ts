/*
 * Keeps the settings as observable fields for the screens. Loading and saving both end by copying
 * a model onto the fields in one action, so observers see a single change. A save first trims and
 * checks the typed texts, then waits for the repository, and only then shows the new settings. The
 * base class holds this logic; the subclass makes its members observable.
 */
import { computed, makeObservable, observable } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { StoreBase } from '../../../../shared/core/store_support';
import { ConfiguracaoModel } from '../models/configuracao_model';
import type { ConfiguracaoRepository } from '../repository/configuracao_repository';

/**
 * The limits in the port message are plain text and must be kept in step with the range in
 * parsePort.
 */
export const configuracaoMessages = {
  serverRequired: 'Informe o servidor.',
  portOutOfRange: 'A porta deve estar entre 1 e 65535.',
} as const;

/** The settings the screens read, and the only way they change them. */
export class ConfiguracaoStoreBase extends StoreBase {
  server = '';
  port = ConfiguracaoModel.defaults.port;
  serverContext = '';
  exigirSenhaResponsavel = false;
  exibirOutros = false;
  atualizarAutomaticamente = ConfiguracaoModel.defaults.atualizarAutomaticamente;
  /**
   * Set by the first successful load or save, and not set back afterwards.
   */
  initialized = false;
  saving = false;
  error = '';

  constructor(protected readonly _repository: ConfiguracaoRepository) {
    super();
  }

  /**
   * Depends on server and port alone; the other settings play no part.
   */
  get isConfigured(): boolean {
    return ConfiguracaoModel.isConfiguredFor(this.server, this.port);
  }

  get config(): ConfiguracaoModel {
    return new ConfiguracaoModel(
      this.server,
      this.port,
      this.serverContext,
      this.exigirSenhaResponsavel,
      this.exibirOutros,
      this.atualizarAutomaticamente,
    );
  }

  async load(): Promise<void> {
    const model = await this._repository.load();
    // The action that load began in ended at the await, so the fields are set in a new one. A
    // failed read rejects before this point and changes nothing; `error` is not touched either
    // way.
    this._update(() => this._apply(model));
  }

  /**
   * Validates the texts as typed and stores them. False with `error` set when they are not
   * valid; a storage failure rejects, leaving the fields as they were.
   */
  async save(
    server: string,
    port: string,
    serverContext: string,
    exigirSenhaResponsavel: boolean,
    exibirOutros: boolean,
    atualizarAutomaticamente: boolean = this.atualizarAutomaticamente,
  ): Promise<boolean> {
    // Everything before the first await belongs to one action. With invalid input, `saving` goes
    // to true and back to false before observers are told, so they see only the message.
    this.error = '';
    this.saving = true;

    const trimmedServer = server.trim();
    const portValue = parsePort(port);
    // The server is checked first: with both wrong, only its message is given.
    if (trimmedServer === '' || portValue === undefined) {
      this.error =
        trimmedServer === ''
          ? configuracaoMessages.serverRequired
          : configuracaoMessages.portOutOfRange;
      this.saving = false;
      return false;
    }

    const model = new ConfiguracaoModel(
      trimmedServer,
      portValue,
      serverContext.trim(),
      exigirSenhaResponsavel,
      exibirOutros,
      atualizarAutomaticamente,
    );
    try {
      await this._repository.save(model);
    } catch (failure) {
      // Runs after the await, hence in an action of its own. `error` stays empty because the
      // caller receives the failure itself.
      this._update(() => {
        this.saving = false;
      });
      throw failure;
    }
    // One action for both, so no observer finds the new settings while the store still says it is
    // saving.
    this._update(() => {
      this._apply(model);
      this.saving = false;
    });
    return true;
  }

  /**
   * Call it inside _update. It must copy every setting: one left out would be stored but keep its
   * old value on the screens.
   */
  private _apply(model: ConfiguracaoModel): void {
    this.server = model.server;
    this.port = model.port;
    this.serverContext = model.serverContext;
    this.exigirSenhaResponsavel = model.exigirSenhaResponsavel;
    this.exibirOutros = model.exibirOutros;
    this.atualizarAutomaticamente = model.atualizarAutomaticamente;
    this.initialized = true;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['server', this.server],
      ['port', this.port],
      ['serverContext', this.serverContext],
      ['exigirSenhaResponsavel', this.exigirSenhaResponsavel],
      ['exibirOutros', this.exibirOutros],
      ['atualizarAutomaticamente', this.atualizarAutomaticamente],
      ['initialized', this.initialized],
      ['saving', this.saving],
      ['error', this.error],
      ['isConfigured', this.isConfigured],
      ['config', this.config],
    ];
  }
}

const _action = namedActions('ConfiguracaoStoreBase');

/** The observable settings store; adds nothing to the base. */
export class ConfiguracaoStore extends ConfiguracaoStoreBase {
  constructor(repository: ConfiguracaoRepository) {
    // The base constructor has to run first, because it creates the fields that makeObservable
    // then converts.
    super(repository);
    // `_update` is not a public member, so it must be named in the type arguments for its key to
    // be accepted below.
    makeObservable<this, '_update'>(
      this,
      {
        server: observable,
        port: observable,
        serverContext: observable,
        exigirSenhaResponsavel: observable,
        exibirOutros: observable,
        atualizarAutomaticamente: observable,
        initialized: observable,
        saving: observable,
        error: observable,
        isConfigured: computed,
        config: computed,
        load: _action('load'),
        save: _action('save'),
        _update: _action('_update'),
      },
      { name: 'ConfiguracaoStoreBase' },
    );
  }
}

/**
 * The port typed as a decimal integer (digits with at most a leading sign, blanks around it
 * allowed) within 1..65535. Fractions, exponents, hexadecimal and blanks inside give none.
 */
function parsePort(text: string): number | undefined {
  const trimmed = text.trim();
  // Number alone would read '' as 0 and '1e3' as 1000. A minus sign passes here, and '-1' is then
  // refused by the range.
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // A run of digits too long to be held exactly is still far above 65535, so lost precision cannot
  // let it through.
  return value >= 1 && value <= 65535 ? value : undefined;
}
