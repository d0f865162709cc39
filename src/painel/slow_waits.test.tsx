import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flushPromises } from '../test/deferred';
import { dialogShown } from '../test/render_screen';
import {
  atividade,
  atividadeReply,
  cadastro,
  clientesReply,
  entradaDeCliente,
  estadoDasCopias,
  estatisticas,
  filaReply,
  lancamentoAberto,
  portasReply,
  retencao,
  semTentativas,
} from '../test/painel/replies';
import {
  accepted,
  FakePainel,
  HOJE,
  renderPainel,
  type FakeReply,
} from '../test/painel/render_painel';

// Vitest lifts this call above the imports, so the panel already loads with the stub and the
// export case ends without starting a download.
vi.mock('./widgets/download_file', () => ({ downloadTextFile: () => undefined }));

/**
 * Ends in the single character "…", not three dots; the queries below match the whole text.
 */
const SLOW = 'O servidor está demorando a responder…';

type User = Awaited<ReturnType<typeof renderPainel>>['user'];

/** A request the test answers when it chooses; `arrived` once the panel has sent it. */
function held() {
  // Two promises running in opposite directions: `arrived` tells the test that the panel has
  // asked, `answer` carries the test's reply back to the panel.
  const arrived = deferred<true>();
  const answer = deferred<FakeReply>();
  return {
    arrived: arrived.promise,
    // Returns a promise still pending, so the request stays open until `release`. A repeated
    // request would share the same answer.
    handler: () => {
      arrived.resolve(true);
      return answer.promise;
    },
    release: (reply: FakeReply) => answer.resolve(reply),
  };
}

type Held = ReturnType<typeof held>;

/**
 * `act` lets React apply the state changes of the timers that fired, so the next line already sees
 * the new screen.
 */
const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The cast hides a possible null, both here and for the alert: call these once `dialogShown` has
 * resolved.
 */
const modal = () => document.querySelector('ion-modal') as HTMLElement;
const alerta = () => document.querySelector('ion-alert') as HTMLElement;

async function confirmar(user: User, botao: string): Promise<void> {
  await dialogShown();
  // Searched inside the alert because the card behind it can have a button of the same name, such
  // as "Finalizar" or "Remover".
  await user.click(within(alerta()).getByRole('button', { name: botao }));
}

/** The one slow line shown, and the buttons it offers. */
function slowLine(): HTMLElement {
  // Exactly one: a button and a progress bar both speaking for the same wait would fail here.
  expect(screen.queryAllByText(SLOW)).toHaveLength(1);
  // Climbs from the text to its status region, so that callers can look for buttons within that
  // region alone.
  return screen.getByText(SLOW).closest('[role="status"]') as HTMLElement;
}

beforeEach(() => {
  // Real time still runs, for Ionic and the fake service; the clock can be moved on.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Puts the real timers back, so that no later test inherits a replaced `setTimeout`.
  vi.useRealTimers();
});

/**
 * The id 7 is the one in the path '/fila/7/finalizar' held below.
 */
const joao = lancamentoAberto({ id: 7, cliente: 'JOÃO SILVA' });

