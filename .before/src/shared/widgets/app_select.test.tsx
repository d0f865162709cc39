/*
 * Drives AppSelect through its native select, found by role and accessible name, so each case also
 * depends on the naming working. The list holds two items with equal labels, which makes identity
 * and position, not text, decide what is chosen. The cases go from choosing an item to showing a
 * given value, then to the disabled and invalid states and the ref. The value passed in stays
 * under the test's control: the component reports a choice and does not store it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { personOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { setupIonicForTests } from '../../test/ionic_setup';
import { AppSelect } from './app_select';

setupIonicForTests();

interface Area {
  readonly codigo: string;
  readonly descricao: string;
}

const AREAS: readonly Area[] = [
  { codigo: '1', descricao: 'Salão' },
  { codigo: '2', descricao: 'Varanda' },
  // Two items with the same label stay two choices.
  { codigo: '3', descricao: 'Varanda' },
];

const label = (area: Area): string => area.descricao;

/**
 * Reads the text of the selected option, which is the hidden placeholder's while nothing is
 * chosen; null would mean that no option is selected at all.
 */
function shown(select: HTMLSelectElement): string | null {
  return select.selectedOptions[0]?.textContent ?? null;
}

/**
 * Leaves out the hidden placeholder option, so the result is what a user could pick, in list order
 * and with duplicates kept.
 */
function listed(select: HTMLSelectElement): (string | null)[] {
  return [...select.options].filter((o) => !o.hidden).map((o) => o.textContent);
}

describe('AppSelect', () => {
  it('is named by its aria label, shows the placeholder, and answers the item chosen', async () => {
    const onChange = vi.fn();
    render(
      <AppSelect
        ariaLabel="Usuário"
        placeholder="Usuário"
        icon={personOutline}
        items={AREAS}
        itemLabel={label}
        value={undefined}
        onChange={onChange}
      />,
    );
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Usuário' });
    expect(shown(select)).toBe('Usuário');
    expect(listed(select)).toEqual(['Salão', 'Varanda', 'Varanda']);

    // With no value the placeholder takes options[0], so options[3] is the third area. Its option
    // value is "2", which the component turns back into items[2]. Choosing by the text "Varanda"
    // would not tell the two equal labels apart.
    await userEvent.selectOptions(select, select.options[3] as HTMLOptionElement);
    // Comparing the whole call list checks the number of calls as well as the item; code 3 shows
    // that the second "Varanda" was answered, not the first.
    expect(onChange.mock.calls).toEqual([[AREAS[2]]]);
  });

  // The last column is the native select's value: the item's index as text, or the empty string
  // when nothing matches. The component finds the value with indexOf, so an object outside the
  // list gives -1 and is treated like undefined.
  it.each([
    ['an item of the list', AREAS[1], 'Varanda', '1'],
    ['no item', undefined, '', ''],
    ['an item that is not in the list', { codigo: '9', descricao: 'Terraço' }, '', ''],
  ])('with a visible label shows %s as the choice', (_case, value, text, index) => {
    render(
      <AppSelect
        label="Ambiente"
        items={AREAS}
        itemLabel={label}
        value={value}
        onChange={vi.fn()}
      />,
    );
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Ambiente' });
    expect(shown(select)).toBe(text);
    expect(select.value).toBe(index);
    // data-filled is written as the text "true" or "false", hence String(); it has to agree with
    // whether an index was found.
    expect(select.closest('.app-select')).toHaveAttribute('data-filled', String(index !== ''));
  });

  it('disabled, takes no choice', async () => {
    const onChange = vi.fn();
    render(
      <AppSelect
        label="Ambiente"
        items={AREAS}
        itemLabel={label}
        value={undefined}
        disabled
        onChange={onChange}
      />,
    );
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Ambiente' });
    expect(select).toBeDisabled();
    // The catch lets the test reach its assertion whether or not the library rejects a choice on a
    // disabled control.
    await userEvent.selectOptions(select, 'Salão').catch(() => undefined);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('with an error text is marked invalid and described by it', () => {
    const { rerender } = render(
      <AppSelect
        label="Ambiente"
        items={AREAS}
        itemLabel={label}
        value={undefined}
        errorText="Escolha o ambiente."
        onChange={vi.fn()}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Ambiente' });
    expect(select).toHaveAttribute('aria-invalid', 'true');
    expect(select).toHaveAccessibleDescription('Escolha o ambiente.');

    rerender(
      <AppSelect
        label="Ambiente"
        items={AREAS}
        itemLabel={label}
        value={AREAS[0]}
        onChange={vi.fn()}
      />,
    );
    // The same select element is still in place after the rerender, so the earlier reference stays
    // valid. Without an error the attribute is left out altogether rather than set to "false".
    expect(select).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByText('Escolha o ambiente.')).toBeNull();
  });

  it('hands its native select to the caller, so that a choice can move the focus on', async () => {
    const ref = createRef<HTMLSelectElement>();
    const next = createRef<HTMLInputElement>();
    render(
      <>
        <AppSelect
          ref={ref}
          ariaLabel="Usuário"
          items={AREAS}
          itemLabel={label}
          value={undefined}
          onChange={() => next.current?.focus()}
        />
        <input ref={next} aria-label="Senha" />
      </>,
    );
    const select = screen.getByRole('combobox', { name: 'Usuário' });
    expect(ref.current).toBe(select);
    // The change handler runs the caller's onChange, which moves the focus to the next field. The
    // value passed stays undefined, so the focus move does not depend on the choice being stored.
    await userEvent.selectOptions(select, 'Salão');
    expect(screen.getByRole('textbox', { name: 'Senha' })).toHaveFocus();
  });
});
