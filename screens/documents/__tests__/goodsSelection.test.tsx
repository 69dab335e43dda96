// The goods selection screens with their cart dialogs, over the stand-in server.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { GoodsRecord } from '@/contracts/goods';
import {
  FakeApi,
  renderStack,
  screenTimers,
  settle,
  spyToast,
  stackNames,
} from '@/testing/screens';

import { goodsRecord } from '../cart/testGoods';
import Order_goodsList from '../Order_goodsList';
import PurchaseOrder_goodsList from '../PurchaseOrder_goodsList';

const shirt = goodsRecord(
  'shirt',
  [
    ['r', '红色'],
    ['b', '蓝色'],
    ['w', '白色'],
  ],
  [
    ['r-s', 'r', 'S', 12.5],
    ['r-m', 'r', 'M', 12.5],
    ['b-s', 'b', 'S', 10],
    ['w-s', 'w', 'S', 9.9],
  ],
);
const cup = goodsRecord('cup', [['r', '红色']], [['c-r', 'r', '', 9.9]]);
/**
 * The list rows carry no single items, so a dialog can fill its sizes and quantities only from the
 * `GD_Goods/Get` reply.
 */
const rows = [shirt, cup].map(({ ID, GoodsName, GoodsCode, CGPrice, PFPrice, LSPrice }) => ({
  ID,
  GoodsName,
  GoodsCode,
  CGPrice,
  PFPrice,
  LSPrice,
}));

let api: FakeApi;
let toast: jest.SpyInstance;
// Fake timers: the sheet's spinner turns for as long as it shows.
beforeEach(() => {
  screenTimers();
  api = new FakeApi();
  toast = spyToast();
  api.pages('GD_Goods', () => rows);
  // The reply is looked up by the body's ID; an ID other than the two goods gets `data` undefined.
  api.on('GD_Goods/Get', (body) => ({ data: [shirt, cup].find((g) => g.ID === body.ID) }));
});

afterEach(() => jest.useRealTimers());

/**
 * The stack starts at Home and the selection screen is pushed on top of it, so a test can see the
 * screen leave again. A new `jest.fn()` is made per call, so the calls of one test do not show in
 * another.
 */
async function open(route: 'PurchaseOrder_goodsList' | 'Order_goodsList', callback = jest.fn()) {
  const nav = await renderStack(
    { Home: () => null, PurchaseOrder_goodsList, Order_goodsList },
    'Home',
  );
  await act(async () => nav.navigate(route, { callback }));
  await settle();
  return { nav, callback };
}

const tapGoods = async (id: string) => {
  fireEvent.press(screen.getByTestId('goods-' + id));
  await settle();
};
/**
 * The presses run back to back and the sheet settles once at the end. The row is looked up anew
 * for each press, so a press goes to the row as last rendered.
 */
const step = async (single: string, button: 'plus' | 'minus', times = 1) => {
  for (let i = 0; i < times; i++) {
    fireEvent.press(
      within(screen.getByTestId('cart-single-' + single)).getByTestId('stepper-' + button),
    );
  }
  await settle();
};
/**
 * Typing replaces the whole quantity, where the buttons change it by one: '4' in a box showing 2
 * gives 4 pieces.
 */
const typeAmount = async (single: string, text: string) => {
  fireEvent.changeText(
    within(screen.getByTestId('cart-single-' + single)).getByTestId('stepper-input'),
    text,
  );
  await settle();
};
const confirm = async () => {
  fireEvent.press(screen.getByTestId('cart-confirm'));
  await settle();
};
/**
 * Leaves the sheet without "确认". What that means for the cart depends on whether the goods is
 * already in it: its changes count if so, and do not if it was never confirmed.
 */
const cover = async () => {
  fireEvent.press(screen.getByTestId('cart-dialog-cover'));
  await settle();
};
const bar = () => screen.getByTestId('cart-bar');

