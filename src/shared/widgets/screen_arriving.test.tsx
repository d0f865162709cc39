/*
 * Checks the fallback drawn while a screen is suspended, from the first silent 400 ms to the slow
 * line and its cancel button. A hand-made suspending screen stands in for a lazily loaded one, and
 * fake timers move the clock to the exact millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenArriving } from './screen_arriving';

const SLOW = 'O servidor está demorando a responder…';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Timers fire inside `act`, so the state they set is drawn before the next expectation.
 */
const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** A screen whose file arrives when `arrive` is called. */
function slowScreen() {
  // The promise's executor runs synchronously, so `arrive` is assigned before `slowScreen`
  // returns.
  let arrive!: () => void;
  let arrived = false;
  const file = new Promise<void>((resolve) => {
    arrive = () => {
      arrived = true;
      resolve();
    };
  });
  function Screen() {
    // Throwing the promise suspends the nearest `Suspense`; React draws again once it resolves.
    // `arrived` is set before `resolve`, so that attempt finds the screen ready.
    if (!arrived) throw file;
    return <p>A tela</p>;
  }
  return { Screen, arrive: () => act(async () => arrive()) };
}

describe('a screen whose file is on its way', () => {
  it('shows nothing for a file that comes quickly, then a bar, then the slow line past 5 s', async () => {
    const { Screen, arrive } = slowScreen();
    render(
      <Suspense fallback={<ScreenArriving />}>
        <Screen />
      </Suspense>,
    );
    after(399);
    expect(screen.queryByRole('progressbar')).toBeNull();
    after(1);
    expect(screen.getByRole('progressbar', { name: 'Abrindo a tela…' })).toBeInTheDocument();
    expect(screen.queryByText(SLOW)).toBeNull();
    // The slow line's 5 s start when the bar mounts, so it shows 400 + 5000 = 5400 ms after the
    // wait began.
    after(5_000);
    expect(screen.getByRole('status')).toHaveTextContent(SLOW);
    // Without a screen to go back to, the file's arrival is the wait's only end.
    expect(screen.queryByRole('button')).toBeNull();

    await arrive();
    expect(screen.getByText('A tela')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(SLOW)).toBeNull();
  });

  it('offers "Cancelar" past 5 s when the screen can be given up', () => {
    const { Screen } = slowScreen();
    const onCancel = vi.fn();
    render(
      <Suspense fallback={<ScreenArriving onCancel={onCancel} />}>
        <Screen />
      </Suspense>,
    );
    // Two steps are needed: the bar mounts only when the first `act` ends, and its own timer
    // cannot start before that.
    after(400);
    after(5_000);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('draws over the page, outside the place the screen takes', () => {
    const { Screen } = slowScreen();
    const { container } = render(
      <Suspense fallback={<ScreenArriving />}>
        <Screen />
      </Suspense>,
    );
    after(400);
    // The bar is a portal into `document.body`, so the rendered container stays empty.
    expect(container).toBeEmptyDOMElement();
    expect(document.body.querySelector('.screen-arriving [role="progressbar"]')).not.toBeNull();
  });
});
