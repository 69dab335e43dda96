// The name dialog: its three variants, what "确定" hands over, and the text it shows when
// the holding screen changes its inputs.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NameInputDialog, type NameInputVariant } from '../NameInputDialog';

/**
 * Renders the dialog and returns its mocks along with the render result, which the text tests need
 * to change the props of the same mounted dialog.
 */
function show(variant: NameInputVariant, value?: string, isVisible = true) {
  const onClick = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <NameInputDialog
      variant={variant}
      value={value}
      isVisible={isVisible}
      onClick={onClick}
      onCancel={onCancel}
    />,
  );
  return { onClick, onCancel, view };
}

/** The title line as shown: its texts joined, and the red part. */
function title() {
  const box = screen.getByTestId('name-dialog');
  // Takes the first Text in tree order as the title, so a Text placed ahead of it in the dialog
  // would break these tests.
  const first = box.findAllByType(Text)[0];
  // `children` may be a single string or an array; concat makes a flat array of either. A title
  // for 饮料 yields a string, a nested element and a closing string.
  const parts = ([] as unknown[]).concat(first.props.children);
  // Strings count as they are, an element gives its own children, and an empty child such as null
  // or false adds nothing.
  const text = parts
    .map((p: any) => (typeof p === 'string' ? p : (p?.props?.children ?? '')))
    .join('');
  // The red part is recognised by being an element among strings; its colour is not read here.
  const red = parts.find((p: any) => p && typeof p === 'object') as any;
  return { text, red: red ? red.props.children : null };
}

describe('NameInputDialog variants', () => {
  // Rows cover both readings of `value`: an empty string counts as no value, so the class title
  // stays the one for adding, while a unit's title ignores `value` although the input is still
  // filled with it.
  it.each([
    ['class', undefined, '新增一个分类', null, '请输入分类名称...'],
    ['class', '', '新增一个分类', null, '请输入分类名称...'],
    ['class', '饮料', '修改这个分类【饮料】', '饮料', '请输入分类名称...'],
    ['unit', undefined, '新增单位', null, '请输入单位名称...'],
    ['unit', '箱', '新增单位', null, '请输入单位名称...'],
    ['attribute', undefined, '新增属性/属性值', null, '请输入...'],
    ['attribute', '颜色', '修改属性/属性值【颜色】', '颜色', '请输入...'],
  ] as const)(
    '%s with value %p: title %p, red %p, placeholder %p',
    (variant, value, text, red, hint) => {
      show(variant, value);
      expect(title()).toEqual({ text, red });
      const input = screen.getByTestId('name-dialog-input');
      expect(input.props.placeholder).toBe(hint);
      // A missing value must reach the input as an empty string.
      expect(input.props.value).toBe(value ?? '');
    },
  );

  it('shows nothing while not visible', () => {
    show('class', '饮料', false);
    expect(screen.queryByTestId('name-dialog')).toBeNull();
  });
});

describe('NameInputDialog buttons', () => {
  it('"确定" hands over the text exactly as typed, blanks included', () => {
    const { onClick } = show('unit');
    fireEvent.changeText(screen.getByTestId('name-dialog-input'), '  箱 ');
    fireEvent.press(screen.getByTestId('name-dialog-ok'));
    expect(onClick).toHaveBeenCalledWith('  箱 ');
  });

  it('"确定" with an empty input does nothing; "取消" calls onCancel only', () => {
    const { onClick, onCancel } = show('class', '饮料');
    fireEvent.changeText(screen.getByTestId('name-dialog-input'), '');
    fireEvent.press(screen.getByTestId('name-dialog-ok'));
    // An empty text stops "确定" before the callback, even though the dialog was opened with a name.
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('name-dialog-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('NameInputDialog text', () => {
  // Updates the mounted dialog instead of rendering a new one, so its typed text would survive
  // unless the change of inputs resets it.
  const rerenderWith = (
    view: ReturnType<typeof render>,
    value: string | undefined,
    isVisible: boolean,
  ) =>
    view.rerender(
      <NameInputDialog
        variant="class"
        value={value}
        isVisible={isVisible}
        onClick={jest.fn()}
        onCancel={jest.fn()}
      />,
    );

  it('shows `value` again whenever the holder changes the inputs', () => {
    const { view } = show('class', '饮料');
    // A function, so that each use looks up the element again and reads its props after the latest
    // render.
    const input = () => screen.getByTestId('name-dialog-input');
    fireEvent.changeText(input(), '饮料2');
    expect(input().props.value).toBe('饮料2');
    // Hidden and opened again for the same class: its name, not the text typed before.
    rerenderWith(view, '饮料', false);
    rerenderWith(view, '饮料', true);
    expect(input().props.value).toBe('饮料');
    // Opened for a new class: empty.
    fireEvent.changeText(input(), 'x');
    // The dialog stays visible here, so the change of `value` from 饮料 to undefined must by itself
    // drop the typed "x".
    rerenderWith(view, undefined, true);
    expect(input().props.value).toBe('');
    expect(title().text).toBe('新增一个分类');
  });
});
