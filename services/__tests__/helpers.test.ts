/*
 * Checks the blank-text and phone number tests, the colour table and the rejecting error helper.
 * randomColorIn takes its table, and optionally its random source, as arguments, so each test
 * passes a fresh table and can script the draws.
 */
import { empty, error, ERROR_TEXT, isPhone, isTel, randomColorIn } from '../helpers';

describe('empty', () => {
  // Anything that is not a string counts as empty, even 5 or a filled array. A string is empty
  // when only white space is left, so '0' is not.
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [undefined, true],
    [null, true],
    [5, true],
    [{ a: 1 }, true],
    [['a'], true],
    [' a ', false],
    ['0', false],
  ])('empty(%j) is %p', (value, expected) => {
    expect(empty(value)).toBe(expected);
  });
});

describe('isPhone / isTel', () => {
  // Eleven digits exactly, and the text is not trimmed first. The prefixes 13, 14, 15, 17 and 18
  // pass, while 12 and 16 do not.
  it.each([
    ['13812345678', true],
    ['14712345678', true],
    ['15012345678', true],
    ['17012345678', true],
    ['18912345678', true],
    ['12812345678', false],
    ['16012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
  ])('isPhone(%s) is %p', (text, expected) => {
    expect(isPhone(text)).toBe(expected);
  });

  // Plain numbers pass from 7 to 14 digits. A leading space is tolerated but one in the middle is
  // not, and a bracketed area code of five digits is too long.
  it.each([
    ['(0571)12345678', true],
    ['0571-1234567', true],
    ['(010)1234567', true],
    ['12345678901234', true],
    [' 1234567', true],
    ['1234567', true],
    ['123456', false],
    ['123456789012345', false],
    ['0571 1234567', false],
    ['(05711)1234567', false],
  ])('isTel(%s) is %p', (text, expected) => {
    expect(isTel(text)).toBe(expected);
  });
});

describe('randomColorIn', () => {
  const RGB = /^rgb\((\d{1,3}),(\d{1,3}),(\d{1,3})\)$/;

  it('keeps the first colour drawn for a key for the rest of the run', () => {
    const table: Record<string, string> = {};
    const first = randomColorIn(table, 'k');
    expect(first).toMatch(RGB);
    expect(randomColorIn(table, 'k')).toBe(first);
    expect(table).toEqual({ k: first });
  });

  // Three draws make one colour, in red, green, blue order: 0.99999 times 200 is 199.998, cut to
  // 199. Without a key the table stays empty.
  it('draws each channel as the whole part of 200 times the random number', () => {
    const values = [0, 0.5, 0.99999, 0.1, 0.2, 0.3];
    const random = () => values.shift() as number;
    const table: Record<string, string> = {};
    expect(randomColorIn(table, undefined, random)).toBe('rgb(0,100,199)');
    expect(randomColorIn(table, undefined, random)).toBe('rgb(20,40,60)');
    expect(table).toEqual({});
  });

  it('draws anew on every call without a key, and separately per key', () => {
    let n = 0;
    // The draws run 0, 0.005, 0.01 and so on, so differing colours do not depend on luck, and a
    // repeated one can only come from the table.
    const random = () => (n++ % 200) / 200;
    const table: Record<string, string> = {};
    const a = randomColorIn(table, undefined, random);
    const b = randomColorIn(table, undefined, random);
    expect(a).not.toBe(b);
    const k1 = randomColorIn(table, 'a1', random);
    const k2 = randomColorIn(table, 'a2', random);
    expect(k1).not.toBe(k2);
    expect(randomColorIn(table, 'a1', random)).toBe(k1);
  });

  it('stays within 0 to 199 with the real random source', () => {
    for (let i = 0; i < 50; i++) {
      // slice(1) below skips the full match and leaves the three channels.
      const m = RGB.exec(randomColorIn({}))!;
      for (const c of m.slice(1)) expect(Number(c)).toBeLessThanOrEqual(199);
    }
  });
});

describe('error', () => {
  it('fails at once with its text', async () => {
    await expect(error()).rejects.toThrow(ERROR_TEXT);
  });
});
