/*
 * Checks ErrorBox in its two shapes, a bare paragraph and one with an icon before the text. Both
 * must render nothing for an empty text, act as an alert otherwise, and hand the paragraph to a
 * ref.
 */
import { render, screen } from '@testing-library/react';
import { alertCircle } from 'ionicons/icons';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { setupIonicForTests } from '../../test/ionic_setup';
import { ErrorBox } from './error_box';

setupIonicForTests();

describe('ErrorBox', () => {
  it.each([
    ['without a mark', undefined],
    ['with a mark', alertCircle],
  ])('%s, announces a message and takes no room without one', (_case, icon) => {
    const { container, rerender } = render(<ErrorBox text="" icon={icon} />);
    // An empty text makes the component return null, so no empty box is left in the layout.
    expect(container).toBeEmptyDOMElement();
    rerender(<ErrorBox text="Sem conexão." icon={icon} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Sem conexão.');
  });

  it('is itself the element that carries the text, when it has no mark', () => {
    render(<ErrorBox text="Usuário ou senha inválidos." />);
    // getByText finds the element that directly holds the text. Without an icon that is the alert
    // paragraph; with one it would be the inner span, which has no role.
    expect(screen.getByText('Usuário ou senha inválidos.')).toHaveAttribute('role', 'alert');
  });

  it('puts its mark before the text, out of what assistive technology reads', () => {
    render(<ErrorBox text="Nenhum ambiente disponível." icon={alertCircle} />);
    const box = screen.getByRole('alert');
    const mark = box.firstElementChild;
    expect(mark?.tagName).toBe('ION-ICON');
    expect(mark).toHaveAttribute('aria-hidden', 'true');
    expect(box.lastElementChild).toHaveTextContent('Nenhum ambiente disponível.');
  });

  it('gives its element to a ref, so that a screen can scroll it into view', () => {
    const ref = createRef<HTMLParagraphElement>();
    render(<ErrorBox ref={ref} text="Informe o endereço do servidor." />);
    expect(ref.current).toBe(screen.getByRole('alert'));
  });
});
