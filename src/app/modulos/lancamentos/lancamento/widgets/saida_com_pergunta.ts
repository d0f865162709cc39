import { useCallback, useEffect } from 'react';
import { useNavigation } from '../../../../../shared/core/navigation';
import { useConfirm, type ConfirmOptions } from '../../../../../shared/core/overlays';

// Above the outlet's own back (0), below the open dialogs' (100), which close first.
const BACK_PRIORITY = 50;

type BackButtonEvent = CustomEvent<{
  register(priority: number, handler: (next: () => void) => void): void;
}>;

/**
 * The screen's way back, asking first while `perguntar` says leaving may lose something; the
 * header's arrow takes the function given, Android's back button is held the same way.
 */
export function useSaidaComPergunta(
  perguntar: () => boolean,
  pergunta: ConfirmOptions,
): () => void {
  const navigation = useNavigation();
  const confirm = useConfirm();
  const { title, message, confirmText, cancelText } = pergunta;
  const sair = useCallback(() => {
    if (!perguntar()) {
      navigation.back();
      return;
    }
    void confirm({ title, message, confirmText, cancelText }).then((sim) => {
      if (sim) navigation.back();
    });
  }, [perguntar, navigation, confirm, title, message, confirmText, cancelText]);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, (next) => {
        if (perguntar()) sair();
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [perguntar, sair]);
  return sair;
}
