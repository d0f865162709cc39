import { BackofficeRepository } from './backoffice_repository.js';
import { addAmbiente } from './ambientes.js';
import { isEmpty } from './cadastro.js';
import { addFuncionario, writeResponsavelSenha } from './funcionarios.js';
import { writeOperador } from './operadores.js';
import { readMeta, writeMeta, type Db } from './database.js';
import { DEFAULT_PASSWORD_COST, hashPassword, type PasswordCost } from '../security/passwords.js';
import { DEFAULT_TIME_ZONE, RestaurantTime } from '../time/restaurant_time.js';
import { painelSenhaHash, writePainelSenhaHash } from './senha_painel.js';

/**
 * A small restaurant to try the system with. These passwords are demo data, printed when the
 * demo set is loaded; a real installation sets its own with the admin command.
 */

export interface DemoOperador {
  readonly codigo: number;
  readonly usuario: string;
  readonly nome: string;
  readonly senha: string;
}

export interface DemoResponsavel {
  readonly codigo: number;
  readonly nome: string;
  readonly senha: string;
}

export const DEMO_OPERADORES: readonly DemoOperador[] = [
  { codigo: 1, usuario: 'ANA', nome: 'ANA SOUZA', senha: '1234' },
  { codigo: 2, usuario: 'BRUNO', nome: 'BRUNO LIMA', senha: '2345' },
  { codigo: 3, usuario: 'CARLA', nome: 'CARLA DIAS', senha: '3456' },
];

/** Employees who answer for an entry with a password; ANA is an operator too. */
export const DEMO_RESPONSAVEIS: readonly DemoResponsavel[] = [
  { codigo: 1, nome: 'ANA SOUZA', senha: '1111' },
  { codigo: 4, nome: 'DIEGO MARTINS', senha: '4444' },
  { codigo: 5, nome: 'ELISA COSTA', senha: '5555' },
];

/** The panel's password in the demo set. */
export const DEMO_SENHA_PAINEL = 'painel1234';

export const DEMO_AMBIENTES: readonly { codigo: number; descricao: string }[] = [
  { codigo: 1, descricao: 'Salão principal' },
  { codigo: 2, descricao: 'Varanda' },
  { codigo: 3, descricao: 'Área kids' },
  { codigo: 4, descricao: 'Terraço' },
  { codigo: 5, descricao: 'Bar' },
];

interface DemoChegada {
  readonly cliente: string;
  readonly ambiente: number;
  readonly adultos: number;
  readonly criancas: number;
  readonly preferencial?: boolean;
  readonly pet?: boolean;
  readonly outros?: boolean;
  readonly por: number;
}

/** Newest first; the older half has been seated already. */
const DEMO_CHEGADAS: readonly DemoChegada[] = [
  { cliente: 'MARIA OLIVEIRA', ambiente: 1, adultos: 2, criancas: 0, por: 1 },
  { cliente: 'JOÃO PEREIRA', ambiente: 2, adultos: 4, criancas: 2, pet: true, por: 2 },
  { cliente: 'FAMÍLIA SANTOS', ambiente: 3, adultos: 3, criancas: 3, por: 1 },
  { cliente: 'DONA CÉLIA RAMOS', ambiente: 1, adultos: 2, criancas: 0, preferencial: true, por: 3 },
  { cliente: 'PEDRO ALVES', ambiente: 5, adultos: 1, criancas: 0, por: 4 },
  { cliente: 'JULIANA ROCHA', ambiente: 4, adultos: 6, criancas: 1, outros: true, por: 2 },
  { cliente: 'LUCAS FERREIRA', ambiente: 2, adultos: 2, criancas: 1, pet: true, por: 1 },
  { cliente: 'BEATRIZ GOMES', ambiente: 1, adultos: 3, criancas: 0, preferencial: true, por: 5 },
  { cliente: 'RAFAEL NUNES', ambiente: 5, adultos: 2, criancas: 0, por: 3 },
  { cliente: 'CAMILA RIBEIRO', ambiente: 3, adultos: 2, criancas: 2, por: 2 },
  { cliente: 'GUSTAVO ARAÚJO', ambiente: 4, adultos: 5, criancas: 0, por: 1 },
  {
    cliente: 'SEU ANTÔNIO PRADO',
    ambiente: 1,
    adultos: 2,
    criancas: 0,
    preferencial: true,
    por: 4,
  },
];

const MINUTE = 60_000;
const DEMO_MARK = 'demo';

export interface DemoOptions {
  readonly now?: () => number;
  readonly timeZone?: string;
  readonly passwordCost?: PasswordCost;
  /** Also writes a day's arrivals before `now`; true by default. */
  readonly lancamentos?: boolean;
}

interface DemoHashes {
  readonly operadores: readonly string[];
  readonly responsaveis: readonly string[];
  readonly painel: string;
}

/** Hashing is slow and asynchronous, so it is done before the one transaction that writes. */
async function hashDemoPasswords(cost: PasswordCost): Promise<DemoHashes> {
  const hash = (senha: string) => hashPassword(senha, cost);
  return {
    operadores: await Promise.all(DEMO_OPERADORES.map((o) => hash(o.senha))),
    responsaveis: await Promise.all(DEMO_RESPONSAVEIS.map((r) => hash(r.senha))),
    painel: await hash(DEMO_SENHA_PAINEL),
  };
}

