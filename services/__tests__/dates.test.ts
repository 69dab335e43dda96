/*
 * Checks how picker labels, Date values and date texts turn into each other, and how the time left
 * to a deadline becomes hours. Expected moments are built from local date parts, because the
 * functions read and write local time. Tests that depend on the present either fix the clock or
 * pass the moment in.
 */
import { dateToString, getDate, getDay, stringToDate, surplusDate } from '../dates';

/**
 * Unreadable labels give this text as the result instead of throwing.
 */
const UNREADABLE = '获取时间异常～';

describe('getDay / getDate with picker labels', () => {
  // The unit after each number is dropped and month and day are padded, so '5月' becomes 05. A
  // missing label or a month in Chinese numerals makes the whole date unreadable.
  it.each([
    [['2019年', '5月', '3日'], '2019-05-03'],
    [['2019年', '12月', '31日'], '2019-12-31'],
    [['2020年', '10月', '9日'], '2020-10-09'],
    [['2019年'], UNREADABLE],
    [[], UNREADABLE],
    [['2019年', '五月', '3日'], UNREADABLE],
  ])('getDay(%j) is %s', (labels, expected) => {
    expect(getDay(labels)).toBe(expected);
  });

  // All five labels are needed: a day without hour and minute is unreadable here, although getDay
  // accepts it.
  it.each([
    [['2019年', '12月', '31日', '0时', '5分'], '2019-12-31 00:05'],
    [['2019年', '5月', '3日', '9时', '5分'], '2019-05-03 09:05'],
    [['2021年', '1月', '1日', '23时', '59分'], '2021-01-01 23:59'],
    [['2019年', '12月', '31日'], UNREADABLE],
  ])('getDate(%j) is %s', (labels, expected) => {
    expect(getDate(labels)).toBe(expected);
  });
});

describe('getDay / getDate of now', () => {
  afterEach(() => jest.useRealTimers());

  it('writes today and now padded', () => {
    jest.useFakeTimers({ now: new Date(2019, 4, 3, 9, 5, 30) });
    expect(getDay()).toBe('2019-05-03');
    expect(getDate()).toBe('2019-05-03 09:05');
  });
});

describe('dateToString / stringToDate', () => {
  it('writes the day of a moment', () => {
    expect(dateToString(new Date(2019, 0, 1, 15, 30))).toBe('2019-01-01');
    expect(dateToString(new Date(2019, 10, 22))).toBe('2019-11-22');
  });

  it('reads a day text as local midnight, and the next day follows 86,400,000 ms later', () => {
    const d = stringToDate('2019-01-01 00:00:00');
    expect(d.getTime()).toBe(new Date(2019, 0, 1, 0, 0, 0).getTime());
    expect(dateToString(new Date(d.getTime() + 86400000))).toBe('2019-01-02');
    expect(stringToDate('2019-12-31 00:00:00').getTime() + 86400000).toBe(
      new Date(2020, 0, 1).getTime(),
    );
  });

  it.each([
    ['2019-01-01', new Date(2019, 0, 1)],
    ['2019-03-05 08:30', new Date(2019, 2, 5, 8, 30)],
    ['2019/03/05 08:30:15', new Date(2019, 2, 5, 8, 30, 15)],
  ])('stringToDate(%s)', (text, expected) => {
    expect(stringToDate(text).getTime()).toBe(expected.getTime());
  });
});

describe('surplusDate', () => {
  const now = new Date(2019, 4, 3, 12, 0, 0);
  // Writes the moment `ms` after `now` as local text with seconds, the form surplusDate reads.
  // getMonth counts from 0, hence the + 1.
  const ahead = (ms: number) => {
    const d = new Date(now.getTime() + ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const MIN = 60000;
  const HOUR = 60 * MIN;

  // Hours are rounded to one decimal and never fall below 0: 26 hours 45 minutes is 26.75 and
  // gives 26.8, while 20 seconds is about 0.006 and gives 0.
  it.each([
    ['one minute in the past', -MIN, 0],
    ['the deadline now', 0, 0],
    ['20 seconds', 20000, 0],
    ['30 minutes', 30 * MIN, 0.5],
    ['3 minutes (0.05 rounds up)', 3 * MIN, 0.1],
    ['2 hours 59 minutes', 2 * HOUR + 59 * MIN, 3],
    ['1 day 2 hours 45 minutes', 24 * HOUR + 2 * HOUR + 45 * MIN, 26.8],
    ['2 days and 59 seconds', 48 * HOUR + 59000, 48],
  ])('%s gives %p', (_label, ms, expected) => {
    expect(surplusDate(ahead(ms), now)).toBe(expected);
  });

  it('counts from the current time by default', () => {
    jest.useFakeTimers({ now });
    // The finally block brings the real clock back even when the expectation throws, so later
    // tests do not run on a frozen one.
    try {
      expect(surplusDate(ahead(90 * MIN))).toBe(1.5);
    } finally {
      jest.useRealTimers();
    }
  });
});
