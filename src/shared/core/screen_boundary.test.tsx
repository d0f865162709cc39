/*
 * Renders a ScreenBoundary around a Suspense and takes it through three outcomes: a file that
 * fails to load, a component that throws while drawing, and one that draws. The load failure
 * passes through the real lazyPart, which turns the rejected import into the ScreenLoadError that
 * the boundary tells apart from other errors. The tests read the result from the page and the way
 * out from the mock handlers that shownIn returns.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazy_screen';
import { ScreenBoundary } from './screen_boundary';
import { ScreenLoadError } from './screen_load';

function Page() {
  return <h1>Consultar entradas</h1>;
}

function Broken(): ReactNode {
  throw new Error('undefined is not a function');
}

/**
 * A given onLoadFailed takes the place of reloadIfFileGone, which would ask the server for the
 * file and might reload the page.
 */
function shownIn(children: ReactNode, onLoadFailed = vi.fn()) {
  const handlers = { onBack: vi.fn(), onMenu: vi.fn(), onLoadFailed };
  render(
    <ScreenBoundary frame={(content) => <main aria-label="Quadro">{content}</main>} {...handlers}>
      <Suspense fallback={<p>carregando</p>}>{children}</Suspense>
    </ScreenBoundary>,
  );
  return handlers;
}

describe('a screen behind its boundary', () => {
  it('whose file did not arrive says so in its frame, fetches again on "Tentar novamente"', async () => {
    const user = userEvent.setup();
    const cause = new TypeError('Failed to fetch dynamically imported module: http://x.test/a.js');
    // The rejection serves the first call only; later calls get the resolved module set on the
    // next line.
    const load = vi.fn<() => Promise<{ Page: typeof Page }>>().mockRejectedValueOnce(cause);
    load.mockResolvedValue({ Page });
    const Screen = lazyPart(load, (module) => module.Page);
    const { onBack, onLoadFailed } = shownIn(<Screen />);

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(
      'Não foi possível abrir esta tela. Verifique a rede e tente novamente.',
    );
    expect(screen.getByLabelText('Quadro')).toContainElement(alert);
    expect(onLoadFailed).toHaveBeenCalledWith(expect.any(ScreenLoadError));
    expect((onLoadFailed.mock.calls[0]?.[0] as ScreenLoadError).fileUrl).toBe('http://x.test/a.js');

    // "Voltar" only calls the handler. The boundary keeps its error, so the failure stays drawn
    // and the retry button is still there for the next click.
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('heading', { name: 'Consultar entradas' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The error's retry only prepares a fresh lazy component. The second fetch waits for the
    // click, which changes the Fragment's key and so mounts the part anew.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that breaks while drawing says so and leads back to the menu, not to a retry', async () => {
    const user = userEvent.setup();
    // React reports an error caught by a boundary through console.error; the mock keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onMenu, onLoadFailed } = shownIn(<Broken />);
    expect(screen.getByRole('alert')).toHaveTextContent('Algo deu errado nesta tela.');
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Voltar ao menu' }));
    expect(onMenu).toHaveBeenCalledTimes(1);
    // componentDidCatch returns early for anything but a ScreenLoadError, so a drawing error can
    // never lead to a reload.
    expect(onLoadFailed).not.toHaveBeenCalled();
  });

  it('that draws shows itself alone', () => {
    shownIn(<Page />);
    expect(screen.getByRole('heading', { name: 'Consultar entradas' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
