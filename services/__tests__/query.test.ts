/*
 * Checks the filter records sent with list queries: the one-day range, the two-column search and
 * the plain condition.
 */
import { condition, dayConditions, searchEither } from '../query';

describe('filter builders', () => {
  // The range includes its start and excludes the next midnight, so month, year and leap-day ends
  // matter: 2020-02-28 ends at 02-29. Comparing JSON text also fixes the key order.
  it.each([
    ['2019-05-03', '2019-05-04'],
    ['2019-12-31', '2020-01-01'],
    ['2020-02-28', '2020-02-29'],
    ['2019-02-28', '2019-03-01'],
  ])('the one-day filter of %s ends at the midnight of %s', (day, next) => {
    expect(JSON.stringify(dayConditions(day))).toBe(
      JSON.stringify([
        { textField: 'Added', valueField: day + ' 00:00:00', compare: '>=' },
        { textField: 'Added', valueField: next + ' 00:00:00', compare: '<' },
      ]),
    );
  });

  it('searches two columns with the text as typed, marked "or"', () => {
    expect(searchEither(' 张 ', 'Name', 'Mobile')).toEqual([
      { textField: 'Name', valueField: ' 张 ', compare: 'like', than: 'or' },
      { textField: 'Mobile', valueField: ' 张 ', compare: 'like', than: 'or' },
    ]);
    expect(searchEither('', 'Name', 'Mobile').map((c) => c.valueField)).toEqual(['', '']);
  });

  // Keys are listed because toEqual would overlook a `than` that is present but undefined.
  it('leaves `than` out of a plain condition', () => {
    expect(Object.keys(condition('CheckState', 0, '='))).toEqual([
      'textField',
      'valueField',
      'compare',
    ]);
  });
});
