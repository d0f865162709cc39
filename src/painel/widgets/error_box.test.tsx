/*
 * Checks both states of the box: an empty text renders nothing at all, and a message is exposed to
 * assistive technology as an alert.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ErrorBox } from './error_box';

describe('ErrorBox', () => {
  it('announces a message and takes no room without one', () => {
    const { container, rerender } = render(<ErrorBox text="" />);
    expect(container).toBeEmptyDOMElement();
    rerender(<ErrorBox text="Sem conexão." />);
    expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão.');
  });
});
