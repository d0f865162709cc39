import { refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SectionHeading } from '../../shared/widgets/section_heading';
import { WaitButton } from './wait_button';

export interface ScreenHeadingProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  /** The screen's own action, at the right of the heading. */
  readonly action: ReactNode;
}

/** The heading of a panel screen, with its action beside it. */
export function ScreenHeading({ title, subtitle, icon, action }: ScreenHeadingProps) {
  return (
    <div className="painel-row">
      <div className="painel-grow">
        <SectionHeading
          title={title}
          subtitle={subtitle}
          icon={icon}
          titleSize={18}
          bottomSpacing={0}
        />
      </div>
      {action}
    </div>
  );
}

/**
 * A screen's "Atualizar": reads its data again, off while a read runs. Where no progress bar
 * shows that read, the button does: its spinner, and past 5 s the slow line with "Cancelar",
 * which gives the read up and keeps what is shown.
 */
export function RefreshAction({
  label,
  busy,
  barShown = false,
  onRefresh,
  onCancel,
}: {
  readonly label: string;
  readonly busy: boolean;
  /** A progress bar speaks for the read: one line per wait. */
  readonly barShown?: boolean;
  readonly onRefresh: () => void;
  readonly onCancel?: () => void;
}) {
  return (
    <WaitButton
      variant="text"
      icon={refreshOutline}
      busy={busy && !barShown}
      disabled={busy}
      onClick={onRefresh}
      onCancel={onCancel}
    >
      {label}
    </WaitButton>
  );
}
