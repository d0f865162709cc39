/*
 * Runs the hook inside a real IonInput and checks three things after an edit: the text in the
 * native input, the caret, and what was reported to the caller. Typing goes through userEvent,
 * whose beforeinput event lets the hook remember the text before the edit; the composition case
 * fires its events by hand. One group covers upper-casing, where the text keeps its length, and
 * the other a filter that can shorten it or undo an edit entirely.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonInput } from '@ionic/react';
import { setupIonicForTests } from '../../test/ionic_setup';
import { useFormattedInput } from './formatted_input';
import {
  DigitsOnlyTextFormatter,
  UpperCaseTextFormatter,
  type TextInputFormatter,
} from './input_formatters';

setupIonicForTests();

/**
 * The hook memoises its binding by the formatter's identity. A new instance on each render would
 * rebuild the binding and lose the text it remembers.
 */
const upperCase = new UpperCaseTextFormatter();
const digits = new DigitsOnlyTextFormatter();

/** A field the way a screen holds one: its text in state, every change reported. */
function Field({
  formatter,
  onText,
}: {
  formatter: TextInputFormatter;
  onText: (text: string) => void;
}) {
  const [text, setText] = useState('');
  // This callback is new on each render; the hook keeps the latest one in a ref, so its binding
  // stays the same.
  const binding = useFormattedInput(formatter, (next) => {
    setText(next);
    onText(next);
  });
  return <IonInput label="Campo" value={text} {...binding} />;
}

/**
 * Waits for the native input, which Ionic draws inside its host after the first render.
 */
async function renderField(formatter: TextInputFormatter) {
  const onText = vi.fn<(text: string) => void>();
  render(<Field formatter={formatter} onText={onText} />);
  const input = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Campo' });
  return { input, onText };
}

describe('useFormattedInput with the upper-case formatter', () => {
  it('shows joão as JOÃO with the caret after the last letter', async () => {
    const { input, onText } = await renderField(upperCase);
    await userEvent.type(input, 'joão');
    expect(input.value).toBe('JOÃO');
    expect(input.selectionStart).toBe(4);
    expect(input.selectionEnd).toBe(4);
    expect(onText).toHaveBeenLastCalledWith('JOÃO');
    // One report per key, already formatted: the lower-case text in between never reaches the
    // caller.
    expect(onText.mock.calls.map(([t]) => t)).toEqual(['J', 'JO', 'JOÃ', 'JOÃO']);
  });

  it('keeps a caret placed between two letters where it was', async () => {
    const { input } = await renderField(upperCase);
    await userEvent.type(input, 'ab');
    // The x goes in at position 1, giving "AxB" with the caret at 2. Writing "AXB" back would send
    // the caret to the end, at 3, if the hook did not restore it.
    await userEvent.type(input, 'x', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input.value).toBe('AXB');
    expect(input.selectionStart).toBe(2);
  });

  it('leaves a word being composed as typed and upper-cases it when composition ends', async () => {
    const { input, onText } = await renderField(upperCase);
    fireEvent.compositionStart(input);
    input.value = 'jo';
    // While composing, the hook reports the raw text and leaves the field alone, since rewriting
    // it could disturb the input method.
    fireEvent.input(input, { isComposing: true });
    expect(input.value).toBe('jo');
    expect(onText).toHaveBeenLastCalledWith('jo');
    input.setSelectionRange(2, 2);
    act(() => {
      fireEvent.compositionEnd(input);
    });
    // The end of the composition formats the field itself, without waiting for another input
    // event, and reports the result.
    expect(input.value).toBe('JO');
    expect(input.selectionStart).toBe(2);
    expect(onText).toHaveBeenLastCalledWith('JO');
  });
});

describe('useFormattedInput with the digits-only formatter', () => {
  it('removes a rejected letter from the field, not only from the reported text', async () => {
    const { input, onText } = await renderField(digits);
    await userEvent.type(input, '12a');
    // The reported text did not change with the letter, so nothing re-renders the field:
    // the hook itself must have written the cleaned text back.
    expect(input.value).toBe('12');
    // The caret stood at 3 in "12a"; with the letter gone it belongs at 2, after the last digit.
    expect(input.selectionStart).toBe(2);
    expect(onText.mock.calls.map(([t]) => t)).toEqual(['1', '12']);
    // The Ionic host holds a value of its own beside the native input's, and the hook has to
    // correct both.
    expect(input.closest('ion-input')?.value).toBe('12');
  });

  it.each([
    ['a stray key', (input: HTMLInputElement) => userEvent.type(input, '.')],
    ['a blank', (input: HTMLInputElement) => userEvent.type(input, ' ')],
    ['a pasted text without digits', (_input: HTMLInputElement) => userEvent.paste('abc')],
  ])('reports nothing for %s that the filter throws away', async (_name, edit) => {
    const { input, onText } = await renderField(digits);
    await userEvent.type(input, '4444');
    // Drops the reports made while typing 4444, so that only the rejected edit is judged.
    onText.mockClear();
    // A paste goes to the focused element, so the field must have the focus first.
    input.focus();
    await edit(input);
    expect(input.value).toBe('4444');
    expect(onText).not.toHaveBeenCalled();
  });

  it('still reports a paste that keeps some digits', async () => {
    const { input, onText } = await renderField(digits);
    await userEvent.type(input, '12');
    await userEvent.paste('a3b');
    // The paste makes "12a3b", which is cleaned to "123". That differs from the "12" held before
    // the edit, so it is reported although part of it was thrown away.
    expect(input.value).toBe('123');
    expect(onText).toHaveBeenLastCalledWith('123');
  });

  it('keeps the caret after the same digit when a letter is typed between digits', async () => {
    const { input } = await renderField(digits);
    await userEvent.type(input, '123');
    await userEvent.type(input, 'x', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input.value).toBe('123');
    // The field briefly holds "1x23" with the caret at 2. One rejected character lies before the
    // caret, so it moves back to 1.
    expect(input.selectionStart).toBe(1);
  });
});
