/*
 * Opens a session by joining two sources: the operator's code from the loaded list and the name
 * from the login reply, so a list load has to succeed before a login can. Loading and logging in
 * each take a number from their own counter at the start and compare it after waiting; a call that
 * has been overtaken leaves the shared fields alone. Writes that follow a wait go through
 * `_update`, which the observable subclass declares as an action, so observers see them as one
 * change.
 */
import { computed, makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { failureText, StoreBase } from '../../../../shared/core/store_support';
import { UsuarioLogado } from '../models/usuario_logado';
import type { UsuarioLoginModel } from '../models/usuario_login_model';
import type { LoginRepository } from '../repository/login_repository';

/** What the login store needs of the settings store. */
export interface ConfiguracaoLoader {
  readonly initialized: boolean;
  load(): Promise<void>;
}

export type LoginOperadores = Pick<LoginRepository, 'getUsuarios' | 'logar'>;

export const loginStoreMessages = {
  formIncomplete: 'Informe usuário e senha.',
  reloadUsuarios: 'Identificação do usuário incompleta. Recarregue os usuários e entre novamente.',
  nameMissing: 'Identificação do usuário incompleta. Entre novamente.',
} as const;

/** The operator list, the login form and the session, which lives in memory only. */
export class LoginStoreBase extends StoreBase {
  usuario = '';
  usuarios: readonly UsuarioLoginModel[] = [];
  loadingUsuarios = false;
  usuariosError = '';
  senha = '';
  passwordVisible = false;
  loading = false;
  error = '';
  /**
   * Undefined means that nobody is logged in. A session is stored only with a positive code and a
   * name that is not blank.
   */
  protected _usuarioLogado: UsuarioLogado | undefined = undefined;

  /** The newest login attempt; `login` and `logout` move it on, dropping older results. */
  private _geracaoLogin = 0;
  /** The newest list load; only its answer may fill the list. */
  private _cargaUsuarios = 0;

  constructor(
    private readonly _configuracaoStore: ConfiguracaoLoader,
    private readonly _loginRepository: LoginOperadores,
  ) {
    super();
  }

  get isFormValid(): boolean {
    return this.usuario.trim() !== '' && this.senha !== '';
  }

  get isAuthenticated(): boolean {
    return this._usuarioLogado !== undefined;
  }

  get usuarioLogado(): UsuarioLogado | undefined {
    return this._usuarioLogado;
  }

  setUsuario(usuario: string): void {
    this.usuario = usuario;
    this.error = '';
  }

  setSenha(senha: string): void {
    this.senha = senha;
    this.error = '';
  }

  togglePasswordVisibility(): boolean {
    this.passwordVisible = !this.passwordVisible;
    return this.passwordVisible;
  }

  /** Overlapping loads: the one started last fills the list and ends the busy flag. */
  async carregarUsuarios(): Promise<void> {
    // Numbered before the first await, so numbers follow the order of the calls. If loads 1 and 2
    // overlap, load 1 finds the counter at 2 and leaves without writing.
    const carga = ++this._cargaUsuarios;
    this.loadingUsuarios = true;
    this.usuariosError = '';
    this.usuario = '';
    this.usuarios = [];

    // Result and failure stay in locals until the staleness check, as the fields may belong to a
    // newer load by then.
    let usuarios: readonly UsuarioLoginModel[] = [];
    let erro = '';
    try {
      await this._ensureConfiguracao();
      usuarios = await this._loginRepository.getUsuarios();
    } catch (error) {
      erro = failureText(error);
    }
    if (carga !== this._cargaUsuarios) return;

    this._update(() => {
      this.usuarios = erro === '' ? [...usuarios] : [];
      this.usuariosError = erro;
      this.loadingUsuarios = false;
    });
  }

  /** True when this attempt opened the session. */
  async login(): Promise<boolean> {
    // Comes before the error is cleared, so a second call during a running attempt changes
    // nothing.
    if (this.loading) return false;
    this.error = '';
    if (!this.isFormValid) {
      this.error = loginStoreMessages.formIncomplete;
      return false;
    }

    // The number and the form are captured before the first await; later edits do not reach this
    // attempt.
    const geracao = ++this._geracaoLogin;
    const usuario = this.usuario;
    const senha = this.senha;
    this.loading = true;

    try {
      await this._ensureConfiguracao();
      // A logout while the settings were loading ends the attempt here, before any request is
      // sent.
      if (geracao !== this._geracaoLogin) return false;

      // The code of the session comes from the list: the login reply carries none.
      const listados = this.usuarios.filter((item) => item.nome === usuario);
      // Operators sharing a name cannot be told apart, so only a single match gives its code. With
      // ana listed as 7, "ana" gives 7; with a second ana listed as 9, it gives 0 and the attempt
      // is refused.
      const codigo = listados.length === 1 ? listados[0].codigo : 0;
      // The negated form refuses NaN as well as zero and negative codes.
      if (!(codigo > 0)) throw new Error(loginStoreMessages.reloadUsuarios);

      const operador = await this._loginRepository.logar(usuario, senha);
      if (geracao !== this._geracaoLogin) return false;

      const nome = operador.nome.trim();
      if (nome === '') throw new Error(loginStoreMessages.nameMissing);

      this._update(() => {
        this._usuarioLogado = new UsuarioLogado(codigo, nome);
        this.senha = '';
        this.loading = false;
      });
      return true;
    } catch (error) {
      // A logout or a newer attempt owns the fields once this one is stale.
      if (geracao === this._geracaoLogin) {
        // A session still open from an earlier login ends here too, in the same update that shows
        // the error.
        this._update(() => {
          this.error = failureText(error);
          this._usuarioLogado = undefined;
          this.loading = false;
        });
      }
      return false;
    }
  }

  logout(): void {
    // Makes a login in flight stale, so its reply can neither open a session nor show an error.
    // The operator list stays for the next login.
    this._geracaoLogin += 1;
    this.usuario = '';
    this.senha = '';
    this.passwordVisible = false;
    this.loading = false;
    this.error = '';
    this._usuarioLogado = undefined;
  }

  private async _ensureConfiguracao(): Promise<void> {
    if (!this._configuracaoStore.initialized) await this._configuracaoStore.load();
  }

  /**
   * Masks the password so that the text form does not reveal it; an empty one stays empty.
   */
  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['usuario', this.usuario],
      ['usuarios', this.usuarios],
      ['loadingUsuarios', this.loadingUsuarios],
      ['usuariosError', this.usuariosError],
      ['senha', this.senha === '' ? '' : '***'],
      ['passwordVisible', this.passwordVisible],
      ['loading', this.loading],
      ['error', this.error],
      ['_usuarioLogado', this._usuarioLogado],
      ['isFormValid', this.isFormValid],
      ['isAuthenticated', this.isAuthenticated],
    ];
  }
}

const _action = namedActions('LoginStoreBase');

/** The observable form of `LoginStoreBase`; it adds nothing else. */
export class LoginStore extends LoginStoreBase {
  constructor(configuracaoStore: ConfiguracaoLoader, loginRepository: LoginOperadores) {
    super(configuracaoStore, loginRepository);
    // Runs after `super`, once the fields exist on the instance. The type argument admits the
    // non-public names. The list and the session are observed by reference: replacing them
    // notifies observers, changing their contents does not.
    makeObservable<this, '_usuarioLogado' | '_update'>(
      this,
      {
        usuario: observable,
        usuarios: observableRef,
        loadingUsuarios: observable,
        usuariosError: observable,
        senha: observable,
        passwordVisible: observable,
        loading: observable,
        error: observable,
        _usuarioLogado: observableRef,
        isFormValid: computed,
        isAuthenticated: computed,
        setUsuario: _action('setUsuario'),
        setSenha: _action('setSenha'),
        togglePasswordVisibility: _action('togglePasswordVisibility'),
        carregarUsuarios: _action('carregarUsuarios'),
        login: _action('login'),
        logout: _action('logout'),
        _update: _action('_update'),
      },
      { name: 'LoginStoreBase' },
    );
  }
}
