/*
 * Checks when the slow-server line appears beside a waiting button, where it stands and when it
 * goes. A fake clock replaces the real one before each test, so the five-second wait takes no
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WaitButton } from './wait_button';

const SLOW = 'O servidor está demorando a responder…';

beforeEach(() => {
  vi.useFakeTimers();
});

// The real clock comes back even after a failed test, so the fake one does not leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moving the clock fires timers that set React state; act applies those updates before the next
 * expectation reads the page.
 */
const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The query form gives null when the line is absent, where getByRole would throw.
 */
const line = () => screen.queryByRole('status');

describe('WaitButton', () => {
  // The last column is the number of "Cancelar" buttons expected: 0 without a callback, 1 with
  // one.
  it.each([
    ['a write', undefined, 0],
    ['a read', () => undefined, 1],
  ])('%s says past 5 s that the server is slow, under its button', (_what, onCancel, cancels) => {
    render(
      <WaitButton busy disabled onCancel={onCancel}>
        Salvar
      </WaitButton>,
    );
    after(4_900);
    expect(line()).toBeNull();
    // 4,900 + 100 ms reaches exactly 5,000, so the two checks pin the limit from both sides.
    after(100);
    expect(line()).toHaveTextContent(SLOW);
    expect(screen.queryAllByRole('button', { name: 'Cancelar' })).toHaveLength(cancels);
    // The line comes after its button, in the button's own row.
    const salvar = screen.getByRole('button', { name: 'Salvar' });
    const following = salvar.compareDocumentPosition(screen.getByRole('status'));
    // The result is a bit mask, so the one bit is tested rather than the whole number.
    expect(following & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('"Cancelar" ends a read, and the line goes with the wait', () => {
    const onCancel = vi.fn();
    const { rerender } = render(
      <WaitButton busy onCancel={onCancel}>
        Buscar
      </WaitButton>,
    );
    after(5_000);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The mock changes nothing by itself; the line goes only once the parent passes busy as false.
    rerender(
      <WaitButton busy={false} onCancel={onCancel}>
        Buscar
      </WaitButton>,
    );
    expect(line()).toBeNull();
  });

  it('without a wait shows neither spinner nor line, however long it stands', () => {
    render(<WaitButton busy={false}>Entrar</WaitButton>);
    after(60_000);
    expect(line()).toBeNull();
    expect(screen.getByRole('button', { name: 'Entrar' })).not.toHaveAttribute('aria-busy');
  });
});
