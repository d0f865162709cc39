import { computed, makeObservable, observable, observableRef } from 'mobx';
import { namedActions } from '../../../../../shared/core/store_annotations';
import { IdempotencyKeys } from '../../../../core/idempotency_key';
import { failureText, StoreBase } from '../../../../../shared/core/store_support';
import { repeatedFailureText } from '../../../../../shared/core/repeated_failure';
import { upperCaseName, parseQuantity } from '../../../../../shared/widgets/input_formatters';
import type { ConfiguracaoModel } from '../../../configuracoes/models/configuracao_model';
import type { UsuarioLogado } from '../../../login/models/usuario_logado';
import type { Ambiente } from '../../models/ambiente_model';
import { Funcionario } from '../../models/funcionario_model';
import type { Lancamento } from '../../models/lancamento_model';
import type { NovoLancamento } from '../../models/novo_lancamento';
import { Recursos } from '../../models/recursos_model';
import type { TavenorRepository } from '../../repository/tavenor_repository';
import {
  chaveDaCotacao,
  CotacaoDoFormulario,
  type CotacaoMostrada,
  type PedidoDeCotacao,
} from './cotacao_do_formulario';
import { abertaParaCorrigir, type CorrecaoProcurada } from './correcao_procurada';
import { desfechoDaFalha, textoDaFalha, type DesfechoDoEnvio } from './desfecho_do_envio';
import { entradaAbertaDoDia } from './entrada_repetida';
import { faltasDoFormulario, recusaDoFormulario, type Falta } from './lancamento_form';
import { lancamentoStoreMessages } from './lancamento_messages';
import type { RecursosDaSessao } from '../../store/recursos_store';
import { hojeDe, type Relogio, RelogioDoSistema } from '../../store/relogio';

export type LancamentoServico = Pick<
  TavenorRepository,
  | 'getAmbientes'
  | 'validarFuncionario'
  | 'lancarEntrada'
  | 'corrigirLancamento'
  | 'getCotacao'
  | 'getAbertosDoDia'
  | 'consultarChave'
>;

/** A back-office of the seven functions: for a store made without the session's. */
const SEM_RECURSOS: RecursosDaSessao = {
  recursos: Recursos.nenhum,
  garantir: () => Promise.resolve(),
};

const DIGITS = /^\d+$/;
const WHOLE = /^[+-]?\d+$/;

/** An id the service can take: a whole number above 0, blanks around it aside. */
function positiveId(id: string): boolean {
  const trimmed = id.trim();
  return WHOLE.test(trimmed) && Number(trimmed) > 0;
}

