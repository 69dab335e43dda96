// The older goods screens in a stack over the stand-in server: the attribute picker's marks and
// hand-back, the units screen's limit of three, the edit form after a failed load, and the stock
// query list's search body and sharing of the selected IDs.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeApi, renderStack, settle, spyToast, swipeOpen } from '@/testing/screens';

import AppUtil from '@/services/AppUtil';

import Goods_add from '../Goods_add';
import Goods_attribute from '../Goods_attribute';
import Goods_copy from '../Goods_copy';
import Goods_edit from '../Goods_edit';
import Goods_list from '../Goods_list';
import Goods_units from '../Goods_units';
import { NOT_LOADED } from '../model';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// shareBoard becomes a mock function whose arguments the list test reads, and the host component
// renders nothing.
jest.mock('@/platform/share', () => ({ shareBoard: jest.fn(), ShareSheetHost: () => null }));

/**
 * Takes the place of a target screen. Its testID carries the route name, so a test can tell
 * whether a navigation took place without rendering the real screen.
 */
function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}
/** The route the picker was opened from, with a button that opens it with the given parameters. */
const opener = (route: string, params: () => object) =>
  function Opener({ navigation }: { navigation: { navigate(r: string, p: object): void } }) {
    // The parameters are made at the press and not at render, so each opening calls params()
    // afresh. Starting from this route also gives the opened screen something to go back to, which
    // the tests check by finding 'open' again.
    return (
      <Text testID="open" onPress={() => navigation.navigate(route, params())}>
        open
      </Text>
    );
  };

