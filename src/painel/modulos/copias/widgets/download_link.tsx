import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import '../../../../shared/widgets/app_button.css';

export interface DownloadLinkProps {
  readonly href: string;
  readonly icon: string;
  readonly children: ReactNode;
}

/**
 * A file the service sends, in the outlined button's look. A plain link, so the browser
 * streams a large copy to the disk itself with the session cookie, never through memory.
 */
export function DownloadLink({ href, icon, children }: DownloadLinkProps) {
  return (
    <a className="app-button app-button-outlined ion-activatable" href={href} download>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="app-button-label">{children}</span>
    </a>
  );
}
