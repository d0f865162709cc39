import { AppButton, type AppButtonVariant } from './app_button';
import './screen_failure.css';

export interface ScreenFailureAction {
  readonly label: string;
  readonly onClick: () => void;
}

export interface ScreenFailureProps {
  readonly message: string;
  /** The first is the main way on. */
  readonly actions: readonly ScreenFailureAction[];
}

const variants: readonly AppButtonVariant[] = ['main', 'outlined'];

/** What stands in a screen's place when it could not be drawn: the reason and the ways on. */
export function ScreenFailure({ message, actions }: ScreenFailureProps) {
  return (
    <div className="screen-failure" role="alert">
      <p className="screen-failure-message">{message}</p>
      <div className="screen-failure-actions">
        {actions.map((action, index) => (
          <AppButton
            key={action.label}
            variant={variants[Math.min(index, variants.length - 1)]}
            onClick={action.onClick}
          >
            {action.label}
          </AppButton>
        ))}
      </div>
    </div>
  );
}