let api: FakeApi;
let toast: jest.SpyInstance;
// The server and the toast spy are new for each test, so counts of requests and toasts start from
// zero.
beforeEach(() => {
  api = new FakeApi();
  toast = spyToast();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Attributes and values come in one flat list. A value names its attribute in ParentID: 红 and 蓝
 * belong to 颜色 (a1), and M belongs to 尺码 (a2).
 */
const records = [
  { ID: 'a1', Attribute: '颜色', ParentID: null, AttributeType: 1 },
  { ID: 'a2', Attribute: '尺码', ParentID: null, AttributeType: 1 },
  { ID: 'v1', Attribute: '红', ParentID: 'a1', AttributeType: 2 },
  { ID: 'v2', Attribute: '蓝', ParentID: 'a1', AttributeType: 2 },
  { ID: 'v3', Attribute: 'M', ParentID: 'a2', AttributeType: 2 },
];

describe('Goods_attribute', () => {
  // Opens the picker with the given pairs and returns the mock it will call on saving. The list
  // handler is registered before rendering because the screen asks for the attributes as soon as
  // it opens.
  const open = async (values: object[]) => {
    const handed = jest.fn();
    api.on('GD_GoodsAttribute/GetPageList', () => ({ data: records }));
    await renderStack(
      { From: opener('Goods_attribute', () => ({ values, callback: handed })), Goods_attribute },
      'From',
    );
    fireEvent.press(screen.getByTestId('open'));
    await settle();
    return handed;
  };

  it('asks for the attributes by name with type 1 and marks the pairs it was given', async () => {
    const handed = await open([
      { Attributekey: 'a1', AttributeValue: 'v1' },
      { Attributekey: 'a2', AttributeValue: 'v3' },
    ]);
    expect(api.callsTo('GD_GoodsAttribute/GetPageList')[0]).toEqual({
      Query: [
        { textField: 'Attribute', valueField: '', compare: 'like' },
        { textField: 'AttributeType', valueField: 1, compare: '=' },
      ],
    });
    expect(screen.getByTestId('marked-a1')).toBeTruthy();
    expect(screen.getByTestId('marked-a2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attribute-save'));
    await settle();
    // The given pairs held IDs alone. The captions in the hand-back are looked up in the loaded
    // records: v3, for example, yields 'M', and its parent a2 yields '尺码'.
    expect(handed).toHaveBeenCalledWith([
      {
        Attributekey: 'a1',
        AttributeValue: 'v1',
        AttributekeyText: '颜色',
        AttributeValueText: '红',
      },
      {
        Attributekey: 'a2',
        AttributeValue: 'v3',
        AttributekeyText: '尺码',
        AttributeValueText: 'M',
      },
    ]);
  });

  it('keeps one value per attribute; a second tap unmarks it and the attribute', async () => {
    const handed = await open([]);
    // The values of a section are rendered while it is open, so the section is pressed before any
    // value can be tapped.
    fireEvent.press(screen.getByTestId('section-a1'));
    await settle();
    fireEvent.press(screen.getByTestId('value-v1'));
    fireEvent.press(screen.getByTestId('value-v2'));
    await settle();
    // Tapping 蓝 after 红 moves the mark, because an attribute holds at most one value.
    expect(screen.queryByTestId('marked-v1')).toBeNull();
    expect(screen.getByTestId('marked-v2')).toBeTruthy();
    // Opening the other section closes this one.
    fireEvent.press(screen.getByTestId('section-a2'));
    await settle();
    expect(screen.queryByTestId('value-v2')).toBeNull();
    // The first tap marks M and the second takes the mark away. The mark on 尺码 depends on its
    // value, so it goes as well.
    fireEvent.press(screen.getByTestId('value-v3'));
    fireEvent.press(screen.getByTestId('value-v3'));
    await settle();
    expect(screen.queryByTestId('marked-a2')).toBeNull();
    fireEvent.press(screen.getByTestId('attribute-save'));
    await settle();
    // The value chosen in 颜色 survives the closing of its section, while 尺码, with no value left, is
    // missing from the result instead of being handed back empty.
    expect(handed).toHaveBeenCalledWith([
      {
        Attributekey: 'a1',
        AttributeValue: 'v2',
        AttributekeyText: '颜色',
        AttributeValueText: '蓝',
      },
    ]);
  });
  it('adds a value through a closed section, which opens after the reload; the tapped marks start again', async () => {
    await open([]);
    fireEvent.press(screen.getByTestId('section-a2'));
    await settle();
    // The value is marked and the section then closed by a second press, so the add starts from a
    // closed section that has a mark to lose.
    fireEvent.press(screen.getByTestId('value-v3'));
    fireEvent.press(screen.getByTestId('section-a2'));
    await settle();
    expect(screen.queryByTestId('value-v3')).toBeNull();
    // The swipe brings out the row's buttons. The search is then limited to this row, since
    // another section's row can carry a button with the same caption.
    await swipeOpen('section-a2');
    fireEvent.press(within(screen.getByTestId('swipe-row-section-a2')).getByText('新增'));
    await settle();
    fireEvent.changeText(screen.getByTestId('name-dialog-input'), 'L');
    fireEvent.press(screen.getByTestId('name-dialog-ok'));
    await settle();
    // The new value gets the section's ID as its parent and type 2, the type of the values in the
    // records above.
    expect(api.callsTo('GD_GoodsAttribute/Create')).toEqual([
      { Attribute: 'L', ParentID: 'a2', AttributeType: 2 },
    ]);
    // One request comes from opening the screen and one from the reload after the create.
    expect(api.callsTo('GD_GoodsAttribute/GetPageList')).toHaveLength(2);
    expect(screen.getByTestId('value-v3')).toBeTruthy();
    // v3 was marked before the add. The section is open again and the value is shown, but the mark
    // did not outlive the reload.
    expect(screen.queryByTestId('marked-v3')).toBeNull();
  });

  it('deletes an attribute at the first press of its swipe button', async () => {
    await open([]);
    await swipeOpen('section-a1');
    fireEvent.press(within(screen.getByTestId('swipe-row-section-a1')).getByText('删除'));
    await settle();
    // The request goes out straight after the press, with no dialog to confirm in between, and the
    // second list request shows that the attributes are loaded again.
    expect(api.callsTo('GD_GoodsAttribute/Delete')).toEqual([{ ID: 'a1' }]);
    expect(api.callsTo('GD_GoodsAttribute/GetPageList')).toHaveLength(2);
  });
});

describe('Goods_units', () => {
  // The entries have rates typed as texts, so the number of units is what differs between the
  // cases.
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ ID: `u${i}`, Unit: `单位${i}`, Coefficient: '2' }));
  it.each([
    [2, true],
    [3, false],
    [4, true],
  ])('with %i units "添加更多副单位" opens the unit picker: %s', async (n, opens) => {
    const units = entries(n);
    // The unit picker is replaced by Shows, so its testID appears just when the press really led
    // to a navigation.
    await renderStack({ Goods_units, Goods_unit_list: Shows }, 'Goods_units', {
      units,
      callback: jest.fn(),
    });
    fireEvent.press(screen.getByText('添加更多副单位'));
    await settle();
    expect(screen.queryByTestId('at-Goods_unit_list') !== null).toBe(opens);
    // At the limit the press simply does nothing: the user is not told by a toast.
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses "完成" while a loaded rate is a number, and hands the list back once typed', async () => {
    // The rate is the number 12, as a server reply would carry it. UnitConversionRow shows such a
    // rate as an empty field, so the user is asked for a rate that the screen also shows as
    // missing.
    const units: object[] = [{ ID: 'u1', Unit: '箱', Coefficient: 12 }];
    const callback = jest.fn();
    await renderStack(
      { From: opener('Goods_units', () => ({ units, callback })), Goods_units },
      'From',
    );
    fireEvent.press(screen.getByTestId('open'));
    await settle();
    fireEvent.press(screen.getByTestId('units-done'));
    expect(toast).toHaveBeenCalledWith('请输入转换率');
    // A refusal must leave the opener's data alone, so the callback may run only after the check
    // has passed.
    expect(callback).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('unit-rate-u1'), '12');
    fireEvent.press(screen.getByTestId('units-done'));
    await settle();
    // The typed '12' and the loaded 12 differ in type alone, and the comparison tells them apart:
    // the opener gets the text.
    expect(callback).toHaveBeenCalledWith([{ ID: 'u1', Unit: '箱', Coefficient: '12' }]);
    // Finding the opener's button again shows that the screen closed itself after the hand-back.
    expect(screen.getByTestId('open')).toBeTruthy();
  });
});