function writeDemoPeople(db: Db, hashes: DemoHashes): void {
  DEMO_OPERADORES.forEach((operador, index) => {
    writeOperador(db, operador, hashes.operadores[index] ?? '');
  });
  DEMO_RESPONSAVEIS.forEach((responsavel, index) => {
    if (!DEMO_OPERADORES.some((operador) => operador.codigo === responsavel.codigo)) {
      addFuncionario(db, responsavel);
    }
    writeResponsavelSenha(
      db,
      responsavel.codigo,
      responsavel.senha,
      hashes.responsaveis[index] ?? '',
    );
  });
  for (const ambiente of DEMO_AMBIENTES) addAmbiente(db, ambiente);
  writePainelSenhaHash(db, hashes.painel);
}

/** Loads the operators, employees and areas of the demo into a database, all or nothing. */
export async function loadDemoPeople(
  db: Db,
  cost: PasswordCost = DEFAULT_PASSWORD_COST,
): Promise<void> {
  const hashes = await hashDemoPasswords(cost);
  db.transaction(() => writeDemoPeople(db, hashes)).immediate();
}

/** Writes the demo's arrivals: one every 11 minutes before `now`, the older half finished. */
export function loadDemoLancamentos(
  db: Db,
  now: number,
  timeZone: string = DEFAULT_TIME_ZONE,
): void {
  const repository = new BackofficeRepository(db);
  const time = new RestaurantTime(timeZone);
  const nomes = new Map<number, string>();
  for (const pessoa of [...DEMO_OPERADORES, ...DEMO_RESPONSAVEIS])
    nomes.set(pessoa.codigo, pessoa.nome);
  db.transaction(() => {
    DEMO_CHEGADAS.forEach((chegada, index) => {
      const chegadaEm = now - (index + 1) * 11 * MINUTE;
      const { date, time: hora } = time.localMoment(chegadaEm);
      const ambiente = DEMO_AMBIENTES.find((area) => area.codigo === chegada.ambiente);
      if (ambiente === undefined)
        throw new Error(`Ambiente ${chegada.ambiente} fora da demonstração.`);
      const finished = index >= DEMO_CHEGADAS.length / 2;
      repository.inserirLancamento({
        idFuncionario: chegada.por,
        funcionario: nomes.get(chegada.por) ?? '',
        cliente: chegada.cliente,
        codAmbiente: ambiente.codigo,
        ambiente: ambiente.descricao,
        data: date,
        hora,
        chegadaEm,
        adultos: chegada.adultos,
        criancas: chegada.criancas,
        preferencial: chegada.preferencial ?? false,
        pet: chegada.pet ?? false,
        outros: chegada.outros ?? false,
        ...(finished ? { finalizadoEm: chegadaEm + 25 * MINUTE } : {}),
      });
    });
  }).immediate();
}

/**
 * Loads the whole demo set into an empty database and marks it as the demo. Gives false,
 * changing nothing, when the database already holds people or areas.
 */
export async function loadDemoData(db: Db, options: DemoOptions = {}): Promise<boolean> {
  if (!isEmpty(db)) return false;
  const hashes = await hashDemoPasswords(options.passwordCost ?? DEFAULT_PASSWORD_COST);
  // One transaction: a start killed part-way leaves an empty database, which the next start fills.
  return db
    .transaction(() => {
      if (!isEmpty(db)) return false;
      writeDemoPeople(db, hashes);
      if (options.lancamentos ?? true) {
        loadDemoLancamentos(db, (options.now ?? Date.now)(), options.timeZone);
      }
      writeMeta(db, 'conjunto', DEMO_MARK);
      return true;
    })
    .immediate();
}

/** Whether the database still holds the demo set with its own passwords. */
export function isDemoDatabase(db: Db): boolean {
  return readMeta(db, 'conjunto') === DEMO_MARK;
}

/** A demo database made before the panel existed gets the demo's panel password. */
export async function ensureDemoPainelSenha(
  db: Db,
  cost: PasswordCost = DEFAULT_PASSWORD_COST,
): Promise<void> {
  if (!isDemoDatabase(db) || painelSenhaHash(db) !== undefined) return;
  const hash = await hashPassword(DEMO_SENHA_PAINEL, cost);
  db.transaction(() => {
    if (isDemoDatabase(db) && painelSenhaHash(db) === undefined) writePainelSenhaHash(db, hash);
  }).immediate();
}

export function demoCredentialLines(): string[] {
  return [
    'Operadores (login no aplicativo):',
    ...DEMO_OPERADORES.map((o) => `  ${o.usuario.padEnd(8)} senha ${o.senha}`),
    'Funcionários responsáveis (quando o aplicativo exige a senha do responsável):',
    ...DEMO_RESPONSAVEIS.map((r) => `  ${r.nome.padEnd(14)} senha ${r.senha}`),
    `Painel do restaurante (no navegador): senha ${DEMO_SENHA_PAINEL}`,
  ];
}
