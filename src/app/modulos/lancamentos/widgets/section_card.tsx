import type { ReactNode } from 'react';
import { AppSurface } from '../../../../shared/widgets/app_surface';
import { SectionHeading } from '../../../../shared/widgets/section_heading';

/** A card of the form screens: a section heading over its content, evenly spaced. */
export function SectionCard({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: string;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <AppSurface>
      <div className="lancamentos-card-stack">
        <SectionHeading
          icon={icon}
          title={title}
          subtitle={subtitle}
          titleSize={15}
          iconBoxSize={40}
          bottomSpacing={0}
        />
        {children}
      </div>
    </AppSurface>
  );
}
