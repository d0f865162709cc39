import type { Atividade } from '../../painel/modulos/atividade/models/atividade_model';
import type { Cadastro } from '../../painel/modulos/cadastro/models/cadastro_model';
import type {
  EntradaDeCliente,
  Retencao,
} from '../../painel/modulos/clientes/models/cliente_model';
import type { EstadoDasCopias } from '../../painel/modulos/copias/models/copias_model';
import type {
  DiaEstatistica,
  Estatisticas,
} from '../../painel/modulos/estatisticas/models/estatisticas_model';
import { diasEntre, somarDias } from '../../painel/modulos/estatisticas/models/periodo';
import type { LancamentoAberto } from '../../painel/modulos/fila/models/fila_model';
import { GRUPO_DE_TESTE } from '../grupo_de_teste';

/** Replies of the panel's service in its documented shapes, for the screens' tests. */

export const AGORA = Date.UTC(2026, 2, 7, 15, 30);
const HORA = 60 * 60_000;

export function lancamentoAberto(
  fields: Partial<LancamentoAberto> & Pick<LancamentoAberto, 'id' | 'cliente'>,
): LancamentoAberto {
  return {
    funcionario: 'ANA SOUZA',
    ambiente: 'Salão principal',
    data: '07/03/2026',
    hora: '12:00',
    chegadaEm: AGORA - 30 * 60_000,
    ...GRUPO_DE_TESTE,
    ...fields,
  };
}

export function filaReply(lancamentos: readonly LancamentoAberto[], agora = AGORA) {
  return { body: { agora, lancamentos } };
}

/**
 * A single object shared by its importers, not a fresh copy per call, so a test should not change
 * it in place.
 */
export const cadastro: Cadastro = {
  operadores: [
    { codigo: 1, usuario: 'ANA', nome: 'ANA SOUZA', ativo: true },
    { codigo: 2, usuario: 'BRUNO', nome: 'BRUNO LIMA', ativo: false },
  ],
  funcionarios: [{ codigo: 4, nome: 'DIEGO MARTINS', responsavel: true, ativo: true }],
  ambientes: [{ codigo: 1, descricao: 'Salão principal', ativo: true }],
};

export function estatisticas(de: string, ate: string): Estatisticas {
  // The dates are only echoed; the figures stay the same for any period. Both breakdowns add up to
  // the totals: 3 + 1 = 4 groups, 8 + 3 = 11 people. Hours without arrivals have null waits, not
  // zero.
  return {
    de,
    ate,
    totais: { grupos: 4, pessoas: 11, preferenciais: 1, esperaMediaMin: 12.5, esperaMaiorMin: 31 },
    porHora: Array.from({ length: 24 }, (_, hora) => ({
      hora,
      chegadas: hora === 12 ? 3 : hora === 19 ? 1 : 0,
      esperaMediaMin: hora === 12 ? 10 : hora === 19 ? 20.4 : null,
      esperaMaiorMin: hora === 12 ? 15 : hora === 19 ? 31 : null,
    })),
    porAmbiente: [
      { ambiente: 'Salão principal', grupos: 3, pessoas: 8 },
      { ambiente: 'Varanda', grupos: 1, pessoas: 3 },
    ],
  };
}

/**
 * The reply of a back-office that keeps walk-aways and quotes: `estatisticas` plus its
 * additions. The party that walked away arrived at 19h on the first day; the other three at
 * noon on the last.
 */
export function estatisticasComDesistencias(de: string, ate: string) {
  const base = estatisticas(de, ate);
  const dias = diasEntre(de, ate);
  const porDia: DiaEstatistica[] = Array.from({ length: dias }, (_, index) => {
    const primeiro = index === 0;
    const ultimo = index === dias - 1;
    // Over three days the arrivals are 1, 0 and 3, and the quoted waits 25, null and 15. With a
    // single day both flags hold, so it gets all 4 arrivals and the last day's waits.
    const chegadas = (primeiro ? 1 : 0) + (ultimo ? 3 : 0);
    return {
      dia: somarDias(de, index),
      chegadas,
      desistencias: primeiro ? 1 : 0,
      esperaMediaMin: ultimo ? 10 : null,
      esperaCotadaMediaMin: chegadas === 0 ? null : ultimo ? 15 : 25,
      erroMedianoCotacaoMin: ultimo ? 4.5 : null,
    };
  });
  // One walk-away among 4 groups gives the 25 per cent. The spreads copy the totals and each hour,
  // leaving `base` unchanged.
  return {
    ...base,
    totais: { ...base.totais, desistencias: 1, desistenciaPct: 25, erroMedianoCotacaoMin: 4.5 },
    porHora: base.porHora.map((hora) => ({
      ...hora,
      desistencias: hora.hora === 19 ? 1 : 0,
      esperaCotadaMediaMin: hora.hora === 12 ? 15 : hora.hora === 19 ? 25 : null,
    })),
    porDia,
  };
}

/** One of a customer's entries, as the customer search lists it; `campos` override any member. */
export function entradaDeCliente(
  id: number,
  cliente: string,
  status: string,
  campos: Partial<EntradaDeCliente> = {},
): EntradaDeCliente {
  return {
    id,
    cliente,
    data: '01/03/2026',
    hora: '12:00',
    ambiente: 'Varanda',
    adultos: 2,
    criancas: 0,
    status,
    ...campos,
  };
}

/** The customer search's reply. */
export function clientesReply(entradas: readonly EntradaDeCliente[], limitado = false) {
  return { body: { limitado, lancamentos: entradas } };
}

/** How long names are kept: the service's 90 days, never run yet; `campos` override any member. */
export function retencao(campos: Partial<Retencao> = {}): Retencao {
  return { dias: 90, diasDoServico: 90, definidoNoPainel: false, ultima: null, ...campos };
}

/** One action of the activity record, the higher `id` the newer. */
export function atividade(id: number, acao: string, endereco: string, detalhe: string): Atividade {
  return { id, em: AGORA - id, acao, endereco, detalhe };
}

/** A page of the activity record, newest first. */
export function atividadeReply(itens: readonly Atividade[], mais = false) {
  return { body: { mais, itens } };
}

/** The doors, all last seen at `ultimoLogin`, of 8 places. */
export function portasReply(enderecos: readonly string[], ultimoLogin = AGORA) {
  return { body: { vagas: 8, portas: enderecos.map((endereco) => ({ endereco, ultimoLogin })) } };
}

/** No wrong password guesses in the last 24 hours. */
export const semTentativas = { body: { porHora: [], enderecos: [], avisos: [] } };

export const ARQUIVO_DA_COPIA = 'copia-20260307-060000Z.sqlite';

/**
 * The backups on a pen drive: a good copy of nine hours ago, the next one in twelve; `campos`
 * override any member.
 */
export function estadoDasCopias(campos: Partial<EstadoDasCopias> = {}): EstadoDasCopias {
  return {
    pasta: '/media/pendrive/ordalis',
    agora: AGORA,
    copiando: false,
    mesmoDisco: false,
    quantas: 3,
    proxima: AGORA + 12 * HORA,
    ultima: { arquivo: ARQUIVO_DA_COPIA, feitaEm: AGORA - 9 * HORA, bytes: 56_475_648 },
    falha: null,
    retencao: { dias: 14, meses: 12 },
    ...campos,
  };
}
