import { createPortal } from 'react-dom';
import { AppProgressBar } from './app_progress_bar';
import { useSlowWait } from './slow_wait_line';
import { sharedTexts } from './shared_texts';
import './screen_arriving.css';

/** A file that comes from the browser's cache is in before this: no bar flashes for it. */
export const SCREEN_ARRIVING_AFTER_MS = 400;

/**
 * Drawn while a screen's file is still on its way. The screen being left stays up until the
 * new one can be drawn, so the bar goes over it, at the top of the window: the tap was seen,
 * and past 5 s the bar's line says the server is slow, with `onCancel` to give up the screen.
 */
export function ScreenArriving({ onCancel }: { onCancel?: () => void }) {
  const shown = useSlowWait(true, SCREEN_ARRIVING_AFTER_MS);
  if (!shown) return null;
  return createPortal(
    <div className="screen-arriving">
      <AppProgressBar label={sharedTexts.busy.abrindoTela} onCancel={onCancel} />
    </div>,
    document.body,
  );
}
