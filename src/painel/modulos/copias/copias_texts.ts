/**
 * Holds the Portuguese wording about the database copies, grouped by the kind of text. Fixed
 * phrases are plain strings and those that carry a value are functions, while `as const` makes the
 * members read-only to the type checker.
 */
export const copiasTexts = {
  /** Titles, labels and buttons: no full stop at the end. */
  labels: {
    titulo: 'Cópias da base de dados',
    atualizar: 'Atualizar',
    copiarAgora: 'Fazer uma cópia agora',
    baixar: 'Baixar a última cópia',
    baixarChave: 'Baixar a chave da cópia',
    ultimaTitulo: 'Última cópia boa',
    quando: 'Quando',
    tamanho: 'Tamanho',
    onde: 'Onde',
    proxima: 'Próxima cópia',
    guardadas: 'Cópias guardadas',
    vazioTitulo: 'Nenhuma cópia ainda',
  },
  /** Shown while something runs: they end with an ellipsis. */
  busy: {
    carregando: 'Carregando as cópias...',
    copiando: 'Fazendo a cópia...',
  },
  /** Whole sentences: they end with a full stop. */
  sentences: {
    subtitulo:
      'O serviço copia a base de dados todo dia, sem parar de atender, junto com a chave das senhas de responsável.',
    // The monthly part is left out when `meses` is 0, and the sentence then closes right after the
    // daily copies. With 14 and 12 it names both the 14 daily copies and the 12 months.
    retencao: (dias: number, meses: number): string =>
      `Ficam guardadas as ${dias} últimas cópias diárias` +
      (meses > 0 ? ` e a primeira de cada um dos últimos ${meses} meses.` : '.'),
    vazioMensagem: 'A primeira cópia é feita quando o serviço inicia ou com o botão acima.',
    // The number goes in as given, so the caller rounds it to whole hours first.
    antiga: (horas: number): string =>
      `A última cópia boa tem ${horas} horas: o serviço deveria copiar a base todo dia. Confira a pasta das cópias e faça uma agora.`,
    // Drops one final full stop from the reason, because the sentence adds its own and would
    // otherwise end in two.
    falhou: (quando: string, motivo: string): string =>
      `A cópia de ${quando} falhou: ${String(motivo).replace(/\.$/, '')}.`,
    mesmoDisco:
      'As cópias estão no mesmo disco do banco. Use um pendrive ou outro disco em --backup-dir.',
    chave:
      'Guarde a chave junto com a cópia: sem ela, as senhas de responsável precisam ser definidas de novo depois de restaurar.',
    restaurar:
      'Para restaurar, pare o serviço e rode npm run backoffice:admin -- restaurar ARQUIVO.',
  },
} as const;
