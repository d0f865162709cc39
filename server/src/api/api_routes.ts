import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackofficeRepository } from '../db/backoffice_repository.js';
import { BadInput } from './input_schema.js';
import { verifyPassword } from '../security/passwords.js';
import { refusal, retryText, success } from './replies.js';
import {
  readFiltroLancamentos,
  readFinalizar,
  readLogin,
  readNovoLancamento,
  readValidarFuncionario,
} from './requests.js';
import type { RestaurantTime } from '../restaurant_time.js';
import type { FailureThrottle, ThrottleAttempt } from '../security/throttle.js';

export interface ApiDependencies {
  readonly repository: BackofficeRepository;
  readonly time: RestaurantTime;
  readonly now: () => number;
  /** Failed logins, keyed per operator. */
  readonly loginThrottle: FailureThrottle;
  /** Failed employee checks, keyed per client address: the check names no employee. */
  readonly employeeThrottle: FailureThrottle;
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
  if (count === 0) return 'Nenhum lançamento encontrado.';
  if (count === 1) return 'Um lançamento encontrado.';
  return `Foram encontrados ${count} lançamentos.`;
}

export function tooManyAttempts(
  reply: FastifyReply,
  retryAfterMs: number,
  envelope: object,
): FastifyReply {
  return reply
    .code(429)
    .header('Retry-After', String(Math.max(1, Math.ceil(retryAfterMs / 1000))))
    .send(envelope);
}

/** Checks a password while the attempt is counted, whatever way the check ends. */
export async function checked(attempt: ThrottleAttempt, check: () => Promise<boolean>): Promise<boolean> {
  let ok = false;
  try {
    ok = await check();
    return ok;
  } finally {
    attempt.finish(ok);
  }
}

export function registerApi(app: FastifyInstance, deps: ApiDependencies): void {
  const { repository, time, now } = deps;

  app.get('/Balcao/GetSyncFuncionario/', async () =>
    success('Operadores carregados.', { data: repository.operadores() }),
  );

  // The login reply spells its flag "Retorno".
  app.post('/Balcao/Logar/', async (request, reply) => {
    const { usuario, senha } = readLogin(request.body);
    const operador = repository.operadorParaLogin(usuario);
    // The operator list is public, so an unknown name reveals nothing and is not counted.
    if (operador === undefined) return { Retorno: false, msg: LOGIN_REFUSED };
    const answer = deps.loginThrottle.begin(`operador:${operador.codigo}`);
    if (!answer.allowed) {
      return tooManyAttempts(reply, answer.retryAfterMs, {
        Retorno: false,
        msg: `Muitas tentativas com senha errada para este usuário. ${retryText(answer.retryAfterMs)}`,
      });
    }
    const ok = await checked(answer.attempt, () => verifyPassword(senha, operador.senhaHash));
    if (!ok) return { Retorno: false, msg: LOGIN_REFUSED };
    return {
      Retorno: true,
      msg: 'Login efetuado com sucesso.',
      NOME: operador.nome,
      COD_FUNC: operador.codigo,
      USUARIO: operador.usuario,
    };
  });

  app.get('/EventosTavenor/GetAmbientes/', async () =>
    success('Ambientes carregados.', { data: repository.ambientes() }),
  );

  app.get('/EventosTavenor/GetLancamentos/', async (request, reply) => {
    const filtro = readFiltroLancamentos(request.query);
    const rows = repository.listarLancamentosJson(filtro);
    const msg = foundText(rows.length);
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"retorno":true,"msg":${JSON.stringify(msg)},"data":[${rows.join(',')}]}`);
  });

  app.post('/EventosTavenor/LancarTavenor/', async (request) => {
    const novo = readNovoLancamento(request.body);
    if (!repository.funcionarioAtivo(novo.ID_FUNCIONARIO)) {
      throw new BadInput('O funcionário informado não está cadastrado.');
    }
    const ambiente = repository.ambienteAtivo(novo.AMBIENTE);
    if (ambiente === undefined) throw new BadInput('O ambiente informado não está cadastrado.');
    const chegadaEm = now();
    const { date, time: hora } = time.localMoment(chegadaEm);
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
    });
    return success('Entrada lançada com sucesso.', { ID: id });
  });

  app.post('/EventosTavenor/UpdateLancarTavenor/', async (request) => {
    const { sId } = readFinalizar(request.body);
    switch (repository.finalizarLancamento(sId, now())) {
      case 'finalizado':
        return success('Lançamento finalizado com sucesso.');
      case 'ja_finalizado':
        return refusal('Este lançamento já estava finalizado.');
      case 'inexistente':
        return refusal('Lançamento não encontrado.');
    }
  });

  app.post('/EventosTavenor/ValidarFuncionario/', async (request, reply) => {
    const { senha } = readValidarFuncionario(request.body);
    const answer = deps.employeeThrottle.begin(`endereco:${request.ip}`);
    if (!answer.allowed) {
      return tooManyAttempts(
        reply,
        answer.retryAfterMs,
        refusal(
          `Muitas tentativas com senha de funcionário errada. ${retryText(answer.retryAfterMs)}`,
        ),
      );
    }
    const responsaveis = repository.responsaveis();
    let matches: typeof responsaveis = [];
    await checked(answer.attempt, async () => {
      // Every hash is checked, so the time taken does not tell which employee matched.
      const results = await Promise.all(
        responsaveis.map((responsavel) => verifyPassword(senha, responsavel.senhaHash)),
      );
      matches = responsaveis.filter((_, index) => results[index]);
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
