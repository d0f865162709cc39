/*
 * Holds the wording of the registration screens for operators, responsible employees and areas:
 * fixed labels, plus small functions that put a name into a sentence. The password label takes its
 * range from the shared field limits, while the form checks spell out 4 and 12 in their own
 * pattern and message, so a new limit has to be set there as well.
 */
import { SENHA_MAX_DIGITS, SENHA_MIN_DIGITS } from '../../../../shared/field_limits';

/**
 * The `campo` texts at the end carry their article because they go inside a sentence:
 * `campoVazio('o nome')` gives "Informe o nome."
 */
export const cadastroTexts = {
  carregando: 'Carregando os cadastros...',
  tentarNovamente: 'Tentar novamente',
  ativo: 'Ativo',
  inativo: 'Inativo',
  renomear: 'Renomear',
  desativar: 'Desativar',
  reativar: 'Reativar',
  cancelar: 'Cancelar',
  salvar: 'Salvar',
  adicionar: 'Adicionar',
  vazio: 'Nenhum cadastro ainda.',
  senha: `Senha (${SENHA_MIN_DIGITS} a ${SENHA_MAX_DIGITS} dígitos)`,
  confirmacao: 'Repita a senha',

  operadores: 'Operadores',
  operadoresSub: 'Quem entra no app. Um operador inativo sai da lista de entrada.',
  novoOperador: 'Novo operador',
  editarOperador: 'Renomear operador',
  senhaOperador: 'Senha do operador',
  definirSenha: 'Senha',
  usuario: 'Usuário',
  nome: 'Nome',
  usuarioDetalhe: (usuario: string): string => `usuário ${usuario}`,
  desativarOperador: 'Desativar operador?',
  // The name opens the sentence exactly as given, so it should not arrive empty.
  desativarOperadorMsg: (nome: string): string =>
    `${nome} deixa a lista de entrada do app e não consegue mais entrar. O histórico guarda o nome.`,

  funcionarios: 'Funcionários responsáveis',
  funcionariosSub: 'Quem responde por uma entrada. Um inativo não pode mais responder.',
  novoFuncionario: 'Novo funcionário',
  editarFuncionario: 'Renomear funcionário',
  senhaResponsavel: 'Senha de responsável',
  comSenha: 'Com senha de responsável',
  semSenha: 'Sem senha de responsável',
  desativarFuncionario: 'Desativar funcionário?',
  desativarFuncionarioMsg: (nome: string): string =>
    `${nome} não poderá mais responder por uma entrada. O histórico guarda o nome.`,

  ambientes: 'Ambientes',
  ambientesSub: 'As áreas do restaurante. Um ambiente inativo sai da lista do app.',
  novoAmbiente: 'Novo ambiente',
  editarAmbiente: 'Renomear ambiente',
  descricao: 'Descrição',
  desativarAmbiente: 'Desativar ambiente?',
  desativarAmbienteMsg: (descricao: string): string =>
    `${descricao} sai da lista de ambientes do app. O histórico guarda o nome.`,

  campoUsuario: 'o usuário',
  campoNome: 'o nome',
  campoDescricao: 'a descrição',
} as const;
