/*
 * Drives the protected read and change helpers of `PainelStoreBase` through a small concrete
 * store. Deferred promises let a test choose which answer arrives first, so overlapping, cancelled
 * and silent reads can be settled in a set order. The store logs when a read starts and when a
 * change ends, and the tests compare that log with the value, the busy marks and the error text.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../shared/core/api_exception';
import { deferred } from '../../test/deferred';
import { PainelStoreBase, type Resultado } from './painel_store';

/** A store of one value, read by `ler`, and one change, as a screen's store would have. */
class Loja extends PainelStoreBase {
  valor = 'nenhum';
  ocupado = false;
  readonly ordem: string[] = [];

  constructor(
    private readonly _fonte: () => Promise<string>,
    private readonly _limparAoFalhar = false,
  ) {
    super();
  }

  /**
   * Hands the base a read, a way to show its answer and the options. Without `_limparAoFalhar`,
   * `falhou` is undefined, which the base skips, so the old value stays on screen.
   */
  carregar(emSilencio = false): Promise<void> {
    return this._ler(
      () => this._lerValor(),
      (valor) => {
        this.valor = valor;
      },
      {
        falhou: this._limparAoFalhar
          ? () => {
              this.valor = 'nenhum';
            }
          : undefined,
        emSilencio,
      },
    );
  }

  /**
   * Logs at the moment the base starts the read, not when it answers, so `ordem` shows whether a
   * reload began before or after a change ended.
   */
  private _lerValor(): Promise<string> {
    this.ordem.push('lê');
    return this._fonte();
  }

  /**
   * `ocupado` goes up before the work starts and comes down in the closing callback, which the
   * base runs before it calls `carregar`.
   */
  mudar(fazer: () => Promise<string>): Promise<Resultado<string>> {
    this.ocupado = true;
    return this._mudarERecarregar(
      fazer,
      (fim) => {
        this.ordem.push(fim.ok ? 'terminou' : `falhou: ${fim.erro}`);
        this.ocupado = false;
      },
      () => this.carregar(),
    );
  }

  /** A change whose answer is the new value. */
  trocar(fazer: () => Promise<string>): Promise<Resultado<string>> {
    // No reload follows here: a success puts its own answer in `valor`, and a failure leaves
    // `valor` alone.
    this.ocupado = true;
    return this._mudarPelaResposta(fazer, (fim) => {
      if (fim.ok) this.valor = fim.valor;
      this.ordem.push(fim.ok ? 'trocou' : `falhou: ${fim.erro}`);
      this.ocupado = false;
    });
  }

  protected _describe(): ReadonlyArray<readonly [string, unknown]> {
    return [['valor', this.valor]];
  }
}

/**
 * A function, so that each call makes its own rejected promise and none exists before a test asks
 * for it.
 */
const falha = () => Promise.reject(new ApiException('Sem conexão.', { kind: 'unreachable' }));

