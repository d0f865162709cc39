import { render } from '@testing-library/react';
import { IonReactRouter } from '@ionic/react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AndroidBackButton } from './android_back_button';
import { NavigationProvider } from '../../shared/core/navigation';

const native = vi.hoisted(() => ({
  isNative: true,
  listeners: [] as string[],
  exits: 0,
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => native.isNative },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string) => {
      native.listeners.push(event);
      return Promise.resolve({ remove: () => undefined });
    },
    exitApp: () => {
      native.exits += 1;
      return Promise.resolve();
    },
  },
}));

type Handler = (processNextHandler: () => void) => void;

/** Fires Ionic's back event and runs the handlers from the highest priority down, as Ionic does. */
function pressBack(): void {
  const handlers: Array<[number, Handler]> = [];
  const register = (priority: number, handler: Handler) => handlers.push([priority, handler]);
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const ordered = handlers.sort((a, b) => b[0] - a[0]).map(([, handler]) => handler);
  const run = (index: number): void => ordered[index]?.(() => run(index + 1));
  run(0);
}

function renderAt() {
  return render(
    <IonReactRouter>
      <NavigationProvider>
        <AndroidBackButton />
      </NavigationProvider>
    </IonReactRouter>,
  );
}

describe('AndroidBackButton', () => {
  beforeEach(() => {
    native.isNative = true;
    native.listeners.length = 0;
    native.exits = 0;
  });

  it('takes the back button on Android and leaves the app from the bottom screen', () => {
    const view = renderAt();
    expect(native.listeners).toEqual(['backButton']);
    pressBack();
    expect(native.exits).toBe(1);
    view.unmount();
    pressBack();
    expect(native.exits).toBe(1);
  });

  it('does nothing in a browser', () => {
    native.isNative = false;
    renderAt();
    pressBack();
    expect(native.listeners).toEqual([]);
    expect(native.exits).toBe(0);
  });
});
