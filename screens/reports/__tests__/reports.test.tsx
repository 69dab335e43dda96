// The reports tab and the five daily reports over the stand-in server: the figures and rows of
// each report, money with one decimal, the end footer on an empty day, a refusal keeping the
// last figures, a day picked on the wheels, and a slow reply for an earlier day arriving late.
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { ReportReplies } from '@/contracts/reports';
import AppUtil from '@/services/AppUtil';
import { FakeApi, renderScreen, screenTimers, settle, spyToast } from '@/testing/screens';

import AbnormalDeficit from '../AbnormalDeficit';
import Bb, { BB_TILES } from '../Bb';
import { goodsNamesText, money1, yuan1 } from '../figures';
import Purchase from '../Purchase';
import Revenue from '../Revenue';
import Rxpenditure from '../Rxpenditure';
import Vendition from '../Vendition';

const goods = (id: string, name: string, Amount: number, Money: number) => ({
  GoodsID: id,
  GoodsImage: '',
  GoodsName: name,
  Amount,
  Money,
});

/**
 * Reads the three header values in column order; a value without children counts as an empty
 * string.
 */
const figures = () =>
  [0, 1, 2].map((i) => String(screen.getByTestId(`report-figure-${i}`).props.children ?? ''));
/** The list's footer text (exactly one footer, with exactly this text). */
const footer = () => {
  // getByTestId throws unless exactly one element matches, which is what proves there is a single
  // footer.
  const f = within(screen.getByTestId('list-footer'));
  // Keeps those of the three state texts that are present, so comparing with a one-element array
  // also proves the other two absent.
  return ['-我是有底线的-', '我擦嘞，居然失败了 =.=!', '玩命加载中 >.<'].filter(
    (t) => f.queryByText(t) !== null,
  );
};
/**
 * A text may occur more than once: 销售收入 is both a header caption and a row badge, so a query for a
 * single match would throw.
 */
const shows = (text: string) => expect(screen.getAllByText(text).length).toBeGreaterThan(0);

let api: FakeApi;
let toast: jest.SpyInstance;
beforeEach(() => {
  screenTimers();
  api = new FakeApi();
  toast = spyToast();
});
// Gives back the real timers and undoes the spies, so neither carries over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('figures as shown', () => {
  // Covers halves on both sides of zero, a negative that rounds to zero and loses its sign (-0.04
  // gives 0.0), a numeric string, and missing or non-numeric input, which gives an empty string.
  it.each([
    [12.25, '12.3'],
    [12.24, '12.2'],
    [1.05, '1.1'],
    [0, '0.0'],
    [-12.25, '-12.3'],
    [-0.04, '0.0'],
    [100, '100.0'],
    ['7.15', '7.2'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
  ])('money %p shows %p', (v, want) => {
    expect(money1(v)).toBe(want);
  });

  // Zero is a real figure and keeps its sign and decimal; just an absent one is blank.
  it('a missing figure shows nothing, not ¥', () => {
    expect(yuan1(undefined)).toBe('');
    expect(yuan1(0)).toBe('¥0.0');
  });

  // The empty name is dropped before the separators are added, so no lone 、 appears, and the last
  // name keeps its own.
  it('names each non-empty goods of an order followed by 、', () => {
    expect(
      goodsNamesText([{ GoodsName: '纯棉T恤' }, { GoodsName: '' }, { GoodsName: '袜子' }]),
    ).toBe('纯棉T恤、袜子、');
    expect(goodsNamesText(undefined)).toBe('');
  });
});

type Case<A extends keyof ReportReplies> = {
  action: A;
  Screen: (p: any) => React.ReactElement;
  reply: ReportReplies[A];
  captions: string[];
  shown: string[];
  /**
   * The first entry must be a text found in the rows alone, because the empty-day test expects it
   * to be gone.
   */
  texts: string[];
};

/**
 * Order matters: a later test takes cases[4] as the Vendition reply. Header money is rounded but
 * row money is not, so the Revenue case expects both ¥12.3 and ¥12.25 from the same 12.25.
 */
