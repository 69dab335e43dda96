// The hub, the goods class list and the goods unit list against a stand-in server.
import { fireEvent, screen, within } from '@testing-library/react-native';

import AppUtil from '@/services/AppUtil';
import Goods_attribute_setting from '../Goods_attribute_setting';
import Goods_classify from '../Goods_classify';
import Goods_unit_list from '../Goods_unit_list';
import {
  FakeApi,
  overlayShown,
  renderScreen,
  screenTimers,
  settle,
  spyToast,
  swipeOpen,
} from '@/testing/screens';

let api: FakeApi;
let toast: jest.SpyInstance;
/**
 * The reply functions and the assertions share these lists: a tap on '零食' is checked against
 * classes[1], a tap on '包' against units[1], so reordering the records changes what those tests
 * expect.
 */
let classes: { ID: string; ClassifyName: string }[];
let units: { ID: string; Unit: string }[];

beforeEach(() => {
  screenTimers();
  api = new FakeApi();
  toast = spyToast();
  // Class writes carry this value as UserId, so the expected Create and Edit bodies below depend
  // on it.
  AppUtil.userid = 'user-1';
  classes = [
    { ID: 'c1', ClassifyName: '饮料' },
    { ID: 'c2', ClassifyName: '零食' },
  ];
  units = [
    { ID: 'u1', Unit: '箱' },
    { ID: 'u2', Unit: '包' },
  ];
  // Functions are passed rather than arrays, so the variables are read when a reply is built, not
  // when the paths are registered.
  api.pages('GD_GoodsClassify', () => classes).pages('GD_GoodsUnit', () => units);
});

