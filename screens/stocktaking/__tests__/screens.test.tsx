// The counting screen and the task form over the stand-in server: drafts restored and saved
// through the prompt, the prompt after a pull with unsaved counts, the submit and its clean-up,
// a refused start; the form dropping the old shelf's lines when the new ones fail to load.
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';

import type { InventoryLine } from '@/contracts/stocktaking';
import { showAlert } from '@/platform/alert';
import AppUtil from '@/services/AppUtil';
import {
  FakeApi,
  renderScreen,
  renderStack,
  settle,
  spyToast,
  stackNames,
} from '@/testing/screens';

import WL_Inventory_task_add from '../WL_Inventory_task_add';
import WL_Inventory_task_detail from '../WL_Inventory_task_detail';

// Jest lifts this call above the imports, so the screens receive the mock too. No dialog is drawn;
// the prompt can only be seen in the mock's recorded calls.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alert = showAlert as jest.Mock;

/**
 * The line's own ID ('La') differs from its GoodsSingleID ('a') on purpose: counts, drafts and
 * test IDs go by the single item, so using the wrong one would show up. The argument book is what
 * the gain/loss label compares with.
 */
const line = (id: string, book: number): InventoryLine => ({
  ID: 'L' + id,
  GoodsSingleID: id,
  TotalAmount: book,
  ResultAmount: null,
  StockAtSubmit: null,
  GoodsSingle: {
    GoodsID: 'g',
    GoodsName: '商品' + id,
    DefaultAttributeValue: '红色',
    SecondAttributeValue: '',
    StockNumber: book,
  },
});

/**
 * A plain screen beneath the counting screen, so that a back has somewhere to go and the stack
 * names show whether it happened.
 */
function Home() {
  return (
    <View>
      <Text>首页</Text>
    </View>
  );
}

let api: FakeApi;
let toast: jest.SpyInstance;
let refreshed: jest.Mock;

