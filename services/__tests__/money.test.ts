/*
 * Checks the texts for amounts and discounts, including values that binary fractions cannot hold
 * exactly.
 */
import { discountLabel, money2, moneyText } from '../money';

describe('money shown on screen', () => {
  // Halves round away from zero on the decimal value as written: 1.005 is stored slightly below
  // itself, yet gives 1.01, and -0.125 gives -0.13.
  it.each([
    [3 * 9.9, '29.7', '29.70'],
    [0.1 + 0.2, '0.3', '0.30'],
    [25, '25', '25.00'],
    [12.5, '12.5', '12.50'],
    [0.125, '0.13', '0.13'],
    [1.005, '1.01', '1.01'],
    [2.675, '2.68', '2.68'],
    [-0.125, '-0.13', '-0.13'],
    [0, '0', '0.00'],
    ['56.05', '56.05', '56.05'],
    [59 * 0.95, '56.05', '56.05'],
  ])('%p shows as %p and with two decimals %p', (value, shortest, two) => {
    expect(moneyText(value)).toBe(shortest);
    expect(money2(value)).toBe(two);
  });

  it.each([null, undefined, '', 'abc', NaN])('%p is no figure', (value) => {
    expect(moneyText(value)).toBe('');
    expect(money2(value)).toBe('');
  });

  // The label is ten times the factor without floating-point residue, so 0.07 reads 0.7.
  it.each([
    [0.07, '0.7折'],
    [0.95, '9.5折'],
    [0.85, '8.5折'],
    [1, '10折'],
    [0.333, '3.33折'],
  ])('discount %p reads %p', (factor, label) => {
    expect(discountLabel(factor)).toBe(label);
  });
});
