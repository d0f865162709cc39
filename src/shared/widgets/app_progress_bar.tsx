import { SlowWaitLine } from './slow_wait_line';
import './app_progress_bar.css';

export interface AppProgressBarProps {
  /** What is under way, for assistive technology. */
  readonly label: string;
  readonly className?: string;
  /** For a read: "Cancelar" beside the line a slow wait gains, ending the wait. */
  readonly onCancel?: () => void;
}

/**
 * The theme's thin progress bar for a wait of unknown length: primary on the soft-fill track.
 * Plain markup and a CSS animation, lighter than Ionic's progress bar component. Past 5 s it
 * gains the slow-server line below it.
 */
export function AppProgressBar({ label, className, onCancel }: AppProgressBarProps) {
  return (
    <>
      <div
        role="progressbar"
        aria-label={label}
        className={className === undefined ? 'app-progress-bar' : `app-progress-bar ${className}`}
      >
        <span className="app-progress-bar-indicator" />
      </div>
      <SlowWaitLine waiting onCancel={onCancel} />
    </>
  );
}