describe('PainelStoreBase reads', () => {
  it.each([
    ['answers', (leitura: ReturnType<typeof deferred<string>>) => leitura.resolve('tardio')],
    ['fails', (leitura: ReturnType<typeof deferred<string>>) => leitura.reject(new Error('x'))],
  ])('a read given up keeps what was shown when it later %s', async (_how, settle) => {
    const leitura = deferred<string>();
    let vez = 0;
    // The first read answers at once and the second hangs on `leitura`, so the second can be given
    // up while 'primeiro' is shown.
    const loja = new Loja(() => (++vez === 1 ? Promise.resolve('primeiro') : leitura.promise));
    await loja.carregar();
    const segunda = loja.carregar();
    loja.cancelarLeitura();
    expect(loja.carregando).toBe(false);
    settle(leitura);
    // Resolves even when the deferred read was rejected, because a stale run swallows its error.
    // `erro` therefore stays empty in both cases.
    await segunda;
    expect([loja.valor, loja.erro, loja.carregando]).toEqual(['primeiro', '', false]);
  });

  it('takes only the newest of overlapping reads, and that one ends the wait', async () => {
    const antiga = deferred<string>();
    const respostas = [antiga.promise, Promise.resolve('nova')];
    const loja = new Loja(() => respostas.shift() ?? falha());
    const primeira = loja.carregar();
    expect(loja.carregando).toBe(true);
    // This second read takes turn 2 and ends the wait. When 'antiga' arrives, its turn 1 no longer
    // matches and it is dropped.
    await loja.carregar();
    antiga.resolve('antiga');
    await primeira;
    expect([loja.valor, loja.carregando]).toEqual(['nova', false]);
  });

  it.each([
    ['keeps what it showed', false, 'lido'],
    ['clears it where the store says so', true, 'nenhum'],
  ])('on a failure gives its text and %s', async (_what, limpar, valor) => {
    const respostas = [Promise.resolve('lido'), falha()];
    const loja = new Loja(() => respostas.shift() ?? falha(), limpar);
    await loja.carregar();
    await loja.carregar();
    expect([loja.valor, loja.erro, loja.carregando]).toEqual([valor, 'Sem conexão.', false]);
  });

  it('counts as loaded from the first answer taken, and stays so after a failure', async () => {
    const respostas = [falha(), Promise.resolve('lido'), falha()];
    const loja = new Loja(() => respostas.shift() ?? falha());
    await loja.carregar();
    // A failed read leaves `carregado` false; only the path that takes an answer sets it, and no
    // path here resets it.
    expect(loja.carregado).toBe(false);
    await loja.carregar();
    expect(loja.carregado).toBe(true);
    await loja.carregar();
    expect([loja.carregado, loja.valor]).toEqual([true, 'lido']);
  });

  it('clears the failure once a read succeeds', async () => {
    const respostas = [falha(), Promise.resolve('lido')];
    const loja = new Loja(() => respostas.shift() ?? falha());
    await loja.carregar();
    await loja.carregar();
    expect([loja.valor, loja.erro]).toEqual(['lido', '']);
  });

  it('shows no wait for a silent read, and ends the wait of a read it overtook', async () => {
    const primeira = deferred<string>();
    const segunda = deferred<string>();
    const respostas = [primeira.promise, segunda.promise];
    const loja = new Loja(() => respostas.shift() ?? falha());
    const sozinha = new Loja(() => segunda.promise);
    const silenciosa = sozinha.carregar(true);
    expect(sozinha.carregando).toBe(false);

    const mostrada = loja.carregar();
    const depois = loja.carregar(true);
    // The wait belongs to the first, shown read. The silent one leaves the flag as it found it,
    // but being the newest it lowers it when it answers.
    expect(loja.carregando).toBe(true);
    segunda.resolve('silenciosa');
    await Promise.all([depois, silenciosa]);
    primeira.resolve('antiga');
    await mostrada;
    expect([loja.valor, loja.carregando]).toEqual(['silenciosa', false]);
  });
});

describe('PainelStoreBase changes', () => {
  it.each([
    ['a change made', () => Promise.resolve('Feito.'), { ok: true, valor: 'Feito.' }, 'terminou'],
    ['a change refused', falha, { ok: false, erro: 'Sem conexão.' }, 'falhou: Sem conexão.'],
  ] as const)(
    'after %s clears its mark, then reads again',
    async (_what, fazer, resultado, fim) => {
      const loja = new Loja(() => Promise.resolve('depois'));
      const mudanca = loja.mudar(fazer);
      expect(loja.ocupado).toBe(true);
      expect(await mudanca).toEqual(resultado);
      // The end of the change comes before 'lê' in the log, for a refused change as well, so the
      // reload starts with the busy mark already cleared.
      expect(loja.ordem).toEqual([fim, 'lê']);
      expect([loja.ocupado, loja.valor]).toEqual([false, 'depois']);
    },
  );
});

describe('PainelStoreBase changes answered with the data', () => {
  it.each([
    ['answers', (leitura: ReturnType<typeof deferred<string>>) => leitura.resolve('antiga')],
    ['fails', (leitura: ReturnType<typeof deferred<string>>) => leitura.reject(new Error('x'))],
  ])(
    'keep their answer, reading nothing again, when a read they overtook later %s',
    async (_how, settle) => {
      const leitura = deferred<string>();
      const loja = new Loja(() => leitura.promise);
      const lendo = loja.carregar();
      expect(await loja.trocar(() => Promise.resolve('trocado'))).toEqual({
        ok: true,
        valor: 'trocado',
      });
      // The change made the pending read stale before starting its own work, so it must lower
      // `carregando` itself: the overtaken read no longer can.
      expect([loja.valor, loja.carregando, loja.ocupado]).toEqual(['trocado', false, false]);
      settle(leitura);
      await lendo;
      // The single 'lê' is the read started before the change, which shows that no reload
      // followed.
      expect([loja.valor, loja.erro, loja.ordem]).toEqual(['trocado', '', ['lê', 'trocou']]);
    },
  );

  it('give the failure to the store, keeping what was shown', async () => {
    const loja = new Loja(() => Promise.resolve('lido'));
    await loja.carregar();
    expect(await loja.trocar(falha)).toEqual({ ok: false, erro: 'Sem conexão.' });
    expect([loja.valor, loja.ocupado, loja.ordem]).toEqual([
      'lido',
      false,
      ['lê', 'falhou: Sem conexão.'],
    ]);
  });
});
