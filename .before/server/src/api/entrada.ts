import type { AmbienteItem, BackofficeRepository } from '../db/backoffice_repository.js';
import { BadInput } from '../http/input_schema.js';
import type { NovoLancamentoLido } from './requests.js';

/**
 * The checks a new entry and a correction share: the employee who answers for it must be on
 * the register and active, and so must the area. Gives the area as it is stored.
 */
export function conferirEntrada(
  repository: BackofficeRepository,
  entrada: NovoLancamentoLido,
): AmbienteItem {
  switch (repository.situacaoFuncionario(entrada.ID_FUNCIONARIO)) {
    case 'inexistente':
      throw new BadInput('O funcionário informado não está cadastrado.');
    case 'desativado':
      throw new BadInput('O funcionário informado foi desativado.');
  }
  return ambienteAtivo(repository, entrada.AMBIENTE);
}

/** An area by its description, only while it takes entries. */
export function ambienteAtivo(repository: BackofficeRepository, descricao: string): AmbienteItem {
  const ambiente = repository.ambientePorDescricao(descricao);
  if (ambiente === undefined) throw new BadInput('O ambiente informado não está cadastrado.');
  if (!ambiente.ativo) throw new BadInput('O ambiente informado foi desativado; escolha outro.');
  return { COD_AMBIENTE: ambiente.COD_AMBIENTE, DESCRICAO: ambiente.DESCRICAO };
}
