import {
  apiList,
  apiMap,
  apiText,
  ensureApiSuccess,
  isoDate,
  notConfigured,
  numberOrString,
} from '../../../../shared/core/api_exception';
import { FetchHttpClient } from '../../../../shared/core/fetch_http_client';
import type {
  HttpClient,
  HttpReply,
  QueryParams,
  RequestHeaders,
} from '../../../../shared/core/http_client';
import type { JsonObject } from '../../../../shared/core/json';
import { performRequest } from '../../../../shared/core/service_request';
import type { ConfiguracaoRepository } from '../../configuracoes/repository/configuracao_repository';
import { Ambiente } from '../models/ambiente_model';
import { Funcionario } from '../models/funcionario_model';
import { Lancamento } from '../models/lancamento_model';
import type { NovoLancamento } from '../models/novo_lancamento';

export const tavenorMessages = {
  notConfigured: 'Configure o servidor antes de continuar.',
  done: 'Operação realizada com sucesso!',
} as const;

export const tavenorPaths = {
  ambientes: '/EventosTavenor/GetAmbientes/',
  lancamentos: '/EventosTavenor/GetLancamentos/',
  lancar: '/EventosTavenor/LancarTavenor/',
  finalizar: '/EventosTavenor/UpdateLancarTavenor/',
  validarFuncionario: '/EventosTavenor/ValidarFuncionario/',
} as const;

/**
 * The entry functions of the back-office service. The settings are read afresh on every call,
 * so a change applies from the next call on; nothing else is kept between calls.
 */
export class TavenorRepository {
  private readonly _http: HttpClient;

  constructor(
    private readonly _configuracaoRepository: Pick<ConfiguracaoRepository, 'load'>,
    httpClient?: HttpClient,
  ) {
    this._http = httpClient ?? new FetchHttpClient();
  }

  async getAmbientes(): Promise<Ambiente[]> {
    const body = await this._get(tavenorPaths.ambientes);
    return apiList(body).map((object) => Ambiente.fromJson(object));
  }

  /**
   * Entries of the period; `status` and `preferencial` are sent only when given and not empty,
   * `cliente` trimmed and only when something is left.
   */
  async getLancamentos(
    cliente: string,
    dataInicio: Date,
    dataFim: Date,
    status?: string,
    preferencial?: string,
  ): Promise<Lancamento[]> {
    const params: Array<readonly [string, string]> = [
      ['dataInicio', isoDate(dataInicio)],
      ['dataFim', isoDate(dataFim)],
    ];
    if (status !== undefined && status !== '') params.push(['status', status]);
    if (preferencial !== undefined && preferencial !== '') {
      params.push(['preferencial', preferencial]);
    }
    const trimmed = cliente.trim();
    if (trimmed !== '') params.push(['cliente', trimmed]);
    const body = await this._get(tavenorPaths.lancamentos, params);
    return apiList(body).map((object) => Lancamento.fromJson(object));
  }

  /**
   * Posts a new entry; gives the service's message. With `idempotencyKey`, a service that
   * honours the Idempotency-Key header answers a retry with the first reply instead of
   * storing the entry twice; one that ignores the header is unaffected.
   */
  async lancarEntrada(novo: NovoLancamento, idempotencyKey?: string): Promise<string> {
    const headers =
      idempotencyKey === undefined ? undefined : { 'Idempotency-Key': `"${idempotencyKey}"` };
    // The service reads the members in this order.
    const body = {
      ID_FUNCIONARIO: numberOrString(novo.idFuncionario),
      FUNCIONARIO: novo.funcionario,
      CLIENTE: novo.cliente,
      AMBIENTE: novo.ambiente,
      QTDE_PESSOAS: novo.adultos,
      QTDE_CRIANCAS: novo.criancas,
      PREF: novo.preferencial,
      PET: novo.pet,
      OUTROS: novo.outros,
    };
    const reply = await this._post(tavenorPaths.lancar, body, headers);
    return apiText(reply) || tavenorMessages.done;
  }

  /** Marks the entry with this `Lancamento.id` finished; gives the service's message. */
  async finalizarLancamento(id: number): Promise<string> {
    const reply = await this._post(tavenorPaths.finalizar, { sId: id });
    return apiText(reply) || tavenorMessages.done;
  }

  /**
   * The employee whose password this is, read from the reply itself. Whether the id and name
   * are usable is for the caller to judge.
   */
  async validarFuncionario(senha: string): Promise<Funcionario> {
    const reply = await this._post(tavenorPaths.validarFuncionario, { senha });
    return Funcionario.fromJson(reply);
  }

  /**
   * Runs one exchange with the base address of the settings just read. Refuses before the
   * network when the server is not configured; checks the success flag of any object reply
   * that carries one; every failure ends as an `ApiException`.
   */
  private async _request(call: (baseUrl: string) => Promise<HttpReply>): Promise<unknown> {
    const config = await this._configuracaoRepository.load();
    if (!config.isConfigured) throw notConfigured(tavenorMessages.notConfigured);
    // The address is built inside the call, so that a malformed server text is reported like
    // any other failed request.
    return performRequest(() => call(config.baseUrl), { checkEnvelope: true });
  }

  private _get(path: string, params?: QueryParams): Promise<unknown> {
    const relative = path.replace(/^\/+/, '');
    return this._request((baseUrl) => this._http.get(`${baseUrl}/${relative}`, params));
  }

  /** A POST reply must be an object with a success flag, even where `_request` found none. */
  private async _post(path: string, body: unknown, headers?: RequestHeaders): Promise<JsonObject> {
    const reply = apiMap(
      await this._request((baseUrl) => this._http.post(baseUrl + path, body, headers)),
    );
    ensureApiSuccess(reply);
    return reply;
  }
}
