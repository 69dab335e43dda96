// The goods tab, the goods create form, the barcode editor and the label printing screen:
// sorting and its marks, more mode, sharing with nothing selected, late barcode replies, and
// the print run's gating.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PrinterBridge } from '@/printing/bridge';
import { simulatedPrinter } from '@/printing/printerBridge';
import { BUSY, createPrintRun } from '@/printing/printRun';
import { FakeApi, renderStack, settle, spyToast, stackNames } from '@/testing/screens';

import BleHelper from '../BleHelper';
import Goods from '../Goods';
import Goods_add_g1 from '../Goods_add_g1';
import Single_Barcode from '../Single_Barcode';

// The plain bridge module (the simulated printer), as the browser build without Bluetooth has it.
jest.mock('@/printing/printerBridge', () =>
  jest.requireActual('../../../printing/printerBridge.ts'),
);
// The factory replaces the whole module, so no camera or photo library code is loaded with the
// goods form. Jest hoists this call above the imports.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The middle row has an empty barcode on purpose: g0 has '6900000000000', g1 has '', g2 has
 * '6900000000002'. The print test relies on this.
 */
const rows = Array.from({ length: 3 }, (_, i) => ({
  ID: `g${i}`,
  GoodsName: `商品${i}`,
  GoodsCode: `00${i}`,
  Barcode: i === 1 ? '' : `690000000000${i}`,
  CGPrice: 1,
  PFPrice: 2,
  LSPrice: 3,
  StockNumber: i,
  AttachmentList: [],
}));

