/*
 * Checks duracao on both sides of one minute and of one hour.
 */
import { describe, expect, it } from 'vitest';
import { duracao } from './duracao';

describe('duracao', () => {
  // Rounding comes before the split into hours: 59.6 becomes 60 and reads "1 h 00 min", not "60
  // min".
  it.each([
    { minutos: 0, text: 'menos de 1 min' },
    { minutos: 0.4, text: 'menos de 1 min' },
    { minutos: 12.5, text: '13 min' },
    { minutos: 59.4, text: '59 min' },
    { minutos: 59.6, text: '1 h 00 min' },
    { minutos: 66.6, text: '1 h 07 min' },
    { minutos: 125, text: '2 h 05 min' },
  ])('reads $minutos minutes as "$text"', ({ minutos, text }) => {
    // No-break spaces become plain ones so that the table stays readable.
    expect(duracao(minutos).replace(/\u00a0/g, ' ')).toBe(text);
  });

  it('keeps each number with its unit', () => {
    // The space between hours and minutes is an ordinary one, where a line may break.
    expect(duracao(69)).toBe('1\u00a0h 09\u00a0min');
  });
});
