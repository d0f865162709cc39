import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect } from 'react';
import { useNavigation } from '../../shared/core/navigation';

// Below Ionic's own handlers: open dialogs (which answer false) and the outlet's back go first.
const LEAVE_APP_PRIORITY = -1;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/**
 * Hands Android's back button to the web side, where Ionic closes the top dialog or screen;
 * on the bottom screen it leaves the app, as Android users expect.
 */
export function AndroidBackButton() {
  const navigation = useNavigation();
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return undefined;
    // With a listener registered, the native side fires the document's "backbutton" event.
    const listener = App.addListener('backButton', () => undefined);
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(LEAVE_APP_PRIORITY, () => {
        if (!navigation.canGoBack()) void App.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      void listener.then((handle) => handle.remove());
    };
  }, [navigation]);
  return null;
}
