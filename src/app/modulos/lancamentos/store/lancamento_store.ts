import { computed, makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../shared/core/store_annotations';
import { IdempotencyKeys } from '../../../core/idempotency_key';
import { failureText, StoreBase } from '../../../../shared/core/store_support';
import { upperCaseName, parseQuantity } from '../../../../shared/widgets/input_formatters';
import type { ConfiguracaoModel } from '../../configuracoes/models/configuracao_model';
import type { UsuarioLogado } from '../../login/models/usuario_logado';
import type { Ambiente } from '../models/ambiente_model';
import { Funcionario } from '../models/funcionario_model';
import type { NovoLancamento } from '../models/novo_lancamento';
import type { TavenorRepository } from '../repository/tavenor_repository';

export type LancamentoServico = Pick<
  TavenorRepository,
  'getAmbientes' | 'validarFuncionario' | 'lancarEntrada'
>;

export const lancamentoStoreMessages = {
  usuarioIncompleto: 'Identificação do usuário incompleta. Entre novamente para lançar.',
  validarAntes: 'Valide o funcionário antes de lançar a entrada.',
  informeSenha: 'Informe a senha do funcionário.',
  responsavelIncompleto: 'Identificação do responsável incompleta. Valide novamente.',
  informeCliente: 'Informe o cliente.',
  escolhaAmbiente: 'Escolha o ambiente.',
  quantidades: 'Adultos deve ser maior que zero e crianças não pode ser negativa.',
  validado: 'Funcionário validado.',
} as const;

const DIGITS = /^\d+$/;
const WHOLE = /^[+-]?\d+$/;

/** An id the service can take: a whole number above 0, blanks around it aside. */
function positiveId(id: string): boolean {
  const trimmed = id.trim();
  return WHOLE.test(trimmed) && Number(trimmed) > 0;
}

/**
 * The new-entry form and its three service actions. Every `clear` starts a new form
 * (`geracao`); an action's late result reaches only the form it started in.
 */
export class LancamentoStoreBase extends StoreBase {
  exigirSenhaResponsavel = false;
  exibirOutros = false;
  ambientes: readonly Ambiente[] = [];
  /** Always one element of a loaded `ambientes`, the same object. */
  ambiente: Ambiente | undefined = undefined;
  funcionario: Funcionario | undefined = undefined;
  senhaFuncionario = '';
  cliente = '';
  adultos = '1';
  criancas = '0';
  preferencial = false;
  pet = false;
  outros = false;
  loadingAmbientes = false;
  validando = false;
  enviando = false;
  erroAmbientes = '';
  error = '';
  message = '';

  private _geracao = 0;
  /** A retry of the unchanged form after a failure carries the same key. */
  private readonly _chaves: IdempotencyKeys;

  constructor(
    private readonly _tavenorRepository: LancamentoServico,
    chaves: IdempotencyKeys = new IdempotencyKeys(),
  ) {
    super();
    this._chaves = chaves;
  }

  /** The form's number; every `clear` moves it on. */
  get geracao(): number {
    return this._geracao;
  }

  get canSubmit(): boolean {
    return (
      this.funcionario !== undefined &&
      this.ambiente !== undefined &&
      this.cliente.trim() !== '' &&
      (parseQuantity(this.adultos) ?? 0) > 0 &&
      (parseQuantity(this.criancas) ?? -1) >= 0
    );
  }

  /** A fresh form for these settings, answered for by `usuario` unless a password is asked. */
  iniciar(config: ConfiguracaoModel, usuario: UsuarioLogado | undefined): void {
    this.clear();
    this.exigirSenhaResponsavel = config.exigirSenhaResponsavel;
    this.exibirOutros = config.exibirOutros;
    if (this.exigirSenhaResponsavel) return;
    if (usuario?.identidadeCompleta === true) {
      this.funcionario = new Funcionario(String(usuario.codigo), usuario.nome);
    } else {
      this.error = lancamentoStoreMessages.usuarioIncompleto;
    }
  }

  /** Keeps the current list and choice while loading; a failure keeps them too. */
  async loadAmbientes(): Promise<void> {
    const geracao = this._geracao;
    this.loadingAmbientes = true;
    this.erroAmbientes = '';
    let ambientes: readonly Ambiente[] | undefined;
    let erro = '';
    try {
      ambientes = Object.freeze([...(await this._tavenorRepository.getAmbientes())]);
    } catch (error) {
      erro = failureText(error);
    }
    this._update(() => {
      if (geracao !== this._geracao) return;
      if (ambientes !== undefined) this.ambientes = ambientes;
      else this.erroAmbientes = erro;
      this.loadingAmbientes = false;
    });
  }

  /** Upper case, and nothing the back-office refuses in a name, whichever way it was typed. */
  setCliente(cliente: string): void {
    this.cliente = upperCaseName(cliente);
  }

  setAdultos(adultos: string): void {
    this.adultos = adultos;
  }

  setCriancas(criancas: string): void {
    this.criancas = criancas;
  }

  setAmbiente(ambiente: Ambiente | undefined): void {
    this.ambiente = ambiente;
  }

  setPreferencial(preferencial: boolean): void {
    this.preferencial = preferencial;
  }

  setPet(pet: boolean): void {
    this.pet = pet;
  }

  setOutros(outros: boolean): void {
    this.outros = this.exibirOutros && outros;
  }

  /** A changed password withdraws the employee it validated. */
  setSenhaFuncionario(senha: string): void {
    this.senhaFuncionario = senha;
    this.funcionario = undefined;
    this.error = '';
  }

  /** True when the typed password named a usable employee, who then answers for the entry. */
  async validarFuncionario(): Promise<boolean> {
    if (!this.exigirSenhaResponsavel || this.validando || this.enviando) return false;
    const geracao = this._geracao;
    const senha = this.senhaFuncionario;
    this.error = '';
    this.message = '';
    if (!DIGITS.test(senha)) {
      this.error = lancamentoStoreMessages.informeSenha;
      return false;
    }

    this.validando = true;
    let funcionario: Funcionario | undefined;
    let erro = '';
    try {
      funcionario = await this._tavenorRepository.validarFuncionario(senha);
      if (!positiveId(funcionario.id) || funcionario.nome.trim() === '') {
        erro = lancamentoStoreMessages.responsavelIncompleto;
      }
    } catch (error) {
      erro = failureText(error);
    }

    let validado = false;
    this._update(() => {
      if (geracao !== this._geracao) return;
      this.validando = false;
      // An answer for a password edited meanwhile is no answer for the one now typed.
      if (senha !== this.senhaFuncionario) return;
      if (erro === '' && funcionario !== undefined) {
        this.funcionario = funcionario;
        this.message = lancamentoStoreMessages.validado;
        validado = true;
      } else {
        this.funcionario = undefined;
        this.error = erro;
      }
    });
    return validado;
  }

  /** True when the entry was posted; the form is then cleared. */
  async enviar(): Promise<boolean> {
    if (this.enviando || this.validando) return false;
    const geracao = this._geracao;
    this.error = '';
    this.message = '';

    const funcionario = this.funcionario;
    if (funcionario === undefined) {
      this.error = this.exigirSenhaResponsavel
        ? lancamentoStoreMessages.validarAntes
        : lancamentoStoreMessages.usuarioIncompleto;
      return false;
    }
    const adultos = parseQuantity(this.adultos) ?? 0;
    const criancas = parseQuantity(this.criancas) ?? -1;
    const cliente = this.cliente.trim();
    if (cliente === '') {
      this.error = lancamentoStoreMessages.informeCliente;
      return false;
    }
    const ambiente = this.ambiente;
    if (ambiente === undefined) {
      this.error = lancamentoStoreMessages.escolhaAmbiente;
      return false;
    }
    if (adultos <= 0 || criancas < 0) {
      this.error = lancamentoStoreMessages.quantidades;
      return false;
    }

    this.enviando = true;
    let erro: string | undefined;
    const novo: NovoLancamento = {
      idFuncionario: funcionario.id,
      funcionario: funcionario.nome,
      cliente,
      ambiente: ambiente.descricao,
      adultos,
      criancas,
      preferencial: this.preferencial,
      pet: this.pet,
      outros: this.exibirOutros && this.outros,
    };
    const chave = this._chaves.keyFor(JSON.stringify(novo));
    try {
      await this._tavenorRepository.lancarEntrada(novo, chave);
    } catch (error) {
      erro = failureText(error);
    }

    this._update(() => {
      // A form cleared meanwhile is another form: the outcome leaves it alone.
      if (geracao !== this._geracao) return;
      if (erro === undefined) {
        this.clear();
      } else {
        this.error = erro;
        this.enviando = false;
      }
    });
    return erro === undefined;
  }

  /** An empty form; the two switches keep the values `iniciar` gave them. */
  clear(): void {
    this._geracao += 1;
    this._chaves.forget();
    this.validando = false;
    this.enviando = false;
    this.error = '';
    this.message = '';
    this.erroAmbientes = '';
    this.ambientes = [];
    this.loadingAmbientes = false;
    this.senhaFuncionario = '';
    this.funcionario = undefined;
    this.cliente = '';
    this.adultos = '1';
    this.criancas = '0';
    this.ambiente = undefined;
    this.preferencial = false;
    this.pet = false;
    this.outros = false;
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['exigirSenhaResponsavel', this.exigirSenhaResponsavel],
      ['exibirOutros', this.exibirOutros],
      ['ambientes', this.ambientes],
      ['ambiente', this.ambiente],
      ['funcionario', this.funcionario],
      // A password is never written out.
      ['senhaFuncionario', this.senhaFuncionario === '' ? '' : '***'],
      ['cliente', this.cliente],
      ['adultos', this.adultos],
      ['criancas', this.criancas],
      ['preferencial', this.preferencial],
      ['pet', this.pet],
      ['outros', this.outros],
      ['loadingAmbientes', this.loadingAmbientes],
      ['validando', this.validando],
      ['enviando', this.enviando],
      ['erroAmbientes', this.erroAmbientes],
      ['error', this.error],
      ['message', this.message],
      ['canSubmit', this.canSubmit],
    ];
  }
}

