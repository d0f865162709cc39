/*
 * Checks how customer names are matched, which open entry is picked for a name, and how long the
 * wait for an answer may last. The name cases feed pairs through the same normalisation, and the
 * entry cases run that comparison over small lists with mixed hours and statuses. The timing cases
 * pair a hand-settled promise with a hand-moved clock, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { lancamentoAberto } from '../../../../../test/lancamento_de_teste';
import { deferred } from '../../../../../test/deferred';
import { RelogioDeTeste } from '../../../../../test/relogio_de_teste';
import { dentroDoPrazo, entradaAbertaDe, nomeComparavel } from './entrada_repetida';

describe('the same customer', () => {
  // For '  João   da Silva ', NFD splits "ã" into "a" and a combining mark, the mark is dropped,
  // and trimming and collapsing blanks leave 'joao da silva'.
  it.each([
    ['PAULO CÉSAR', 'paulo cesar'],
    ['  João   da Silva ', 'JOAO DA SILVA'],
    ['ÇÃO', 'cao'],
  ])('%j reads as %j', (a, b) => {
    expect(nomeComparavel(a)).toBe(nomeComparavel(b));
  });

  it.each([
    ['PAULO CESAR', 'PAULO CESARO'],
    ['ANA', 'ANA MARIA'],
  ])('%j is not %j', (a, b) => {
    expect(nomeComparavel(a)).not.toBe(nomeComparavel(b));
  });
});

describe("a customer's open entry of today", () => {
  const abertos = [
    lancamentoAberto(1, '12:03', { cliente: 'PAULO CÉSAR' }),
    lancamentoAberto(2, '12:10', { cliente: 'MARIA' }),
    lancamentoAberto(3, '12:20', { cliente: 'Paulo Cesar', status: 'F' }),
    lancamentoAberto(4, '12:30', { cliente: 'PAULO CESAR', status: 'D' }),
  ];

  // Entries 3 and 4 carry Paulo's name at later hours but are not open. Without the open check the
  // pick for 'paulo cesar' would be 4, the latest hour, instead of 1.
  it.each([
    ['paulo cesar', 1],
    ['MARIA ', 2],
    ['JOSE', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('for %j is entry %j, open ones only', (cliente, id) => {
    expect(entradaAbertaDe(cliente, abertos)?.id).toBe(id);
  });

  it('is the latest arrival when the customer has more than one', () => {
    // The later hour comes first in the list, so taking the last match instead of comparing hours
    // would give 6.
    const dois = [
      lancamentoAberto(5, '13:40', { cliente: 'ANA' }),
      lancamentoAberto(6, '12:05', { cliente: 'ANA' }),
    ];
    expect(entradaAbertaDe('ana', dois)?.id).toBe(5);
  });
});

describe('the question held to its time', () => {
  it.each<
    [
      string,
      (pedido: ReturnType<typeof deferred<string>>, relogio: RelogioDeTeste) => void,
      string | undefined,
    ]
  >([
    ['an answer in time', (pedido) => pedido.resolve('lista'), 'lista'],
    ['a failure', (pedido) => pedido.reject(new Error('offline')), undefined],
    ['no answer within 5 s', (_pedido, relogio) => relogio.avancar(5_000), undefined],
  ])('gives %s as %j', async (_what, settle, esperado) => {
    const relogio = new RelogioDeTeste(0);
    const pedido = deferred<string>();
    const dentro = dentroDoPrazo(pedido.promise, relogio);
    // One millisecond is left here, so the first two cases settle in time; the third moves on past
    // the limit.
    relogio.avancar(4_999);
    settle(pedido, relogio);
    await expect(dentro).resolves.toBe(esperado);
    // Settled either way, it leaves no timer behind.
    expect(relogio.pendentes).toBe(0);
  });

  it('takes no late answer once the time is up', async () => {
    const relogio = new RelogioDeTeste(0);
    const pedido = deferred<string>();
    const dentro = dentroDoPrazo(pedido.promise, relogio);
    relogio.avancar(5_000);
    // The timer has already resolved the promise with undefined, and a promise settles only once.
    pedido.resolve('tarde');
    await expect(dentro).resolves.toBeUndefined();
  });
});
