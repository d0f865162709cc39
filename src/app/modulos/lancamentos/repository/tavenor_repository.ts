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
  toApiException,
} from '../../../../shared/core/api_exception';
import { FetchHttpClient } from '../../../../shared/core/fetch_http_client';
import {
  asksIfChanged,
  type HttpClient,
  type HttpReply,
  type QueryParams,
  type RequestHeaders,
} from '../../../../shared/core/http_client';
import { findMember, isJsonObject, type JsonObject } from '../../../../shared/core/json';
import { performConditionalRequest, performRequest } from '../../../../shared/core/service_request';
import { TaggedReplies } from '../../../../shared/core/tagged_replies';
import type { ConfiguracaoModel } from '../../configuracoes/models/configuracao_model';
import type { ConfiguracaoRepository } from '../../configuracoes/repository/configuracao_repository';
import { Ambiente } from '../models/ambiente_model';
import { type Cotacao, cotacaoFromJson } from '../models/cotacao_model';
import { Funcionario } from '../models/funcionario_model';
import { Lancamento } from '../models/lancamento_model';
import type { NovoLancamento } from '../models/novo_lancamento';
import { _text } from '../models/readers';
import { Recursos } from '../models/recursos_model';

export const tavenorMessages = {
  notConfigured: 'Configure o servidor antes de continuar.',
  done: 'Operação realizada com sucesso!',
  semId: 'Esta entrada não tem identificação. Consulte novamente.',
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
  cotacao: '/EventosTavenor/EsperaEstimada/',
  consultarChave: '/EventosTavenor/ConsultarChaveTavenor/',
} as const;

/**
 * The service already stored an entry under this Idempotency-Key, with other data than these:
 * this party was registered before the form was edited.
 */
export class ChaveJaUsada extends ApiException {
  constructor(message: string) {
    super(message, { kind: 'refused' });
  }
}

// How a service that keeps Idempotency-Keys refuses a key that comes back with another body.
const CHAVE_JA_USADA_STATUS = 422;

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
  private readonly _listas = new TaggedReplies<readonly Lancamento[]>();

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
    return this._lista(tavenorPaths.lancamentos, params);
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
    try {
      const reply = await this._post(tavenorPaths.lancar, corpoDoLancamento(novo), headers);
      return apiText(reply) || tavenorMessages.done;
    } catch (error) {
      if (
        idempotencyKey !== undefined &&
        error instanceof ApiException &&
        error.statusCode === CHAVE_JA_USADA_STATUS
      ) {
        throw new ChaveJaUsada(error.message);
      }
      throw error;
    }
  }

  /**
   * The entry a new entry's Idempotency-Key stored; undefined when the key stored nothing
   * (the post never got there, or was refused). Only where the back-office offers it.
   */
  async consultarChave(idempotencyKey: string): Promise<Lancamento | undefined> {
    const reply = apiMap(await this._get(tavenorPaths.consultarChave, [['chave', idempotencyKey]]));
    const data = findMember(reply, 'data');
    if (data === undefined) throw invalidReply(apiText(reply));
    if (data.value === null) return undefined;
    if (!isJsonObject(data.value)) throw invalidReply(apiText(reply));
    return Lancamento.fromJson(data.value);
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
  async getCotacao(ambiente: string, pessoas: number): Promise<Cotacao | undefined> {
    const reply = apiMap(
      await this._get(tavenorPaths.cotacao, [
        ['ambiente', ambiente],
        ['pessoas', String(pessoas)],
      ]),
    );
    const data = findMember(reply, 'data');
    if (data === undefined) throw invalidReply(apiText(reply));
    if (data.value === null) return undefined;
    if (!isJsonObject(data.value)) throw invalidReply(apiText(reply));
    const espera = cotacaoFromJson(data.value);
    return espera.minutos === null ? undefined : espera;
  }

  /** The quoted wait of every active area for this many people, in reply order. */
  async getCotacoes(pessoas: number): Promise<readonly Cotacao[]> {
    const body = await this._get(tavenorPaths.cotacao, [['pessoas', String(pessoas)]]);
    return apiList(body).map(cotacaoFromJson);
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
    const config = await this._configuracao();
    // The address is built inside the call, so that a malformed server text is reported like
    // any other failed request.
    return performRequest(() => call(config.baseUrl), { checkEnvelope: true });
  }

  private async _configuracao(): Promise<ConfiguracaoModel> {
    const config = await this._configuracaoRepository.load();
    if (!config.isConfigured) throw notConfigured(tavenorMessages.notConfigured);
    return config;
  }

  /**
   * A list of entries. A client that can ask "only if changed" sends the tag of the list last
   * read for the same query, and a list the service says is unchanged is neither read nor
   * parsed again: the records read then come back, so that a screen finds them all equal.
   */
  private async _lista(path: string, params: QueryParams): Promise<Lancamento[]> {
    const http = this._http;
    const parse = (body: unknown): readonly Lancamento[] =>
      Object.freeze(apiList(body).map((object) => Lancamento.fromJson(object)));
    if (!asksIfChanged(http)) return [...parse(await this._get(path, params))];
    const config = await this._configuracao();
    let baseUrl: string;
    try {
      baseUrl = config.baseUrl;
    } catch (error) {
      throw toApiException(error);
    }
    const relative = path.replace(/^\/+/, '');
    const lista = await this._listas.read(
      JSON.stringify([baseUrl, relative, params]),
      (etag) =>
        performConditionalRequest(() => http.getIfChanged(`${baseUrl}/${relative}`, params, etag), {
          checkEnvelope: true,
        }),
      parse,
    );
    return [...lista];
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
