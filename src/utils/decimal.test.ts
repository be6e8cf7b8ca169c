/*
 * Pins the exact money arithmetic: inputs are parsed into scaled bigints, combined without floats,
 * then written either plainly or with two fixed decimals. The tables hold the rounding, sign and
 * refusal cases.
 */
import { describe, expect, it } from 'vitest';
import { fixed2Text, moneyTimes, parseDecimal, plainText, plusPlain, subDecimal, timesPlain } from './decimal';

describe('decimal money', () => {
  it.each([
    ['19.9', 3, '59.7'],
    ['0.1', '3', '0.3'],
    ['30.00', 12, '360'],
    ['30', '1', '30'],
  ])('%s × %s is %s', (a, b, out) => {
    expect(timesPlain(a, b)).toBe(out);
  });

  it('adds without float artefacts and refuses what is not a number', () => {
    expect(plusPlain(0.1, 0.2)).toBe('0.3');
    expect(plusPlain('abc', 1)).toBe('');
    expect(plusPlain('', 1)).toBe('');
    expect(parseDecimal(Number.NaN)).toBeNull();
  });

  // Halves round away from zero: 0 − 1.005 is -1005 at scale 3, and 1005 / 10 leaves remainder 5,
  // giving -1.01; 1.004 leaves 4 and stays -1.00.
  it.each([
    ['1000', '5', '995.00'],
    ['1.005', '0', '1.01'],
    ['200', '1.998', '198.00'],
    ['0', '1', '-1.00'],
    ['0', '1.005', '-1.01'],
    ['1', '2.999', '-2.00'],
    ['0', '1.004', '-1.00'],
  ])('%s − %s to two decimals is %s', (a, b, out) => {
    expect(fixed2Text(subDecimal(parseDecimal(a)!, parseDecimal(b)!))).toBe(out);
  });

  it('writes a plain number without trailing zeros', () => {
    expect(plainText(parseDecimal('40.00')!)).toBe('40');
    expect(plainText(parseDecimal('-0.50')!)).toBe('-0.5');
  });
});

describe('moneyTimes', () => {
  // An unreadable price or a fractional quantity yields "0.00", not an empty text.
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
