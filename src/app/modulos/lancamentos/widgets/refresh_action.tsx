import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';

export interface RefreshActionProps {
  readonly label: string;
  readonly loading: boolean;
  readonly onTap: () => void;
}

/** The header's refresh button of a list screen; greyed while the list is being asked for. */
export function _RefreshAction({ label, loading, onTap }: RefreshActionProps) {
  return (
    <button
      type="button"
      className="lancamentos-header-action ion-activatable"
      aria-label={label}
      title={label}
      disabled={loading}
      onClick={onTap}
    >
      <IonIcon icon={refresh} aria-hidden="true" />
    </button>
  );
}
