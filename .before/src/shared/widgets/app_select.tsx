import { IonIcon } from '@ionic/react';
import { caretDownSharp } from 'ionicons/icons';
import { useId, type ChangeEvent, type Ref } from 'react';
import './app_select.css';

export interface AppSelectProps<T> {
  readonly items: readonly T[];
  /** The item shown as chosen; none when it is not one of `items`. */
  readonly value: T | undefined;
  readonly itemLabel: (item: T) => string;
  /** Called with the item chosen, after the platform's list closes. */
  readonly onChange: (item: T) => void;
  /** A visible label, floating above the choice as in the text fields. */
  readonly label?: string;
  /** The accessible name when there is no visible label. */
  readonly ariaLabel?: string;
  /** Shown while nothing is chosen. */
  readonly placeholder?: string;
  /** A leading icon. */
  readonly icon?: string;
  readonly disabled?: boolean;
  /** Shown under the field, which is then marked invalid. */
  readonly errorText?: string;
  readonly id?: string;
  readonly className?: string;
  /** The native select: lets a screen move the focus on once a choice is made. */
  readonly ref?: Ref<HTMLSelectElement>;
}

const NONE = '';

/**
 * The theme's filled drop-down, built on the platform's own select: its list, keyboard use
 * and accessibility come from the system (Android's picker on the tablet), and it weighs a
 * fraction of Ionic's select with the overlays that one brings.
 */
export function AppSelect<T>({
  items,
  value,
  itemLabel,
  onChange,
  label,
  ariaLabel,
  placeholder,
  icon,
  disabled = false,
  errorText,
  id,
  className,
  ref,
}: AppSelectProps<T>) {
  const ownId = useId();
  const selectId = id ?? `app-select-${ownId}`;
  const errorId = `${selectId}-error`;
  const chosen = value === undefined ? -1 : items.indexOf(value);
  const invalid = errorText !== undefined && errorText !== '';

  const onSelect = (event: ChangeEvent<HTMLSelectElement>): void => {
    const item = items[Number(event.target.value)];
    if (event.target.value !== NONE && item !== undefined) onChange(item);
  };

  const classes = ['app-select'];
  if (icon !== undefined) classes.push('app-select-with-icon');
  if (label !== undefined) classes.push('app-select-labelled');
  if (invalid) classes.push('app-select-invalid');
  if (disabled) classes.push('app-select-disabled');
  if (className !== undefined) classes.push(className);

  return (
    <div className={classes.join(' ')} data-filled={chosen !== -1}>
      <div className="app-select-field">
        {icon !== undefined && (
          <IonIcon className="app-select-icon" icon={icon} aria-hidden="true" />
        )}
        {label !== undefined && (
          <label className="app-select-label" htmlFor={selectId}>
            {label}
          </label>
        )}
        <select
          id={selectId}
          ref={ref}
          className="app-select-native"
          value={chosen === -1 ? NONE : String(chosen)}
          disabled={disabled}
          aria-label={label === undefined ? ariaLabel : undefined}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? errorId : undefined}
          onChange={onSelect}
        >
          {chosen === -1 && (
            <option value={NONE} disabled hidden>
              {placeholder ?? ''}
            </option>
          )}
          {items.map((item, index) => (
            <option key={`${index}:${itemLabel(item)}`} value={String(index)}>
              {itemLabel(item)}
            </option>
          ))}
        </select>
        <IonIcon className="app-select-arrow" icon={caretDownSharp} aria-hidden="true" />
      </div>
      {invalid && (
        <p id={errorId} className="app-select-error">
          {errorText}
        </p>
      )}
    </div>
  );
}
