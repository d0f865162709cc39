import { PESSOAS_PADRAO } from '../db/espera_estimada.js';
import type { FiltroLancamentos } from '../db/lancamento.js';
import {
  AMBIENTE_DESCRICAO_MAX,
  CLIENTE_MAX,
  FUNCIONARIO_NOME_MAX,
  SENHA_MAX,
  USUARIO_MAX,
} from '../db/field_limits.js';
import {
  BadInput,
  choice,
  code,
  count,
  flag,
  integer,
  isoDate,
  jsonObject,
  optional,
  queryObject,
  text,
} from '../http/input_schema.js';

/** The inputs of the service's functions, read from untrusted bodies and queries. */

const password = text('a senha', { min: 1, max: SENHA_MAX, trim: false, normalize: false });

export const readLogin = jsonObject({
  usuario: text('o usuário', { min: 1, max: USUARIO_MAX }),
  senha: password,
});

export const readValidarFuncionario = jsonObject({ senha: password });

const sId = integer('o identificador da entrada (sId)', {
  min: 1,
  max: Number.MAX_SAFE_INTEGER,
});

/** The body of every change to one entry that says nothing else: finish, call, walk-away. */
export const readFinalizar = jsonObject({ sId });

/** The members of a new entry as the app sends them. */
const NOVO_LANCAMENTO = {
  ID_FUNCIONARIO: code('o código do funcionário'),
  FUNCIONARIO: text('o nome do funcionário', { min: 1, max: FUNCIONARIO_NOME_MAX }),
  CLIENTE: text('o nome do cliente', { min: 1, max: CLIENTE_MAX }),
  AMBIENTE: text('o ambiente', { min: 1, max: AMBIENTE_DESCRICAO_MAX }),
  QTDE_PESSOAS: integer('a quantidade de adultos', { min: 1, max: 99 }),
  QTDE_CRIANCAS: integer('a quantidade de crianças', { min: 0, max: 99 }),
  PREF: flag('o campo preferencial'),
  PET: flag('o campo pet'),
  OUTROS: flag('o campo outros'),
};

/** The body of LancarTavenor. */
export const readNovoLancamento = jsonObject(NOVO_LANCAMENTO);

export type NovoLancamentoLido = ReturnType<typeof readNovoLancamento>;

/** The body of CorrigirTavenor: the entry's id and what a new entry says, read the same way. */
export const readCorrecao = jsonObject({ sId, ...NOVO_LANCAMENTO });

const readLancamentosQuery = queryObject({
  dataInicio: isoDate('a data inicial (dataInicio)'),
  dataFim: isoDate('a data final (dataFim)'),
  status: optional(choice('o filtro de situação (status)', ['A', 'F', 'D'])),
  preferencial: optional(choice('o filtro preferencial', ['T'])),
  cliente: optional(text('o filtro de cliente', { min: 0, max: CLIENTE_MAX })),
});

export function readFiltroLancamentos(query: unknown): FiltroLancamentos {
  const parsed = readLancamentosQuery(query);
  if (parsed.dataInicio > parsed.dataFim) {
    throw new BadInput('A data inicial não pode ser posterior à data final.');
  }
  return {
    dataInicio: parsed.dataInicio,
    dataFim: parsed.dataFim,
    status: parsed.status,
    somentePreferenciais: parsed.preferencial === 'T',
    cliente: parsed.cliente === undefined || parsed.cliente === '' ? undefined : parsed.cliente,
  };
}

const readEsperaQuery = queryObject({
  ambiente: optional(text('o ambiente (ambiente)', { min: 1, max: AMBIENTE_DESCRICAO_MAX })),
  // As many as a new entry may bring: 99 adults and 99 children.
  pessoas: optional(count('a quantidade de pessoas (pessoas)', { min: 1, max: 198 })),
});

/** The query of EsperaEstimada: an area (or every one) and a party size. */
export function readEspera(query: unknown): { ambiente: string | undefined; pessoas: number } {
  const { ambiente, pessoas } = readEsperaQuery(query);
  return { ambiente, pessoas: pessoas ?? PESSOAS_PADRAO };
}

const KEY_FORM = /^[\x21\x23-\x5b\x5d-\x7e]{1,255}$/;

/**
 * The Idempotency-Key header, as a structured-field string ("...") or bare; undefined when
 * absent. Visible ASCII only, so a key is stored and compared exactly as sent.
 */
export function readIdempotencyKey(header: unknown): string | undefined {
  return readKey(header, 'O cabeçalho Idempotency-Key');
}

const readChaveQuery = queryObject({
  chave: (value: unknown, present: boolean) => (present ? value : undefined),
});

/** The query of ConsultarChaveTavenor: the Idempotency-Key a new entry was sent with. */
export function readConsultaDeChave(query: unknown): string {
  const chave = readKey(readChaveQuery(query).chave, 'A chave (chave)');
  if (chave === undefined) throw new BadInput('Informe a chave (chave).');
  return chave;
}

function readKey(header: unknown, label: string): string | undefined {
  if (header === undefined) return undefined;
  const value = typeof header === 'string' ? header.trim() : '';
  const bare = /^".*"$/.test(value) ? value.slice(1, -1) : value;
  if (!KEY_FORM.test(bare)) {
    throw new BadInput(
      `${label} deve ter de 1 a 255 caracteres visíveis, sem espaços nem aspas internas.`,
    );
  }
  return bare;
}
