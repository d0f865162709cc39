/*
 * Drives the new-entry form against a scripted back-office and checks when the quoted wait shows,
 * how it reads and what the screen closes with. The fake answers each quote from the area and
 * party size in the request's own query, so a wrong ask shows up as a wrong text. A test types
 * into the fields, waits for the line to settle and then submits where the closing result matters.
 * That order counts, because the quote on screen at the tap goes into the result.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { semQuebra } from '../../../../../test/sem_quebra';
import { FakeBackoffice, envelope, type FakeRequest } from '../../../../../test/render_screen';
import {
  ambientesPath,
  dropDownItems,
  cotacaoPath,
  findDropDown,
  lancarPath,
  openLancamentosScreen,
  recursosPath,
  type LancamentosScreen,
} from '../../../../../test/lancamentos_pages';

/**
 * Quotes are asked by description, not by code, so the same text picks the option and decides the
 * fake's answer.
 */
const AREAS = [
  { COD_AMBIENTE: 1, DESCRICAO: 'Salão principal' },
  { COD_AMBIENTE: 2, DESCRICAO: 'Varanda' },
];

/** Minutes per area and party size, as the back-office quotes them; null: too little history. */
function quotes(minutos: (ambiente: string, pessoas: number) => number | null) {
  return (request: FakeRequest) => {
    const params = new URL(request.url).searchParams;
    const ambiente = params.get('ambiente') ?? '';
    // A missing party size would turn into 0 here, since Number(null) is 0, not NaN.
    const valor = minutos(ambiente, Number(params.get('pessoas')));
    return envelope(
      valor === null ? null : { AMBIENTE: ambiente, MINUTOS: valor, CONFIANCA: 'media' },
      '',
    );
  };
}

/**
 * Varanda costs ten minutes a head, so 12 people give 120 minutes, shown as 2 h 00 min; the other
 * area gets null.
 */
function backoffice(recursos: string[] | undefined): FakeBackoffice {
  const fake = new FakeBackoffice()
    .on('GET', ambientesPath, envelope(AREAS))
    .on('POST', lancarPath, envelope(null, 'Entrada lançada com sucesso.'))
    .on(
      'GET',
      cotacaoPath,
      quotes((ambiente, pessoas) => (ambiente === 'Varanda' ? pessoas * 10 : null)),
    );
  // Without a list, the path is unknown to the back-office: a 404.
  return recursos === undefined ? fake : fake.on('GET', recursosPath, envelope(recursos, ''));
}

const textbox = (name: string): HTMLInputElement =>
  screen.getByRole<HTMLInputElement>('textbox', { name });
/**
 * Gives null rather than throwing, so a test can assert that the line is absent.
 */
const quoteLine = (): HTMLElement | null => screen.queryByTestId('cotacao');
/** Requests to a path, answered by the script or not. */
const asked = (fake: FakeBackoffice, path: string): FakeRequest[] =>
  fake.requests.filter((request) => new URL(request.url).pathname.endsWith(path));
const quotesAsked = (fake: FakeBackoffice): string[] =>
  fake.requestsTo(cotacaoPath).map((request) => new URL(request.url).search);

async function chooseArea(opened: LancamentosScreen, label: string): Promise<void> {
  const select = await findDropDown('Ambiente');
  // The list starts empty and disabled while the areas load; choosing before both waits pass would
  // select nothing.
  await waitFor(() => expect(dropDownItems(select)).not.toHaveLength(0));
  await waitFor(() => expect(select.disabled).toBe(false));
  await opened.user.selectOptions(select, label);
}

async function typeCount(opened: LancamentosScreen, name: string, value: string): Promise<void> {
  // The adults field starts at 1, so typing 12 without clearing would leave 112. Clearing also
  // hides the quote shown until then.
  await opened.user.clear(textbox(name));
  await opened.user.type(textbox(name), value);
}

