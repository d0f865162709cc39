/*
 * Renders the heading with a real button as its action, then checks that the texts appear and that
 * the button follows the title in document order.
 */
import { render, screen } from '@testing-library/react';
import { timeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { ScreenHeading } from './screen_heading';

describe('ScreenHeading', () => {
  it('shows the title and subtitle with the action after them', () => {
    render(
      <ScreenHeading
        title="Fila de hoje"
        subtitle="Entradas aguardando agora."
        icon={timeOutline}
        action={<button type="button">Atualizar</button>}
      />,
    );
    // `getByText` throws unless exactly one element matches, so this lookup is itself the check
    // that the title is shown.
    const title = screen.getByText('Fila de hoje');
    const action = screen.getByRole('button', { name: 'Atualizar' });
    expect(screen.getByText('Entradas aguardando agora.')).toBeInTheDocument();
    // The action follows the heading, so it is read and tabbed to after it.
    expect(title.compareDocumentPosition(action) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
