/*
 * Checks when lazyScreen loads its file and when it suspends, by counting calls to a fake loader
 * and looking for the Suspense fallback. Each test makes its own screen, because the shared import
 * and the loaded component live in that screen's closure.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Page() {
  return <h1>Consultar entradas</h1>;
}

const page = { Page };

function shown(Screen: React.ComponentType) {
  return render(
    <Suspense fallback={<p>carregando</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('a screen in a file of its own', () => {
  it('shown before its file arrived, waits for it and then draws the screen', async () => {
    const load = vi.fn(() => Promise.resolve(page));
    const Screen = lazyScreen(load, (module) => module.Page);
    shown(Screen);
    expect(screen.getByText('carregando')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Consultar entradas' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draws at once without suspending, and loads its file only once', async () => {
    const load = vi.fn(() => Promise.resolve(page));
    const Screen = lazyScreen(load, (module) => module.Page);
    // The await matters: the component is recorded when the import resolves, and a screen picks
    // its path at its first render.
    await Screen.preload();
    await Screen.preload();
    shown(Screen);
    // getByRole does not wait as findByRole does, so the heading must be there as soon as render
    // returns.
    expect(screen.getByRole('heading', { name: 'Consultar entradas' })).toBeInTheDocument();
    expect(screen.queryByText('carregando')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch, tries the file again', async () => {
    const load = vi
      .fn<() => Promise<typeof page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page);
    const Screen = lazyScreen(load, (module) => module.Page);
    // The rejection clears the stored promise, so the next preload calls the loader again; the
    // showing then adds no third call.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    shown(Screen);
    expect(screen.getByRole('heading', { name: 'Consultar entradas' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
