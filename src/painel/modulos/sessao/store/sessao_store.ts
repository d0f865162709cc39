import { computed, makeObservable, observable } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../shared/core/store_support';
import { failureKind } from '../../../../shared/core/api_exception';
import type { SessaoRepository } from '../repository/sessao_repository';

export type SessaoEstado = 'verificando' | 'aberta' | 'fechada';

export type SessaoOperacoes = Pick<
  SessaoRepository,
  'atual' | 'entrar' | 'sair' | 'onSessaoEncerrada'
>;

export const sessaoStoreMessages = {
  senhaVazia: 'Informe a senha do painel.',
} as const;

/**
 * The panel's session. It starts by asking whether the browser still holds one; it ends at
 * "Sair" or when any request meets the service's "session ended", whose message the login
 * screen then shows.
 */
export class SessaoStoreBase extends StoreBase {
  estado: SessaoEstado = 'verificando';
  /** The restaurant's current day while a session is open, yyyy-MM-dd. */
  hoje = '';
  entrando = false;
  saindo = false;
  erro = '';

  /** The newest change of session; an older answer is dropped. */
  private _geracao = 0;

  constructor(private readonly _repository: SessaoOperacoes) {
    super();
    _repository.onSessaoEncerrada((message) => this.encerrada(message));
  }

  get aberta(): boolean {
    return this.estado === 'aberta';
  }

  async verificar(): Promise<void> {
    const geracao = ++this._geracao;
    this.estado = 'verificando';
    try {
      const { hoje } = await this._repository.atual();
      if (geracao !== this._geracao) return;
      this._update(() => this._abrir(hoje));
    } catch (error) {
      if (geracao !== this._geracao) return;
      // No session yet is the ordinary first visit, not a failure worth a message.
      const semSessao = failureKind(error) === 'unauthorized';
      this._update(() => this._fechar(semSessao ? '' : failureText(error)));
    }
  }

  /** True when the password opened a session. */
  async entrar(senha: string): Promise<boolean> {
    if (this.entrando) return false;
    if (senha === '') {
      this.erro = sessaoStoreMessages.senhaVazia;
      return false;
    }
    const geracao = ++this._geracao;
    this.entrando = true;
    this.erro = '';
    try {
      const { hoje } = await this._repository.entrar(senha);
      if (geracao !== this._geracao) return false;
      this._update(() => {
        this._abrir(hoje);
        this.entrando = false;
      });
      return true;
    } catch (error) {
      if (geracao === this._geracao) {
        this._update(() => {
          this.erro = failureText(error);
          this.entrando = false;
        });
      }
      return false;
    }
  }

  /** "Sair": true once the session is over; a session the service had already ended counts. */
  async sair(): Promise<boolean> {
    if (this.saindo) return false;
    this.saindo = true;
    this.erro = '';
    try {
      await this._repository.sair();
      this._update(() => {
        ++this._geracao;
        this._fechar('');
        this.saindo = false;
      });
      return true;
    } catch (error) {
      const ended = failureKind(error) === 'unauthorized';
      this._update(() => {
        // Ended elsewhere: the listener has closed it with its message already.
        if (!ended) this.erro = failureText(error);
        this.saindo = false;
      });
      return ended;
    }
  }

  /** The service refused a request for want of a session. */
  encerrada(message: string): void {
    // While the first check runs there was no session to lose: a first visit stays quiet. A
    // password typed meanwhile and refused still says why.
    const nenhumaAberta = this.estado === 'verificando' && !this.entrando;
    ++this._geracao;
    this._fechar(nenhumaAberta ? '' : message);
    this.entrando = false;
  }

  private _abrir(hoje: string): void {
    this.estado = 'aberta';
    this.hoje = hoje;
    this.erro = '';
  }

  private _fechar(message: string): void {
    this.estado = 'fechada';
    this.hoje = '';
    this.erro = message;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['estado', this.estado],
      ['hoje', this.hoje],
      ['entrando', this.entrando],
      ['saindo', this.saindo],
      ['erro', this.erro],
      ['aberta', this.aberta],
    ];
  }
}

const _action = namedActions('SessaoStoreBase');

/** The observable form of `SessaoStoreBase`; it adds nothing else. */
export class SessaoStore extends SessaoStoreBase {
  constructor(repository: SessaoOperacoes) {
    super(repository);
    makeObservable<this, '_update'>(
      this,
      {
        estado: observable,
        hoje: observable,
        entrando: observable,
        saindo: observable,
        erro: observable,
        aberta: computed,
        verificar: _action('verificar'),
        entrar: _action('entrar'),
        sair: _action('sair'),
        encerrada: _action('encerrada'),
        _update: _action('_update'),
      },
      { name: 'SessaoStoreBase' },
    );
  }
}
