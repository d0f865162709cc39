import type { JsonObject } from '../../../../shared/core/json';
import { MemberPlan } from '../../../../shared/core/json_readers';
import { _boolean, _integer, _integerOrNull, _text } from './readers';

// One list per field, in the order of the fields.
const MEMBERS = new MemberPlan([
  ['ID', 'id'],
  ['CLIENTE', 'NOME_CLIENTE'],
  ['FUNCIONARIO', 'NOME_FUNC'],
  ['AMBIENTES', 'AMBIENTE', 'DESCRICAO_AMBIENTE'],
  ['DATA', 'data'],
  ['HORA', 'hora'],
  ['STATUS', 'status'],
  ['QTDE_PESSOAS', 'ADULTOS'],
  ['QTDE_CRIANCAS', 'CRIANCAS'],
  ['PREFERENCIAL', 'PREF'],
  ['PET'],
  ['OUTROS'],
  ['CHAMADO_EM'],
  ['ESPERA_ESTIMADA'],
]);

export interface LancamentoFields {
  readonly id: number | undefined;
  readonly cliente: string;
  /** Name of the employee who registered the entry. */
  readonly funcionario: string;
  /** The area's description. */
  readonly ambiente: string;
  /** As the service sends it; never parsed. */
  readonly data: string;
  /** As the service sends it; never parsed. */
  readonly hora: string;
  readonly status: string;
  readonly adultos: number;
  readonly criancas: number;
  readonly preferencial: boolean;
  readonly pet: boolean;
  readonly outros: boolean;
  /** "HH:mm:ss" as sent; '' (or absent) when never called. */
  readonly chamadoEm?: string;
  /** Minutes quoted at registration; absent when none. */
  readonly minutosCotados?: number | undefined;
}

/** One queue entry as the service lists it; immutable. */
export class Lancamento implements LancamentoFields {
  // Declared, not defined: the constructor's stores are the only ones, which counts in a list
  // of thousands.
  declare readonly id: number | undefined;
  declare readonly cliente: string;
  declare readonly funcionario: string;
  declare readonly ambiente: string;
  declare readonly data: string;
  declare readonly hora: string;
  declare readonly status: string;
  declare readonly adultos: number;
  declare readonly criancas: number;
  declare readonly preferencial: boolean;
  declare readonly pet: boolean;
  declare readonly outros: boolean;
  declare readonly chamadoEm: string;
  declare readonly minutosCotados: number | undefined;

  constructor(fields: LancamentoFields) {
    this.id = fields.id;
    this.cliente = fields.cliente;
    this.funcionario = fields.funcionario;
    this.ambiente = fields.ambiente;
    this.data = fields.data;
    this.hora = fields.hora;
    this.status = fields.status;
    this.adultos = fields.adultos;
    this.criancas = fields.criancas;
    this.preferencial = fields.preferencial;
    this.pet = fields.pet;
    this.outros = fields.outros;
    this.chamadoEm = fields.chamadoEm ?? '';
    this.minutosCotados = fields.minutosCotados;
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): Lancamento {
    const [
      id,
      cliente,
      funcionario,
      ambiente,
      data,
      hora,
      status,
      adultos,
      criancas,
      pref,
      pet,
      outros,
      chamadoEm,
      minutosCotados,
    ] = MEMBERS.read(object);
    return new Lancamento({
      id: _integerOrNull(id),
      cliente: _text(cliente),
      funcionario: _text(funcionario),
      ambiente: _text(ambiente),
      data: _text(data),
      hora: _text(hora),
      status: _text(status),
      adultos: _integer(adultos),
      criancas: _integer(criancas),
      preferencial: _boolean(pref),
      pet: _boolean(pet),
      outros: _boolean(outros),
      chamadoEm: _text(chamadoEm),
      minutosCotados: _integerOrNull(minutosCotados),
    });
  }

  /** Only the state "A" (any case, untrimmed) is open; every other state counts as finished. */
  get isOpen(): boolean {
    return this.status.toUpperCase() === 'A';
  }

  /** The state "D" (any case, untrimmed): the party walked away. */
  get isDesistencia(): boolean {
    return this.status.toUpperCase() === 'D';
  }

  toString(): string {
    return (
      `Lancamento(id: ${this.id ?? 'null'}, cliente: ${this.cliente}, ` +
      `funcionario: ${this.funcionario}, ambiente: ${this.ambiente}, data: ${this.data}, ` +
      `hora: ${this.hora}, status: ${this.status}, adultos: ${this.adultos}, ` +
      `criancas: ${this.criancas}, preferencial: ${this.preferencial}, pet: ${this.pet}, ` +
      `outros: ${this.outros}, chamadoEm: ${this.chamadoEm}, ` +
      `minutosCotados: ${this.minutosCotados ?? 'null'})`
    );
  }
}