describe('a panel change past 5 s', () => {
  it.each<{
    readonly what: string;
    readonly path: string;
    readonly service: (wait: Held) => FakePainel;
    readonly start: (user: User) => Promise<void>;
    readonly reply: FakeReply;
    readonly done: () => Promise<unknown>;
  }>([
    {
      what: 'the login',
      path: '/',
      service: (wait) =>
        new FakePainel()
          .semSessao()
          .on('POST', '/sessao', wait.handler)
          .on('GET', '/fila', filaReply([])),
      start: async (user) => {
        await user.type(await screen.findByLabelText('Senha do painel'), 'painel1234');
        await user.click(screen.getByRole('button', { name: 'Entrar' }));
      },
      reply: accepted('Sessão aberta.', { hoje: HOJE }),
      done: () => screen.findByText('Ninguém aguardando'),
    },
    {
      what: "a form's save",
      path: '/cadastros',
      service: (wait) =>
        new FakePainel()
          .logado()
          .on('GET', '/cadastro', { body: cadastro })
          .on('POST', '/operadores', wait.handler),
      start: async (user) => {
        const operadores = await screen.findByRole('region', { name: 'Operadores' });
        await user.click(within(operadores).getByRole('button', { name: 'Adicionar' }));
        await dialogShown();
        const campos = {
          Usuário: 'BIA',
          Nome: 'Beatriz Nunes',
          'Senha (4 a 12 dígitos)': '4321',
          'Repita a senha': '4321',
        };
        for (const [label, value] of Object.entries(campos))
          await user.type(within(modal()).getByLabelText(label), value);
        await user.click(within(modal()).getByRole('button', { name: 'Adicionar' }));
      },
      reply: accepted('Operador cadastrado.', { codigo: 9 }),
      done: () => waitFor(() => expect(document.querySelector('ion-modal')).toBeNull()),
    },
    {
      what: "a queue's finish",
      path: '/',
      service: (wait) =>
        new FakePainel()
          .logado()
          .on('GET', '/fila', filaReply([joao]))
          .on('POST', '/fila/7/finalizar', wait.handler),
      start: async (user) => {
        await user.click(await screen.findByRole('button', { name: 'Finalizar' }));
        await confirmar(user, 'Finalizar');
      },
      reply: accepted('Entrada finalizada.'),
      done: () => screen.findByRole('button', { name: 'Finalizar' }),
    },
    {
      what: "a report's export",
      path: '/relatorios',
      service: (wait) =>
        new FakePainel()
          .logado()
          .on('GET', '/estatisticas', (request) => ({
            body: estatisticas(request.query.get('de') ?? HOJE, request.query.get('ate') ?? HOJE),
          }))
          .on('GET', '/exportacao', wait.handler),
      start: async (user) => {
        await screen.findByText('Dia 07/03/2026');
        await user.click(screen.getByRole('button', { name: 'Exportar CSV' }));
      },
      reply: { body: 'ID;Data\r\n', contentType: 'text/csv; charset=utf-8' },
      done: () => screen.findByRole('button', { name: 'Exportar CSV' }),
    },
    {
      what: "a door's removal",
      path: '/aparelhos',
      service: (wait) =>
        new FakePainel()
          .logado()
          .on('GET', '/portas', portasReply(['192.168.0.21']))
          .on('GET', '/tentativas', semTentativas)
          .on('DELETE', '/portas/192.168.0.21', wait.handler),
      start: async (user) => {
        const porta = await screen.findByRole('article', { name: '192.168.0.21' });
        await user.click(within(porta).getByRole('button', { name: 'Remover' }));
        await confirmar(user, 'Remover');
      },
      reply: accepted('Aparelho removido.'),
      done: () => screen.findByRole('button', { name: 'Remover' }),
    },
    {
      what: '"Sair"',
      path: '/',
      service: (wait) =>
        new FakePainel()
          .logado()
          .on('GET', '/fila', filaReply([]))
          .on('DELETE', '/sessao', wait.handler),
      start: async (user) => {
        await user.click(await screen.findByRole('button', { name: 'Sair' }));
      },
      reply: accepted('Sessão encerrada.'),
      done: () => screen.findByLabelText('Senha do painel'),
    },
  ])(
    '$what says the server is slow, once, without "Cancelar", until it ends',
    async ({ path, service, start, reply, done }) => {
      const wait = held();
      const { user } = await renderPainel({ path, fake: service(wait) });
      await start(user);
      await wait.arrived;
      after(4_500);
      expect(screen.queryByText(SLOW)).toBeNull();
      after(600);
      // Its outcome must come back: a change cannot be given up.
      expect(within(slowLine()).queryByRole('button')).toBeNull();
      wait.release(reply);
      await done();
      expect(screen.queryByText(SLOW)).toBeNull();
    },
  );
});

const entrada = (id: number, cliente: string) => entradaDeCliente(id, cliente, 'F');

describe('a panel read past 5 s', () => {
  it('a search offers "Cancelar", which ends it and keeps the rows shown, later answer or not', async () => {
    const wait = held();
    const fake = new FakePainel()
      .logado()
      .on('GET', '/clientes', (request) =>
        request.query.get('busca') === 'maria'
          ? clientesReply([entrada(1, 'MARIA')])
          : wait.handler(),
      )
      .on('GET', '/retencao', { body: retencao() });
    const { user } = await renderPainel({ path: '/clientes', fake });
    const campo = await screen.findByLabelText('Parte do nome do cliente');
    await user.type(campo, 'maria');
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    await screen.findByRole('list', { name: '1 entrada encontrada' });
    await user.clear(campo);
    await user.type(campo, 'joão');
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    await wait.arrived;
    after(5_100);
    // The bar under the search says it; its button adds no second line.
    await user.click(within(slowLine()).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(SLOW)).toBeNull();
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeEnabled();
    wait.release(clientesReply([entrada(2, 'JOÃO')]));
    await act(flushPromises);
    expect(screen.getByRole('list', { name: '1 entrada encontrada' })).toHaveTextContent('MARIA');
    expect(screen.queryByText('JOÃO')).toBeNull();
  });
});