describe('Goods_edit', () => {
  it('after a failed load sends no edit: "保存" says the goods is not loaded', async () => {
    // The failure applies to the single load made on opening. Both texts of the reply are shown,
    // msg first and then Message.
    api.once('GD_Goods/Get', { code: 1, msg: '商品不存在', Message: '请刷新' });
    await renderStack({ Goods_edit }, 'Goods_edit', { ID: 'g1', callback: jest.fn() });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['商品不存在', '请刷新']);
    // With a name typed, the first of the ordinary checks would pass. The toast below therefore
    // comes from the test for a loaded goods, which runs before them.
    fireEvent.changeText(screen.getByTestId('older-name'), '毛巾');
    fireEvent.press(screen.getByTestId('older-save'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith(NOT_LOADED);
    // The failed load is the sole request, so no edit without an ID reaches the server.
    expect(api.paths()).toEqual(['GD_Goods/Get']);
  });
});

/**
 * The figures are numbers here, as in a Get reply, and the copy test expects each of them back as
 * a text, for example 3.5 as '3.5' and 20 as '20'.
 */
const loadedGoods = {
  ID: 'g1',
  GoodsCode: 'MJ-1',
  GoodsName: '毛巾',
  Barcode: '6901234567892',
  CGPrice: 3.5,
  PFPrice: 5,
  LSPrice: 6.8,
  SCCKPrice: 4.2,
  StockNumber: 20,
  ClassifyID: 'c1',
  ClassifyName: '日用',
  BrandID: 'b1',
  BrandName: '自有',
  ShelvesID: 's1',
  ShelvesNumber: 'A区A001',
  AttachmentList: [{ ID: 'p1', AttachPath: '/uploads/p1.jpg' }],
  AttributeList: [
    {
      Attributekey: 'a1',
      AttributekeyField: '颜色',
      AttributeValue: 'v1',
      AttributeValueField: '红',
    },
  ],
  UnitConversionList: [{ ID: 'x', UnitID: 'u1', Coefficient: 12, Unit: '箱' }],
};

describe('the add and copy forms', () => {
  it('add: an empty form stops at the first check and sends nothing', async () => {
    await renderStack({ Goods_add }, 'Goods_add', { callback: jest.fn() });
    fireEvent.press(screen.getByTestId('older-save'));
    await settle();
    expect(toast).toHaveBeenCalledWith('请填写商品名称～');
    // The checks run before any request, so a refused form leaves neither an upload nor a record
    // behind.
    expect(api.paths()).toEqual([]);
  });

  it('copy: an unchanged loaded goods saves, uploading no photo, with the figures as texts and no goods number', async () => {
    // The upload is spied on separately and answers with an empty list of attachments, which fits
    // a copy that starts without photos.
    const upload = jest.spyOn(AppUtil, 'upload').mockResolvedValue({ code: 0, msg: '', data: [] });
    const callback = jest.fn();
    api.on('GD_Goods/Get', () => ({ data: loadedGoods }));
    await renderStack(
      { From: opener('Goods_copy', () => ({ ID: 'g1', callback })), Goods_copy },
      'From',
    );
    fireEvent.press(screen.getByTestId('open'));
    await settle();
    // The row joins the four prices with four blanks each, in the order purchase, wholesale,
    // retail and reference price.
    expect(screen.getByTestId('older-price').props.children).toBe('3.5    5    6.8    4.2');
    fireEvent.press(screen.getByTestId('older-save'));
    await settle();
    expect(upload).toHaveBeenCalledWith(
      expect.stringContaining('Base_Attachment/Upload'),
      null,
      [],
    );
    // The loaded photo p1 is not carried over, and the unit row's own ID 'x' gives way to its
    // UnitID 'u1'. Comparing the whole list also shows that one create went out and not two.
    expect(api.callsTo('GD_Goods/Create')).toEqual([
      {
        GoodsName: '毛巾',
        ClassifyID: 'c1',
        BrandID: 'b1',
        CGPrice: '3.5',
        PFPrice: '5',
        LSPrice: '6.8',
        SCCKPrice: '4.2',
        Barcode: '6901234567892',
        AttachmentList: [],
        AttributeList: [{ Attributekey: 'a1', AttributeValue: 'v1' }],
        UnitConversionList: [{ ID: 'u1', UnitID: 'u1', Coefficient: '12', Unit: '箱' }],
        ShelvesID: 's1',
        StockNumber: '20',
      },
    ]);
    // A successful save calls back once and returns to the opener. It also stays silent here, in
    // line with saveGoods reporting uploaded as false for a copy without photos.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('open')).toBeTruthy();
  });
});

describe('Goods_list', () => {
  const rows = Array.from({ length: 3 }, (_, i) => ({
    ID: `g${i}`,
    GoodsName: `商品${i}`,
    StockNumber: i,
    CGPrice: 1,
    SCCKPrice: 2,
    AttachmentList: [],
  }));

  it('searches name or barcode and shares the selected IDs in list order', async () => {
    // requireMock returns the same mocked module that the screen imports, so this is the very
    // function the screen will call.
    const { shareBoard } = jest.requireMock('@/platform/share');
    api
      .pages('GD_Goods', () => rows)
      .on('GD_Goods/Share', () => ({ data: { PosterUrl: '/uploads/p.png' } }));
    await renderStack({ Goods_list, Goods_edit: Shows }, 'Goods_list');
    // The empty search text is sent as well, so the first load and a search share one body. The
    // two conditions are joined by 'or', so a match in either the name or the barcode is enough.
    expect(api.callsTo('GD_Goods/GetPageList')[0]).toEqual({
      Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
      Query: [
        { textField: 'GoodsName', valueField: '', compare: 'like', than: 'or' },
        { textField: 'Barcode', valueField: '', compare: 'like', than: 'or' },
      ],
    });
    fireEvent.press(screen.getByTestId('share-on'));
    // Pressed with nothing selected, the button must stop before the request, which the empty list
    // of share calls confirms.
    fireEvent.press(screen.getByTestId('share-goods'));
    expect(toast).toHaveBeenCalledWith('请选择您要分享的商品～');
    expect(api.callsTo('GD_Goods/Share')).toEqual([]);
    // The rows are tapped in the order g2, g0, so the expected g0, g2 can only come from walking
    // the list and not from the order of the taps.
    fireEvent.press(screen.getByTestId('stock-row-g2'));
    fireEvent.press(screen.getByTestId('stock-row-g0'));
    // Off and on again: the marks stay on the rows.
    fireEvent.press(screen.getByTestId('share-off'));
    fireEvent.press(screen.getByTestId('share-on'));
    await settle();
    expect(screen.getByTestId('stock-selected-g0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-goods'));
    await settle();
    expect(api.callsTo('GD_Goods/Share')).toEqual([['g0', 'g2']]);
    // The poster path from the reply, '/uploads/p.png', is joined to the server's address to give
    // the full image URL. objectContaining leaves other fields of the call open.
    expect(shareBoard).toHaveBeenCalledWith(
      expect.objectContaining({
        image: 'http://api.test/uploads/p.png',
        platforms: [2, 3, 0, 4],
        link: '',
      }),
    );
  });
});
