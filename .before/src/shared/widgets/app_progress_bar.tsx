import './app_progress_bar.css';

export interface AppProgressBarProps {
  /** What is under way, for assistive technology. */
  readonly label: string;
  readonly className?: string;
}

/**
 * The theme's thin progress bar for a wait of unknown length: primary on the soft-fill track.
 * Plain markup and a CSS animation, lighter than Ionic's progress bar component.
 */
export function AppProgressBar({ label, className }: AppProgressBarProps) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      className={className === undefined ? 'app-progress-bar' : `app-progress-bar ${className}`}
    >
      <span className="app-progress-bar-indicator" />
    </div>
  );
}