beforeEach(() => {
  api = new FakeApi();
  toast = spyToast();
  // The mock is created once for the whole file, so its calls must be dropped here; answer()
  // expects exactly one prompt within a test.
  alert.mockReset();
  refreshed = jest.fn();
  // The mirror outlives a test, and an empty text reads as no draft. A test that needs a draft
  // sets it before opening the screen.
  AppUtil.WL_Inventory_Task = '';
  api.on('WL_Inventory/get', () => ({ data: { GoodsList: [line('a', 5), line('b', 2)] } }));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Goes through Home instead of mounting the screen alone, since the tests check real leaving. A
 * draft has to be in the mirror before this call.
 */
async function openCounting() {
  const nav = await renderStack({ Home, WL_Inventory_task_detail }, 'Home');
  nav.navigate('WL_Inventory_task_detail', { ID: 'T', callback: refreshed });
  await settle();
  return nav;
}

const pressBack = async () => {
  fireEvent.press(screen.getByTestId('header-back'));
  await settle();
};

/** Answers the save prompt with the button of this caption. */
async function answer(caption: '取消' | '保存') {
  // Exactly one prompt may be open; a second one from the same back would fail here.
  expect(alert).toHaveBeenCalledTimes(1);
  const options = alert.mock.calls[0][0];
  expect([options.title, options.message]).toEqual(['提示', '是否保存盘点数据?']);
  // Nothing is on screen to press, so the button's handler is called directly.
  options.buttons.find((b: { text: string }) => b.text === caption).onPress();
  await settle();
}

test('restored counts show on a tap; the prompt saves the counts and leaves', async () => {
  // The entry of the other task must come through the save unchanged.
  AppUtil.WL_Inventory_Task = JSON.stringify({ T: { a: 3 }, other: { x: 1 } });
  const nav = await openCounting();
  expect(api.paths()).toEqual(['WL_Inventory/StartInventory', 'WL_Inventory/get']);
  // Nothing selected: no stepper until a tap.
  expect(screen.queryByTestId('stepper-input')).toBeNull();
  fireEvent.press(screen.getByTestId('count-tap-a'));
  await settle();
  expect(screen.getByTestId('stepper-input').props.value).toBe('3');
  // The restored 3 is below the book quantity of 5, hence 盘亏.
  expect(screen.getByText('盘亏')).toBeTruthy();
  // Three presses take 3 to 6, one above the book quantity of 5, so the label turns to 盘盈.
  fireEvent.press(screen.getByTestId('stepper-plus'));
  fireEvent.press(screen.getByTestId('stepper-plus'));
  fireEvent.press(screen.getByTestId('stepper-plus'));
  await settle();
  expect(screen.getByText('盘盈')).toBeTruthy();

  await pressBack();
  // The back only raised the prompt: the screen stays until a button is chosen.
  expect(stackNames(nav)).toEqual(['Home', 'WL_Inventory_task_detail']);
  await answer('保存');
  expect(stackNames(nav)).toEqual(['Home']);
  // The stepper's buttons hand back a text, and the draft keeps it as '6' without converting it.
  expect(JSON.parse(AppUtil.WL_Inventory_Task)).toEqual({ T: { a: '6' }, other: { x: 1 } });
});

test('back without a tap leaves at once; "取消" leaves without storing', async () => {
  const nav = await openCounting();
  await pressBack();
  expect(alert).not.toHaveBeenCalled();
  expect(stackNames(nav)).toEqual(['Home']);

  // Opens the task again, this time with a tap, which selects b and so makes the back ask.
  nav.navigate('WL_Inventory_task_detail', { ID: 'T', callback: refreshed });
  await settle();
  fireEvent.press(screen.getByTestId('count-tap-b'));
  await settle();
  await pressBack();
  await answer('取消');
  expect(stackNames(nav)).toEqual(['Home']);
  // The mirror is still empty: declining the save writes nothing, not even an empty object.
  expect(AppUtil.WL_Inventory_Task).toBe('');
});

test('after a pull cleared the selection, unsaved counts still bring the prompt', async () => {
  await openCounting();
  fireEvent.press(screen.getByTestId('count-tap-a'));
  await settle();
  fireEvent.changeText(screen.getByTestId('stepper-input'), '4');
  // The refresh handler is taken from the list's props and called directly, in place of a pull
  // gesture.
  screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
  await settle();
  expect(screen.queryByTestId('stepper-input')).toBeNull();
  // The selection is gone, but the counts {a: 4} still differ from the saved {}, and that
  // difference alone brings the prompt.
  await pressBack();
  await answer('保存');
  // A typed count arrives as the number 4, unlike the text left by the plus button; both forms are
  // valid in a draft.
  expect(JSON.parse(AppUtil.WL_Inventory_Task)).toEqual({ T: { a: 4 } });
});

test('submit: refused until every line is counted, then sends every line and clears its draft', async () => {
  AppUtil.WL_Inventory_Task = JSON.stringify({ T: { a: 3 }, other: { x: 1 } });
  const nav = await openCounting();
  // Only a has a count, from the draft, so the submit stops before any request.
  fireEvent.press(screen.getByTestId('count-submit'));
  await settle();
  expect(toast).toHaveBeenCalledWith('请完成盘点再提交～');
  expect(api.callsTo('WL_Inventory/SaveInventory')).toEqual([]);

  // A tap alone records 0.
  fireEvent.press(screen.getByTestId('count-tap-b'));
  await settle();
  fireEvent.press(screen.getByTestId('count-submit'));
  await settle();
  expect(api.callsTo('WL_Inventory/SaveInventory')).toEqual([
    {
      ID: 'T',
      GoodsList: [
        { GoodsSingleID: 'a', ResultAmount: 3 },
        { GoodsSingleID: 'b', ResultAmount: 0 },
      ],
    },
  ]);
  // Only this task's draft is removed; the other task's entry stays.
  expect(JSON.parse(AppUtil.WL_Inventory_Task)).toEqual({ other: { x: 1 } });
  expect(refreshed).toHaveBeenCalledTimes(1);
  // Leaving after a submit must not ask, although b is still selected when the reply comes.
  expect(alert).not.toHaveBeenCalled();
  expect(stackNames(nav)).toEqual(['Home']);
});

test('while a submit is on its way a second "提交" sends nothing and a back is ignored', async () => {
  // The promise's executor runs at once and puts its resolve function here, so the test decides
  // when the server replies. The empty function is only a starting value.
  let answerSave: (v: object) => void = () => {};
  api.once('WL_Inventory/SaveInventory', new Promise((r) => (answerSave = r)) as unknown as object);
  const nav = await openCounting();
  // Each tap records a 0, which makes both lines counted and lets the submit through.
  fireEvent.press(screen.getByTestId('count-tap-a'));
  fireEvent.press(screen.getByTestId('count-tap-b'));
  await settle();
  fireEvent.press(screen.getByTestId('count-submit'));
  fireEvent.press(screen.getByTestId('count-submit'));
  // With the reply pending, this back must neither ask nor leave.
  await pressBack();
  expect(alert).not.toHaveBeenCalled();
  expect(stackNames(nav)).toEqual(['Home', 'WL_Inventory_task_detail']);
  // The first submit now completes and the screen leaves by itself, with a single request sent in
  // all.
  answerSave({ code: 0, data: {} });
  await settle();
  expect(api.callsTo('WL_Inventory/SaveInventory')).toHaveLength(1);
  expect(stackNames(nav)).toEqual(['Home']);
});

test('a refused submit shows msg and Message and keeps counts and drafts', async () => {
  api.once('WL_Inventory/SaveInventory', { code: 1, msg: '盘点商品重复提交', Message: '请刷新' });
  await openCounting();
  fireEvent.press(screen.getByTestId('count-tap-a'));
  fireEvent.press(screen.getByTestId('count-tap-b'));
  await settle();
  fireEvent.press(screen.getByTestId('count-submit'));
  await settle();
  // The two texts of the refusal are shown as separate toasts, msg first.
  expect(toast.mock.calls).toEqual([['盘点商品重复提交'], ['请刷新']]);
  expect(refreshed).not.toHaveBeenCalled();
  // The refusal has to end the submitting state: were it still on, this back would be ignored
  // instead of asking.
  await pressBack();
  expect(alert).toHaveBeenCalledTimes(1);
});

test('a refused start asks for no lines and shows the failure footer without "提交"', async () => {
  api.once('WL_Inventory/StartInventory', { code: 1, msg: '该盘点任务已完成' });
  await openCounting();
  // The lines are requested only after a successful start, so a refusal leaves one call.
  expect(api.paths()).toEqual(['WL_Inventory/StartInventory']);
  expect(toast).toHaveBeenCalledWith('该盘点任务已完成');
  expect(screen.getByText('我擦嘞，居然失败了 =.=!')).toBeTruthy();
  expect(screen.queryByTestId('count-submit')).toBeNull();
});

describe('the task form', () => {
  const shelfLine = (id: string, Amount: number) => ({
    GoodsSingleID: id,
    Amount,
    GoodsSingle: {
      GoodsID: 'g',
      GoodsName: '商品' + id,
      DefaultAttributeValue: '',
      SecondAttributeValue: '',
      StockNumber: Amount,
    },
  });
  const pick = (n: number) => ({
    Area: { ID: 'A', name: '北区' },
    Shelves: { ID: 'S' + n, name: 'A-0' + n },
  });

  // Here push is a mock and no picker opens. The last push holds the callback the form gave to the
  // picker, and calling it stands for the user's choice; taking the last one matters when a test
  // picks twice.
  async function pickShelf(nav: ReturnType<typeof renderScreen>, n: number) {
    fireEvent.press(screen.getByText('库区库位'));
    const [, params] = nav.push.mock.calls.at(-1)!;
    params.callback(pick(n));
    await settle();
  }

  test('a shelf whose lines fail to load shows none of the previous shelf', async () => {
    // The answers are used in order: the first shelf loads 3 + 2 = 5 pieces, the second is
    // refused.
    api.once('WH_Shelves/GetShelvesDetail', { data: [shelfLine('a', 3), shelfLine('b', 2)] });
    api.once('WH_Shelves/GetShelvesDetail', { code: 1, msg: '库位不存在' });
    const nav = renderScreen(WL_Inventory_task_add, { callback: jest.fn() });
    await pickShelf(nav, 1);
    // The text's children are an array, caption and number, so they are joined before comparing.
    expect(screen.getByTestId('task-total').props.children.join('')).toBe('待盘总数:5');
    await pickShelf(nav, 2);
    expect(toast).toHaveBeenCalledWith('库位不存在');
    expect(screen.queryByTestId('task-line-a')).toBeNull();
    // The new shelf stays chosen although its lines failed; only the old lines and their total are
    // dropped.
    expect(screen.getByTestId('task-shelf').props.children).toBe('北区A-02');
    expect(screen.getByTestId('task-total').props.children.join('')).toBe('待盘总数:0');
  });

  test('a late reply for a shelf no longer chosen is dropped', async () => {
    // Holds back the first shelf's reply so that the second shelf's reply overtakes it.
    let answerFirst: (v: object) => void = () => {};
    api.once(
      'WH_Shelves/GetShelvesDetail',
      new Promise((r) => (answerFirst = r)) as unknown as object,
    );
    api.once('WH_Shelves/GetShelvesDetail', { data: [shelfLine('c', 1)] });
    const nav = renderScreen(WL_Inventory_task_add, { callback: jest.fn() });
    await pickShelf(nav, 1);
    await pickShelf(nav, 2);
    // The reply to the first request comes last. If the form took whatever arrived, line a would
    // replace line c under the second shelf's name.
    answerFirst({ code: 0, data: [shelfLine('a', 3)] });
    await settle();
    expect(screen.getByTestId('task-line-c')).toBeTruthy();
    expect(screen.queryByTestId('task-line-a')).toBeNull();
  });
});
