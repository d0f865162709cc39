/*
 * Runs one maintenance command per process on the service's database: it lists or adds operators,
 * employees and areas, sets passwords, or switches entries off and on. The arguments are parsed
 * and the command name is checked before the database is opened; a single switch then gathers that
 * command's options, reads a password where one is needed and hands the work to the database
 * modules. The connection is closed on every way out of the switch. Errors travel up to the bottom
 * of the module, which prints the message and picks the exit status.
 */
import { DEFAULT_DB_PATH, CliError, absolute, parseFlags, readInteger } from './cli_options.js';
import { addAmbiente, updateAmbiente } from '../db/ambientes.js';
import { CadastroError } from '../db/cadastro_base.js';
import { listCadastro } from '../db/cadastro.js';
import { addFuncionario, setResponsavelSenha, updateFuncionario } from '../db/funcionarios.js';
import { addOperador, operadorCodigo, setOperadorSenha, updateOperador } from '../db/operadores.js';
import { openDatabase, type Db } from '../db/database.js';
import { setPainelSenha } from '../db/senha_painel.js';
import { readNewSecret } from '../security/read_secret.js';

/** `npm run backoffice:admin -- <comando> [opções]`: keeps the service's people and areas. */

const USAGE = `Uso: npm run backoffice:admin -- <comando> [opções] [--db CAMINHO]
Comandos:
  listar                                   mostra operadores, funcionários e ambientes
  operador --usuario U [--codigo N] [--nome NOME]
                                           cadastra um operador (pede a senha); com o código
                                           de um funcionário existente, ele passa a ser operador
  funcionario --nome NOME [--codigo N]     cadastra um funcionário
  senha-operador --usuario U               troca a senha de login de um operador
  senha-responsavel --codigo N             define a senha com que o funcionário responde por
                                           um lançamento
  ambiente --descricao D [--codigo N]      cadastra um ambiente
  senha-painel                             define a senha do painel do restaurante (/painel/);
                                           encerra as sessões abertas no painel
  desativar-operador --usuario U           tira o operador da lista de login do aplicativo
  desativar-funcionario --codigo N         impede o funcionário de responder por lançamentos
  desativar-ambiente --codigo N            tira o ambiente da lista do aplicativo
  reativar-operador, reativar-funcionario, reativar-ambiente
                                           desfazem a desativação (mesmas opções)
Nada é apagado: os lançamentos antigos guardam os nomes com que foram feitos.
A base padrão é ${DEFAULT_DB_PATH}. As senhas são lidas do terminal sem eco (ou, quando a
entrada vem de um pipe, uma por linha), nunca da linha de comando.`;

function required(flag: string, value: string | undefined): string {
  // A value of blanks alone counts as missing. The value is returned untrimmed, so the callers
  // trim it themselves for their messages.
  if (value === undefined || value.trim() === '') throw new CliError(`Informe --${flag}.`);
  return value;
}

/**
 * An absent code stays undefined instead of becoming a number, so the add functions can tell it
 * from a chosen one and report the code in use. The fallback 0 passed below is therefore not
 * reached.
 */
function optionalCode(value: string | undefined): number | undefined {
  return value === undefined
    ? undefined
    : readInteger('codigo', value, 0, 1, Number.MAX_SAFE_INTEGER);
}

function printListing(db: Db): void {
  const { operadores, funcionarios, ambientes } = listCadastro(db);
  console.log('Operadores:');
  // Deactivated entries stay in the listing with a mark, since their login or code is what the
  // reactivating commands ask for.
  const off = (ativo: boolean) => (ativo ? '' : ' (desativado)');
  for (const o of operadores) {
    console.log(`  ${o.usuario} (código ${o.codigo}, ${o.nome})${off(o.ativo)}`);
  }
  if (operadores.length === 0) console.log('  nenhum');
  console.log('Funcionários:');
  for (const f of funcionarios) {
    const responsavel = f.responsavel ? ' (responsável com senha)' : '';
    console.log(`  ${f.codigo} ${f.nome}${responsavel}${off(f.ativo)}`);
  }
  if (funcionarios.length === 0) console.log('  nenhum');
  console.log('Ambientes:');
  for (const a of ambientes) console.log(`  ${a.codigo} ${a.descricao}${off(a.ativo)}`);
  if (ambientes.length === 0) console.log('  nenhum');
}

/**
 * Help and argument errors are settled before the database is opened, so neither touches the file.
 */
