import { duracao } from '../../../../shared/texts/duracao';

/** The new-entry screen's words. */
export const lancamentoTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    title: 'Nova entrada',
    responsavel: 'Responsável pelo lançamento',
    senhaFuncionario: 'Senha do funcionário',
    validar: 'Validar funcionário',
    naoValidado: 'Funcionário ainda não validado',
    dados: 'Dados da entrada',
    cliente: 'Cliente',
    carregandoAmbientes: 'Carregando ambientes',
    tentarNovamente: 'Tentar novamente',
    ambiente: 'Ambiente',
    adultos: 'Adultos',
    criancas: 'Crianças',
    preferencias: 'Preferências',
    preferencial: 'Preferencial',
    pet: 'Pet',
    outros: 'Outros',
    lancar: 'Lançar entrada',
    tituloCorrecao: 'Corrigir entrada',
    salvarCorrecao: 'Salvar correção',
    procurandoEntrada: 'Procurando a entrada',
    semCorrecao: 'Não é possível corrigir',
    /** After a send whose reply was lost, on the way out of the form. */
    sairTitulo: 'Sair da nova entrada?',
    sairIncerto: 'A última entrada pode ter sido registrada. Sair mesmo assim?',
    sair: 'Sair',
    ficar: 'Ficar',
    /** Opens the correction of the party the arrival's key stored. */
    corrigirRegistrada: 'Corrigir a entrada registrada',
    entradaAberta: 'Entrada já aberta',
    lancarOutra: 'Lançar outra',
    cancelar: 'Cancelar',
    /** "Espera estimada: cerca de 25 min"; repeated in the message bar after a new entry. */
    cotacao: (minutos: number): string =>
      minutos < 1
        ? `Espera estimada: ${duracao(minutos)}`
        : `Espera estimada: cerca de ${duracao(minutos)}`,
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    validando: 'Validando...',
    lancando: 'Lançando...',
    salvando: 'Salvando...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    comSenha: 'Confirme a senha antes de preencher a entrada.',
    semSenha: 'O lançamento será vinculado ao operador autenticado.',
    dadosSubtitulo: 'Identifique o cliente, o local e o grupo.',
    preferenciasSubtitulo: 'Marque somente as condições desta entrada.',
    semAmbientes: 'Nenhum ambiente disponível.',
    minimoAdultos: 'Mínimo 1.',
    minimoCriancas: 'Mínimo 0.',
    semEstimativa: 'Sem estimativa ainda.',
    /** Asked before a second open entry of the same customer; `hora` is HH:mm. */
    entradaRepetida: (cliente: string, hora: string): string =>
      `Já existe uma entrada aberta para ${cliente}, das ${hora}. Lançar outra?`,
  },
  /** Pieces the code joins into a sentence: what the submit button waits for. */
  parts: {
    valide: 'valide',
    entre: 'entre',
    informe: 'informe',
    funcionario: 'o funcionário',
    novamente: 'novamente',
    cliente: 'o cliente',
    ambiente: 'o ambiente',
    adultos: 'ao menos 1 adulto',
    criancas: 'as crianças',
    e: 'e',
    paraLancar: 'para lançar.',
    paraSalvar: 'para salvar.',
  },
} as const;
