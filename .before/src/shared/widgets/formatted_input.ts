import { useCallback, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import type { InputCustomEvent, InputInputEventDetail } from '@ionic/react';
import { NO_RANGE, type TextEditingValue, type TextInputFormatter } from './input_formatters';

type NativeField = HTMLInputElement | HTMLTextAreaElement;

/** What the field shows now; the DOM does not expose a composing range, so none is given. */
export function readEditingValue(field: NativeField): TextEditingValue {
  const start = field.selectionStart ?? -1;
  const end = field.selectionEnd ?? -1;
  const backward = field.selectionDirection === 'backward';
  return {
    text: field.value,
    selection: { base: backward ? end : start, extent: backward ? start : end },
    composing: NO_RANGE,
  };
}

/** Shows `value` in the field, caret included; a field kind without a caret keeps only the text. */
export function writeEditingValue(field: NativeField, value: TextEditingValue): void {
  if (field.value !== value.text) field.value = value.text;
  const { base, extent } = value.selection;
  if (base < 0 || extent < 0 || field.selectionStart === null) return;
  field.setSelectionRange(
    Math.min(base, extent),
    Math.max(base, extent),
    base > extent ? 'backward' : 'forward',
  );
}

function nativeFieldOf(host: HTMLElement, event: Event | undefined): NativeField | null {
  const target = event?.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return target;
  return host.querySelector<NativeField>('input, textarea');
}

export interface FormattedInputBinding {
  /** Give to the `IonInput`'s `ref`. */
  readonly ref: (host: HTMLIonInputElement | null) => (() => void) | undefined;
  /** Give to the `IonInput`'s `onIonInput`. */
  readonly onIonInput: (event: InputCustomEvent<InputInputEventDetail>) => void;
}

/**
 * Runs `formatter` over every edit of an `IonInput` and reports the text it keeps.
 *
 * The result is written back into the field itself, not only into the caller's state: when
 * the cleaned text equals the state's previous value, a re-render changes nothing and the
 * rejected character would otherwise stay on screen. An edit that the formatter undoes
 * entirely (a rejected key) is not reported: to the caller nothing happened. While an input
 * method composes a word the text is reported as typed; it is formatted once the composition
 * ends.
 */
export function useFormattedInput(
  formatter: TextInputFormatter,
  onText: (text: string) => void,
): FormattedInputBinding {
  const onTextRef = useRef(onText);
  useLayoutEffect(() => {
    onTextRef.current = onText;
  });

  return useMemo(() => {
    let previous: TextEditingValue = {
      text: '',
      selection: { base: -1, extent: -1 },
      composing: NO_RANGE,
    };
    let composing = false;
    // The field's text just before the edit under way, or before the composition.
    let before: string | undefined;

    const format = (host: HTMLIonInputElement, field: NativeField): void => {
      // The field may have been given another text since the last edit (a cleared form).
      if (before !== undefined && before !== previous.text) {
        previous = { text: before, selection: { base: -1, extent: -1 }, composing: NO_RANGE };
      }
      const next = formatter.formatEditUpdate(previous, readEditingValue(field));
      writeEditingValue(field, next);
      if (host.value !== next.text) host.value = next.text;
      previous = next;
      const unchanged = before === next.text;
      before = undefined;
      if (!unchanged) onTextRef.current(next.text);
    };

    const onIonInput = (event: InputCustomEvent<InputInputEventDetail>): void => {
      const host = event.target;
      const source = event.detail.event ?? undefined;
      const field = nativeFieldOf(host, source);
      if (field === null) {
        onTextRef.current(event.detail.value ?? '');
        return;
      }
      const stillComposing =
        composing ||
        (typeof InputEvent !== 'undefined' && source instanceof InputEvent && source.isComposing);
      if (stillComposing) {
        before = undefined;
        onTextRef.current(field.value);
        return;
      }
      format(host, field);
    };

    const ref = (host: HTMLIonInputElement | null): (() => void) | undefined => {
      if (host === null) return undefined;
      const remember = (event: Event): void => {
        if (composing) return;
        before = nativeFieldOf(host, event)?.value;
      };
      const start = (event: Event): void => {
        remember(event);
        composing = true;
      };
      const end = (event: Event): void => {
        composing = false;
        const field = nativeFieldOf(host, event);
        if (field !== null) format(host, field);
      };
      host.addEventListener('beforeinput', remember);
      host.addEventListener('compositionstart', start);
      host.addEventListener('compositionend', end);
      return () => {
        host.removeEventListener('beforeinput', remember);
        host.removeEventListener('compositionstart', start);
        host.removeEventListener('compositionend', end);
      };
    };

    return { ref, onIonInput };
  }, [formatter]);
}

/** A bound field that the screen also reaches, to move the focus into it. */
export interface FormattedInputHandle extends FormattedInputBinding {
  readonly field: RefObject<HTMLIonInputElement | null>;
}

export function useFormattedInputHandle(binding: FormattedInputBinding): FormattedInputHandle {
  const field = useRef<HTMLIonInputElement | null>(null);
  const { ref: bind, onIonInput } = binding;
  const ref = useCallback(
    (host: HTMLIonInputElement | null) => {
      field.current = host;
      return bind(host);
    },
    [bind],
  );
  return { field, ref, onIonInput };
}