afterEach(() => {
  // Jest keeps its timer mode between tests in a file, so real timers are put back here before the
  // spies are undone.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The event replaces the whole content of the input; it does not append to what the dialog already
 * shows.
 */
const typeName = (text: string) =>
  fireEvent.changeText(screen.getByTestId('name-dialog-input'), text);
const confirm = () => fireEvent.press(screen.getByTestId('name-dialog-ok'));
const headerButton = () => fireEvent.press(screen.getByTestId('header-add'));
/**
 * A query is used because getByTestId throws when nothing matches, which would make a closed
 * dialog impossible to assert.
 */
const dialogShown = () => screen.queryByTestId('name-dialog') !== null;

describe('Goods_attribute_setting', () => {
  it('opens each dictionary without route parameters', () => {
    const navigation = renderScreen(Goods_attribute_setting);
    expect(screen.getByText('商品属性设置')).toBeTruthy();
    for (const [text, route] of [
      ['品牌管理', 'Goods_brand'],
      ['单位管理', 'Goods_unit_list'],
      ['分类管理', 'Goods_classify'],
      ['型号属性管理', 'Goods_attr_g1'],
    ]) {
      fireEvent.press(screen.getByText(text));
      // The argument list is compared exactly, so a params object passed beside the route name
      // would fail here.
      expect(navigation.push).toHaveBeenLastCalledWith(route);
    }
  });
});

describe('Goods_classify', () => {
  it('asks for the classes with Page alone and shows their names', async () => {
    renderScreen(Goods_classify);
    await settle();
    // The whole body is compared: a Query or UserId with a value next to Page would break the
    // match.
    expect(api.callsTo('GD_GoodsClassify/GetPageList')).toEqual([
      { Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' } },
    ]);
    expect(screen.getByText('饮料')).toBeTruthy();
    expect(screen.getByText('零食')).toBeTruthy();
  });

  it('"+" opens an empty dialog; "确定" creates the class as typed with UserId and reloads', async () => {
    renderScreen(Goods_classify);
    await settle();
    headerButton();
    expect(screen.getByText('新增一个分类')).toBeTruthy();
    // Two spaces prove two things at once: the name is not trimmed, and a blank-looking text is
    // not refused as empty.
    typeName('  ');
    confirm();
    // Both checks come before settle() on purpose: the dialog closes in the same step as the
    // press, while the overlay stays up until the reply has been handled.
    expect(dialogShown()).toBe(false);
    expect(overlayShown()).toBe(true);
    await settle();
    expect(api.callsTo('GD_GoodsClassify/Create')).toEqual([
      { ClassifyName: '  ', UserId: 'user-1' },
    ]);
    expect(overlayShown()).toBe(false);
    // Two calls: the first load and the reload that follows the successful create.
    expect(api.callsTo('GD_GoodsClassify/GetPageList')).toHaveLength(2);
  });

  it('"编辑" renames the row; cancelling a rename and pressing "+" then adds a new class', async () => {
    renderScreen(Goods_classify);
    await settle();
    await swipeOpen('c2');
    fireEvent.press(screen.getByText('编辑'));
    expect(screen.getByTestId('name-dialog-input').props.value).toBe('零食');
    // The pattern stops at the opening bracket because the title continues after it, so an exact
    // string would not match.
    expect(screen.getByText(/修改这个分类【/)).toBeTruthy();
    typeName('坚果');
    confirm();
    await settle();
    expect(api.callsTo('GD_GoodsClassify/Edit')).toEqual([
      { ID: 'c2', ClassifyName: '坚果', UserId: 'user-1' },
    ]);

    await swipeOpen('c1');
    // getByText throws on several matches, and another row may still have its buttons rendered
    // after the earlier swipe, so the search is confined to row c1.
    fireEvent.press(within(screen.getByTestId('swipe-row-c1')).getByText('编辑'));
    fireEvent.press(screen.getByTestId('name-dialog-cancel'));
    expect(dialogShown()).toBe(false);
    headerButton();
    // The cancelled rename had loaded '饮料' into the dialog. An empty input shows that neither this
    // name nor the edit state is carried into the next add.
    expect(screen.getByTestId('name-dialog-input').props.value).toBe('');
    expect(screen.getByText('新增一个分类')).toBeTruthy();
    typeName('茶叶');
    confirm();
    await settle();
    expect(api.callsTo('GD_GoodsClassify/Create')).toEqual([
      { ClassifyName: '茶叶', UserId: 'user-1' },
    ]);
    // Still the single rename of c2. If the ID of the cancelled row c1 were remembered, '茶叶' would
    // have gone out as a second Edit instead of a Create.
    expect(api.callsTo('GD_GoodsClassify/Edit')).toHaveLength(1);
  });

  it('the header button closes an open dialog without sending anything', async () => {
    renderScreen(Goods_classify);
    await settle();
    headerButton();
    typeName('茶叶');
    headerButton();
    expect(dialogShown()).toBe(false);
    await settle();
    // Comparing every recorded path catches a write of any kind, not only a Create.
    expect(api.paths()).toEqual(['GD_GoodsClassify/GetPageList']);
  });

  it('shows a refused write as its msg and keeps the rows', async () => {
    // Queued before rendering, the refusal waits for the first Delete; the page requests on the
    // other path are answered as usual.
    api.once('GD_GoodsClassify/Delete', { code: 1, msg: '该分类下还有商品，不能删除' });
    renderScreen(Goods_classify);
    await settle();
    await swipeOpen('c1');
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(api.callsTo('GD_GoodsClassify/Delete')).toEqual([{ ID: 'c1' }]);
    expect(toast).toHaveBeenCalledWith('该分类下还有商品，不能删除');
    expect(screen.getByText('饮料')).toBeTruthy();
    // A refused delete does not reload: the count stays at the first load.
    expect(api.callsTo('GD_GoodsClassify/GetPageList')).toHaveLength(1);
  });

  it('a transport failure of a create only hides the overlay', async () => {
    // An Error in place of a reply body makes the request itself fail, unlike a reply with code 1,
    // which carries a msg to show.
    api.once('GD_GoodsClassify/Create', new Error('offline'));
    renderScreen(Goods_classify);
    await settle();
    headerButton();
    typeName('茶叶');
    confirm();
    await settle();
    expect(overlayShown()).toBe(false);
    // The screen adds no message of its own here, in contrast to the refused delete above.
    expect(toast).not.toHaveBeenCalled();
    expect(api.callsTo('GD_GoodsClassify/GetPageList')).toHaveLength(1);
  });

  it.each([
    ['with a callback, hands the class back and goes back', true],
    ['from the hub, just goes back', false],
  ])('a tap on a class %s', async (_, picker) => {
    const callback = jest.fn();
    // Without a callback the screen gets no parameters at all, which is how the hub opens it.
    const navigation = renderScreen(Goods_classify, picker ? { callback } : undefined);
    await settle();
    fireEvent.press(screen.getByText('零食'));
    expect(callback).toHaveBeenCalledTimes(picker ? 1 : 0);
    if (picker) expect(callback).toHaveBeenCalledWith(classes[1]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('Goods_unit_list', () => {
  it('shows the base unit "件" first, not touchable, and the units with Page alone', async () => {
    const callback = jest.fn();
    const navigation = renderScreen(Goods_unit_list, { units: [], callback });
    await settle();
    expect(api.callsTo('GD_GoodsUnit/GetPageList')).toEqual([
      { Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' } },
    ]);
    // '件' is not among the mocked units, so the screen supplies this row itself. The press finds
    // no handler and therefore changes nothing.
    fireEvent.press(screen.getByText('件'));
    expect(callback).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('箱')).toBeTruthy();
  });

  it.each([
    ['no route parameters', undefined, null],
    ['no units', { callback: 'cb' }, null],
    ['units without the tapped one', { units: [{ ID: 'u1' }], callback: 'cb' }, 'pick'],
    [
      'the tapped unit among units',
      { units: [{ ID: 'u9' }, { ID: 'u2' }], callback: 'cb' },
      '已选取',
    ],
    ['units but no callback', { units: [] }, null],
  ] as const)('a tap on "包" with %s', async (_, given, outcome) => {
    const callback = jest.fn();
    // In the table 'cb' only says that the case has a callback; the mock takes its place here. An
    // undefined `given` passes through unchanged, so the first case really runs without
    // parameters.
    const params = given && ('callback' in given ? { ...given, callback } : { ...given });
    const navigation = renderScreen(Goods_unit_list, params);
    await settle();
    fireEvent.press(screen.getByText('包'));
    // Only a `units` list together with a callback makes a row pickable. Tapping u2 with [u1]
    // given hands units[1] back; with [u9, u2] given it is already chosen and gives the toast
    // alone.
    if (outcome === 'pick') {
      expect(callback).toHaveBeenCalledWith(units[1]);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    } else {
      expect(callback).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
    }
    // Comparing all calls also proves silence: the cases with outcome null and the successful pick
    // must show no toast.
    expect(toast.mock.calls).toEqual(outcome === '已选取' ? [['已选取']] : []);
  });

  it("does not change the caller's list of units", async () => {
    const chosen = [{ ID: 'u1', Unit: '箱' }];
    // A text snapshot is needed because `chosen` itself goes to the screen; comparing the array
    // with itself afterwards would hide a change.
    const before = JSON.stringify(chosen);
    renderScreen(Goods_unit_list, { units: chosen, callback: jest.fn() });
    await settle();
    fireEvent.press(screen.getByText('箱'));
    // The first tap hits a unit already in the list, the second picks a new one, so both paths run
    // against the same array.
    fireEvent.press(screen.getByText('包'));
    expect(JSON.stringify(chosen)).toBe(before);
  });

  it('adds a unit as typed and deletes one through its swipe button', async () => {
    renderScreen(Goods_unit_list);
    await settle();
    headerButton();
    expect(screen.getByText('新增单位')).toBeTruthy();
    typeName(' 打 ');
    confirm();
    await settle();
    // The spaces around the name are kept, and unlike a class the unit is sent without UserId,
    // although a user is set.
    expect(api.callsTo('GD_GoodsUnit/Create')).toEqual([{ Unit: ' 打 ' }]);
    await swipeOpen('u1');
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(api.callsTo('GD_GoodsUnit/Delete')).toEqual([{ ID: 'u1' }]);
    // First load, reload after the create, reload after the delete: 1 + 1 + 1 = 3.
    expect(api.callsTo('GD_GoodsUnit/GetPageList')).toHaveLength(3);
    // Checked while u1 has been swiped open, so the missing button means that units offer no
    // rename.
    expect(screen.queryAllByText('编辑')).toHaveLength(0);
  });
});
