import {
  ApiException,
  apiList,
  apiMap,
  apiText,
  invalidReply,
  notConfigured,
} from '../../../../shared/core/api_exception';
import { FetchHttpClient } from '../../../../shared/core/fetch_http_client';
import type { HttpClient, HttpReply } from '../../../../shared/core/http_client';
import { performRequest } from '../../../../shared/core/service_request';
import type { ConfiguracaoRepository } from '../../configuracoes/repository/configuracao_repository';
import { LoginModel, MalformedLoginReply } from '../models/login_model';
import type { UsuarioLogado } from '../models/usuario_logado';
import { UsuarioLoginModel } from '../models/usuario_login_model';

export const loginRepositoryMessages = {
  listNotConfigured: 'Configure o servidor para carregar os usuários.',
  loginNotConfigured: 'Configure o servidor antes de entrar.',
  refused: 'Usuário ou senha inválidos.',
} as const;

const usuariosPath = '/Balcao/GetSyncFuncionario/';
const logarPath = '/Balcao/Logar/';

/** The operator endpoints. Reads the stored settings on every call, so a change applies at once. */
export class LoginRepository {
  private readonly _http: HttpClient;

  constructor(
    private readonly _configuracaoRepository: Pick<ConfiguracaoRepository, 'load'>,
    httpClient?: HttpClient,
  ) {
    this._http = httpClient ?? new FetchHttpClient();
  }

  /** The named operators, sorted by name without regard to case; a new list on each call. */
  async getUsuarios(): Promise<UsuarioLoginModel[]> {
    const config = await this._configuracaoRepository.load();
    if (!config.isConfigured) throw notConfigured(loginRepositoryMessages.listNotConfigured);
    const body = await this._request(() => this._http.get(config.baseUrl + usuariosPath));
    return apiList(body)
      .map((object) => UsuarioLoginModel.fromJson(object))
      .filter((usuario) => usuario.nome !== '')
      .map((usuario) => [usuario.nome.toLowerCase(), usuario] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([, usuario]) => usuario);
  }

  /** The reply of an accepted login: a success flag and a name. Anything else fails. */
  async authenticate(usuario: string, senha: string): Promise<LoginModel> {
    const config = await this._configuracaoRepository.load();
    if (!config.isConfigured) throw notConfigured(loginRepositoryMessages.loginNotConfigured);
    const body = await this._request(() =>
      this._http.post(config.baseUrl + logarPath, {
        usuario: usuario.trim(),
        senha: senha.trim(),
      }),
    );
    const reply = apiMap(body);

    let model: LoginModel;
    try {
      model = LoginModel.fromJson(reply);
    } catch (error) {
      if (error instanceof MalformedLoginReply) {
        throw invalidReply(apiText(reply));
      }
      throw error;
    }
    if (!model.sucesso) {
      throw new ApiException(model.mensagem || loginRepositoryMessages.refused, {
        kind: 'refused',
      });
    }
    if (model.operador.nome.trim() === '') {
      throw invalidReply(model.mensagem);
    }
    return model;
  }

  async logar(usuario: string, senha: string): Promise<UsuarioLogado> {
    return (await this.authenticate(usuario, senha)).operador;
  }

  /**
   * The call builds its address from the settings its operation has just read and checked;
   * the address is built inside the call so that a malformed server text fails like any
   * other request. No success flag is checked here.
   */
  private _request(call: () => Promise<HttpReply>): Promise<unknown> {
    return performRequest(call, { checkEnvelope: false });
  }
}
