/*
 * Checks exact decimal multiplication and its rounding: '1.005' × 1 is 1005 units at scale 3, and
 * (1005 + 5) / 10 gives 101 cents, '1.01'.
 */
import { describe, expect, it } from 'vitest';
import { moneyTimes } from './money';

describe('moneyTimes', () => {
  it.each([
    ['85.5', 3, '256.50'],
    ['0.1', 3, '0.30'],
    ['19.99', 7, '139.93'],
    ['86', 50, '4300.00'],
    [85.5, 3, '256.50'],
    ['1.005', 1, '1.01'],
    ['.5', 2, '1.00'],
    ['', 3, '0.00'],
    ['面议', 3, '0.00'],
    ['85.5', 2.5, '0.00'],
  ])('%s × %s is %s', (price, quantity, total) => {
    expect(moneyTimes(price, quantity)).toBe(total);
  });
});