/**
 * The new-entry form and its service actions; the same form corrects an open entry. Every
 * `clear` starts a new form (`geracao`); an action's late result reaches only the form it
 * started in. While the back-office offers it, the form shows the quoted wait of its area and
 * party size.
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
  /** The quote shown; undefined when none is (not offered, or the form not far enough). */
  cotacao: CotacaoMostrada | undefined = undefined;
  /** The open entry this form corrects; undefined for a new entry. */
  corrigindo: Lancamento | undefined = undefined;
  /** The correction screen's search for its entry; it outlives `clear`. */
  correcao: CorrecaoProcurada = { estado: 'procurando' };
  /** What became of the last send when it was not a plain success or failure. */
  desfecho: DesfechoDoEnvio | undefined = undefined;

  private _geracao = 0;
  private _procura = 0;
  /** Every send of one arrival carries the same key, whatever was edited between. */
  private readonly _chaves: IdempotencyKeys;
  private readonly _relogio: Relogio;
  /** The last service failure shown, so that the same one again is marked as a new try. */
  private _falhaMostrada = '';
  private readonly _cotacao: CotacaoDoFormulario;

  constructor(
    private readonly _tavenorRepository: LancamentoServico,
    private readonly _recursos: RecursosDaSessao = SEM_RECURSOS,
    relogio: Relogio = new RelogioDoSistema(),
    chaves: IdempotencyKeys = new IdempotencyKeys(),
  ) {
    super();
    this._chaves = chaves;
    this._relogio = relogio;
    this._cotacao = new CotacaoDoFormulario(_tavenorRepository, relogio, (cotacao) =>
      this._update(() => {
        this.cotacao = cotacao;
      }),
    );
  }

  /** A new entry is quoted: the screen keeps the quote's room from the start. */
  get temCotacao(): boolean {
    return this.corrigindo === undefined && this._recursos.recursos.oferece('EsperaEstimada');
  }

  /** The minutes of the quote shown, when it is that of the form as it stands. */
  get minutosCotados(): number | undefined {
    const pedido = this._pedidoDeCotacao();
    const cotacao = this.cotacao;
    return pedido !== undefined && cotacao?.chave === chaveDaCotacao(pedido)
      ? cotacao.minutos
      : undefined;
  }

  /**
   * Leaving now may lose track of a party: the last send's reply was lost and nothing says
   * whether it was stored.
   */
  get envioIncerto(): boolean {
    return this.desfecho?.estado === 'incerto';
  }

  /** The entry stored under the arrival's key, when it can be corrected from here. */
  get registradaParaCorrigir(): Lancamento | undefined {
    const desfecho = this.desfecho;
    if (desfecho?.estado !== 'registrada' || !desfecho.difere) return undefined;
    const { lancamento } = desfecho;
    return lancamento.id !== undefined &&
      lancamento.isOpen &&
      this._recursos.recursos.oferece('CorrigirTavenor')
      ? lancamento
      : undefined;
  }

  /** The form's number; every `clear` moves it on. */
  get geracao(): number {
    return this._geracao;
  }

  get canSubmit(): boolean {
    return this._faltas().length === 0;
  }

  /** What keeps the form from being sent, decided where the screen's checks decide it. */
  private _faltas(): readonly Falta[] {
    return faltasDoFormulario({
      funcionarioValidado: this.funcionario !== undefined,
      cliente: this.cliente,
      ambienteEscolhido: this.ambiente !== undefined,
      adultos: this.adultos,
      criancas: this.criancas,
    });
  }

  /**
   * A fresh form for these settings, answered for by `usuario` unless a password is asked;
   * with `corrigindo`, holding that open entry's values, to correct it. Gives the form's
   * number, for `encerrar`.
   */
  iniciar(
    config: ConfiguracaoModel,
    usuario: UsuarioLogado | undefined,
    corrigindo?: Lancamento,
  ): number {
    this.clear();
    this.exigirSenhaResponsavel = config.exigirSenhaResponsavel;
    this.exibirOutros = config.exibirOutros;
    if (corrigindo !== undefined) this._preencher(corrigindo);
    const geracao = this._geracao;
    // The quote waits for what the back-office offers, asked once per session.
    void this._recursos.garantir().then(() =>
      this._update(() => {
        if (geracao === this._geracao) this._cotar();
      }),
    );
    if (this.exigirSenhaResponsavel) return geracao;
    if (usuario?.identidadeCompleta === true) {
      this.funcionario = new Funcionario(String(usuario.codigo), usuario.nome);
    } else {
      this.error = lancamentoStoreMessages.usuarioIncompleto;
    }
    return geracao;
  }

  /**
   * The end of the form `iniciar` numbered `geracao`: cleared, unless another form began
   * since. A correction opened from the new-entry form starts its own over it, and the form
   * below, taken down as it goes out of sight, must leave that one alone.
   */
  encerrar(geracao: number): void {
    if (geracao === this._geracao) this.clear();
  }

  private _preencher(lancamento: Lancamento): void {
    this.corrigindo = lancamento;
    this.cliente = upperCaseName(lancamento.cliente.trim());
    this.adultos = String(lancamento.adultos);
    this.criancas = String(lancamento.criancas);
    this.preferencial = lancamento.preferencial;
    this.pet = lancamento.pet;
    this.outros = this.exibirOutros && lancamento.outros;
  }

  /**
   * Finds the open entry `id` among the day's open entries, for the correction screen; only
   * while the back-office offers corrections. A newer search drops this one's answer.
   */
  async procurarCorrecao(id: number): Promise<void> {
    const procura = ++this._procura;
    this.correcao = { estado: 'procurando' };
    const dia = hojeDe(this._relogio);
    const correcao = await abertaParaCorrigir(id, dia, this._tavenorRepository, this._recursos);
    this._update(() => {
      if (procura === this._procura) this.correcao = correcao;
    });
  }

  /**
   * Today's open entry of `cliente`, whatever its accents and case, for the host to decide on
   * a second one; undefined for a correction, and as `entradaAbertaDoDia` says.
   */
  async entradaAbertaDoCliente(cliente: string): Promise<Lancamento | undefined> {
    if (this.corrigindo !== undefined) return undefined;
    // After a lost reply the arrival's key keeps a second tap from storing it twice, and the
    // open entry found would most likely be its own.
    const estado = this.desfecho?.estado;
    if (estado === 'incerto' || estado === 'registrada') return undefined;
    return entradaAbertaDoDia(cliente, hojeDe(this._relogio), this._tavenorRepository);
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
      // A correction starts on the entry's area, when it is still listed.
      const corrigindo = this.corrigindo;
      if (ambientes !== undefined && corrigindo !== undefined && this.ambiente === undefined) {
        this.ambiente = ambientes.find((ambiente) => ambiente.descricao === corrigindo.ambiente);
        this._cotar();
      }
    });
  }

  /** Upper case, and nothing the back-office refuses in a name, whichever way it was typed. */
  setCliente(cliente: string): void {
    this.cliente = upperCaseName(cliente);
  }

  setAdultos(adultos: string): void {
    this.adultos = adultos;
    this._cotar();
  }

  setCriancas(criancas: string): void {
    this.criancas = criancas;
    this._cotar();
  }

  setAmbiente(ambiente: Ambiente | undefined): void {
    this.ambiente = ambiente;
    this._cotar();
  }

  private _cotar(): void {
    this._cotacao.pedir(this._pedidoDeCotacao());
  }

  /** A new entry's area and party, once both can be read; a correction is not quoted. */
  private _pedidoDeCotacao(): PedidoDeCotacao | undefined {
    if (!this.temCotacao) return undefined;
    const adultos = parseQuantity(this.adultos);
    const criancas = parseQuantity(this.criancas);
    const ambiente = this.ambiente;
    if (ambiente === undefined || adultos === undefined || adultos <= 0) return undefined;
    if (criancas === undefined || criancas < 0) return undefined;
    return { ambiente: ambiente.descricao, pessoas: adultos + criancas };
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

  /**
   * True when the entry was posted, or the correction taken; the form is then cleared. A
   * failed service call keeps its message up while the next try runs, so that it never
   * flickers; the same failure again comes back with the time of the try.
   */
  async enviar(): Promise<boolean> {
    if (this.enviando || this.validando) return false;
    const geracao = this._geracao;
    if (this.error !== this._falhaMostrada) this.error = '';
    this.message = '';

    const recusa = recusaDoFormulario(this._faltas(), this.exigirSenhaResponsavel);
    if (recusa !== undefined) {
      this.error = recusa;
      return false;
    }
    const novo = this._novoLancamento();
    this.enviando = true;
    const corrigindo = this.corrigindo;
    let falha: unknown;
    let desfecho: DesfechoDoEnvio | undefined;
    try {
      if (corrigindo !== undefined) {
        await this._tavenorRepository.corrigirLancamento(corrigindo, novo);
      } else {
        await this._tavenorRepository.lancarEntrada(novo, this._chaves.current());
      }
    } catch (error) {
      falha = error;
      if (corrigindo === undefined) {
        const chave = this._chaves.current();
        desfecho = await desfechoDaFalha(
          error,
          novo,
          chave,
          this._tavenorRepository,
          this._recursos,
        );
      }
    }

    this._update(() => {
      // A form cleared meanwhile is another form: the outcome leaves it alone.
      if (geracao !== this._geracao) return;
      if (falha === undefined) {
        this.clear();
        return;
      }
      this.enviando = false;
      this.desfecho = desfecho;
      this._mostrarFalha(textoDaFalha(falha, desfecho));
    });
    return falha === undefined;
  }

  /** The entry the form says; only once nothing is missing from it. */
  private _novoLancamento(): NovoLancamento {
    const funcionario = this.funcionario as Funcionario;
    return {
      idFuncionario: funcionario.id,
      funcionario: funcionario.nome,
      cliente: this.cliente.trim(),
      ambiente: (this.ambiente as Ambiente).descricao,
      adultos: parseQuantity(this.adultos) ?? 0,
      criancas: parseQuantity(this.criancas) ?? 0,
      preferencial: this.preferencial,
      pet: this.pet,
      // A correction leaves alone the flag the settings hide from the host.
      outros: this.exibirOutros ? this.outros : (this.corrigindo?.outros ?? false),
    };
  }

  private _mostrarFalha(texto: string): void {
    const anterior = this.error;
    this.error = repeatedFailureText(anterior, texto, new Date(this._relogio.agora()));
    this._falhaMostrada = this.error;
  }

  /** An empty form; the two switches keep the values `iniciar` gave them. */
  clear(): void {
    this._geracao += 1;
    this._chaves.forget();
    this.desfecho = undefined;
    this._falhaMostrada = '';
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
    this.corrigindo = undefined;
    this._cotacao.esquecer();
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
      ['cotacao', this.cotacao === undefined ? undefined : (this.cotacao.minutos ?? '-')],
      ['corrigindo', this.corrigindo?.id],
      ['desfecho', this.desfecho?.estado],
      ['canSubmit', this.canSubmit],
    ];
  }
}

const _action = namedActions('LancamentoStoreBase');

/** The observable form of `LancamentoStoreBase`; it adds nothing else. */
export class LancamentoStore extends LancamentoStoreBase {
  constructor(
    tavenorRepository: LancamentoServico,
    recursos?: RecursosDaSessao,
    relogio?: Relogio,
  ) {
    super(tavenorRepository, recursos, relogio);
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
        cotacao: observableRef,
        corrigindo: observableRef,
        correcao: observableRef,
        desfecho: observableRef,
        envioIncerto: computed,
        registradaParaCorrigir: computed,
        canSubmit: computed,
        minutosCotados: computed,
        temCotacao: computed,
        procurarCorrecao: _action('procurarCorrecao'),
        iniciar: _action('iniciar'),
        encerrar: _action('encerrar'),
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
