/*
 * Renders the backups screen at its route against a fake service and checks what the manager sees:
 * the last good copy, the warnings, the downloads, and a copy made on demand. Each test registers
 * the replies for GET and, where needed, POST before rendering, because the page reads the state
 * as soon as it mounts. Elements are found by role and accessible name, so a changed label or role
 * breaks these tests as well. The first assertion after rendering waits with a find query, and the
 * later ones can then look at the settled screen.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { accepted, FakePainel, refusal, renderPainel } from '../../../../test/painel/render_painel';
import type { FakeReply } from '../../../../test/painel/render_painel';
import {
  AGORA,
  ARQUIVO_DA_COPIA as ARQUIVO,
  estadoDasCopias,
} from '../../../../test/painel/replies';
import type { EstadoDasCopias } from '../models/copias_model';

const HORA = 60 * 60_000;
/**
 * Repeats the sentence in full instead of importing it from the texts, so a change of wording
 * there shows up as a failure here.
 */
const MESMO_DISCO =
  'As cópias estão no mesmo disco do banco. Use um pendrive ou outro disco em --backup-dir.';
/**
 * Same locale and styles as the page's formatter, and the same local time zone, so expected dates
 * match wherever the tests run.
 */
const dataHora = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'short' });

/**
 * Wraps the fixture state as a reply body; a case names just the members it changes.
 */
const estado = (mudancas: Partial<EstadoDasCopias> = {}): FakeReply => ({
  body: estadoDasCopias(mudancas),
});

describe('CopiasPage', () => {
  it('shows the last good copy: when, size, where, and the downloads', async () => {
    const fake = new FakePainel().logado().on('GET', '/copias', estado());
    await renderPainel({ path: '/copias', fake });
    const ultima = await screen.findByRole('article', { name: 'Última cópia boa' });
    // The fixture's last copy is nine hours older than AGORA, well under the 36-hour limit.
    expect(ultima).toHaveTextContent(dataHora.format(AGORA - 9 * HORA));
    expect(ultima).toHaveTextContent('53,9 MB');
    expect(ultima).toHaveTextContent(`/media/pendrive/ordalis/${ARQUIVO}`);
    expect(screen.getByRole('link', { name: 'Baixar a última cópia' })).toHaveAttribute(
      'href',
      '/painel/api/copias/ultima',
    );
    expect(screen.getByRole('link', { name: 'Baixar a chave da cópia' })).toHaveAttribute(
      'href',
      '/painel/api/copias/ultima/chave',
    );
    // The fixture state calls for no warning, and the page's two error boxes, given empty text,
    // must not show as alerts.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    [
      'a copy older than 36 hours',
      { ultima: { arquivo: ARQUIVO, feitaEm: AGORA - 40 * HORA, bytes: 1 } },
      'A última cópia boa tem 40 horas: o serviço deveria copiar a base todo dia. Confira a pasta das cópias e faça uma agora.',
    ],
    [
      'a failed copy and why',
      { falha: { em: AGORA - HORA, motivo: 'Não há espaço livre no disco das cópias.' } },
      `A cópia de ${dataHora.format(AGORA - HORA)} falhou: Não há espaço livre no disco das cópias.`,
    ],
    ['copies on the database disk', { mesmoDisco: true }, MESMO_DISCO],
  ])('warns of %s', async (_caso, mudancas, aviso) => {
    const fake = new FakePainel().logado().on('GET', '/copias', estado(mudancas));
    await renderPainel({ path: '/copias', fake });
    // findByRole rejects when several elements match, so this also proves that the changed member
    // raises a single warning. With a copy 40 hours old, the model gives 40 whole hours and the
    // sentence repeats that number.
    expect(await screen.findByRole('alert')).toHaveTextContent(aviso);
  });

  it('offers no download before the first copy', async () => {
    const fake = new FakePainel()
      .logado()
      .on('GET', '/copias', estado({ ultima: null, quantas: 0 }));
    await renderPainel({ path: '/copias', fake });
    expect(await screen.findByText('Nenhuma cópia ainda')).toBeInTheDocument();
    // The absence check comes after the empty state has appeared; made earlier, it would pass
    // simply because nothing had loaded.
    expect(screen.queryByRole('link', { name: 'Baixar a última cópia' })).not.toBeInTheDocument();
  });

  it.each([
    { reply: accepted(`Cópia feita: ${ARQUIVO}.`), alerta: null },
    {
      reply: refusal(500, 'Não há espaço livre no disco das cópias.'),
      alerta: 'Não há espaço livre no disco das cópias.',
    },
  ])(
    'makes a copy now, the button off while it runs, and reads the state again',
    async ({ reply, alerta }) => {
      // Holds the POST open: the handler's promise stores its resolver here, so the test decides
      // when the copy ends. Until the handler runs, calling this does nothing.
      let terminar: () => void = () => undefined;
      const fake = new FakePainel()
        .logado()
        .on('GET', '/copias', estado())
        .on(
          'POST',
          '/copias',
          () => new Promise<FakeReply>((resolve) => (terminar = () => resolve(reply))),
        );
      const { user } = await renderPainel({ path: '/copias', fake });
      await user.click(await screen.findByRole('button', { name: 'Fazer uma cópia agora' }));
      // The label changes while the copy runs, so the button has to be looked up again by its new
      // name.
      const ocupado = await screen.findByRole('button', { name: 'Fazendo a cópia...' });
      expect(ocupado).toBeDisabled();
      // The state is already loaded, so the page's bar for the first read is gone and this one
      // belongs to the running copy.
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      terminar();
      // One read comes from mounting and the second follows the copy, whether it was accepted or
      // refused.
      await waitFor(() => expect(fake.requestsTo('GET', '/copias')).toHaveLength(2));
      expect(await screen.findByRole('button', { name: 'Fazer uma cópia agora' })).toBeEnabled();
      // A refused copy leaves its reason on screen even though the read after it succeeded,
      // because the store keeps the two errors apart.
      if (alerta === null) expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      else expect(screen.getByRole('alert')).toHaveTextContent(alerta);
      expect(fake.requestsTo('POST', '/copias')).toHaveLength(1);
    },
  );

  it('keeps the button off while a scheduled copy runs', async () => {
    const fake = new FakePainel().logado().on('GET', '/copias', estado({ copiando: true }));
    await renderPainel({ path: '/copias', fake });
    // No click happens here: the reply's own copiando flag is enough to disable the button.
    expect(await screen.findByRole('button', { name: 'Fazendo a cópia...' })).toBeDisabled();
  });

  it('says why the state could not be read', async () => {
    const fake = new FakePainel()
      .logado()
      .on(
        'GET',
        '/copias',
        refusal(404, 'Este serviço não guarda cópias: a base de dados está só na memória.'),
      );
    await renderPainel({ path: '/copias', fake });
    // With no state ever read, the refusal's sentence is the one alert, as warnings are derived
    // from a loaded state.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Este serviço não guarda cópias: a base de dados está só na memória.',
    );
  });
});
