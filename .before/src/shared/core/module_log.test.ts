/*
 * Checks that only a module's first creation and last release write a line, collecting the lines
 * in an array.
 */
import { describe, expect, it } from 'vitest';
import { ModuleLog } from './module_log';

describe('ModuleLog', () => {
  it('writes one line per module initialised or disposed, only when enabled', () => {
    const lines: string[] = [];
    const log = new ModuleLog((line) => lines.push(line));
    log.screenCreated('LoginModule');
    log.screenReleased('LoginModule');
    expect(lines).toEqual([]);

    log.enable();
    log.screenCreated('LancamentosModule');
    log.screenCreated('LancamentosModule');
    // The count drops from 2 to 1 silently, the second release writes the line, and the third
    // finds no entry.
    log.screenReleased('LancamentosModule');
    log.screenReleased('LancamentosModule');
    log.screenReleased('LancamentosModule');
    expect(lines).toEqual([
      '[router] LancamentosModule iniciado',
      '[router] LancamentosModule descartado',
    ]);
  });
});
