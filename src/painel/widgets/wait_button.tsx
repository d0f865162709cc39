import { AppButton, type AppButtonProps } from '../../shared/widgets/app_button';
import { SlowWaitLine } from '../../shared/widgets/slow_wait_line';
import './painel.css';

export interface WaitButtonProps extends AppButtonProps {
  /** The button's operation waits on the server: the spinner, and past 5 s the slow line. */
  readonly busy: boolean;
  /** For a read only: "Cancelar" in the slow line, ending the wait. A write offers none. */
  readonly onCancel?: () => void;
}

/**
 * A button whose operation waits on the server. Past 5 s the slow-server line follows it, where
 * the eye already is; the line takes a row of its own in the button's row, so that nothing
 * beside the button moves. Where a progress bar already says it for the same wait, use the
 * plain button: one line per wait.
 */
export function WaitButton({ busy, onCancel, ...button }: WaitButtonProps) {
  return (
    <>
      <AppButton busy={busy} {...button} />
      <span className="painel-wait-line">
        <SlowWaitLine waiting={busy} onCancel={onCancel} />
      </span>
    </>
  );
}
