/*
 * Drives the queue screen through its DOM against a fake back-office and a clock moved by hand.
 * abrirFila registers the replies, opens the route and returns once the first query has settled;
 * the readers after it turn the drawn rows into plain text, and sheet, escolher and confirmar step
 * through the overlays. The clock starts at 12:40:00, so an expected wait is the clock's time
 * minus the row's HORA. Tests check both what is shown and which requests the fake recorded, and
 * passar moves the clock when waits or repeated queries matter.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { semQuebra } from '../../../../../test/sem_quebra';
import { deferred } from '../../../../../test/deferred';
import {
  ambientesPath,
  findToast,
  openLancamentosScreen,
} from '../../../../../test/lancamentos_pages';
import { RelogioDeTeste } from '../../../../../test/relogio_de_teste';
import { envelope, FakeBackoffice, type FakeReply } from '../../../../../test/render_screen';
import { tavenorPaths } from '../../repository/tavenor_repository';
import { FilaServicos } from '../store/fila_servicos';
import { filaStoreDe } from '../store/fila_store';

/**
 * Given as recursos, these make the sheet offer its four gated choices and the header ask for
 * quotes.
 */
const TODOS = ['ChamarTavenor', 'DesistirTavenor', 'CorrigirTavenor', 'EsperaEstimada'];
const AREAS = [
  { COD_AMBIENTE: 1, DESCRICAO: 'Salão' },
  { COD_AMBIENTE: 2, DESCRICAO: 'Varanda' },
];

/**
 * The spread comes last, so a test's own values win and may add keys that the defaults lack, such
 * as CHAMADO_EM or PREF. Without any, the entry is two adults in Salão, never called.
 */
function lancamento(id: number, hora: string, fields: Record<string, unknown> = {}) {
  return {
    ID: id,
    CLIENTE: `CLIENTE ${id}`,
    FUNCIONARIO: 'ANA SOUZA',
    AMBIENTE: 'Salão',
    DATA: '05/03/2026',
    HORA: hora,
    STATUS: 'A',
    QTDE_PESSOAS: 2,
    QTDE_CRIANCAS: 0,
    ...fields,
  };
}

/** Newest first, as the service lists them. */
const DIA = [
  lancamento(4, '12:31', { AMBIENTE: 'Varanda', QTDE_PESSOAS: 4, QTDE_CRIANCAS: 2 }),
  lancamento(3, '12:20', { QTDE_PESSOAS: 1, PREF: true, PET: true }),
  lancamento(2, '12:12', { AMBIENTE: 'Varanda', QTDE_PESSOAS: 3, QTDE_CRIANCAS: 1 }),
  lancamento(1, '12:06', { CHAMADO_EM: '12:38:00' }),
];

interface Abrir {
  /** What the back-office offers; undefined: it has no list (404). */
  readonly recursos?: readonly string[];
  /**
   * One reply maker per query of the list, in order; the last one also answers whatever queries
   * follow. It must not be empty, since the first query would then find no function to call.
   */
  readonly listas?: Array<() => FakeReply | Promise<FakeReply>>;
  readonly preferences?: Record<string, boolean>;
  /**
   * Handed in when a test needs its own routes in place before the screen opens.
   */
  readonly backoffice?: FakeBackoffice;
}

