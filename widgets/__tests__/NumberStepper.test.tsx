/*
 * Drives the stepper through its buttons and its text box and checks two things after each action:
 * the text shown and what the callback received. The type of the report depends on the source: a
 * button press reports a string, typing reports a number. The toast function is replaced by a spy,
 * so refused input can be told apart from input that is dropped silently.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as toastBus from '../../services/toastBus';
import { NumberStepper } from '../NumberStepper';

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(toastBus, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function setup(props: { value?: string | number; maxValue?: number | string } = {}) {
  const callback = jest.fn();
  render(<NumberStepper {...props} callback={callback} />);
  // Looked up on each call, so `shown` reads the value after the latest render.
  const input = () => screen.getByTestId('stepper-input');
  return {
    callback,
    input,
    minus: () => fireEvent.press(screen.getByTestId('stepper-minus')),
    plus: () => fireEvent.press(screen.getByTestId('stepper-plus')),
    type: (text: string) => fireEvent.changeText(input(), text),
    shown: () => input().props.value as string,
  };
}

describe('NumberStepper', () => {
  it('starts from value, and minus reports texts down to 0 and then nothing', () => {
    const s = setup({ value: 3 });
    expect(s.shown()).toBe('3');
    s.minus();
    s.minus();
    expect(s.callback.mock.calls).toEqual([['2'], ['1']]);
    s.minus();
    s.minus();
    // The fourth minus meets 0 and adds no call, so the box cannot go negative.
    expect(s.callback.mock.calls).toEqual([['2'], ['1'], ['0']]);
    expect(s.shown()).toBe('0');
  });

  it('does nothing on minus with an empty box', () => {
    const s = setup();
    expect(s.shown()).toBe('');
    expect(s.input().props.placeholder).toBe('0');
    s.minus();
    expect(s.callback).not.toHaveBeenCalled();
  });

  it('reads value once: a later value is not shown', () => {
    const callback = jest.fn();
    const { rerender } = render(<NumberStepper value="4" callback={callback} />);
    rerender(<NumberStepper value="9" callback={callback} />);
    // The prop only seeds the box; a holder that changes `value` later does not alter what is
    // shown.
    expect(screen.getByTestId('stepper-input').props.value).toBe('4');
  });

  it('stops plus at maxValue and refuses a typed number above it', () => {
    const s = setup({ value: '4', maxValue: 5 });
    s.plus();
    s.plus();
    // From 4 the first plus reaches the limit of 5; the second reports nothing.
    expect(s.callback.mock.calls).toEqual([['5']]);
    s.type('6');
    expect(s.shown()).toBe('5');
    // A number above the limit is dropped without a report or a toast: the count stays at the one
    // call made by plus.
    expect(s.callback).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    s.type('5');
    expect(s.callback).toHaveBeenLastCalledWith(5);
    s.type('3');
    expect(s.callback).toHaveBeenLastCalledWith(3);
    expect(s.shown()).toBe('3');
  });

  it('counts up without end and takes any typed number when maxValue is 0', () => {
    const s = setup({ value: '98' });
    s.plus();
    s.plus();
    s.plus();
    // Stepping past 99 shows that the text is counted as a number; the reports are still strings.
    expect(s.callback.mock.calls).toEqual([['99'], ['100'], ['101']]);
    s.type('123456');
    expect(s.callback).toHaveBeenLastCalledWith(123456);
  });

  // A sign, a decimal point or even a leading blank makes the text invalid. %j prints the quotes,
  // so the blank is visible in the test name.
  it.each(['1a', '-1', '2.5', ' 3'])('refuses the typed text %j with "只能输入数字"', (text) => {
    const s = setup({ value: '2' });
    s.type(text);
    expect(toast).toHaveBeenCalledWith('只能输入数字');
    expect(s.shown()).toBe('2');
    expect(s.callback).not.toHaveBeenCalled();
  });

  it('reports 0 for an emptied box, shows the placeholder, and a plus then reports "1"', () => {
    const s = setup({ value: '7' });
    s.type('');
    expect(s.callback).toHaveBeenLastCalledWith(0);
    expect(s.shown()).toBe('');
    s.plus();
    // The emptied box counts as 0 for plus, although minus leaves an empty box alone.
    expect(s.callback).toHaveBeenLastCalledWith('1');
  });
});
