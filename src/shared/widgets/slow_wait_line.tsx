import { useEffect, useState } from 'react';
import { AppButton } from './app_button';
import { sharedTexts } from './shared_texts';
import './slow_wait_line.css';

/** How long a wait runs before it says that the server is slow. */
export const SLOW_WAIT_MS = 5_000;

/** True once `waiting` has held for `after` ms without a break. */
export function useSlowWait(waiting: boolean, after = SLOW_WAIT_MS): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    setSlow(false);
    if (!waiting) return undefined;
    const timer = setTimeout(() => setSlow(true), after);
    return () => clearTimeout(timer);
  }, [waiting, after]);
  return waiting && slow;
}

export interface SlowWaitLineProps {
  /** A wait is under way. */
  readonly waiting: boolean;
  /** Ends a read that may be dropped; a write, whose outcome matters, offers none. */
  readonly onCancel?: () => void;
}

/**
 * Said under a wait past 5 s: the time-outs still run their course, but the host knows the
 * app is not stuck, and a read can be given up.
 */
export function SlowWaitLine({ waiting, onCancel }: SlowWaitLineProps) {
  const slow = useSlowWait(waiting);
  if (!slow) return null;
  return (
    <div className="slow-wait-line" role="status">
      <span>{sharedTexts.busy.demorando}</span>
      {onCancel !== undefined && (
        <AppButton variant="text" onClick={onCancel}>
          {sharedTexts.labels.cancelar}
        </AppButton>
      )}
    </div>
  );
}
