import {
  apiList,
  apiMap,
  apiText,
  ApiException,
  ensureApiSuccess,
  invalidReply,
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
import { findMember, isJsonObject, type JsonObject } from '../../../../shared/core/json';
import { performRequest } from '../../../../shared/core/service_request';
import type { ConfiguracaoRepository } from '../../configuracoes/repository/configuracao_repository';
import { Ambiente } from '../models/ambiente_model';
import { type EsperaEstimada, esperaEstimadaFromJson } from '../models/espera_estimada_model';
import { Funcionario } from '../models/funcionario_model';
import { Lancamento } from '../models/lancamento_model';
import type { NovoLancamento } from '../models/novo_lancamento';
import { _text } from '../models/readers';
import { Recursos } from '../models/recursos_model';

export const tavenorMessages = {
  notConfigured: 'Configure o servidor antes de continuar.',
  done: 'Operação realizada com sucesso!',
  semId: 'Este lançamento não tem identificação. Consulte novamente.',
} as const;

export const tavenorPaths = {
  ambientes: '/EventosTavenor/GetAmbientes/',
  lancamentos: '/EventosTavenor/GetLancamentos/',
  lancar: '/EventosTavenor/LancarTavenor/',
  finalizar: '/EventosTavenor/UpdateLancarTavenor/',
  validarFuncionario: '/EventosTavenor/ValidarFuncionario/',
  recursos: '/EventosTavenor/Recursos/',
  chamar: '/EventosTavenor/ChamarTavenor/',
  desistir: '/EventosTavenor/DesistirTavenor/',
  corrigir: '/EventosTavenor/CorrigirTavenor/',
  esperaEstimada: '/EventosTavenor/EsperaEstimada/',
} as const;

/** The members of a new entry, in the order the service reads them. */
function corpoDoLancamento(novo: NovoLancamento): JsonObject {
  return {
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
}

/** The id the service knows the entry by; an entry listed without one cannot be acted on. */
function idDe(lancamento: Lancamento): number {
  if (lancamento.id === undefined) {
    throw new ApiException(tavenorMessages.semId, { kind: 'invalid-reply' });
  }
  return lancamento.id;
}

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

  /** Every open entry of the day, whatever the query shown: the queue the places count in. */
  getAbertosDoDia(dia: Date): Promise<Lancamento[]> {
    return this.getLancamentos('', dia, dia, 'A');
  }

  /**
   * Posts a new entry; gives the service's message. With `idempotencyKey`, a service that
   * honours the Idempotency-Key header answers a retry with the first reply instead of
   * storing the entry twice; one that ignores the header is unaffected.
   */
  async lancarEntrada(novo: NovoLancamento, idempotencyKey?: string): Promise<string> {
    const headers =
      idempotencyKey === undefined ? undefined : { 'Idempotency-Key': `"${idempotencyKey}"` };
    const reply = await this._post(tavenorPaths.lancar, corpoDoLancamento(novo), headers);
    return apiText(reply) || tavenorMessages.done;
  }

  /** Marks the entry with this `Lancamento.id` finished; gives the service's message. */
  async finalizarLancamento(id: number): Promise<string> {
    const reply = await this._post(tavenorPaths.finalizar, { sId: id });
    return apiText(reply) || tavenorMessages.done;
  }

  /**
   * What this back-office offers beyond the seven functions. Never fails: a back-office without
   * the list (404, any failure, any other reply than an envelope with a list under "data")
   * offers nothing.
   */
  async getRecursos(): Promise<Recursos> {
    try {
      const reply = apiMap(await this._get(tavenorPaths.recursos));
      ensureApiSuccess(reply);
      const data = findMember(reply, 'data');
      return data !== undefined && Array.isArray(data.value)
        ? Recursos.fromNames(data.value)
        : Recursos.nenhum;
    } catch {
      return Recursos.nenhum;
    }
  }

  /** Marks the open entry called; gives the call's time as sent, '' when the reply has none. */
  async chamarLancamento(lancamento: Lancamento): Promise<string> {
    const reply = await this._post(tavenorPaths.chamar, { sId: idDe(lancamento) });
    const chamadoEm = findMember(reply, 'CHAMADO_EM');
    return chamadoEm === undefined ? '' : _text(chamadoEm.value);
  }

  /** Ends the open entry as walked away. */
  async desistirLancamento(lancamento: Lancamento): Promise<void> {
    await this._post(tavenorPaths.desistir, { sId: idDe(lancamento) });
  }

  /** Replaces what was registered of the open entry; arrival, id and call stay. */
  async corrigirLancamento(lancamento: Lancamento, novo: NovoLancamento): Promise<void> {
    await this._post(tavenorPaths.corrigir, { sId: idDe(lancamento), ...corpoDoLancamento(novo) });
  }

  /** The quoted wait of the area (its description) for this many people; none without history. */
  async getEsperaEstimada(ambiente: string, pessoas: number): Promise<EsperaEstimada | undefined> {
    const reply = apiMap(
      await this._get(tavenorPaths.esperaEstimada, [
        ['ambiente', ambiente],
        ['pessoas', String(pessoas)],
      ]),
    );
    const data = findMember(reply, 'data');
    if (data === undefined) throw invalidReply(apiText(reply));
    if (data.value === null) return undefined;
    if (!isJsonObject(data.value)) throw invalidReply(apiText(reply));
    const espera = esperaEstimadaFromJson(data.value);
    return espera.minutos === null ? undefined : espera;
  }

  /** The quoted wait of every active area for this many people, in reply order. */
  async getEsperasEstimadas(pessoas: number): Promise<readonly EsperaEstimada[]> {
    const body = await this._get(tavenorPaths.esperaEstimada, [['pessoas', String(pessoas)]]);
    return apiList(body).map(esperaEstimadaFromJson);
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
