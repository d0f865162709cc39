import { createHash } from 'node:crypto';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import type { BackofficeRepository, Responsavel } from '../db/backoffice_repository.js';
import { whileBusy } from '../db/busy.js';
import type { EsperaRepository } from '../db/espera_repository.js';
import type { IdempotencyStore } from '../db/idempotency.js';
import { RepliesUntilWrite } from '../db/replies_until_write.js';
import type { RestaurantTime } from '../time/restaurant_time.js';
import type { GuessGuard } from '../security/guess_guard.js';
import type { FairHashing } from '../security/hash_gate.js';
import { passwordIndex } from '../security/password_index.js';
import { verifyPassword } from '../security/passwords.js';
import { checked, tooManyAttempts } from '../http/guess_replies.js';
import { sendKeptReply } from '../http/kept_replies.js';
import { refusal, retryText, success } from '../http/replies.js';
import { conferirEntrada } from './entrada.js';
import { JA_FINALIZADO, NAO_ABERTO, NAO_ENCONTRADO } from '../http/mudancas.js';
import {
  readFiltroLancamentos,
  readFinalizar,
  readIdempotencyKey,
  readLogin,
  readNovoLancamento,
  readValidarFuncionario,
} from './requests.js';

export interface ApiDependencies {
  readonly repository: BackofficeRepository;
  readonly esperas: EsperaRepository;
  readonly idempotency: IdempotencyStore;
  readonly time: RestaurantTime;
  readonly now: () => number;
  readonly guard: GuessGuard;
  readonly hashes: FairHashing;
  /** Bounds how fast new entries may be posted. */
  readonly arrivalLimit: onRequestHookHandler;
}

/** The seven functions, as path (below the context) and method. */
export const API_FUNCTIONS = [
  ['GET', '/Balcao/GetSyncFuncionario/'],
  ['POST', '/Balcao/Logar/'],
  ['GET', '/EventosTavenor/GetAmbientes/'],
  ['GET', '/EventosTavenor/GetLancamentos/'],
  ['POST', '/EventosTavenor/LancarTavenor/'],
  ['POST', '/EventosTavenor/UpdateLancarTavenor/'],
  ['POST', '/EventosTavenor/ValidarFuncionario/'],
] as const;

const LOGIN_REFUSED = 'Usuário ou senha inválidos.';

function foundText(count: number): string {
  if (count === 0) return 'Nenhuma entrada encontrada.';
  if (count === 1) return 'Uma entrada encontrada.';
  return `Foram encontrados ${count} lançamentos.`;
}

// Said to the host: the app keeps one key per arrival, so the entry it names is this party's.
export const KEY_REUSED =
  'Esta entrada já foi registrada com outros dados; corrija a entrada registrada em vez de lançá-la de novo.';

/** What a new entry says, so that a retry is told apart from another entry under the same key. */
function fingerprint(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value)).digest('base64');
}