/** The queue screen at 12:40:00 of the injected clock. */
async function abrirFila({
  recursos,
  listas = [() => envelope(DIA)],
  preferences,
  backoffice = new FakeBackoffice(),
}: Abrir = {}) {
  // Months count from zero, so 2 is March and the day matches the DATA of the entries.
  const relogio = new RelogioDeTeste(new Date(2026, 2, 5, 12, 40, 0).getTime());
  let proxima = 0;
  backoffice.on('GET', tavenorPaths.lancamentos, () => {
    // The index stops at the last entry: with three makers, queries one to three take 0, 1 and 2,
    // and a fourth takes 2 again.
    const lista = listas[Math.min(proxima, listas.length - 1)] as () =>
      FakeReply | Promise<FakeReply>;
    // Counted before the reply is made, so a held promise does not make the next query repeat the
    // same entry.
    proxima += 1;
    return lista();
  });
  if (recursos !== undefined) backoffice.on('GET', tavenorPaths.recursos, envelope(recursos, ''));
  const opened = await openLancamentosScreen('/lancamentos/fila', {
    backoffice,
    relogio,
    preferences,
  });
  // Rows can be read as soon as abrirFila resolves. A test that holds back the first reply must
  // therefore not await it until that reply is released.
  await waitFor(() => expect(lista()).toHaveAttribute('data-loading', 'false'));
  const store = filaStoreDe(opened.appModule.container.get(FilaServicos));
  // The async callback makes act wait for the updates that the moved clock sets off, so the next
  // expectation sees the redrawn screen.
  const passar = async (ms: number) => {
    await act(async () => relogio.avancar(ms));
  };
  return { opened, relogio, backoffice, store, passar };
}

/**
 * Looked up at each use, because the section is mounted anew when the screen's body is.
 */
const lista = (): HTMLElement => screen.getByTestId('fila-lista');
/**
 * Takes waiting rows and the places left by ended ones alike, in document order.
 */
const linhas = (): HTMLElement[] => within(lista()).queryAllByTestId(/^fila-(linha|vaga)$/);
/**
 * The word boundaries keep "CLIENTE 1" from also matching a "CLIENTE 10", which would make
 * getByRole throw for two matches.
 */
const linha = (cliente: string): HTMLElement =>
  within(lista()).getByRole('button', { name: new RegExp(`\\b${cliente}\\b`) });
/**
 * The pattern \s matches no-break spaces too, so expected texts can be typed with ordinary ones.
 */
const textos = (): string[] =>
  linhas().map((row) => (row.textContent ?? '').replace(/\s+/g, ' ').trim());
/** Each row's place and customer, or the customer alone for an ended one. */
const quem = (): Array<string | undefined> =>
  textos().map((text) => /^(\d+º )?CLIENTE \d+/.exec(text)?.[0]);

/**
 * The element can be in the document before its opening has finished, so this waits for presented
 * and not just for presence; a click sent earlier could land on a sheet that is not ready.
 */
async function sheet(): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  await waitFor(() => {
    const top = document.querySelector<HTMLElement & { presented?: boolean }>('ion-action-sheet');
    expect(top?.presented).toBe(true);
    found = top ?? undefined;
  });
  return found as HTMLElement;
}

/**
 * Taps the customer's row and then the named choice. It returns after the click, so whatever the
 * choice starts must still be awaited by the caller.
 */
async function escolher(
  opened: { user: { click(e: Element): Promise<void> } },
  cliente: string,
  acao: string,
) {
  await opened.user.click(linha(cliente));
  await opened.user.click(within(await sheet()).getByRole('button', { name: acao }));
}

/**
 * Waits for the enclosing ion-alert to be presented, as sheet does, then answers with the given
 * button.
 */
async function confirmar(opened: { user: { click(e: Element): Promise<void> } }, botao: string) {
  const dialog = await screen.findByRole('alertdialog');
  await waitFor(() =>
    expect((dialog.closest('ion-alert') as HTMLElement & { presented?: boolean }).presented).toBe(
      true,
    ),
  );
  await opened.user.click(within(dialog).getByRole('button', { name: botao }));
}

