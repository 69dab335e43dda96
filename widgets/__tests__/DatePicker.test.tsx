// The wheel date picker: what "确定" hands back after taps and wheel turns, the day kept inside
// a shorter month, the optional time wheels, the year range, and "取消".
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getDate, getDay } from '@/services/dates';
import { DatePicker, ROW, labelsOf } from '../DatePicker';

/**
 * Renders the picker starting at 31 January 2024, 09:05 (month index 0 is January) and returns the
 * two mocks. `props` is spread last, so a test can replace any default, such as the year range.
 */
function show(props: Partial<React.ComponentProps<typeof DatePicker>> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePicker
      visible
      initial={new Date(2024, 0, 31, 9, 5)}
      maxYear={2026}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * Reports a scroll offset that puts the given row in place. Rows count from 0: month row 1 is
 * February, and the year tests subtract 1990, so 2020 is row 30.
 */
const turn = (wheel: string, row: number) =>
  fireEvent.scroll(screen.getByTestId(`date-picker-${wheel}`), {
    nativeEvent: { contentOffset: { x: 0, y: row * ROW } },
  });

describe('DatePicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands back the labels of the initial moment, which getDay reads', () => {
    const { onConfirm } = show();
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(['2024年', '1月', '31日']);
    // The labels carry no zero padding; getDay has to turn them into a padded date, so this ties
    // the picker's output format to its reader.
    expect(getDay(onConfirm.mock.calls[0][0])).toBe('2024-01-31');
  });

  it('takes taps and wheel turns, and keeps the day inside a shorter month', () => {
    const { onConfirm } = show();
    fireEvent.press(screen.getByTestId('date-picker-year-2019'));
    turn('month', 1); // February 2019 has 28 days; the day held was the 31st
    // Passes 200 ms of fake time before confirming; `act` applies any state that a timer sets
    // meanwhile.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(getDay(onConfirm.mock.calls[0][0])).toBe('2019-02-28');
    // The day wheel itself must lose its rows above 28, not just the handed-back date.
    expect(screen.queryByTestId('date-picker-day-29')).toBeNull();
  });

  it('a tapped row stays chosen while the wheel turns to it, and the wheel takes turns again after', () => {
    const { onConfirm } = show();
    fireEvent.press(screen.getByTestId('date-picker-year-2026'));
    // The animated turn from 2024 to 2026 passes 2025 on its way.
    turn('year', 2025 - 1990);
    // Confirmed while the last scroll event still says 2025: the tapped 2026 has to win.
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(getDay(onConfirm.mock.calls[0][0])).toBe('2026-01-31');
    // An event at the tapped row itself, row 36, tells the picker that its own turn is over, so
    // the scroll to 2020 below counts as the user's.
    turn('year', 2026 - 1990); // the turn lands
    turn('year', 2020 - 1990); // a later turn by hand counts
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(getDay(onConfirm.mock.calls[1][0])).toBe('2020-01-31');
  });

  it('adds hour and minute wheels on request', () => {
    const { onConfirm } = show({ withTime: true });
    // Hours start at 0, so row 23 is hour 23, whereas month row 1 is month 2.
    turn('hour', 23);
    fireEvent.press(screen.getByTestId('date-picker-minute-0'));
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm.mock.calls[0][0]).toEqual(['2024年', '1月', '31日', '23时', '0分']);
    expect(getDate(onConfirm.mock.calls[0][0])).toBe('2024-01-31 23:00');
  });

  it('offers the years of its range only, clamping a start outside it', () => {
    const { onConfirm } = show({ minYear: 2020, maxYear: 2022 });
    expect(screen.queryByTestId('date-picker-year-2019')).toBeNull();
    expect(screen.getByTestId('date-picker-year-2022')).toBeTruthy();
    expect(screen.queryByTestId('date-picker-year-2023')).toBeNull();
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    // The initial year 2024 lies above the range 2020 to 2022 and is pulled to its nearer end.
    expect(onConfirm.mock.calls[0][0][0]).toBe('2022年');
  });

  it('"取消" and the cover hand back nothing', () => {
    const { onConfirm, onCancel } = show();
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    fireEvent.press(screen.getByTestId('date-picker-cover'));
    // `visible` stays true throughout, so the cover can still be pressed after the first cancel.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('labelsOf writes numbers without leading zeros', () => {
    // The first argument holds row indexes, the second the year of row 0. Year row 0 gives 2019,
    // month row 2 gives 3 and day row 4 gives 5, while hour 7 and minute 9 stand as they are.
    expect(labelsOf([0, 2, 4, 7, 9], 2019, true)).toEqual(['2019年', '3月', '5日', '7时', '9分']);
  });
});