describe('LancamentoPage, the quoted wait', () => {
  // EsperaEstimada is the entry that turns quoting on; the last test's list lacks it.
  const offered = ['ChamarTavenor', 'EsperaEstimada'];

  it('quotes the area and party without a tap, following the form, and the message repeats it', async () => {
    const fake = backoffice(offered);
    const opened = await openLancamentosScreen('/lancamentos/novo', { backoffice: fake });
    await opened.user.type(await screen.findByRole('textbox', { name: 'Cliente' }), 'maria');
    // A customer alone is not enough: without an area there is nothing to quote.
    expect(quoteLine()).toBeNull();

    await chooseArea(opened, 'Varanda');
    await waitFor(() =>
      expect(quoteLine()).toHaveTextContent(/^Espera estimada: cerca de 10 min$/),
    );
    expect(quoteLine()).toHaveAttribute('role', 'status');

    // The "1" starts a pause that the "2" cancels, so only the party of 12 is asked for.
    await typeCount(opened, 'Adultos', '12');
    await waitFor(() =>
      expect(quoteLine()).toHaveTextContent('Espera estimada: cerca de 2 h 00 min'),
    );
    // One ask per pause, not per keystroke: the varanda for 1, then for 12.
    expect(quotesAsked(fake)).toEqual([
      '?ambiente=Varanda&pessoas=1',
      '?ambiente=Varanda&pessoas=12',
    ]);

    await opened.user.click(screen.getByTestId('submit-entry'));
    // The result is compared character by character, while toHaveTextContent collapses whitespace
    // first.
    expect(await opened.closedWith()).toBe(
      JSON.stringify({ cotacao: semQuebra('Espera estimada: cerca de 2 h 00 min') }),
    );
  });

  it('says there is no quote yet for an area with too little history, and closes as before', async () => {
    const fake = backoffice(offered);
    const opened = await openLancamentosScreen('/lancamentos/novo', { backoffice: fake });
    await opened.user.type(await screen.findByRole('textbox', { name: 'Cliente' }), 'maria');
    await chooseArea(opened, 'Salão principal');
    // A null answer still draws a line, unlike a failed quote, which shows nothing.
    await waitFor(() => expect(quoteLine()).toHaveTextContent(/^Sem estimativa ainda\.$/));

    await opened.user.click(screen.getByTestId('submit-entry'));
    // With no minutes to repeat, the form closes with plain true.
    expect(await opened.closedWith()).toBe('true');
  });

  it('hides the quote when the party size is emptied', async () => {
    const opened = await openLancamentosScreen('/lancamentos/novo', {
      backoffice: backoffice(offered),
    });
    await chooseArea(opened, 'Varanda');
    // The quote must be seen first, or its absence afterwards would prove nothing.
    await waitFor(() => expect(quoteLine()).not.toBeNull());
    await opened.user.clear(textbox('Adultos'));
    await waitFor(() => expect(quoteLine()).toBeNull());
  });

  it.each<[string, string[] | undefined]>([
    ['without the list (404)', undefined],
    ['that offers no quote', ['ChamarTavenor', 'DesistirTavenor', 'CorrigirTavenor']],
  ])('against a back-office %s is the form it was', async (_case, recursos) => {
    const fake = backoffice(recursos);
    const opened = await openLancamentosScreen('/lancamentos/novo', { backoffice: fake });
    await opened.user.type(await screen.findByRole('textbox', { name: 'Cliente' }), 'maria');
    await chooseArea(opened, 'Varanda');
    await typeCount(opened, 'Adultos', '4');
    await waitFor(() => expect(asked(fake, recursosPath)).toHaveLength(1));
    // Longer than the pause before a quote is asked.
    await new Promise((resolve) => setTimeout(resolve, 600));

    expect(quoteLine()).toBeNull();
    // A failed quote is hidden too, so the missing line alone would not show that none was asked
    // for.
    expect(asked(fake, cotacaoPath)).toHaveLength(0);
    await opened.user.click(screen.getByTestId('submit-entry'));
    expect(await opened.closedWith()).toBe('true');
  });
});