describe('the purchase goods selection', () => {
  it('two items of one goods and one of another, changed and removed, with the totals', async () => {
    const { nav, callback } = await open('PurchaseOrder_goodsList');
    // With nothing confirmed yet, "下一步" answers with a message and the test stays on the selection
    // screen.
    fireEvent.press(screen.getByTestId('cart-next'));
    expect(toast).toHaveBeenLastCalledWith('请选择商品～');

    await tapGoods('shirt');
    expect(screen.getByTestId('cart-count')).toHaveTextContent('0款0件');
    await step('r-s', 'plus', 2);
    await step('r-m', 'plus');
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2款3件');
    // 2 × 12.5 + 1 × 12.5 = 37.5; the sheet writes its sum with two decimals, while the bar below
    // writes 67.2 unpadded.
    expect(screen.getByText('¥37.50')).toBeTruthy();
    await confirm();
    await tapGoods('cup');
    await step('c-r', 'plus', 3);
    expect(screen.getByText('¥29.70')).toBeTruthy();
    await confirm();
    // 3 shirts and 3 cups make 6 pieces, and 37.5 + 29.7 = 67.2.
    expect(bar()).toHaveTextContent('已选择6件单品,合计67.2元');
    expect(within(screen.getByTestId('goods-picture-shirt')).getByText('3件')).toBeTruthy();

    // Changed on a goods in the cart and closed by the cover: in the cart all the same.
    await tapGoods('shirt');
    // This takes r-m from 1 back to 0, and the next line sets r-s to 4. The shirts are then 4 ×
    // 12.5 = 50, and with the cups' 29.7 the bar shows 79.7 for 7 pieces.
    await step('r-m', 'minus');
    await typeAmount('r-s', '4');
    await cover();
    expect(bar()).toHaveTextContent('已选择7件单品,合计79.7元');
    await tapGoods('cup');
    // An emptied box counts as 0 pieces, so the cups leave the sums but the goods itself stays in
    // the cart, as the handed list shows further down.
    await typeAmount('c-r', '');
    await cover();
    expect(bar()).toHaveTextContent('已选择4件单品,合计50元');
    // Going back to a goods after another one was open loads it again, and its quantities survive
    // because they are carried from the cart onto the new record.
    expect(api.callsTo('GD_Goods/Get').map((b) => b.ID)).toEqual(['shirt', 'cup', 'shirt', 'cup']);

    fireEvent.press(screen.getByTestId('cart-next'));
    await settle();
    const handed = callback.mock.calls[0][0];
    expect(handed.map((g: GoodsRecord) => g.ID)).toEqual(['shirt', 'cup']);
    // The second item was stepped up and back down, so it holds 0; the last two were never touched
    // and have no `Amount` at all. Readers of the handed cart must accept both as no pieces.
    expect(handed[0].GoodsSingleList.map((s: { Amount?: number }) => s.Amount)).toEqual([
      4,
      0,
      undefined,
      undefined,
    ]);
    // "下一步" hands over the cart and also closes the selection screen.
    expect(stackNames(nav)).toEqual(['Home']);
  });

  it('badges count each main value; the rows of a new value start from their own counts', async () => {
    await open('PurchaseOrder_goodsList');
    await tapGoods('shirt');
    // The number in the test ID is the place in the main value list, so 1 is blue and 0 is red.
    fireEvent.press(screen.getByTestId('cart-value-1'));
    await settle();
    await step('b-s', 'plus', 2);
    expect(screen.getByTestId('cart-value-1-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1款2件');
    fireEvent.press(screen.getByTestId('cart-value-0'));
    await settle();
    expect(screen.getByTestId('cart-value-1-badge')).toHaveTextContent('2');
    // Red is selected but has no pieces, and a value without pieces has no badge rather than one
    // showing 0.
    expect(screen.queryByTestId('cart-value-0-badge')).toBeNull();
    // The red S row shows its own empty box, not the blue S count of the row drawn before.
    const box = within(screen.getByTestId('cart-single-r-s')).getByTestId('stepper-input');
    expect(box.props.value).toBe('');
    // Closed by the cover without "确认": not in the cart, but the sheet keeps its quantities.
    await cover();
    expect(bar()).toHaveTextContent('已选择0件单品,合计0元');
    await tapGoods('shirt');
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1款2件');
    // Reopening the goods the sheet still holds does not load it again; a reload here would lose
    // the 2 pieces, since they were never in the cart to be carried over.
    expect(api.callsTo('GD_Goods/Get')).toHaveLength(1);
  });

  it('drops a late reply for a goods the dialog has left', async () => {
    // Assigned when the request for the shirt reaches the server, so the shirt must be tapped
    // before this is called.
    let answerShirt!: () => void;
    api.on('GD_Goods/Get', (body) =>
      body.ID === 'shirt'
        ? new Promise((resolve) => (answerShirt = () => resolve({ data: shirt })))
        : { data: cup },
    );
    await open('PurchaseOrder_goodsList');
    await tapGoods('shirt');
    expect(screen.getByTestId('cart-spinner')).toBeTruthy();
    await cover();
    await tapGoods('cup');
    expect(screen.getByTestId('cart-single-c-r')).toBeTruthy();
    // The shirt's reply arrives while the cup is shown. If the dialog took it without comparing
    // goods, the red rows would replace the cup's row.
    await act(async () => answerShirt());
    await settle();
    expect(screen.queryByTestId('cart-single-r-s')).toBeNull();
    expect(screen.getByTestId('cart-single-c-r')).toBeTruthy();
  });

  it('a refused load keeps the spinner and shows the msg', async () => {
    api.once('GD_Goods/Get', { code: 1, msg: '商品不存在' });
    await open('PurchaseOrder_goodsList');
    await tapGoods('shirt');
    expect(toast).toHaveBeenLastCalledWith('商品不存在');
    // The sheet has no record to draw after a refusal, so it stays open in its loading state.
    expect(screen.getByTestId('cart-spinner')).toBeTruthy();
  });
});

describe('the sales goods selection', () => {
  it('shows retail and wholesale prices and only the pieces', async () => {
    await open('Order_goodsList');
    await tapGoods('cup');
    expect(within(screen.getByTestId('cart-single-c-r')).getByText('¥11.9')).toBeTruthy();
    expect(within(screen.getByTestId('cart-single-c-r')).getByText('¥10.9')).toBeTruthy();
    await step('c-r', 'plus', 3);
    // The three cups would cost ¥29.70 in the purchase dialog. The pattern matches a sum with two
    // decimals like that one, but not the row prices ¥11.9 and ¥10.9.
    expect(screen.queryByText(/^¥\d+\.\d\d$/)).toBeNull();
    await confirm();
    expect(bar()).toHaveTextContent('已选择3件单品');
    expect(bar()).not.toHaveTextContent('合计');
  });
});

describe('the goods pictures', () => {
  it('a picture opens the photo viewer, which a tap closes; without a picture a tap does nothing', async () => {
    api.pages('GD_Goods', () => [
      { ...rows[0], DefaultImage: '/uploads/shirt.jpg' },
      { ...rows[1], DefaultImage: '' },
    ]);
    await open('PurchaseOrder_goodsList');
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('goods-picture-shirt'));
    await settle();
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-viewer'));
    await settle();
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('goods-picture-cup'));
    await settle();
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    // The picture takes the tap for itself: had it reached the goods row as well, the dialog would
    // have opened and asked for the record.
    expect(api.callsTo('GD_Goods/Get')).toEqual([]);
  });
});
