/*
 * Checks the 5 s threshold of the slow line, drawn alone or under a progress bar, together with
 * its cancel button and its restart between waits. Each test renders first and then moves a fake
 * clock, because the timer starts in an effect after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProgressBar } from './app_progress_bar';
import { SlowWaitLine } from './slow_wait_line';

const SLOW = 'O servidor está demorando a responder…';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('a slow wait', () => {
  it.each([
    [
      'a progress bar',
      (onCancel?: () => void) => <AppProgressBar label="Carregando" onCancel={onCancel} />,
    ],
    ['a button wait', (onCancel?: () => void) => <SlowWaitLine waiting onCancel={onCancel} />],
  ])('under %s says so past 5 s, not before', (_what, draw) => {
    // Called without `onCancel`, which is why no cancel button may appear below.
    render(draw());
    after(4_999);
    expect(screen.queryByText(SLOW)).toBeNull();
    after(1);
    expect(screen.getByRole('status')).toHaveTextContent(SLOW);
    // A wait without a way to end it offers none.
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
  });

  it('offers "Cancelar" for a read, which ends it', () => {
    const onCancel = vi.fn();
    render(<AppProgressBar label="Carregando" onCancel={onCancel} />);
    after(5_000);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('counts each wait from its own start: a wait that ended and began again starts over', () => {
    const { rerender } = render(<SlowWaitLine waiting />);
    after(4_000);
    rerender(<SlowWaitLine waiting={false} />);
    after(4_000);
    rerender(<SlowWaitLine waiting />);
    // By now 12 s have passed, 8 s of them waiting, but the current wait is only 4 s old. One more
    // second brings it to 5 s.
    after(4_000);
    expect(screen.queryByText(SLOW)).toBeNull();
    after(1_000);
    expect(screen.getByText(SLOW)).toBeInTheDocument();
    // No time needs to pass here: the hook returns `waiting && slow`, so the line goes in the same
    // drawing that ends the wait.
    rerender(<SlowWaitLine waiting={false} />);
    expect(screen.queryByText(SLOW)).toBeNull();
  });
});
