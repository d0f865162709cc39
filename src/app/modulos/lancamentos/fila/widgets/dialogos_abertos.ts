import { useCallback, useRef } from 'react';

export interface DialogosAbertos {
  /** True while a dialog opened through `emDialogo` is up. */
  readonly aberto: () => boolean;
  /** Waits for a dialog's answer, counting it as open meanwhile. */
  readonly emDialogo: <T>(dialogo: Promise<T>) => Promise<T>;
}

/** Counts a screen's open dialogs, so that its list does not change under one. */
export function useDialogosAbertos(): DialogosAbertos {
  const abertos = useRef(0);
  const aberto = useCallback(() => abertos.current > 0, []);
  const emDialogo = useCallback(async <T>(dialogo: Promise<T>): Promise<T> => {
    abertos.current += 1;
    try {
      return await dialogo;
    } finally {
      abertos.current -= 1;
    }
  }, []);
  return { aberto, emDialogo };
}
