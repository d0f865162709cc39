/*
 * Checks the slow-server notice of a queue row on a fake clock: the row is rendered busy, time is
 * moved to the 5 s limit, then the same row is rendered idle.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lancamentoDeTeste } from '../../../../../test/lancamento';
import { _FilaLinha, type FilaLinhaProps } from './fila_linha';

const SLOW = 'O servidor está demorando a responder…';

// The fake clock must be in place before the render, which starts the row's wait.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` lets React apply what the timers set before the next check.
 */
const after = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function linha(ocupado: string | undefined): FilaLinhaProps {
  return {
    lancamento: lancamentoDeTeste({ id: 7, cliente: 'MARIA', ambiente: 'Varanda' }),
    lugar: '2º',
    espera: 'há 12 min',
    chamado: undefined,
    ocupado,
    onTap: () => undefined,
  };
}

describe('a row whose action waits on the server', () => {
  it('says so on its second line past 5 s, and shows its details again once the action ends', () => {
    const { rerender } = render(<_FilaLinha {...linha('Finalizando...')} />);
    const row = screen.getByTestId('fila-linha');
    // 4,999 ms is still short of the limit; the 1 ms below completes the 5,000.
    after(4_999);
    expect(row).not.toHaveTextContent(SLOW);
    expect(row).toHaveTextContent('Varanda');
    after(1);
    expect(row).toHaveTextContent(SLOW);
    expect(row).toHaveTextContent('Finalizando...');
    expect(row).not.toHaveTextContent('Varanda');

    // The rerender keeps the same button element, so `row` stays valid.
    rerender(<_FilaLinha {...linha(undefined)} />);
    expect(row).not.toHaveTextContent(SLOW);
    expect(row).toHaveTextContent('Varanda');
    expect(row).toBeEnabled();
  });
});