/** Stand-ins for the routes the screens open: they show their parameters. */
function Shows({ route }: { route: { name: string; params?: object } }) {
  // JSON.stringify(undefined) gives undefined and would render no text, hence the null. Tests
  // parse this text back to read the parameters a screen passed on.
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

let api: FakeApi;
let toast: jest.SpyInstance;
beforeEach(() => {
  // No screenTimers() here: these tests wait in real time, so the delays below really elapse.
  api = new FakeApi().pages('GD_Goods', () => rows);
  toast = spyToast();
});
afterEach(() => jest.restoreAllMocks());

/** Holds a finger on a row past the long-press time, then lifts it. */
async function longPress(testID: string) {
  fireEvent(screen.getByTestId(testID), 'pressIn');
  // 600 ms exceeds React Native's default long-press delay of 500 ms. Waiting inside act() lets
  // the state updates started by that timer be applied before the finger is lifted.
  await act(() => new Promise((r) => setTimeout(r, 600)));
  fireEvent(screen.getByTestId(testID), 'pressOut');
  // Lifting the finger may also deliver a press. The row has to ignore it, otherwise a long press
  // would also open the detail or toggle the mark.
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Evaluated anew at each use, so at(-1) gives the body of the latest page request.
 */
const pageBodies = () =>
  api.calls.filter((c) => c.path === 'GD_Goods/GetPageList').map((c) => c.body);

describe('Goods tab', () => {
  const open = () =>
    renderStack({ Goods, Goods_detail_g1: Shows, Goods_edit_g1: Shows, BleHelper: Shows }, 'Goods');

  it('sort taps: first ascending, then flipping; another column starts ascending; marks follow', async () => {
    await open();
    const last = () => pageBodies().at(-1).Page;
    // The list starts as Added descending, which the marks s3 and sss1 below reflect.
    expect(last()).toMatchObject({ sortField: 'Added', sortOrder: 'desc', pageNo: 1 });
    expect(screen.getByTestId('goods-sort-icon-s3')).toBeTruthy();
    expect(screen.getByTestId('goods-sort-icon-sss1')).toBeTruthy();
    // Each step gives the button, the expected field and order, and the marks. For Added the marks
    // are s1 unsorted, s2 ascending, s3 descending; GoodsName uses sss1 to sss3 in the same way,
    // StockNumber ss1 and ss2. Returning to Added in step three gives 'asc', although it was
    // descending at the start: a column's earlier direction is not remembered. Sorting by
    // GoodsCode leaves the three marks unsorted.
    const steps: [string, string, string, string[]][] = [
      ['GoodsName', 'GoodsName', 'asc', ['s1', 'sss2', 'ss1']],
      ['GoodsName', 'GoodsName', 'desc', ['s1', 'sss3', 'ss1']],
      ['Added', 'Added', 'asc', ['s2', 'sss1', 'ss1']],
      ['StockNumber', 'StockNumber', 'asc', ['s1', 'sss1', 'ss2']],
      ['GoodsCode', 'GoodsCode', 'asc', ['s1', 'sss1', 'ss1']],
    ];
    for (const [button, field, order, icons] of steps) {
      fireEvent.press(screen.getByTestId(`goods-sort-${button}`));
      await settle();
      // A new order invalidates the pages loaded so far, so each tap must ask for page 1 again.
      expect(last()).toMatchObject({ sortField: field, sortOrder: order, pageNo: 1 });
      for (const icon of icons) expect(screen.getByTestId(`goods-sort-icon-${icon}`)).toBeTruthy();
    }
    // The search conditions are sent even with nothing typed, and sorting leaves them as they are.
    expect(pageBodies().at(-1).Query).toEqual([
      { textField: 'GoodsName', valueField: '', compare: 'like', than: 'or' },
      { textField: 'Barcode', valueField: '', compare: 'like', than: 'or' },
    ]);
  });

  it('more mode: a tap toggles the mark instead of opening, a long press does nothing; share with none selected', async () => {
    const ref = await open();
    fireEvent.press(screen.getByTestId('goods-more'));
    await settle();
    fireEvent.press(screen.getByTestId('goods-row-g0'));
    await longPress('goods-row-g2');
    expect(screen.getByTestId('goods-check-g0')).toBeTruthy();
    // In more mode the long press must not bring up the edit and delete menu.
    expect(screen.queryByTestId('center-item-0')).toBeNull();
    expect(stackNames(ref)).toEqual(['Goods']);
    // A second tap takes the mark off g0. The share refusal below therefore also proves that the
    // long press left g2 unmarked.
    fireEvent.press(screen.getByTestId('goods-row-g0'));
    await settle();
    expect(screen.queryByTestId('goods-check-g0')).toBeNull();
    fireEvent.press(screen.getByTestId('goods-share'));
    await settle();
    expect(toast).toHaveBeenCalledWith('请选择您要分享的商品～');
    expect(api.calls.some((c) => c.path === 'GD_Goods/Share')).toBe(false);
    // The printer screen gets the selected rows' barcodes in list order, an empty one too.
    fireEvent.press(screen.getByTestId('goods-row-g2'));
    fireEvent.press(screen.getByTestId('goods-row-g1'));
    await settle();
    fireEvent.press(screen.getByTestId('goods-print'));
    await settle();
    // g2 was tapped before g1, yet the result follows the list: '' from g1, then '6900000000002'
    // from g2.
    expect(JSON.parse(screen.getByTestId('at-BleHelper').props.children)).toEqual({
      dataSource: ['', '6900000000002'],
    });
  });

  it('outside more mode a tap opens the detail and a long press offers edit and delete', async () => {
    const ref = await open();
    await longPress('goods-row-g1');
    // The second menu entry is the delete; the request body below confirms it.
    fireEvent.press(screen.getByTestId('center-item-1'));
    // The menu hands the item on once it has closed.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    await settle();
    expect(api.calls.find((c) => c.path === 'GD_Goods/Delete')?.body).toEqual({ ID: 'g1' });
    fireEvent.press(screen.getByTestId('goods-row-g0'));
    await settle();
    // One detail only, the one opened by tapping g0: the press that ended the long press on g1
    // opened nothing.
    expect(stackNames(ref)).toEqual(['Goods', 'Goods_detail_g1']);
  });
});

describe('late barcode replies', () => {
  // Leaves the barcode request pending and returns a function that answers it, so a test decides
  // what happens before the reply arrives.
  function heldReply() {
    let release: (code: string) => void = () => undefined;
    api.on(
      'GD_Goods/GetBarCode',
      () => new Promise((r) => (release = (code) => r({ data: code }))),
    );
    // `release` is reassigned only when the request is made. Returning it directly would hand out
    // the initial function that does nothing, so the wrapper looks it up at call time.
    return (code: string) => release(code);
  }

  it('the create form keeps a barcode typed before the reply; an untouched one is filled', async () => {
    let release = heldReply();
    await renderStack({ Goods_add_g1 }, 'Goods_add_g1');
    fireEvent.changeText(screen.getByTestId('goods-Barcode'), '1234567890123');
    // The order is the point: typing comes first, the reply second, and the typed text has to win.
    release('2000000000018');
    await settle();
    expect(screen.getByTestId('goods-Barcode').props.value).toBe('1234567890123');
    // The first form is taken down so that the second render starts untouched and its test IDs are
    // unambiguous.
    screen.unmount();

    release = heldReply();
    await renderStack({ Goods_add_g1 }, 'Goods_add_g1');
    release('2000000000018');
    await settle();
    expect(screen.getByTestId('goods-Barcode').props.value).toBe('2000000000018');
  });

  it('the barcode editor asks once per item without a barcode and leaves a typed one', async () => {
    let n = 0;
    // Resolvers are collected in the order of the requests, which decides the number each item is
    // offered.
    const waiting: ((v: object) => void)[] = [];
    api.on('GD_Goods/GetBarCode', () => new Promise((r) => waiting.push(r)));
    const SingleList = [
      { DefaultAttribute: 'r', SecondAttribute: null, Barcode: null, SingleName: '红' },
      { DefaultAttribute: 'b', SecondAttribute: null, Barcode: '6901234567892', SingleName: '蓝' },
      { DefaultAttribute: 'g', SecondAttribute: null, Barcode: '', SingleName: '绿' },
    ];
    await renderStack({ Single_Barcode }, 'Single_Barcode', { SingleList, callback: jest.fn() });
    // Null and '' both count as missing, so items 0 and 2 ask and item 1 does not.
    expect(waiting).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('barcode-0'), 'typed');
    // The first reply, '2000000000001', belongs to item 0 and is dropped because 'typed' is there
    // already; the second, '2000000000002', fills item 2.
    for (const r of waiting) r({ data: `200000000000${++n}` });
    await settle();
    // This reads the array handed in as a parameter: the editor writes barcodes into the caller's
    // own objects.
    expect(SingleList.map((s) => s.Barcode)).toEqual(['typed', '6901234567892', '2000000000002']);
  });
});

describe('print run', () => {
  it('a second press during a run starts nothing; empty and unprintable barcodes are skipped and told', async () => {
    const sent: string[] = [];
    let finish: () => void = () => undefined;
    const bridge: Pick<PrinterBridge, 'printLabel'> = {
      printLabel: (job) => {
        sent.push(job.barcodes[0].content);
        // The first label hangs until finish() is called, which keeps the run busy; every later
        // label fails.
        return sent.length === 1
          ? new Promise<void>((r) => (finish = r))
          : Promise.reject(new Error('x'));
      },
    };
    const told: string[] = [];
    const print = createPrintRun(bridge, (t) => told.push(t));
    // Deliberately not awaited: the run is stuck on its first label, so the next call meets a run
    // in progress.
    const first = print(['6901234567892', '', null, 'A"B', 'AB-1']);
    expect(await print(['X'])).toBeNull();
    expect(told).toEqual([BUSY]);
    // Works only after printLabel has been called, because until then `finish` is still the empty
    // function.
    finish();
    // The five entries add up: the first prints, '' and null are skipped, 'A"B' is refused for its
    // quote, and 'AB-1' is sent but rejected. A failed label is counted and does not reject the
    // run.
    expect(await first).toEqual({ printed: 1, skipped: 2, refused: 1, failed: 1 });
    expect(sent).toEqual(['6901234567892', 'AB-1']);
    // told[0] is the busy message. The run reports once at its end, with its three problem counts
    // joined in one text.
    expect(told[1]).toBe(
      '2个商品没有条码，已跳过；1个条码含有不能打印的字符，已跳过；1张标签打印失败',
    );
    // A run after the first has ended starts again.
    expect(await print([])).toEqual({ printed: 0, skipped: 0, refused: 0, failed: 0 });
  });

  it('the printing screen prints only once switched on and connected, one label per barcode', async () => {
    // Replacing the method on the shared printer object counts the labels without printing; the
    // bridge module chosen above makes the screen use this same object.
    const spy = jest.spyOn(simulatedPrinter!, 'printLabel').mockResolvedValue(undefined);
    await renderStack({ BleHelper }, 'BleHelper', { dataSource: ['6901234567892', 'AB-12345'] });
    fireEvent.press(screen.getByTestId('ble-print'));
    await settle();
    expect(spy).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('ble-switch'), 'valueChange', true);
    await settle();
    fireEvent.press(screen.getByTestId('ble-print'));
    await settle();
    // Switched on but with no printer chosen: pressing print must still send nothing.
    expect(spy).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('paired-0'));
    await settle();
    expect(screen.getByTestId('ble-bound').props.children).toBe('模拟标签打印机');
    fireEvent.press(screen.getByTestId('ble-print'));
    await settle();
    expect(spy.mock.calls.map(([job]) => job.barcodes[0].content)).toEqual([
      '6901234567892',
      'AB-12345',
    ]);
  });
});
