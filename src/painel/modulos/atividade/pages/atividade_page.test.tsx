/*
 * Checks the activity screen against scripted replies: how rows are worded, how older pages are
 * added, and what an empty or refused read shows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AGORA, atividade, atividadeReply } from '../../../../test/painel/replies';
import { FakePainel, refusal, renderPainel } from '../../../../test/painel/render_painel';

/**
 * Same locale and styles as the page's own formatter; the two must change together.
 */
const dataHora = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short', timeStyle: 'medium' });

/**
 * The body rows as arrays of four texts: time, action, address, detail. slice(1) drops the header
 * row.
 */
const linhas = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    );

describe('AtividadePage', () => {
  it('lists the record newest first, actions by name and the service for its own jobs', async () => {
    const fake = new FakePainel()
      .logado()
      .on(
        'GET',
        '/atividade',
        atividadeReply([
          atividade(3, 'login', '192.168.0.30', 'Entrada no painel.'),
          atividade(2, 'retencao', '', 'Retenção dos nomes (90 dias): 4 nomes apagados.'),
          atividade(1, 'acao_nova', '10.0.0.2', 'Algo que este painel não conhece.'),
        ]),
      );
    await renderPainel({ path: '/atividade', fake });
    await screen.findByRole('table');
    // Times are AGORA less the row's id. 'retencao' has a label and is translated, 'acao_nova' has
    // none and shows as it came, and the empty address reads "Serviço".
    expect(linhas()).toEqual([
      [dataHora.format(AGORA - 3), 'Login', '192.168.0.30', 'Entrada no painel.'],
      [
        dataHora.format(AGORA - 2),
        'Guarda dos nomes',
        'Serviço',
        'Retenção dos nomes (90 dias): 4 nomes apagados.',
      ],
      [dataHora.format(AGORA - 1), 'acao_nova', '10.0.0.2', 'Algo que este painel não conhece.'],
    ]);
    expect(screen.queryByRole('button', { name: 'Mostrar mais' })).toBeNull();
  });

  it('adds the older page below on request, asking from the last one shown', async () => {
    // The answer depends on the query: the first read has no antes and gets rows 6 and 5 with more
    // to come. The next must send antes=5, the id of the last row shown, to get row 4; otherwise
    // the first page would come again.
    const fake = new FakePainel()
      .logado()
      .on('GET', '/atividade', (request) =>
        request.query.get('antes') === '5'
          ? atividadeReply([atividade(4, 'logout', '10.0.0.1', 'Saída do painel.')])
          : atividadeReply(
              [
                atividade(6, 'login', '10.0.0.1', 'Entrada no painel.'),
                atividade(5, 'cadastro', '10.0.0.1', 'Ambiente cadastrado.'),
              ],
              true,
            ),
      );
    const { user } = await renderPainel({ path: '/atividade', fake });
    await user.click(await screen.findByRole('button', { name: 'Mostrar mais' }));
    // Two rows plus one: the older page is added to the rows on screen and does not replace them.
    await waitFor(() => expect(linhas()).toHaveLength(3));
    expect(linhas().map((linha) => linha[3])).toEqual([
      'Entrada no painel.',
      'Ambiente cadastrado.',
      'Saída do painel.',
    ]);
    // The second reply is not marked as having more, so the button goes away.
    expect(screen.queryByRole('button', { name: 'Mostrar mais' })).toBeNull();
  });

  it("says when nothing is recorded, and shows a failed read's message", async () => {
    // Counts the reads, so that the first answers with an empty list and the one from "Atualizar"
    // is refused.
    let chamadas = 0;
    const fake = new FakePainel()
      .logado()
      .on('GET', '/atividade', () =>
        ++chamadas === 1 ? atividadeReply([]) : refusal(503, 'A base de dados está ocupada.'),
      );
    const { user } = await renderPainel({ path: '/atividade', fake });
    expect(await screen.findByText('Nada registrado')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A base de dados está ocupada.');
  });
});
