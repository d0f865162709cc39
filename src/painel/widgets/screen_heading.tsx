import { refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppButton } from '../../shared/widgets/app_button';
import { SectionHeading } from '../../shared/widgets/section_heading';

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

/** A screen's "Atualizar": reads its data again, off while a read runs. */
export function RefreshAction({
  label,
  busy,
  onRefresh,
}: {
  readonly label: string;
  readonly busy: boolean;
  readonly onRefresh: () => void;
}) {
  return (
    <AppButton variant="text" icon={refreshOutline} disabled={busy} onClick={onRefresh}>
      {label}
    </AppButton>
  );
}
