// The shelf forms: the capacity-typing rule, the checks before a save and the bodies sent.
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import AppUtil from '@/services/AppUtil';
import { capacityAboveZero, capacityTextAccepted } from '../capacity';
import Shelves_add from '../Shelves_add';
import Shelves_edit from '../Shelves_edit';
import { FakeApi, renderStack, settle, stackNames } from '@/testing/screens';

describe('capacity typing', () => {
  // The field judges the whole text after each change, so the unfinished '0.' has to pass or 0.5
  // could not be typed. The rule is narrower than Number(), which would read '0x10' as 16. '-3'
  // passes here and is stopped by the check on saving.
  it.each([
    ['', true],
    ['   ', true],
    ['12', true],
    [' 12 ', true],
    ['0.', true],
    ['0.5', true],
    ['.5', true],
    ['-3', true],
    ['+3', true],
    ['1e3', true],
    ['1.5E-2', true],
    ['.', false],
    ['-', false],
    ['12a', false],
    ['a', false],
    ['1e', false],
    ['1 2', false],
    ['0x10', false],
    ['1,5', false],
  ])('%p taken: %p', (text, taken) => {
    expect(capacityTextAccepted(text)).toBe(taken);
  });

  // The save check takes text as well as numbers, since a loaded capacity is a number and a typed
  // one is text. undefined is the value of a field not yet touched.
  it.each([
    ['0.5', true],
    [7, true],
    ['0', false],
    [0, false],
    ['', false],
    ['  ', false],
    ['-1', false],
    [null, false],
    [undefined, false],
  ])('capacity %p is above 0: %p', (value, above) => {
    expect(capacityAboveZero(value)).toBe(above);
  });
});

let api: FakeApi;
let toast: jest.SpyInstance;
let refresh: jest.Mock;

/**
 * Lies under the form, so that going back has a screen to land on and the stack names tell whether
 * the form closed.
 */
function Opener() {
  return <Text>shelves</Text>;
}

beforeEach(() => {
  toast = jest.spyOn(AppUtil, 'toast').mockImplementation(() => undefined);
  refresh = jest.fn();
  api = new FakeApi();
});
afterEach(() => jest.restoreAllMocks());

async function openAdd() {
  const nav = await renderStack({ Opener, Shelves_add }, 'Opener');
  nav.navigate('Shelves_add', { AreaID: 'a1', callback: refresh });
  await settle();
  return nav;
}

async function openEdit(shelf: object | null) {
  // Registered before the navigation because the edit form asks for its shelf as soon as it
  // mounts. A null shelf turns the reply into a refusal.
  api.on('WH_Shelves/Get', () => (shelf ? { data: shelf } : { code: 1, msg: '库位不存在' }));
  const nav = await renderStack({ Opener, Shelves_edit }, 'Opener');
  nav.navigate('Shelves_edit', { ID: 's1', callback: refresh });
  await settle();
  return nav;
}

