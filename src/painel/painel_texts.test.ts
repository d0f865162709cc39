/*
 * Checks the panel's text tables, one test per table, for entries that are blank or have spaces at
 * either end.
 */
import { describe, expect, it } from 'vitest';
import { cadastroTexts } from './modulos/cadastro/pages/cadastro_texts';
import { relatoriosTexts } from './modulos/estatisticas/pages/relatorios_texts';
import { filaTexts } from './modulos/fila/pages/fila_texts';
import { painelLoginTexts } from './modulos/sessao/pages/painel_login_texts';
import { painelTexts } from './painel_texts';

const all = { cadastroTexts, filaTexts, painelLoginTexts, painelTexts, relatoriosTexts };

describe('the panel texts', () => {
  it.each(Object.entries(all))('%s has no empty or untrimmed text', (_name, texts) => {
    for (const [key, value] of Object.entries(texts)) {
      // Texts built by a function are called with 1 and 2 as sample arguments, and their result is
      // checked like a fixed text.
      const sample =
        typeof value === 'function'
          ? String((value as (...args: unknown[]) => unknown)(1, 2))
          : value;
      // The key stands on both sides so that a failure names the entry.
      expect([key, sample.trim() !== '' && sample === sample.trim()]).toEqual([key, true]);
    }
  });
});
