import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Ionic's page changes finish on timers; on a loaded CI machine a second is sometimes short.
configure({ asyncUtilTimeout: 5_000 });

// jsdom lacks what ion-datetime and the ion-select popover call.
class NoopIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
Object.defineProperty(globalThis, 'IntersectionObserver', {
  value: NoopIntersectionObserver,
  writable: true,
});
if (!Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = function scrollIntoView(): void {};
}

beforeEach(() => {
  // The router is a browser router: every test starts at "/".
  history.replaceState(null, '', '/');
});

afterEach(() => {
  cleanup();
});