/**
 * Hands over the complete new text of the field, as `onChangeText` does, not a single key.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value;

describe('Shelves_add', () => {
  it('refuses a typed letter with "请输入数字" and keeps the previous text', async () => {
    await openAdd();
    expect(screen.getByText('添加库位')).toBeTruthy();
    type('shelf-capacity', '1');
    type('shelf-capacity', '1.');
    // The refused text never reaches the state, so the field goes on showing '1.'.
    type('shelf-capacity', '1.a');
    expect(toast).toHaveBeenCalledWith('请输入数字');
    expect(value('shelf-capacity')).toBe('1.');
    type('shelf-number', 'A01x');
    expect(value('shelf-number')).toBe('A01x');
  });

  // Exactly one toast is expected, so the checks must stop at the first failure: with both fields
  // empty just the number's message shows. '0.' is accepted while typing but counts as 0 on
  // saving.
  it.each([
    ['   ', '5', '请设置库区名称'],
    ['', '5', '请设置库区名称'],
    ['A001', '', '请设置库区最大容量'],
    ['A001', '0', '请设置库区最大容量'],
    ['A001', '0.', '请设置库区最大容量'],
    ['', '', '请设置库区名称'],
  ])('number %p with capacity %p is refused with %s', async (number, capacity, message) => {
    await openAdd();
    type('shelf-number', number);
    type('shelf-capacity', capacity);
    fireEvent.press(screen.getByTestId('save'));
    expect(toast.mock.calls).toEqual([[message]]);
    expect(api.callsTo('WH_Shelves/Create')).toHaveLength(0);
  });

  it('sends the area, the number with its blanks and the capacity as typed text', async () => {
    api.on('WH_Shelves/Create', () => ({ code: 0 }));
    const nav = await openAdd();
    type('shelf-number', ' A001 ');
    type('shelf-capacity', '0.5');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    // The capacity stays the text '0.5'; nothing converts it to a number on the way out.
    expect(api.callsTo('WH_Shelves/Create')).toEqual([
      { AreaID: 'a1', ShelvesNumber: ' A001 ', MaxCapacity: '0.5' },
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(stackNames(nav)).toEqual(['Opener']);
  });

  it('a refusal shows msg then Message and stays', async () => {
    api.on('WH_Shelves/Create', () => ({ code: 1, msg: '保存失败', Message: '编号重复' }));
    const nav = await openAdd();
    type('shelf-number', 'A001');
    type('shelf-capacity', '10');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    expect(toast.mock.calls).toEqual([['保存失败'], ['编号重复']]);
    expect(refresh).not.toHaveBeenCalled();
    expect(stackNames(nav)).toEqual(['Opener', 'Shelves_add']);
  });
});

describe('Shelves_edit', () => {
  // `CurrentCapacity` is loaded but is not among the fields the form sends back.
  const SHELF = {
    ID: 's1',
    AreaID: 'a1',
    ShelvesNumber: 'A001',
    MaxCapacity: 100,
    CurrentCapacity: 3,
  };

  it('shows the loaded shelf and sends it back with IsActive, changing only what was typed', async () => {
    api.on('WH_Shelves/Edit', () => ({ code: 0 }));
    const nav = await openEdit(SHELF);
    expect(screen.getByText('编辑')).toBeTruthy();
    expect(api.callsTo('WH_Shelves/Get')).toEqual([{ ID: 's1' }]);
    expect(value('shelf-number')).toBe('A001');
    expect(value('shelf-capacity')).toBe('100');
    type('shelf-number', 'A009');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    // The field shows '100', yet the untouched capacity goes back as the number 100, because the
    // text is made for display and the draft keeps the loaded value.
    expect(api.callsTo('WH_Shelves/Edit')).toEqual([
      { AreaID: 'a1', ShelvesNumber: 'A009', MaxCapacity: 100, IsActive: true, ID: 's1' },
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(stackNames(nav)).toEqual(['Opener']);
  });

  it('a null number shows empty and is refused until one is typed', async () => {
    api.on('WH_Shelves/Edit', () => ({ code: 0 }));
    // null is shown as '' but stays null in the draft, and the emptiness check refuses it just
    // like blank text.
    await openEdit({ ...SHELF, ShelvesNumber: null });
    expect(value('shelf-number')).toBe('');
    fireEvent.press(screen.getByTestId('save'));
    expect(toast).toHaveBeenCalledWith('请设置库区名称');
    expect(api.callsTo('WH_Shelves/Edit')).toHaveLength(0);
  });

  it('a failed load leaves empty fields; a save after typing goes without ID and AreaID', async () => {
    api.on('WH_Shelves/Edit', () => ({ code: 1, msg: '库位不存在' }));
    const nav = await openEdit(null);
    expect(toast).toHaveBeenCalledWith('库位不存在');
    expect(value('shelf-number')).toBe('');
    type('shelf-number', 'A1');
    type('shelf-capacity', '5');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    // The refused load leaves the draft empty, so `AreaID` and `ID` are undefined, and toEqual
    // treats undefined keys as absent.
    expect(api.callsTo('WH_Shelves/Edit')).toEqual([
      { ShelvesNumber: 'A1', MaxCapacity: '5', IsActive: true },
    ]);
    // A refused save neither calls the callback nor closes the form.
    expect(refresh).not.toHaveBeenCalled();
    expect(stackNames(nav)).toEqual(['Opener', 'Shelves_edit']);
  });
});