async function run(args: readonly string[]): Promise<void> {
  const { values, positionals } = parseFlags(
    args,
    {
      help: { type: 'boolean', short: 'h' },
      db: { type: 'string' },
      usuario: { type: 'string' },
      nome: { type: 'string' },
      codigo: { type: 'string' },
      descricao: { type: 'string' },
    },
    true,
  );
  // The first word is the command and any further word is an error. This catches a name typed
  // without quotes: in "--nome Ana Lima" the word Lima arrives here as a positional.
  const [command, ...extra] = positionals;
  if (values.help === true || command === undefined) {
    console.log(USAGE);
    return;
  }
  if (extra.length > 0) throw new CliError(`Argumento inesperado: ${extra.join(' ')}. Use --help.`);
  // The generated part yields six names, from desativar-operador to reativar-ambiente. They have
  // no case of their own in the switch and land in its default branch, so a new command added here
  // needs a case, or it would be treated as one of them.
  const known = [
    'listar',
    'operador',
    'funcionario',
    'senha-operador',
    'senha-responsavel',
    'ambiente',
    'senha-painel',
    ...['desativar', 'reativar'].flatMap((verb) =>
      ['operador', 'funcionario', 'ambiente'].map((what) => `${verb}-${what}`),
    ),
  ];
  // Checked before the database is opened; the default branch below also relies on it to see known
  // names alone.
  if (!known.includes(command)) throw new CliError(`Comando desconhecido: ${command}. Use --help.`);

  const db = openDatabase(absolute(values.db ?? DEFAULT_DB_PATH));
  try {
    switch (command) {
      case 'listar':
        printListing(db);
        break;
      case 'operador': {
        const usuario = required('usuario', values.usuario);
        // Asked for after the login was checked, so a missing --usuario fails without a password
        // prompt.
        const senha = await readNewSecret(`Senha de login de ${usuario.trim()}`);
        // The code is returned because --codigo is optional: the message below then tells the user
        // which one the operator has.
        const codigo = await addOperador(db, {
          usuario,
          senha,
          codigo: optionalCode(values.codigo),
          nome: values.nome,
        });
        console.log(`Operador ${usuario.trim()} cadastrado com o código ${codigo}.`);
        break;
      }
      case 'funcionario': {
        const nome = required('nome', values.nome);
        const codigo = addFuncionario(db, { nome, codigo: optionalCode(values.codigo) });
        console.log(`Funcionário ${nome.trim()} cadastrado com o código ${codigo}.`);
        break;
      }
      case 'senha-operador': {
        const usuario = required('usuario', values.usuario);
        // The new password is read while the arguments are being evaluated, so the update does not
        // start if reading it fails.
        await setOperadorSenha(
          db,
          usuario,
          await readNewSecret(`Nova senha de login de ${usuario.trim()}`),
        );
        console.log(`Senha de ${usuario.trim()} alterada.`);
        break;
      }
      case 'senha-responsavel': {
        // The code is validated before the password prompt. Since required has already refused a
        // missing value, the fallback 0 is not used.
        const codigo = readInteger(
          'codigo',
          required('codigo', values.codigo),
          0,
          1,
          Number.MAX_SAFE_INTEGER,
        );
        await setResponsavelSenha(
          db,
          codigo,
          await readNewSecret(`Senha de responsável do funcionário ${codigo}`),
        );
        console.log(`Senha de responsável do funcionário ${codigo} definida.`);
        break;
      }
      case 'senha-painel':
        // Per the usage text, a new panel password also ends the sessions open in the panel, which
        // is what the message below reports.
        await setPainelSenha(db, await readNewSecret('Senha do painel'));
        console.log('Senha do painel definida; as sessões abertas no painel foram encerradas.');
        break;
      case 'ambiente': {
        const descricao = required('descricao', values.descricao);
        const codigo = addAmbiente(db, { descricao, codigo: optionalCode(values.codigo) });
        console.log(`Ambiente "${descricao.trim()}" cadastrado com o código ${codigo}.`);
        break;
      }
      default: {
        // Splits the name at its hyphen: desativar-operador gives the verb desativar and the
        // target operador. The cast holds because the other hyphenated commands, the senha- ones,
        // have their own cases above.
        const [verb, what] = command.split('-') as ['desativar' | 'reativar', string];
        const ativo = verb === 'reativar';
        const done = ativo ? 'reativado' : 'desativado';
        if (what === 'operador') {
          const usuario = required('usuario', values.usuario);
          // Operators are named by login on the command line but updated by code, so the login is
          // looked up first.
          updateOperador(db, operadorCodigo(db, usuario), { ativo });
          console.log(`Operador ${usuario.trim()} ${done}.`);
        } else {
          const codigo = readInteger(
            'codigo',
            required('codigo', values.codigo),
            0,
            1,
            Number.MAX_SAFE_INTEGER,
          );
          // With operador handled above, the target is either funcionario or ambiente, and the
          // else branch can take the latter without a test.
          if (what === 'funcionario') updateFuncionario(db, codigo, { ativo });
          else updateAmbiente(db, codigo, { ativo });
          console.log(`${what === 'funcionario' ? 'Funcionário' : 'Ambiente'} ${codigo} ${done}.`);
        }
      }
    }
  } finally {
    // Runs on failure too, and before the process.exit below, which would otherwise end the
    // process with the database still open.
    db.close();
  }
}

try {
  await run(process.argv.slice(2));
} catch (error) {
  // Wrong options and refused data are the user's to correct and exit with 2; anything else exits
  // with 1. Both print the message without a stack trace.
  const expected = error instanceof CliError || error instanceof CadastroError;
  console.error(expected || error instanceof Error ? (error as Error).message : String(error));
  process.exit(expected ? 2 : 1);
}
