// What the first screen loads, measured once for the app and once for the blank Ionic app:
// the files are the same on every cold load, so one opening each is the whole measurement.

import type { TestBackoffice } from '../server/test/testing';
import { fileSizes, total, type FileSize } from './builds';
import { launchBenchBrowser } from './chromium';
import {
  APP,
  BLANK,
  filesByKind,
  openCold,
  serveFirstScreen,
  type FirstScreen,
} from './first_screen';

export interface FirstScreenFiles {
  readonly scripts: FileSize[];
  readonly styles: FileSize[];
  readonly fontsAndImages: FileSize[];
}

/**
 * The sizes are taken from the build directory, not from the transfer; the cold opening supplies
 * only the list of files.
 */
async function loadedBy(screen: FirstScreen, server: TestBackoffice): Promise<FirstScreenFiles> {
  const browser = await launchBenchBrowser();
  try {
    const { files } = await openCold(browser, screen, server);
    const kinds = filesByKind(files);
    const dir = await screen.build();
    // A screen without scripts is taken as a failed load; missing styles, fonts or images are let
    // through.
    if (kinds.scripts.length === 0) throw new Error(`${screen.name}: no script was loaded.`);
    return {
      scripts: fileSizes(dir, kinds.scripts),
      styles: fileSizes(dir, kinds.styles),
      fontsAndImages: fileSizes(dir, kinds.fontsAndImages),
    };
  } finally {
    await browser.close();
  }
}

export async function firstScreenFiles(screen: FirstScreen): Promise<FirstScreenFiles> {
  const server = await serveFirstScreen(screen);
  try {
    // The await keeps the server up until the load has ended; without it, finally would close the
    // server while the browser was still loading.
    return await loadedBy(screen, server);
  } finally {
    await server.close();
  }
}

export const appFirstScreen = (): Promise<FirstScreenFiles> => firstScreenFiles(APP);
export const blankFirstScreen = (): Promise<FirstScreenFiles> => firstScreenFiles(BLANK);

export function codeGzip(files: FirstScreenFiles): number {
  return total(files.scripts, 'gzip') + total(files.styles, 'gzip');
}

export function largest(sizes: readonly FileSize[], of: 'bytes' | 'gzip'): string {
  // Sorts a copy, since sort reorders in place and the caller's array is readonly. Sizes 10, 30
  // and 20 give the file of 30; on a tie the earlier one wins, and an empty list gives 'none'.
  const top = [...sizes].sort((a, b) => b[of] - a[of])[0];
  return top === undefined ? 'none' : `${top.file} ${top[of]} B`;
}