describe('FilaPage, the rows', () => {
  it('draws the parties oldest first: place, customer, people, area, flags and wait', async () => {
    await abrirFila();
    // DIA arrives newest first and is drawn reversed. CLIENTE 1 came at 12:06, 34 minutes before
    // 12:40, and was called at 12:38; CLIENTE 4 is four adults and two children, hence 6 people of
    // whom 2 are children.
    expect(textos()).toEqual([
      '1º CLIENTE 1 há 34 min 2 pessoas · Salão Chamado há 2 min',
      '2º CLIENTE 2 há 28 min 4 pessoas · 1 criança · Varanda',
      '3º CLIENTE 3 há 20 min 1 pessoa · Salão',
      '4º CLIENTE 4 há 9 min 6 pessoas · 2 crianças · Varanda',
    ]);
    expect(within(linha('CLIENTE 3')).getByRole('img', { name: 'Preferencial' })).toBeVisible();
    expect(within(linha('CLIENTE 3')).getByRole('img', { name: 'Pet' })).toBeVisible();
    expect(within(linha('CLIENTE 1')).queryAllByRole('img')).toHaveLength(0);
    // The total counts children: 2 + 4 + 1 + 6 = 13. The longest wait is that of the oldest entry.
    expect(screen.getByTestId('fila-resumo')).toHaveTextContent(
      /^4 entradas aguardando · 13 pessoas · maior espera 34 min$/,
    );
  });

  it('keeps the true place under the chips; a second tap shows the whole queue', async () => {
    const { opened } = await abrirFila();
    const areas = screen.getByRole('group', { name: 'Filtrar por ambiente' });
    const tamanhos = screen.getByRole('group', { name: 'Filtrar por tamanho do grupo' });
    expect(
      within(areas)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Salão', 'Varanda']);
    expect(
      within(tamanhos)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['1–2', '3–4', '5+']);

    await opened.user.click(within(areas).getByRole('button', { name: 'Varanda' }));
    expect(within(areas).getByRole('button', { name: 'Varanda' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Places come from the whole queue, so the two Varanda parties stay 2nd and 4th and are not
    // renumbered 1st and 2nd.
    expect(quem()).toEqual(['2º CLIENTE 2', '4º CLIENTE 4']);

    // Both filters apply together, and size includes children: CLIENTE 2 has 4 people and drops
    // out, CLIENTE 4 has 6 and stays.
    await opened.user.click(within(tamanhos).getByRole('button', { name: '5+' }));
    expect(quem()).toEqual(['4º CLIENTE 4']);

    // Another size replaces the one marked. Varanda holds parties of 4 and 6, so nothing is left,
    // and the text is the one for filters, not the one for an empty queue.
    await opened.user.click(within(tamanhos).getByRole('button', { name: '1–2' }));
    expect(linhas()).toHaveLength(0);
    expect(screen.getByText('Nenhuma entrada neste filtro')).toBeVisible();

    // Tapping a marked chip clears it; with both cleared all four rows are back.
    await opened.user.click(within(areas).getByRole('button', { name: 'Varanda' }));
    await opened.user.click(within(tamanhos).getByRole('button', { name: '1–2' }));
    expect(linhas()).toHaveLength(4);
  });

  it('says when nobody waits, and when the queue could not be had, with a retry', async () => {
    const falha = (): FakeReply => ({
      status: 503,
      body: { retorno: false, msg: 'Serviço em manutenção.' },
    });
    // The first query fails and the retry takes the second reply, an empty list, which must read
    // as nobody waiting and not as a failure.
    const { opened } = await abrirFila({ listas: [falha, () => envelope([])] });
    expect(screen.getByText('Não foi possível carregar a fila')).toBeVisible();
    expect(screen.getByText('Serviço em manutenção.')).toBeVisible();
    await opened.user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Ninguém aguardando')).toBeVisible();
    expect(screen.getByText('Os grupos que chegarem hoje aparecem aqui.')).toBeVisible();
  });

  it('shows the query busy until the list arrives', async () => {
    const resposta = deferred<FakeReply>();
    const backoffice = new FakeBackoffice();
    // Not awaited here: abrirFila settles only after loading ends, and loading ends only when
    // resposta is resolved below.
    const aberto = abrirFila({ backoffice, listas: [() => resposta.promise] });
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'Carregando a fila' })).toBeVisible(),
    );
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeDisabled();
    resposta.resolve(envelope(DIA));
    await aberto;
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
  });
});