const cases: Case<any>[] = [
  {
    action: 'Revenue',
    Screen: Revenue,
    reply: {
      OrderCount: 2,
      SaleMoney: 12.25,
      Profit: 0,
      OrderList: [
        {
          ID: 'o1',
          CustomerName: '张三便利店',
          Telephone: '13800000000',
          Address: '人民路1号',
          TotalMoney: 12.25,
        },
      ],
    },
    captions: ['销售笔数', '销售收入', '销售利润'],
    shown: ['2', '¥12.3', '¥0.0'],
    texts: ['张三便利店', '13800000000', '人民路1号', '¥12.25', '销售收入'],
  },
  {
    action: 'Rxpenditure',
    Screen: Rxpenditure,
    reply: {
      OrderCount: 1,
      GoodsSingleCount: 3,
      PurchaseMoney: 175,
      OrderList: [
        {
          ID: 'p1',
          SupplierName: '广州服装厂',
          PurchaseNumber: 'CG20261228001',
          GoodsList: [{ GoodsName: '纯棉T恤' }, { GoodsName: '袜子' }],
          TotalPrice: 175,
        },
      ],
    },
    captions: ['采购笔数', '采购单品', '采购支出'],
    shown: ['1', '3', '¥175.0'],
    texts: ['广州服装厂', 'CG20261228001', '纯棉T恤、袜子、', '¥175', '采购支出'],
  },
  {
    action: 'AbnormalDeficit',
    Screen: AbnormalDeficit,
    reply: { LossAmount: 3, LossMoney: 12.345, GoodsList: [goods('g1', '纯棉T恤', 3, 12.345)] },
    captions: ['亏损数量', '亏损金额', '...'],
    shown: ['3', '¥12.345', ''],
    texts: ['纯棉T恤', '3件', '¥12.345', '异常'],
  },
  {
    action: 'Purchase',
    Screen: Purchase,
    reply: {
      OrderCount: 1,
      GoodsAmount: 15,
      GoodsMoney: 0.05,
      GoodsList: [goods('g1', '袜子', 15, 0.05)],
    },
    captions: ['采购笔数', '单品数量', '采购金额'],
    shown: ['1', '15', '¥0.1'],
    texts: ['袜子', '15件', '¥0.05', '进货'],
  },
  {
    action: 'Vendition',
    Screen: Vendition,
    reply: { OrderCount: 4, SaleMoney: 82.5, Profit: 40, GoodsList: [goods('g2', '袜子', 3, 54)] },
    captions: ['订单笔数', '销售金额', '利润'],
    shown: ['4', '¥82.5', '¥40.0'],
    texts: ['袜子', '3件', '¥54', '销售'],
  },
];

describe.each(cases)('$action', ({ action, Screen, reply, captions, shown, texts }) => {
  it("opens on today, posts {day} once and shows the reply's figures and rows", async () => {
    // Registered before rendering, because the screen sends its first request on mount.
    api.on(`Statistics/${action}`, () => ({ data: reply }));
    renderScreen(Screen);
    await settle();
    // Comparing the whole call list makes a second request on opening fail the test too.
    expect(api.callsTo(`Statistics/${action}`)).toEqual([{ day: AppUtil.getDay() }]);
    expect(screen.getByTestId('report-day-text').props.children).toBe(AppUtil.getDay());
    for (const c of captions) shows(c);
    expect(figures()).toEqual(shown);
    for (const t of texts) shows(t);
    expect(footer()).toEqual(['-我是有底线的-']);
  });

  it('an empty day shows the figures of the reply and the end footer', async () => {
    // Both lists are emptied so that one override serves order and goods reports alike. The
    // figures are left in place, which shows that they come from the reply and are not counted
    // from the rows.
    const empty = { ...reply, OrderList: [], GoodsList: [] };
    api.on(`Statistics/${action}`, () => ({ data: empty }));
    renderScreen(Screen);
    await settle();
    expect(figures()).toEqual(shown);
    expect(screen.queryByText(texts[0])).toBeNull();
    expect(footer()).toEqual(['-我是有底线的-']);
  });
});

