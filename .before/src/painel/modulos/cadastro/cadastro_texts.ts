/*
 * Holds the Portuguese wording of the screen for operators, employees and areas. The password
 * label takes its limits from the shared constants that the form check also uses, so the two
 * cannot disagree. The entries under `parts` carry their article because they complete another
 * sentence: "o nome" becomes "Informe o nome.".
 */
import { SENHA_MAX_DIGITS, SENHA_MIN_DIGITS } from '../../../shared/field_limits';

/**
 * `as const` makes the entries read-only for the type checker only; nothing is frozen at run time.
 */
export const cadastroTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    tentarNovamente: 'Tentar novamente',
    ativo: 'Ativo',
    inativo: 'Inativo',
    renomear: 'Renomear',
    desativar: 'Desativar',
    reativar: 'Reativar',
    cancelar: 'Cancelar',
    salvar: 'Salvar',
    adicionar: 'Adicionar',
    senha: `Senha (${SENHA_MIN_DIGITS} a ${SENHA_MAX_DIGITS} dígitos)`,
    confirmacao: 'Repita a senha',
    operadores: 'Operadores',
    novoOperador: 'Novo operador',
    editarOperador: 'Renomear operador',
    senhaOperador: 'Senha do operador',
    definirSenha: 'Senha',
    usuario: 'Usuário',
    nome: 'Nome',
    // Marks the login name so it reads apart from the person's name: "ana" gives "usuário ana".
    usuarioDetalhe: (usuario: string): string => `usuário ${usuario}`,
    desativarOperador: 'Desativar operador?',
    funcionarios: 'Funcionários responsáveis',
    novoFuncionario: 'Novo funcionário',
    editarFuncionario: 'Renomear funcionário',
    senhaResponsavel: 'Senha de responsável',
    comSenha: 'Com senha de responsável',
    semSenha: 'Sem senha de responsável',
    desativarFuncionario: 'Desativar funcionário?',
    ambientes: 'Ambientes',
    novoAmbiente: 'Novo ambiente',
    editarAmbiente: 'Renomear ambiente',
    descricao: 'Descrição',
    desativarAmbiente: 'Desativar ambiente?',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    carregando: 'Carregando os cadastros...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    vazio: 'Nenhum cadastro ainda.',
    operadoresSub: 'Quem entra no app. Um operador inativo sai da lista de entrada.',
    // The name opens the sentence, so it is shown exactly as passed, without trimming or a
    // fallback.
    desativarOperadorMsg: (nome: string): string =>
      `${nome} deixa a lista de entrada do app e não consegue mais entrar. O histórico guarda o nome.`,
    funcionariosSub: 'Quem responde por uma entrada. Um inativo não pode mais responder.',
    // Speaks of answering for an entry, not of logging in, which is what sets it apart from the
    // operator's message.
    desativarFuncionarioMsg: (nome: string): string =>
      `${nome} não poderá mais responder por uma entrada. O histórico guarda o nome.`,
    ambientesSub: 'As áreas do restaurante. Um ambiente inativo sai da lista do app.',
    // Takes the description, since an area has no `nome` field.
    desativarAmbienteMsg: (descricao: string): string =>
      `${descricao} sai da lista de ambientes do app. O histórico guarda o nome.`,
  },
  /** Pieces the code joins into a sentence. */
  parts: {
    campoUsuario: 'o usuário',
    campoNome: 'o nome',
    campoDescricao: 'a descrição',
  },
} as const;