const _action = namedActions('LancamentoStoreBase');

/** The observable form of `LancamentoStoreBase`; it adds nothing else. */
export class LancamentoStore extends LancamentoStoreBase {
  constructor(tavenorRepository: LancamentoServico) {
    super(tavenorRepository);
    makeObservable<this, '_update'>(
      this,
      {
        exigirSenhaResponsavel: observable,
        exibirOutros: observable,
        // Records are immutable and replaced whole: held by reference, so that the chosen
        // area stays the very element of the list.
        ambientes: observableRef,
        ambiente: observableRef,
        funcionario: observableRef,
        senhaFuncionario: observable,
        cliente: observable,
        adultos: observable,
        criancas: observable,
        preferencial: observable,
        pet: observable,
        outros: observable,
        loadingAmbientes: observable,
        validando: observable,
        enviando: observable,
        erroAmbientes: observable,
        error: observable,
        message: observable,
        canSubmit: computed,
        iniciar: _action('iniciar'),
        loadAmbientes: _action('loadAmbientes'),
        setCliente: _action('setCliente'),
        setAdultos: _action('setAdultos'),
        setCriancas: _action('setCriancas'),
        setAmbiente: _action('setAmbiente'),
        setPreferencial: _action('setPreferencial'),
        setPet: _action('setPet'),
        setOutros: _action('setOutros'),
        setSenhaFuncionario: _action('setSenhaFuncionario'),
        validarFuncionario: _action('validarFuncionario'),
        enviar: _action('enviar'),
        clear: _action('clear'),
        _update: _action('_update'),
      },
      { name: 'LancamentoStoreBase' },
    );
  }
}
