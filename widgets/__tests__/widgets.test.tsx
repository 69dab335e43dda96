/*
 * Renders the header, the form row, the loading overlay and the form input and checks which parts
 * appear for which props, and which handler an action reaches. Several tests rerender the same
 * widget with other props, so call counts add up across the steps of a test. The overlay is
 * steered through its ref instead of props, and the form input sits in a small stateful holder
 * because its value comes from outside.
 */
import { colors } from '@/theme/colors';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text } from 'react-native';

import AppUtil from '../../services/AppUtil';
import { FormInput } from '../FormInput';
import { FormRow } from '../FormRow';
import { HeaderBar } from '../HeaderBar';
import { LoadingOverlay } from '../LoadingOverlay';

describe('HeaderBar', () => {
  it('shows no back arrow without `on`, even with backAction', () => {
    // `on` decides whether there is an arrow at all; backAction merely changes what pressing it
    // does.
    render(<HeaderBar title="客户" backAction={jest.fn()} />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByText('客户')).toBeTruthy();
  });

  it.each([
    [false, AppUtil.color],
    [true, colors.white],
  ])('with `on` and dark %p draws the arrow in %s', (dark, colour) => {
    render(<HeaderBar title="t" dark={dark} on={{ navigation: { goBack: jest.fn() } }} />);
    // Finds the icon by its name inside the back button, so renaming the icon breaks this lookup.
    const icon = screen.getByTestId('header-back').findByProps({ name: 'arrow-left' });
    expect(icon.props.color).toBe(colour);
  });

  it("goes back through the owner's navigation, or runs backAction instead", () => {
    const goBack = jest.fn();
    const owner = { navigation: { goBack } };
    const { rerender } = render(<HeaderBar title="t" on={owner} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);

    const backAction = jest.fn();
    rerender(<HeaderBar title="t" on={owner} backAction={backAction} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(backAction).toHaveBeenCalledTimes(1);
    // Still 1 from the press before the rerender: backAction replaces goBack and does not run in
    // addition to it.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('cuts a long title to one line, and shows titleLabel and rightLabel', () => {
    const { rerender } = render(<HeaderBar title="一个非常非常长的标题" />);
    expect(screen.getByText('一个非常非常长的标题').props.numberOfLines).toBe(1);
    // Rendered without `title`, so the middle of the bar comes from titleLabel alone.
    rerender(<HeaderBar titleLabel={<Text>中间</Text>} rightLabel={<Text>+</Text>} />);
    expect(screen.getByText('中间')).toBeTruthy();
    expect(screen.getByText('+')).toBeTruthy();
  });
});

describe('FormRow', () => {
  it('shows only the rightView when both rightView and nav are given', () => {
    render(<FormRow title="供应商" nav rightView={<Text>右</Text>} />);
    expect(screen.getByText('右')).toBeTruthy();
    // rightView takes precedence: the chevron is left out even though `nav` is set.
    expect(screen.queryByTestId('form-row-chevron')).toBeNull();
  });

  it('shows the chevron for nav without a rightView', () => {
    render(<FormRow title="供应商" nav contentLabel={<Text>内容</Text>} />);
    expect(screen.getByTestId('form-row-chevron')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('is touchable only when given click', () => {
    const click = jest.fn();
    const { rerender } = render(<FormRow title="行" />);
    expect(screen.queryByRole('button')).toBeNull();
    // No handler exists yet, so this press has no effect; the count of 1 below comes from the
    // press after `click` is given.
    fireEvent.press(screen.getByText('行'));
    rerender(<FormRow title="行" click={click} />);
    fireEvent.press(screen.getByText('行'));
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingOverlay', () => {
  it('covers only while shown, and one hide ends it whatever else still runs', async () => {
    const ref = createRef<LoadingOverlay>();
    render(<LoadingOverlay ref={ref} />);
    const overlay = () => screen.getByTestId('loading-overlay');
    // The overlay's view stays mounted while hidden and lets touches through, so its state is read
    // from pointerEvents and from the presence of the circle, not from whether it can be found.
    expect(overlay().props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('fading-circle')).toBeNull();

    // The resolvers are kept outside their promises so the test decides when each piece of work
    // ends. The `!` is needed because TypeScript does not see that the Promise constructor runs
    // its callback at once.
    let finishFirst!: () => void;
    let finishSecond!: () => void;
    const first = new Promise<void>((r) => (finishFirst = r));
    const second = new Promise<void>((r) => (finishSecond = r));
    act(() => ref.current!.show());
    // Two hides are attached to a single show. The overlay keeps no count of running work, so
    // whichever hide comes first ends it.
    void first.then(() => ref.current!.hide());
    void second.then(() => ref.current!.hide());
    expect(overlay().props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('fading-circle')).toBeTruthy();

    // The async form of `act` also waits for the `then` handler that calls hide.
    await act(async () => finishFirst());
    expect(overlay().props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('fading-circle')).toBeNull();
    await act(async () => finishSecond());
    // The second hide meets an overlay that is already hidden and leaves it so.
    expect(overlay().props.pointerEvents).toBe('none');
  });
});

describe('the clear button of the text inputs', () => {
  // In the browser the input loses the focus (and hides the button) before a press ends, so
  // the button must act on the press-in.
  function Harness({ onChangeText }: { onChangeText: jest.Mock }) {
    // Holds the value as a real form would. With a bare mock as the handler, the input would keep
    // "abc" and the emptied state could not be checked.
    const [value, setValue] = useState('abc');
    return (
      <FormInput
        testID="name"
        caption="名称"
        placeholder="请填写名称"
        value={value}
        onChangeText={(text) => {
          onChangeText(text);
          setValue(text);
        }}
      />
    );
  }

  it('shows while the input is focused and holds text, and empties it on the press-in', () => {
    const onChangeText = jest.fn();
    render(<Harness onChangeText={onChangeText} />);
    // The input holds "abc" but has no focus yet, and both are needed for the button.
    expect(screen.queryByTestId('name-clear')).toBeNull();
    fireEvent(screen.getByTestId('name'), 'focus');
    // Sends the press-in alone, without a completed press, so a button that acted on release would
    // fail here.
    fireEvent(screen.getByTestId('name-clear'), 'pressIn');
    expect(onChangeText).toHaveBeenCalledWith('');
    expect(screen.getByTestId('name').props.value).toBe('');
    // The input was never blurred, so the button is gone because the text is empty.
    expect(screen.queryByTestId('name-clear')).toBeNull();
  });
});
