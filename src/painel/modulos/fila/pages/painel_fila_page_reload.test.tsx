import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FILA_REFRESH_MS, PainelFilaStore } from '../store/painel_fila_store';
import { AGORA, filaReply, lancamentoAberto } from '../../../../test/painel/replies';
import {
  FakePainel,
  renderPainel,
  UNCHANGED,
  type FakeReply,
  type FakeRequest,
} from '../../../../test/painel/render_painel';
import type { EntradaAbertaCardProps } from '../widgets/entrada_aberta_card';

// Every drawing of a row the list or the row asks for, whatever the card's own memo then does.
const { desenhos } = vi.hoisted(() => ({ desenhos: [] as number[] }));
vi.mock('../widgets/entrada_aberta_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('../widgets/entrada_aberta_card')>();
  return {
    ...real,
    EntradaAbertaCard: (props: EntradaAbertaCardProps): ReactElement => {
      desenhos.push(props.lancamento.id);
      return <real.EntradaAbertaCard {...props} />;
    },
  };
});

const TAG = 'W/"v1"';
const MIN = 60_000;
/** Waits that stay in their minute while the timer's 15 s pass. */
const joao = lancamentoAberto({ id: 7, cliente: 'JOÃO', chegadaEm: AGORA - 85 * MIN });
const ana = lancamentoAberto({ id: 9, cliente: 'ANA', chegadaEm: AGORA - 10 * MIN - 20_000 });
/** 3 min 50 s waited: the timer's 15 s make it 4 min. */
const maria = lancamentoAberto({ id: 8, cliente: 'MARIA', chegadaEm: AGORA - 4 * MIN + 10_000 });

const tagged = (reply: FakeReply): FakeReply => ({ ...reply, etag: TAG });

/** The first read gets the list tagged; the timer's read gets `second`. */
function twoReads(first: readonly (typeof joao)[], second: (request: FakeRequest) => FakeReply) {
  let reads = 0;
  return new FakePainel()
    .logado()
    .on('GET', '/fila', (request) => (++reads === 1 ? tagged(filaReply(first)) : second(request)));
}

const summary = (): string => screen.getByText(/Atualizado às/).textContent ?? '';

describe('PainelFilaPage, the reload of its timer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(AGORA);
    desenhos.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    {
      label: 'unchanged (304), every wait in its minute: no row is drawn again',
      first: [joao, ana],
      second: (request: FakeRequest) => (request.ifNoneMatch === TAG ? UNCHANGED : filaReply([])),
      redrawn: [],
      waits: { JOÃO: '1 h 25 min', ANA: '10 min' },
    },
    {
      label: "unchanged (304): only the row whose wait's minute turned",
      first: [joao, maria, ana],
      second: (request: FakeRequest) => (request.ifNoneMatch === TAG ? UNCHANGED : filaReply([])),
      redrawn: [8],
      waits: { JOÃO: '1 h 25 min', MARIA: '4 min', ANA: '10 min' },
    },
    {
      label: 'changed: only the party that changed',
      first: [joao, ana],
      second: () =>
        tagged(filaReply([joao, { ...ana, ambiente: 'Varanda' }], AGORA + FILA_REFRESH_MS)),
      redrawn: [9],
      waits: { JOÃO: '1 h 25 min', ANA: '10 min' },
    },
  ])('$label', async ({ first, second, redrawn, waits }) => {
    const fake = twoReads(first, second);
    const { module } = await renderPainel({ fake });
    await screen.findByRole('article', { name: 'JOÃO' });
    const store = module.container.get(PainelFilaStore);
    const before = summary();
    desenhos.length = 0;

    vi.advanceTimersByTime(FILA_REFRESH_MS);

    // The clock has moved on by the timer's period: the reload has been taken in.
    // Polled on the test's clock: a reload that draws nothing leaves no change in the page for
    // a wait on the page to notice.
    await vi.waitFor(() => expect(store.agora).toBeGreaterThanOrEqual(AGORA + FILA_REFRESH_MS));
    // Within the same minute, the time of the last reading stays as it was drawn.
    expect(summary()).toBe(before);
    expect(fake.requestsTo('GET', '/fila').map((r) => r.ifNoneMatch)).toEqual([null, TAG]);
    expect(desenhos).toEqual(redrawn);
    for (const [cliente, espera] of Object.entries(waits)) {
      expect(screen.getByRole('article', { name: cliente })).toHaveTextContent(`Espera: ${espera}`);
    }
  });
});
