// The attribute editor: the marks rebuilt from `itemSelected`, the marking rule, the
// hand-back, and the dialog's modes with what each sends.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/platform/alert';
import { buildAttributes, markValue, type GoodsAttributeRecord } from '../attributes';
import Goods_attr_g1, { CHIP_MARKED } from '../Goods_attr_g1';
import {
  FakeApi,
  overlayShown,
  renderScreen,
  screenTimers,
  settle,
  spyToast,
} from '@/testing/screens';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The order and the gaps matter. The three attributes say "no parent" in three ways (null,
 * missing, empty text), v2 comes after a2 although it belongs to a1, and v9 names a parent that is
 * not in the list.
 */
const records: GoodsAttributeRecord[] = [
  { ID: 'a1', Attribute: '颜色', ParentID: null, AttributeType: 1 },
  { ID: 'v1', Attribute: '红', ParentID: 'a1', AttributeType: 2 },
  { ID: 'a2', Attribute: '尺码', AttributeType: 1 },
  { ID: 'v2', Attribute: '绿', ParentID: 'a1', AttributeType: 2 },
  { ID: 'v3', Attribute: 'XL', ParentID: 'a2', AttributeType: 2 },
  { ID: 'v4', Attribute: 'L', ParentID: 'a2', AttributeType: 2 },
  { ID: 'v9', Attribute: '孤儿', ParentID: 'gone', AttributeType: 2 },
  { ID: 'a3', Attribute: '材质', ParentID: '', AttributeType: 1 },
];

/** The marks as "attribute:value,value" lines, marked ones only. */
const marks = (list: ReturnType<typeof buildAttributes>) =>
  list.map(
    (a) =>
      `${a.selected ? '*' : ''}${a.ID}:${a.childs
        .filter((v) => v.selected)
        .map((v) => v.ID)
        .join(',')}`,
  );

describe('buildAttributes', () => {
  // v2 must join v1 under a1 although a2 stands between them, a3 must stay with an empty list of
  // values, and v9 must not appear anywhere.
  it('groups the values under their attributes in reply order and drops orphans', () => {
    const list = buildAttributes(records);
    expect(list.map((a) => [a.ID, a.childs.map((v) => v.ID)])).toEqual([
      ['a1', ['v1', 'v2']],
      ['a2', ['v3', 'v4']],
      ['a3', []],
    ]);
  });

  // In the expected lines a star is the chosen attribute and the IDs after the colon are its
  // marked values, so "*a2:v4" means size with L. The last case shows that values are matched by
  // their own ID: a9 does not exist, so no attribute gets a star, yet v3 is marked.
  it.each([
    ['no itemSelected', undefined, ['a1:', 'a2:', 'a3:']],
    [
      'nothing chosen yet (ID null)',
      { Attribute: null, ID: null, childs: [] },
      ['a1:', 'a2:', 'a3:'],
    ],
    [
      'size L chosen',
      { Attribute: '尺码', ID: 'a2', childs: [{ ID: 'v4' }] },
      ['a1:', '*a2:v4', 'a3:'],
    ],
    [
      'colour with both values',
      { ID: 'a1', childs: [{ ID: 'v1' }, { ID: 'v2' }] },
      ['*a1:v1,v2', 'a2:', 'a3:'],
    ],
    ['an attribute that is gone', { ID: 'a9', childs: [{ ID: 'v3' }] }, ['a1:', 'a2:v3', 'a3:']],
  ])('rebuilds the marks from %s', (_, itemSelected, expected) => {
    expect(marks(buildAttributes(records, itemSelected as any))).toEqual(expected);
  });
});