describe('loading and failing', () => {
  it('before any reply the figures are empty; a refusal toasts and keeps the last figures', async () => {
    // A reply with code 1 takes the refusal path: its msg is toasted, and data stays null, hence
    // three empty figures.
    api.once('Statistics/Vendition', { code: 1, msg: '日期格式不正确' });
    renderScreen(Vendition);
    await settle();
    expect(figures()).toEqual(['', '', '']);
    expect(toast).toHaveBeenCalledWith('日期格式不正确');
    expect(footer()).toEqual(['我擦嘞，居然失败了 =.=!']);

    api.once('Statistics/Vendition', { data: cases[4].reply });
    // Pressing the failure footer retries the shown day.
    fireEvent.press(screen.getByTestId('list-footer'));
    await settle();
    expect(figures()).toEqual(['4', '¥82.5', '¥40.0']);

    // A rejected request takes the other failure path, in which the hook leaves the previous data
    // alone.
    api.once('Statistics/Vendition', new Error('offline'));
    fireEvent.press(screen.getByTestId('report-day'));
    // Confirming without turning a wheel is enough for a new load, since pickDay loads whatever
    // day it is given.
    fireEvent.press(screen.getByTestId('report-date-picker-confirm'));
    await settle();
    expect(footer()).toEqual(['我擦嘞，居然失败了 =.=!']);
    expect(figures()).toEqual(['4', '¥82.5', '¥40.0']);
    expect(screen.getByText('袜子')).toBeTruthy();
  });

  it('a day picked on the wheels is shown and posted; a slow reply for the earlier day is dropped', async () => {
    // Holds the resolvers in request order, index 0 for today and 1 for the picked day, so the
    // test decides which reply arrives first.
    const pending: ((r: object) => void)[] = [];
    api.on('Statistics/Revenue', () => new Promise((resolve) => pending.push(resolve)));
    renderScreen(Revenue);
    await settle();

    fireEvent.press(screen.getByTestId('report-day'));
    await settle();
    fireEvent.press(screen.getByTestId('report-date-picker-year-2025'));
    fireEvent.press(screen.getByTestId('report-date-picker-month-3'));
    fireEvent.press(screen.getByTestId('report-date-picker-day-5'));
    fireEvent.press(screen.getByTestId('report-date-picker-confirm'));
    await settle();
    // Checked while both replies are still pending: the shown day changes at once, with month 3
    // and day 5 padded to two digits.
    expect(screen.getByTestId('report-day-text').props.children).toBe('2025-03-05');
    expect(api.callsTo('Statistics/Revenue')).toEqual([
      { day: AppUtil.getDay() },
      { day: '2025-03-05' },
    ]);

    // One number fills all three figures, so they tell which reply was applied.
    const day = (n: number) => ({
      data: { OrderCount: n, SaleMoney: n, Profit: n, OrderList: [] },
    });
    // The newer reply must arrive first. In the other order it would overwrite the older one
    // anyway, and the test would pass even without the sequence check.
    pending[1](day(5));
    await settle();
    // This load has number 1 while the latest is 2, so its reply is ignored; if applied, the
    // figures would read 9, ¥9.0 and ¥9.0.
    pending[0](day(9));
    await settle();
    expect(figures()).toEqual(['5', '¥5.0', '¥5.0']);
  });
});

describe('the reports tab', () => {
  it('shows the five tiles in order and opens each report', async () => {
    const navigation = renderScreen(Bb);
    await settle();
    // The tab itself requests nothing; loading starts in the opened report.
    expect(api.calls).toEqual([]);
    const order = ['收入', '支出', '异常亏损', '进货报表', '销售报表'];
    expect(BB_TILES.map((t) => t.title)).toEqual(order);
    for (const t of BB_TILES) {
      expect(screen.getByText(t.subtitle)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`bb-tile-${t.route}`));
    }
    // Takes the route name of each push, in the order the tiles were pressed.
    expect(navigation.push.mock.calls.map((c) => c[0])).toEqual([
      'Revenue',
      'Rxpenditure',
      'AbnormalDeficit',
      'Purchase',
      'Vendition',
    ]);
  });
});