export function registerApi(app: FastifyInstance, deps: ApiDependencies): void {
  const { repository, time, now, guard } = deps;
  const hashing = <T>(address: string, task: () => Promise<T>): Promise<T> =>
    deps.hashes.run(address, guard.doors.has(address), task);

  /** One hash at most: the keyed index names the only employee the password can be. */
  async function responsavelDaSenha(senha: string, address: string): Promise<Responsavel[]> {
    const candidate = repository.responsavelPorIndice(passwordIndex(repository.db, senha));
    if (candidate !== undefined) {
      const ok = await hashing(address, () => verifyPassword(senha, candidate.senhaHash));
      return ok ? [candidate] : [];
    }
    // Passwords set before the index existed are checked by hash, and indexed once matched.
    const legacy = repository.responsaveisSemIndice();
    if (legacy.length === 0) return [];
    const results = await Promise.all(
      legacy.map((r) => hashing(address, () => verifyPassword(senha, r.senhaHash))),
    );
    const matches = legacy.filter((_, index) => results[index]);
    const [match] = matches;
    if (matches.length === 1 && match !== undefined) {
      await whileBusy(() =>
        repository.indexarResponsavel(match.codigo, passwordIndex(repository.db, senha)),
      );
    }
    return matches;
  }

  app.get('/Balcao/GetSyncFuncionario/', async () =>
    success('Operadores carregados.', { data: await whileBusy(() => repository.operadores()) }),
  );

  // The login reply spells its flag "Retorno".
  app.post('/Balcao/Logar/', async (request, reply) => {
    const { usuario, senha } = readLogin(request.body);
    const operador = await whileBusy(() => repository.operadorParaLogin(usuario));
    // The operator list is public, so an unknown name reveals nothing and is not counted.
    if (operador === undefined) return { Retorno: false, msg: LOGIN_REFUSED };
    const answer = guard.beginLogin(request.ip, operador.codigo);
    if (!answer.allowed) {
      // At the door the budget is the tablet's own, shared by every operator who logs in there.
      const where = guard.doors.has(request.ip) ? 'neste aparelho' : 'para este usuário';
      return tooManyAttempts(reply, answer.retryAfterMs, {
        Retorno: false,
        msg: `Muitas tentativas com senha errada ${where}. ${retryText(answer.retryAfterMs)}`,
      });
    }
    const ok = await checked(answer.attempt, () =>
      hashing(request.ip, () => verifyPassword(senha, operador.senhaHash)),
    );
    if (!ok) return { Retorno: false, msg: LOGIN_REFUSED };
    guard.doors.used(request.ip);
    return {
      Retorno: true,
      msg: 'Login efetuado com sucesso.',
      NOME: operador.nome,
      COD_FUNC: operador.codigo,
      USUARIO: operador.usuario,
    };
  });

  app.get('/EventosTavenor/GetAmbientes/', async () =>
    success('Ambientes carregados.', { data: await whileBusy(() => repository.ambientes()) }),
  );

  // Every tablet keeps asking for the same day; between writes the reply is the same text.
  const lists = new RepliesUntilWrite(repository.db);
  // Most of a day's polls find nothing new: those are answered 304 against the tag they hold.
  app.get('/EventosTavenor/GetLancamentos/', async (request, reply) => {
    const filtro = readFiltroLancamentos(request.query);
    return sendKeptReply(request, reply, lists, JSON.stringify(filtro), () => {
      const rows = repository.listarLancamentosJson(filtro);
      const msg = JSON.stringify(foundText(rows.length));
      return `{"retorno":true,"msg":${msg},"data":[${rows.join(',')}]}`;
    });
  });

  const arrivals = { onRequest: deps.arrivalLimit };
  app.post('/EventosTavenor/LancarTavenor/', arrivals, async (request, reply) => {
    const chave = readIdempotencyKey(request.headers['idempotency-key']);
    const novo = readNovoLancamento(request.body);
    const impressao = fingerprint(novo);
    // The entry and the reply kept for its key are written together, or neither is.
    const answer = await whileBusy(() =>
      repository.db
        .transaction(() => {
          const chegadaEm = now();
          if (chave !== undefined) {
            const kept = deps.idempotency.find(chave, chegadaEm);
            if (kept !== undefined) {
              if (kept.impressao === impressao) return { status: kept.status, body: kept.resposta };
              // The entry stored under the key, so that the app can offer to correct it.
              const id = deps.idempotency.entradaDe(kept);
              const body = { ...refusal(KEY_REUSED), ...(id === undefined ? {} : { ID: id }) };
              return { status: 422, body: JSON.stringify(body) };
            }
          }
          const ambiente = conferirEntrada(repository, novo);
          const { date, time: hora } = time.localMoment(chegadaEm);
          // The quote the host can tell the guest, kept to be compared with the real wait.
          const estimativa = deps.esperas.estimar(
            ambiente.COD_AMBIENTE,
            novo.QTDE_PESSOAS + novo.QTDE_CRIANCAS,
            chegadaEm,
          );
          const id = repository.inserirLancamento({
            idFuncionario: novo.ID_FUNCIONARIO,
            funcionario: novo.FUNCIONARIO,
            cliente: novo.CLIENTE,
            codAmbiente: ambiente.COD_AMBIENTE,
            ambiente: ambiente.DESCRICAO,
            data: date,
            hora,
            chegadaEm,
            adultos: novo.QTDE_PESSOAS,
            criancas: novo.QTDE_CRIANCAS,
            preferencial: novo.PREF,
            pet: novo.PET,
            outros: novo.OUTROS,
            ...(estimativa === null ? {} : { esperaEstimada: estimativa.minutos }),
          });
          const body = JSON.stringify(success('Entrada lançada com sucesso.', { ID: id }));
          if (chave !== undefined) {
            deps.idempotency.save(chave, { impressao, status: 200, resposta: body }, chegadaEm);
          }
          return { status: 200, body };
        })
        .immediate(),
    );
    return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
  });

  app.post('/EventosTavenor/UpdateLancarTavenor/', async (request) => {
    const { sId } = readFinalizar(request.body);
    switch (await whileBusy(() => repository.finalizarLancamento(sId, now()))) {
      case 'finalizado':
        return success('Entrada finalizada com sucesso.');
      case 'ja_finalizado':
        return refusal(JA_FINALIZADO);
      case 'desistiu':
        return refusal(NAO_ABERTO);
      case 'inexistente':
        return refusal(NAO_ENCONTRADO);
    }
  });

  app.post('/EventosTavenor/ValidarFuncionario/', async (request, reply) => {
    const { senha } = readValidarFuncionario(request.body);
    const answer = guard.beginCheck(request.ip);
    if (!answer.allowed) {
      return tooManyAttempts(
        reply,
        answer.retryAfterMs,
        refusal(
          `Muitas tentativas com senha de funcionário errada. ${retryText(answer.retryAfterMs)}`,
        ),
      );
    }
    let matches: Responsavel[] = [];
    await checked(answer.attempt, async () => {
      matches = await responsavelDaSenha(senha, request.ip);
      return matches.length > 0;
    });
    const [match] = matches;
    if (match === undefined) return refusal('Senha de funcionário inválida.');
    if (matches.length > 1) {
      return refusal(
        'Esta senha pertence a mais de um funcionário; peça ao administrador que troque uma delas.',
      );
    }
    return success('Funcionário validado.', { COD_FUNC: match.codigo, NOME_FUNC: match.nome });
  });
}