describe('markValue', () => {
  // The list returned by one call is the input of the next, so the steps build on each other: v2
  // joins v1 under a1, v3 moves the choice to a2 and empties a1, and a second v3 takes its own
  // mark away.
  it('marks values of one attribute only; another attribute clears all earlier marks', () => {
    let list = buildAttributes(records, { ID: 'a1', childs: [{ ID: 'v1' }] });
    list = markValue(list, 'a1', 'v2');
    expect(marks(list)).toEqual(['*a1:v1,v2', 'a2:', 'a3:']);
    list = markValue(list, 'a2', 'v3');
    expect(marks(list)).toEqual(['a1:', '*a2:v3', 'a3:']);
    // Unmarking the last value keeps the attribute marked.
    list = markValue(list, 'a2', 'v3');
    expect(marks(list)).toEqual(['a1:', '*a2:', 'a3:']);
  });
});

describe('Goods_attr_g1', () => {
  let api: FakeApi;
  let toast: jest.SpyInstance;
  const alert = showAlert as jest.Mock;

  beforeEach(() => {
    screenTimers();
    api = new FakeApi().on('GD_GoodsAttribute/GetPageList', () => ({ data: records }));
    toast = spyToast();
    alert.mockClear();
  });

  // The timers and the spies are put back after each test, so that neither reaches the next one.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A chip shows its mark only by its background colour. The style is flattened first because it
  // may be an array, in which the colour has no property of its own.
  const chipMarked = (id: string) =>
    StyleSheet.flatten(screen.getByTestId('value-' + id).props.style).backgroundColor ===
    CHIP_MARKED;
  const dialogInput = () => screen.getByTestId('attribute-dialog-input');
  const closeDialog = () => settle();

  it('loads with an empty body under the overlay; from the hub there is no check-mark', async () => {
    renderScreen(Goods_attr_g1);
    // This has to be checked before settling, while the first load is still pending; afterwards
    // the overlay is gone.
    expect(overlayShown()).toBe(true);
    await settle();
    expect(overlayShown()).toBe(false);
    // The comparison covers the whole list of calls, so it proves both the empty body and that a
    // single load was made.
    expect(api.callsTo('GD_GoodsAttribute/GetPageList')).toEqual([{}]);
    expect(screen.getByText('颜色')).toBeTruthy();
    expect(screen.queryByText('孤儿')).toBeNull();
    expect(screen.queryByTestId('header-save')).toBeNull();
    // Values can still be marked.
    fireEvent.press(screen.getByTestId('value-v1'));
    expect(chipMarked('v1')).toBe(true);
  });

  it('draws a chip marked only when its attribute is the chosen one', async () => {
    // v3 is among the chosen values but its attribute is not the chosen one.
    renderScreen(Goods_attr_g1, {
      itemSelected: { ID: 'a1', childs: [{ ID: 'v2' }, { ID: 'v3' }] },
      callback: jest.fn(),
    });
    await settle();
    // v3 is false here although its ID was passed in. The data may carry such a mark, as the a9
    // case of buildAttributes shows, but the chip also asks for its attribute to be the chosen
    // one.
    expect(['v1', 'v2', 'v3', 'v4'].map(chipMarked)).toEqual([false, true, false, false]);
  });

  it('hands back the marked attribute with all its values and their marks, then goes back', async () => {
    const callback = jest.fn();
    const navigation = renderScreen(Goods_attr_g1, {
      itemSelected: { ID: null, childs: [] },
      callback,
    });
    await settle();
    // With no attribute chosen, the check-mark neither hands anything back nor leaves the screen.
    fireEvent.press(screen.getByTestId('header-save'));
    expect(callback).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();

    // v1 chooses a1, then v3 moves the choice to a2 and drops v1, and v4 joins v3. The result is
    // therefore a2 with both of its values marked and no trace of a1.
    fireEvent.press(screen.getByTestId('value-v1'));
    fireEvent.press(screen.getByTestId('value-v3'));
    fireEvent.press(screen.getByTestId('value-v4'));
    fireEvent.press(screen.getByTestId('header-save'));
    expect(callback).toHaveBeenCalledTimes(1);
    const back = callback.mock.calls[0][0];
    expect([back.ID, back.Attribute, back.selected]).toEqual(['a2', '尺码', true]);
    expect(back.childs.map((v: any) => [v.ID, v.selected])).toEqual([
      ['v3', true],
      ['v4', true],
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Unmarking v1 leaves a1 chosen with nothing marked under it. That still counts as a choice, so
  // the save goes through, unlike the save with no attribute chosen in the test before.
  it('hands back an attribute with no marked value after its last value is unmarked', async () => {
    const callback = jest.fn();
    renderScreen(Goods_attr_g1, { itemSelected: { ID: 'a1', childs: [{ ID: 'v1' }] }, callback });
    await settle();
    fireEvent.press(screen.getByTestId('value-v1'));
    fireEvent.press(screen.getByTestId('header-save'));
    const back = callback.mock.calls[0][0];
    expect(back.ID).toBe('a1');
    expect(back.childs.some((v: any) => v.selected)).toBe(false);
  });

  it('a write reloads and resets the marks to itemSelected', async () => {
    renderScreen(Goods_attr_g1, {
      itemSelected: { ID: 'a1', childs: [{ ID: 'v1' }] },
      callback: jest.fn(),
    });
    await settle();
    // This moves the choice to a2 before the write, so that the reset can be seen: v1 is off now
    // and must be on again after the reload.
    fireEvent.press(screen.getByTestId('value-v3'));
    expect(chipMarked('v1')).toBe(false);
    fireEvent.press(screen.getByTestId('value-add-a2'));
    await settle();
    expect(within(screen.getByTestId('attribute-dialog')).getByText('添加属性值')).toBeTruthy();
    expect(dialogInput().props.placeholder).toBe('例如：红、绿、蓝等等');
    // The blanks around the name are there to be trimmed: "  XXL " must be sent as "XXL", with the
    // attribute whose add button was pressed as its parent.
    fireEvent.changeText(dialogInput(), '  XXL ');
    fireEvent.press(screen.getByTestId('attribute-dialog-submit'));
    await settle();
    expect(api.callsTo('GD_GoodsAttribute/Create')).toEqual([
      { Attribute: 'XXL', ParentID: 'a2', AttributeType: 2 },
    ]);
    // One load comes from opening the screen and one follows the write. The marks are then rebuilt
    // from itemSelected, so v1 is back and the unsaved v3 is lost.
    expect(api.callsTo('GD_GoodsAttribute/GetPageList')).toHaveLength(2);
    expect(['v1', 'v3'].map(chipMarked)).toEqual([true, false]);
  });

  // Each row gives a label, the button to press, the dialog's title and hint, the text it starts
  // with, the text typed, the action and the body sent. A new attribute is sent without an ID,
  // while an edit carries it. In the second row the trimmed name equals the old one and is sent
  // all the same.
  it.each([
    [
      'header "+"',
      'header-add',
      '添加属性',
      '例如：颜色、尺码等～',
      '',
      ' 款式 ',
      'Create',
      { Attribute: '款式', AttributeType: 1 },
    ],
    [
      'the edit icon',
      'attribute-edit-a1',
      '编辑属性',
      '例如：红、绿、蓝等等',
      '颜色',
      '颜色 ',
      'Edit',
      { Attribute: '颜色', ID: 'a1', AttributeType: 1 },
    ],
  ])(
    '%s opens its dialog and sends the trimmed name',
    async (_, opener, title, hint, shown, typed, action, body) => {
      renderScreen(Goods_attr_g1);
      await settle();
      fireEvent.press(screen.getByTestId(opener));
      await settle();
      expect(screen.getByText(title)).toBeTruthy();
      expect(dialogInput().props.placeholder).toBe(hint);
      expect(dialogInput().props.value).toBe(shown);
      fireEvent.changeText(dialogInput(), typed);
      fireEvent.press(screen.getByTestId('attribute-dialog-submit'));
      await settle();
      expect(api.callsTo('GD_GoodsAttribute/' + action)).toEqual([body]);
    },
  );

  it('a blank name is never sent: the dialog stays open', async () => {
    renderScreen(Goods_attr_g1);
    await settle();
    fireEvent.press(screen.getByTestId('attribute-edit-a1'));
    await settle();
    fireEvent.changeText(dialogInput(), '   ');
    fireEvent.press(screen.getByTestId('attribute-dialog-submit'));
    await settle();
    expect(dialogInput()).toBeTruthy();
    // All the paths are compared, not just Edit, so any write at all would fail the test.
    expect(api.paths()).toEqual(['GD_GoodsAttribute/GetPageList']);
    // Cleared, the input shows the hint.
    fireEvent.changeText(dialogInput(), '');
    expect(dialogInput().props.placeholder).toBe('例如：红、绿、蓝等等');
    // A tap on the cover closes the dialog without sending.
    fireEvent.press(screen.getByTestId('attribute-dialog-cover'));
    await closeDialog();
    expect(screen.queryByTestId('attribute-dialog-input')).toBeNull();
    expect(api.paths()).toEqual(['GD_GoodsAttribute/GetPageList']);
  });

  it('a long press on a value offers "删除" (no question) and "编辑" (rename as a value)', async () => {
    renderScreen(Goods_attr_g1);
    await settle();
    fireEvent(screen.getByTestId('value-v2'), 'longPress');
    await settle();
    expect(screen.getByText('子属性操作')).toBeTruthy();
    // There is no settling after this press: the same dialog changes from the two choices to the
    // name input at once.
    fireEvent.press(screen.getByTestId('attribute-dialog-edit'));
    expect(screen.getByText('编辑子属性')).toBeTruthy();
    expect(dialogInput().props.value).toBe('绿');
    fireEvent.changeText(dialogInput(), '墨绿');
    fireEvent.press(screen.getByTestId('attribute-dialog-submit'));
    await settle();
    // A renamed value is sent with type 2 and its own ID, and without its parent.
    expect(api.callsTo('GD_GoodsAttribute/Edit')).toEqual([
      { Attribute: '墨绿', ID: 'v2', AttributeType: 2 },
    ]);

    fireEvent(screen.getByTestId('value-v1'), 'longPress');
    await settle();
    fireEvent.press(screen.getByTestId('attribute-dialog-delete'));
    await settle();
    expect(api.callsTo('GD_GoodsAttribute/Delete')).toEqual([{ ID: 'v1' }]);
    // Deleting a value asks nothing, whereas deleting an attribute does, as the next test shows.
    expect(alert).not.toHaveBeenCalled();
  });

  it('deleting an attribute asks first; "取消" sends nothing, "确定" deletes it', async () => {
    // Only the first Delete gets this refusal, and it has to be set before the screen sends one.
    api.once('GD_GoodsAttribute/Delete', { code: 1, msg: '该属性已被商品使用，不能删除' });
    renderScreen(Goods_attr_g1);
    await settle();
    fireEvent.press(screen.getByTestId('attribute-delete-a2'));
    const asked = alert.mock.calls[0][0];
    expect([asked.title, asked.message, asked.cancelable]).toEqual([
      '提示',
      '你确定要删除[尺码]吗？',
      false,
    ]);
    expect(asked.buttons.map((b: any) => b.text)).toEqual(['取消', '确定']);
    // The optional call allows for a cancel button without a handler; either way no Delete may
    // follow.
    asked.buttons[0].onPress?.();
    await settle();
    expect(api.callsTo('GD_GoodsAttribute/Delete')).toEqual([]);
    // The handler is called directly and not through fireEvent, so act is needed for React to
    // apply its updates.
    act(() => asked.buttons[1].onPress());
    await settle();
    expect(api.callsTo('GD_GoodsAttribute/Delete')).toEqual([{ ID: 'a2' }]);
    expect(toast).toHaveBeenCalledWith('该属性已被商品使用，不能删除');
    // A refused delete shows the server's message and does not load the list again, so the count
    // stays at the one load of the opening.
    expect(api.callsTo('GD_GoodsAttribute/GetPageList')).toHaveLength(1);
  });
});
