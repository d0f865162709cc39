/*
 * Checks that the switch row is controlled by its caller: a tap reports the opposite of the value
 * given, and the display moves only when a new value is passed. The toggle is looked up by role
 * and title, and its own checked property is read to see what it shows. The last cases cover the
 * disabled row and the optional subtitle.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lockClosed } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { setupIonicForTests } from '../../test/ionic_setup';
import { AppSwitchTile } from './app_switch_tile';

setupIonicForTests();

describe('AppSwitchTile', () => {
  it('calls onChanged with true once when a switch that is off is tapped, and keeps showing the value it was given', async () => {
    const onChanged = vi.fn();
    render(
      <AppSwitchTile
        icon={lockClosed}
        title="Exigir senha"
        subtitle="Pede a senha."
        value={false}
        onChanged={onChanged}
      />,
    );
    // The lookup waits, because Ionic's element renders asynchronously and may not have its role
    // straight after render.
    const toggle = await screen.findByRole<HTMLIonToggleElement>('switch', {
      name: 'Exigir senha',
    });
    await userEvent.click(toggle);
    // The exact call list would also expose a second report, for instance one set off when the
    // component writes the old value back to the toggle.
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The caller did not pass a new value: the switch still shows the old one.
    expect(toggle.checked).toBe(false);
  });

  it('calls onChanged with false when a switch that is on is tapped, and follows a new value', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <AppSwitchTile icon={lockClosed} title="Exibir outros" value onChanged={onChanged} />,
    );
    const toggle = await screen.findByRole<HTMLIonToggleElement>('switch', {
      name: 'Exibir outros',
    });
    await userEvent.click(toggle);
    expect(onChanged.mock.calls).toEqual([[false]]);
    // After the tap the component has put checked back to true, so it is this new value that turns
    // the switch off.
    rerender(
      <AppSwitchTile icon={lockClosed} title="Exibir outros" value={false} onChanged={onChanged} />,
    );
    expect(toggle.checked).toBe(false);
  });

  it('is disabled without onChanged and ignores taps', async () => {
    render(<AppSwitchTile icon={lockClosed} title="Exigir senha" value={false} />);
    const toggle = await screen.findByRole<HTMLIonToggleElement>('switch', {
      name: 'Exigir senha',
    });
    expect(toggle).toHaveAttribute('aria-disabled', 'true');
    // fireEvent dispatches the click straight at the element, without the pointer checks that
    // userEvent makes first.
    fireEvent.click(toggle);
    expect(toggle.checked).toBe(false);
  });

  it('shows the title and, only when given, the subtitle', () => {
    const { rerender } = render(
      <AppSwitchTile
        icon={lockClosed}
        title="Exigir senha"
        subtitle="Pede a senha."
        value={false}
      />,
    );
    expect(screen.getByText('Pede a senha.')).toBeInTheDocument();
    rerender(<AppSwitchTile icon={lockClosed} title="Exigir senha" value={false} />);
    expect(screen.queryByText('Pede a senha.')).toBeNull();
  });
});
