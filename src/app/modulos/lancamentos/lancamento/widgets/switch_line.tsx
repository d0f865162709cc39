import { AppSwitchTile } from '../../../../../shared/widgets/app_switch_tile';

export interface SwitchLineProps {
  /** An ionicons icon. */
  readonly icon: string;
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** One preference of the entry as a switch row. */
export function _SwitchLine({ icon, label, value, onChanged }: SwitchLineProps) {
  return <AppSwitchTile icon={icon} title={label} value={value} onChanged={onChanged} />;
}