describe('FilaPage, the actions', () => {
  it('against a back-office without the list offers only "Finalizar", and no quote', async () => {
    const { opened, backoffice } = await abrirFila();
    await opened.user.click(linha('CLIENTE 2'));
    const acoes = within(await sheet());
    expect(acoes.getByText('CLIENTE 2')).toBeVisible();
    // The subtitle repeats the row's place and wait, 12:12 to 12:40 being 28 minutes.
    expect(acoes.getByText('2º · há 28 min')).toBeVisible();
    // "Finalizar" depends on no resource, so it is offered even when the back-office lists none.
    expect(acoes.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Finalizar',
      'Cancelar',
    ]);
    expect(screen.queryByTestId('fila-cotacoes')).toBeNull();
    expect(backoffice.requestsTo(tavenorPaths.cotacao)).toHaveLength(0);
  });

  it('against one that offers them all: call, walk-away, correction, finish, and the quotes in the header', async () => {
    const backoffice = new FakeBackoffice().on(
      'GET',
      tavenorPaths.cotacao,
      envelope([
        { AMBIENTE: 'Salão', MINUTOS: 25, CONFIANCA: 'alta' },
        { AMBIENTE: 'Varanda', MINUTOS: null, CONFIANCA: null },
      ]),
    );
    const { opened } = await abrirFila({ recursos: TODOS, backoffice });
    const cotacoes = await screen.findByTestId('fila-cotacoes');
    // Varanda has no minutes, so it gets no item instead of a quote of zero.
    expect(
      within(cotacoes)
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual([semQuebra('Salão: cerca de 25 min')]);
    expect(backoffice.requestsTo(tavenorPaths.cotacao)[0]?.url).toMatch(/\?pessoas=2$/);
    await opened.user.click(linha('CLIENTE 2'));
    expect(
      within(await sheet())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Chamar', 'Desistiu', 'Corrigir', 'Finalizar', 'Cancelar']);
  });

  it('"Chamar" marks the row called, busy meanwhile; calling again is allowed', async () => {
    const chamada = deferred<FakeReply>();
    // Holding the reply keeps the action in progress long enough to check the busy row.
    const backoffice = new FakeBackoffice().on('POST', tavenorPaths.chamar, () => chamada.promise);
    // The service lists the call from then on.
    let chamadoEm: string | null = null;
    // chamadoEm is read when each reply is built, so queries answered before the call carry null
    // and later ones the time. A refresh after the call therefore agrees with the row.
    const listas = [
      () => envelope(DIA.map((l) => (l.ID === 3 ? { ...l, CHAMADO_EM: chamadoEm } : l))),
    ];
    const { opened, passar } = await abrirFila({ recursos: TODOS, backoffice, listas });
    await escolher(opened, 'CLIENTE 3', 'Chamar');

    await waitFor(() => expect(linha('CLIENTE 3')).toBeDisabled());
    expect(linha('CLIENTE 3')).toHaveTextContent('Chamando...');
    expect(backoffice.requestsTo(tavenorPaths.chamar).map((r) => r.body)).toEqual([{ sId: 3 }]);
    chamadoEm = '12:40:00';
    chamada.resolve({ body: { retorno: true, msg: 'Grupo chamado.', CHAMADO_EM: chamadoEm } });
    await findToast('Grupo chamado.');
    await waitFor(() => expect(linha('CLIENTE 3')).toBeEnabled());
    // The clock has not moved since 12:40:00, the very time of the call, so the wait is below one
    // minute.
    expect(linha('CLIENTE 3')).toHaveTextContent('Chamado há menos de 1 min');

    // Two minutes take the clock to 12:42:00, and the refreshes due on the way list the same call
    // time.
    await passar(120_000);
    expect(linha('CLIENTE 3')).toHaveTextContent('Chamado há 2 min');
    await escolher(opened, 'CLIENTE 3', 'Chamar');
    // The second request shows that an earlier call does not take "Chamar" away.
    await waitFor(() => expect(backoffice.requestsTo(tavenorPaths.chamar)).toHaveLength(2));
  });

  // Each case gives the choice in the sheet, the dialog's title and question, its confirming
  // button, the path posted to, the toast, and the text left in the row's place.
  it.each([
    [
      'Finalizar',
      'Finalizar entrada?',
      'A entrada de CLIENTE 2 será marcada como finalizada.',
      'Finalizar',
      tavenorPaths.finalizar,
      'Entrada finalizada.',
      'CLIENTE 2 · Finalizada',
    ],
    [
      'Desistiu',
      'Registrar desistência?',
      'A entrada de CLIENTE 2 será encerrada como desistência.',
      'Desistiu',
      tavenorPaths.desistir,
      'Desistência registrada.',
      'CLIENTE 2 · Desistência',
    ],
  ])(
    '"%s", confirmed, leaves the row empty in its place and moves the places behind',
    async (acao, titulo, pergunta, botao, path, mensagem, vaga) => {
      const backoffice = new FakeBackoffice().on('POST', path, {
        body: { retorno: true, msg: 'OK' },
      });
      const { opened } = await abrirFila({ recursos: TODOS, backoffice });
      const consultas = backoffice.requestsTo(tavenorPaths.lancamentos).length;
      // Remembers each row's index in the virtual list, to show later that nothing shifted under
      // the user's finger.
      const antes = linhas().map((row) => row.closest('[data-index]')?.getAttribute('data-index'));

      await escolher(opened, 'CLIENTE 2', acao);
      const dialog = await screen.findByRole('alertdialog');
      expect(dialog).toHaveTextContent(titulo);
      expect(dialog).toHaveTextContent(pergunta);
      await confirmar(opened, botao);
      await findToast(mensagem);

      expect(backoffice.requestsTo(path).map((r) => r.body)).toEqual([{ sId: 2 }]);
      // The ended entry keeps its position but loses its number, so CLIENTE 3 goes from 3rd to 2nd
      // and CLIENTE 4 from 4th to 3rd.
      expect(quem()).toEqual(['1º CLIENTE 1', 'CLIENTE 2', '2º CLIENTE 3', '3º CLIENTE 4']);
      expect(within(lista()).getByTestId('fila-vaga')).toHaveTextContent(vaga);
      expect(
        linhas().map((row) => row.closest('[data-index]')?.getAttribute('data-index')),
      ).toEqual(antes);
      // The change is made on the rows already held: ending an entry sends no new list query.
      expect(backoffice.requestsTo(tavenorPaths.lancamentos)).toHaveLength(consultas);
    },
  );

  it('a double tap on a row opens one sheet', async () => {
    const { opened } = await abrirFila();
    // Both clicks reach the row before the sheet covers it, which is the case that the check at
    // the start of the page's handler is for.
    await opened.user.dblClick(linha('CLIENTE 1'));
    await sheet();
    expect(document.querySelectorAll('ion-action-sheet')).toHaveLength(1);
  });

  it('"Cancelar" in the confirmation sends nothing', async () => {
    const { opened, backoffice } = await abrirFila();
    await escolher(opened, 'CLIENTE 1', 'Finalizar');
    await confirmar(opened, 'Cancelar');
    // Requests are counted only after the dialog has gone, when the answer has been dealt with.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(backoffice.requestsTo(tavenorPaths.finalizar)).toHaveLength(0);
    expect(linhas()).toHaveLength(4);
  });

  it('a refused action says why above the list, which stays', async () => {
    const backoffice = new FakeBackoffice().on('POST', tavenorPaths.chamar, {
      body: { retorno: false, msg: 'Este lançamento não está aberto.' },
    });
    const { opened } = await abrirFila({ recursos: TODOS, backoffice });
    await escolher(opened, 'CLIENTE 4', 'Chamar');
    // The refusal comes in an otherwise normal reply with retorno false; its msg is what the alert
    // shows, and the row can be tapped again.
    expect(await screen.findByRole('alert')).toHaveTextContent('Este lançamento não está aberto.');
    expect(linhas()).toHaveLength(4);
    expect(linha('CLIENTE 4')).toBeEnabled();
  });

  it('"Corrigir" opens the correction on top; once saved, says so and shows the list again', async () => {
    const backoffice = new FakeBackoffice()
      .on('GET', ambientesPath, envelope(AREAS))
      .on('POST', tavenorPaths.corrigir, envelope(null, 'Lançamento corrigido.'));
    const { opened } = await abrirFila({ recursos: TODOS, backoffice });
    const consultas = backoffice.requestsTo(tavenorPaths.lancamentos).length;
    await escolher(opened, 'CLIENTE 4', 'Corrigir');
    await waitFor(() => expect(location.pathname).toBe('/lancamentos/corrigir/4'));
    const cliente = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Cliente' });
    // The form fills in after it appears, so saving waits for the customer's name and then for the
    // button to be enabled.
    await waitFor(() => expect(cliente.value).toBe('CLIENTE 4'));
    const salvar = screen.getByTestId('submit-entry');
    await waitFor(() => expect(salvar).toBeEnabled());
    await opened.user.click(salvar);

    await findToast('Entrada corrigida.');
    expect(location.pathname).toBe('/lancamentos/fila');
    expect(backoffice.requestsTo(tavenorPaths.corrigir).map((r) => r.body)).toEqual([
      expect.objectContaining({ sId: 4, CLIENTE: 'CLIENTE 4', AMBIENTE: 'Varanda' }),
    ]);
    // The count must grow by at least two: with one query before the correction, three or more are
    // needed afterwards.
    await waitFor(() =>
      expect(backoffice.requestsTo(tavenorPaths.lancamentos).length).toBeGreaterThan(consultas + 1),
    );
  });
});

describe('FilaPage, live', () => {
  it('queries again every 30 s; a failure keeps the rows under the offline line', async () => {
    const falha = (): FakeReply => ({ status: 503, body: 'fora do ar' });
    const novo = () => envelope([lancamento(5, '12:40'), ...DIA]);
    // The opening, the first refresh and the second refresh take these replies in turn: list,
    // failure, longer list.
    const { passar } = await abrirFila({ listas: [() => envelope(DIA), falha, novo] });
    await passar(30_000);
    const linhaOffline = await screen.findByTestId('fila-sem-conexao');
    expect(linhaOffline).toHaveTextContent(/^Sem conexão com o servidor\. Lista de 12:40\.$/);
    expect(linhas()).toHaveLength(4);

    await passar(30_000);
    await waitFor(() => expect(linhas()).toHaveLength(5));
    // Two steps of 30 s bring the clock to 12:41:00, one minute after the new party's 12:40. It
    // came last, so it stands fifth although the service lists it first.
    expect(textos()[4]).toMatch(/^5º CLIENTE 5 há 1 min /);
    expect(screen.queryByTestId('fila-sem-conexao')).toBeNull();
  });

  it('with "Atualizar a lista sozinha" off, only the waits move on', async () => {
    const { passar, backoffice } = await abrirFila({
      preferences: { atualizarAutomaticamente: false },
    });
    // Long enough for four refreshes at 30 s each, yet only the opening query is counted. The wait
    // still grows, from 34 to 36 minutes.
    await passar(120_000);
    expect(backoffice.requestsTo(tavenorPaths.lancamentos)).toHaveLength(1);
    expect(textos()[0]).toMatch(/há 36 min/);
  });

  it('queries nothing while the actions are open', async () => {
    const { opened, passar, backoffice } = await abrirFila();
    await opened.user.click(linha('CLIENTE 1'));
    await sheet();
    // A full refresh interval passes with the sheet open, so a second request here would mean that
    // the pause had failed.
    await passar(30_000);
    expect(backoffice.requestsTo(tavenorPaths.lancamentos)).toHaveLength(1);
  });
});
