/*
 * Asks for one calendar day in a modal and gives the reply as a promise. A call to pick stores the
 * request, which makes the dialog's body render, then waits for the dialog to close. Meanwhile the
 * calendar and the buttons write to two refs, and pick reads the reply from them after the close.
 * The modal node must be in the screen's tree for the body to appear.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useModalDialog } from '../../../../../shared/core/modal_dialog';
import { AppText } from '../../../../../shared/theme/typography';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { IonDatetime } from './consulta_ionic_components';
import { consultaTexts } from '../consulta_texts';
import { PRIMEIRO_DIA, ULTIMO_DIA, diaDeIso, diaIso } from '../models/dias';

interface Request {
  readonly title: string;
  readonly initial: Date;
}

export interface DatePicker {
  /** Opens the modal picker; the chosen day at 00:00, or undefined when it was cancelled. */
  pick(title: string, initial: Date): Promise<Date | undefined>;
  /** Put it in the screen's tree. */
  readonly modal: ReactNode;
}

/** The modal date picker: one calendar day between 1 January 2020 and 1 January 2100. */
export function useDatePicker(): DatePicker {
  const [request, setRequest] = useState<Request | undefined>(undefined);
  const dialog = useModalDialog();
  const { open, dismiss } = dialog;
  // The day marked in the calendar so far, not yet confirmed. A ref, since a change here needs no
  // new render.
  const picked = useRef<Date | undefined>(undefined);
  // What pick will return. It stays undefined unless Confirm sets it, so closing by the backdrop
  // counts as a cancel.
  const answer = useRef<Date | undefined>(undefined);

  const pick = useCallback(
    async (title: string, initial: Date) => {
      // Starting from the initial date lets Confirm work with the calendar untouched. With 5 March
      // given, confirming at once returns 5 March; tapping 9 March first returns 9 March;
      // cancelling returns undefined.
      picked.current = initial;
      answer.current = undefined;
      setRequest({ title, initial });
      // Whichever way it closed (a button, the backdrop, the back action), it answers once.
      const closed = await open({
        cssClass: ['app-modal-dialog', 'lancamentos-date-modal'],
        // The dialog is named as its heading.
        htmlAttributes: { 'aria-label': title },
      });
      // Clearing the request takes the body out, so the next pick mounts a fresh calendar with its
      // own initial value.
      setRequest(undefined);
      return closed === undefined ? undefined : answer.current;
    },
    [open],
  );

  // The answer must be written before dismiss: pick reads it as soon as open resolves.
  const close = (date: Date | undefined): void => {
    answer.current = date;
    void dismiss();
  };

  const modal = dialog.render(
    request !== undefined && (
      <div className="lancamentos-date-modal-body">
        <h2 style={{ ...AppText.title(18), margin: '0 0 8px' }}>{request.title}</h2>
        <IonDatetime
          locale="pt-BR"
          presentation="date"
          firstDayOfWeek={0}
          min={PRIMEIRO_DIA}
          max={ULTIMO_DIA}
          value={diaIso(request.initial)}
          onIonChange={(event) => {
            const value = event.detail.value;
            // Ionic's value may also be an array or null. Those, and a string diaDeIso gives no
            // date for, leave the earlier choice standing.
            const date = typeof value === 'string' ? diaDeIso(value) : undefined;
            if (date !== undefined) picked.current = date;
          }}
        />
        <div className="lancamentos-date-modal-actions">
          <AppButton variant="text" onClick={() => close(undefined)}>
            {consultaTexts.labels.cancelar}
          </AppButton>
          <AppButton variant="filled" onClick={() => close(picked.current)}>
            {consultaTexts.labels.confirmar}
          </AppButton>
        </div>
      </div>
    ),
  );

  return { pick, modal };
}
