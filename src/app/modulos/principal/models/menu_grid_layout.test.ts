/*
 * Pins the width thresholds of the menu grid by testing both sides of each: 499 against 500 and
 * 899 against 900.
 */
import { describe, expect, it } from 'vitest';
import { menuGridLayout } from './menu_grid_layout';

describe('menuGridLayout', () => {
  it.each([
    [320, 2, 0.88],
    [400, 2, 0.88],
    [499, 2, 0.88],
    [500, 2, 1.02],
    [600, 2, 1.02],
    [899, 2, 1.02],
    [900, 3, 1.12],
    [1000, 3, 1.12],
  ])('at %i wide: %i columns, ratio %f', (width, columns, aspectRatio) => {
    expect(menuGridLayout(width)).toEqual({ columns, aspectRatio, gap: 8 });
  });
});
