import type { BrowserContext, Page } from 'playwright-core';

/**
 * Every error the pages of `context` report (console errors and uncaught exceptions, with where
 * they came from), as a list the test reads at its end. An engine that lacks a feature the
 * bundle uses shows up here first, often before any step visibly fails.
 */
export function collectConsoleErrors(context: BrowserContext): string[] {
  const errors: string[] = [];
  const watch = (page: Page): void => {
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url, lineNumber } = message.location();
      errors.push(`${message.text()} (${url}:${lineNumber})`);
    });
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return errors;
}