describe('a list read again past 5 s', () => {
  it.each<{
    readonly what: string;
    readonly path: string;
    /** The service: the first read answers `antes`, the next one is held. */
    readonly service: (segunda: () => Promise<FakeReply> | FakeReply) => FakePainel;
    readonly shown: () => Promise<unknown>;
    /** The button that reads it again; by default the screen's "Atualizar". */
    readonly trigger?: string;
    /**
     * An answer that would change the screen if it were used, and in `gone` the text that only it
     * would bring.
     */
    readonly later: FakeReply;
    readonly gone: string;
  }>([
    {
      what: 'the queue',
      path: '/',
      service: (segunda) => {
        let vez = 0;
        return new FakePainel()
          .logado()
          .on('GET', '/fila', () => (++vez === 1 ? filaReply([joao]) : segunda()));
      },
      shown: () => screen.findByRole('article', { name: 'JOÃO SILVA' }),
      later: filaReply([]),
      gone: 'Ninguém aguardando',
    },
    {
      what: 'the doors',
      path: '/aparelhos',
      service: (segunda) => {
        let vez = 0;
        return new FakePainel()
          .logado()
          .on('GET', '/portas', () => (++vez === 1 ? portasReply(['192.168.0.21']) : segunda()))
          .on('GET', '/tentativas', semTentativas);
      },
      shown: () => screen.findByRole('article', { name: '192.168.0.21' }),
      later: portasReply([]),
      gone: 'Nenhum aparelho',
    },
    {
      what: 'the activity',
      path: '/atividade',
      service: (segunda) => {
        let vez = 0;
        const item = atividade(1, 'login', '10.0.0.1', 'Entrada.');
        return new FakePainel()
          .logado()
          .on('GET', '/atividade', () => (++vez === 1 ? atividadeReply([item]) : segunda()));
      },
      shown: () => screen.findByText('Entrada.'),
      later: atividadeReply([]),
      gone: 'Nada registrado',
    },
    {
      what: 'a report',
      path: '/relatorios',
      service: (segunda) => {
        let vez = 0;
        return new FakePainel()
          .logado()
          .on('GET', '/estatisticas', () =>
            ++vez === 1 ? { body: estatisticas(HOJE, HOJE) } : segunda(),
          );
      },
      shown: () => screen.findByText('Dia 07/03/2026'),
      trigger: 'Últimos 7 dias',
      later: { body: estatisticas('2026-03-01', HOJE) },
      gone: 'De 01/03/2026 a 07/03/2026',
    },
  ])(
    '$what: "Cancelar" ends the wait and keeps the rows, whatever the answer given up says',
    async ({ path, service, shown, trigger = 'Atualizar', later, gone }) => {
      const wait = held();
      const { user } = await renderPainel({ path, fake: service(wait.handler) });
      const linha = await shown();
      await user.click(screen.getByRole('button', { name: trigger }));
      await wait.arrived;
      after(4_500);
      expect(screen.queryByText(SLOW)).toBeNull();
      after(600);
      await user.click(within(slowLine()).getByRole('button', { name: 'Cancelar' }));
      expect(screen.queryByText(SLOW)).toBeNull();
      expect(screen.getByRole('button', { name: trigger })).toBeEnabled();
      wait.release(later);
      await act(flushPromises);
      expect(linha).toBeInTheDocument();
      expect(screen.queryByText(gone)).toBeNull();
    },
  );
});

describe('a wait its progress bar speaks for', () => {
  it('a copy now says it once, in the bar, with no "Cancelar"', async () => {
    const wait = held();
    const fake = new FakePainel()
      .logado()
      .on('GET', '/copias', { body: estadoDasCopias({ quantas: 0, proxima: null, ultima: null }) })
      .on('POST', '/copias', wait.handler);
    const { user } = await renderPainel({ path: '/copias', fake });
    await user.click(await screen.findByRole('button', { name: 'Fazer uma cópia agora' }));
    await wait.arrived;
    after(5_100);
    expect(within(slowLine()).queryByRole('button')).toBeNull();
    wait.release(accepted('Cópia feita.'));
    await screen.findByRole('button', { name: 'Fazer uma cópia agora' });
    expect(screen.queryByText(SLOW)).toBeNull();
  });
});
