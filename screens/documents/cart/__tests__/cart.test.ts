/*
 * Runs the cart functions on small made-up goods, without any screen. Most carts are built by
 * steps, functions from one cart to the next, in the way a dialog confirms a goods and then
 * changes its quantities. The first group checks pieces, money, order and the lines sent for an
 * order; the second checks which single items belong to a main value and what a reload keeps. The
 * expected sums are exact decimals, and old records must stay unchanged, because the cart
 * functions return new ones.
 */
import type { GoodsSingleRecord } from '@/contracts/goods';
import {
  cartMoney,
  cartPieces,
  countText,
  emptyCart,
  goodsMoney,
  loadedGoods,
  mainValuePieces,
  orderLines,
  putInCart,
  removeFromCart,
  selectMainValue,
  setSingleAmount,
  singlesShown,
  updateInCart,
  type CartGoods,
  type GoodsCart,
} from '../cart';
import { goodsRecord } from '../testGoods';

/** One single item of the main value `main` ([Key, Value]; null: none). */
const single = (
  ID: string,
  main: [string, string] | null,
  sub: string,
  CGPrice: number,
): GoodsSingleRecord =>
  goodsRecord('', main ? [main] : [], [[ID, main ? main[0] : null, sub, CGPrice]])
    .GoodsSingleList[0];

/**
 * The record is built without single items and given the listed ones afterwards, so a test can
 * pair main values with items that do not match them or carry no value ID.
 */
const goods = (ID: string, values: [string, string][], singles: GoodsSingleRecord[]) => ({
  ...goodsRecord(ID, values, []),
  GoodsSingleList: singles,
});

/**
 * The same pair goes into the goods' value list and into its single items, which is what makes
 * them match by key.
 */
const red: [string, string] = ['red', '红色'];
const blue: [string, string] = ['blue', '蓝色'];
const white: [string, string] = ['white', '白色'];
// A shirt in three colours and two sizes, and a cup with only a main attribute.
const shirt = () =>
  goods(
    'shirt',
    [red, blue, white],
    [
      single('r-s', red, 'S', 12.5),
      single('r-m', red, 'M', 12.5),
      single('b-s', blue, 'S', 10),
      single('w-s', white, 'S', 9.9),
    ],
  );
/**
 * Built anew on every call, so a test may change its copy without touching another's.
 */
const cup = () =>
  goods('cup', [red, blue], [single('c-r', red, '', 9.9), single('c-b', blue, '', 3)]);

type Step = (cart: GoodsCart) => GoodsCart;
/**
 * Plays a quantity change in an open dialog: the record is taken from the cart, changed and
 * written back under the same ID.
 */
const set =
  (goodsId: string, singleId: string, amount: unknown): Step =>
  (cart) => {
    // The goods must have been confirmed by an earlier step; otherwise there is no record here and
    // `setSingleAmount` fails on it.
    const g = cart.find((x) => x.ID === goodsId)!;
    return updateInCart(cart, setSingleAmount(g, singleId, amount));
  };
const confirm =
  (g: CartGoods): Step =>
  (cart) =>
    putInCart(cart, g);

describe('the cart', () => {
  // The expected values are the pieces, the money, the goods IDs in cart order and the count text
  // of each goods. In the first case 2 × 12.5 + 1 × 12.5 + 1 × 9.9 = 47.4, with the quantity '1'
  // given as text. Items with 0 pieces are left out of the count text, but their goods keeps its
  // place in the cart.
  it.each<[string, Step[], { pieces: number; money: number; order: string[]; count: string[] }]>([
    [
      'two items of one goods and one of another',
      [
        confirm(loadedGoods(shirt())),
        confirm(loadedGoods(cup())),
        set('shirt', 'r-s', 2),
        set('shirt', 'r-m', '1'),
        set('cup', 'c-r', 1),
      ],
      { pieces: 4, money: 47.4, order: ['shirt', 'cup'], count: ['2款3件', '1款1件'] },
    ],
    [
      'a quantity changed and one set back to 0',
      [
        confirm(loadedGoods(shirt())),
        set('shirt', 'r-s', 2),
        set('shirt', 'b-s', 3),
        set('shirt', 'r-s', 0),
      ],
      { pieces: 3, money: 30, order: ['shirt'], count: ['1款3件'] },
    ],
    [
      '3 × 9.9 without a binary tail',
      [confirm(loadedGoods(shirt())), set('shirt', 'w-s', 3)],
      { pieces: 3, money: 29.7, order: ['shirt'], count: ['1款3件'] },
    ],
    [
      '2 × 12.5 and 1 × 10 is 35',
      [confirm(loadedGoods(shirt())), set('shirt', 'r-s', 2), set('shirt', 'b-s', '1')],
      { pieces: 3, money: 35, order: ['shirt'], count: ['2款3件'] },
    ],
    [
      'a goods removed',
      [
        confirm(loadedGoods(shirt())),
        confirm(loadedGoods(cup())),
        set('cup', 'c-b', 4),
        (c) => removeFromCart(c, 'shirt'),
      ],
      { pieces: 4, money: 12, order: ['cup'], count: ['1款4件'] },
    ],
    [
      'a goods confirmed again keeps its place',
      [
        confirm(loadedGoods(shirt())),
        confirm(loadedGoods(cup())),
        confirm(setSingleAmount(loadedGoods(shirt()), 'r-s', 5)),
      ],
      { pieces: 5, money: 62.5, order: ['shirt', 'cup'], count: ['1款5件', '0款0件'] },
    ],
    [
      'unusable quantities change nothing',
      [
        confirm(loadedGoods(shirt())),
        set('shirt', 'r-s', 2),
        set('shirt', 'r-s', -1),
        set('shirt', 'r-s', 1.5),
        set('shirt', 'r-s', 'x'),
        set('shirt', 'nope', 3),
      ],
      { pieces: 2, money: 25, order: ['shirt'], count: ['1款2件'] },
    ],
    [
      'an emptied box counts as 0',
      [confirm(loadedGoods(shirt())), set('shirt', 'r-s', 2), set('shirt', 'r-s', '')],
      { pieces: 0, money: 0, order: ['shirt'], count: ['0款0件'] },
    ],
  ])('%s', (_name, steps, want) => {
    // The steps run in the listed order on an empty cart, each on the result of the one before, so
    // a later quantity for the same item replaces the earlier one.
    const cart = steps.reduce((c, step) => step(c), emptyCart());
    expect(cartPieces(cart)).toBe(want.pieces);
    // `toBe` allows no rounding error. Prices are summed as whole ten-thousandths: 9.9 becomes
    // 99000, three of them 297000, and the division gives 29.7, where plain 3 × 9.9 gives
    // 29.700000000000003.
    expect(cartMoney(cart)).toBe(want.money);
    expect(cart.map((g) => g.ID)).toEqual(want.order);
    expect(cart.map(countText)).toEqual(want.count);
  });

  it('a change to a goods not in the cart leaves the cart alone, and nothing is changed in place', () => {
    const cart = putInCart(emptyCart(), loadedGoods(cup()));
    const shirtRecord = loadedGoods(shirt());
    // The very same cart must come back, not an equal copy, so React state set to it sees no
    // change.
    expect(updateInCart(cart, setSingleAmount(shirtRecord, 'r-s', 2))).toBe(cart);
    const before = JSON.stringify(cart);
    // The result is dropped on purpose: only the cart passed in is compared, and it must still
    // read as before.
    set('cup', 'c-r', 7)(cart);
    expect(JSON.stringify(cart)).toBe(before);
  });

  it('gives one order line per single item with pieces, at the purchase price or a given one', () => {
    // The quantities below are set with blue before red, yet the lines must follow the goods' own
    // item list. The item set to 0 and those never set give no line.
    let cart = putInCart(putInCart(emptyCart(), loadedGoods(shirt())), loadedGoods(cup()));
    for (const step of [
      set('shirt', 'b-s', 2),
      set('shirt', 'r-s', 1),
      set('cup', 'c-r', 3),
      set('shirt', 'r-m', 0),
    ])
      cart = step(cart);
    expect(orderLines(cart)).toEqual([
      { GoodsID: 'shirt', GoodsSingleID: 'r-s', Amount: 1, Price: 12.5 },
      { GoodsID: 'shirt', GoodsSingleID: 'b-s', Amount: 2, Price: 10 },
      { GoodsID: 'cup', GoodsSingleID: 'c-r', Amount: 3, Price: 9.9 },
    ]);
    // A price function replaces the purchase price line by line. In these records the retail price
    // is 2 above it: 12.5 gives 14.5, 10 gives 12 and 9.9 gives 11.9.
    expect(orderLines(cart, (_g, s) => Number(s.LSPrice)).map((l) => l.Price)).toEqual([
      14.5, 12, 11.9,
    ]);
    expect(goodsMoney(cart[1])).toBe(29.7);
  });
});

describe('matching single items to the main values', () => {
  it('lists the items of the selected value and counts each value on its own', () => {
    let g = loadedGoods(shirt());
    expect(g.DefaultAttributeValue.map((v) => v.selected)).toEqual([true, false, false]);
    expect(singlesShown(g).map((s) => s.ID)).toEqual(['r-s', 'r-m']);
    g = selectMainValue(g, 'blue');
    expect(singlesShown(g).map((s) => s.ID)).toEqual(['b-s']);
    g = setSingleAmount(g, 'b-s', 2);
    // Red is selected again before counting. Quantities sit on the single items and not on the
    // selection, so the 2 blue pieces still count while blue is not shown.
    g = selectMainValue(g, 'red');
    const [r, b, w] = g.DefaultAttributeValue;
    expect([mainValuePieces(g, r), mainValuePieces(g, b), mainValuePieces(g, w)]).toEqual([
      0, 2, 0,
    ]);
    expect(countText(g)).toBe('1款2件');
  });

  it('a goods with only a main attribute lists one item per value, with no sub value', () => {
    const g = selectMainValue(loadedGoods(cup()), 'blue');
    expect(singlesShown(g).map((s) => [s.ID, s.SecondAttributeValue])).toEqual([['c-b', '']]);
  });

  it('matches by value ID, so two values of one name stay apart, and by name without IDs', () => {
    // Both values are called 红 and differ by key alone. Matching by name would list item b under
    // the first value as well.
    const twins = goods(
      't',
      [
        ['k1', '红'],
        ['k2', '红'],
      ],
      [single('a', ['k1', '红'], 'S', 1), single('b', ['k2', '红'], 'S', 1)],
    );
    expect(singlesShown(loadedGoods(twins)).map((s) => s.ID)).toEqual(['a']);
    const noIds = goods(
      'n',
      [
        ['', '蓝'],
        ['', '红'],
      ],
      [{ ...single('x', null, 'S', 1), DefaultAttributeValue: '蓝' }],
    );
    // No value has an ID here, so the names decide: 蓝 comes first and is selected on loading, and
    // the item carries that name.
    expect(singlesShown(loadedGoods(noIds)).map((s) => s.ID)).toEqual(['x']);
  });

  it('a goods without main values shows no item unless its item has no main value either', () => {
    // No main value and no item must give an empty list and zero counts rather than fail on a
    // missing selection.
    expect(singlesShown(loadedGoods(goods('e', [], [])))).toEqual([]);
    expect(countText(loadedGoods(goods('e', [], [])))).toBe('0款0件');
    // The item has neither a value ID nor a value name, so it is shown although there is no value
    // to select.
    const older = goods('o', [], [single('only', null, '', 5)]);
    expect(singlesShown(loadedGoods(older)).map((s) => s.ID)).toEqual(['only']);
  });

  it('a reload of a goods in the cart keeps its quantities by single item and takes fresh prices', () => {
    const inCart = setSingleAmount(setSingleAmount(loadedGoods(shirt()), 'r-s', 2), 'w-s', 1);
    // A second record, separate from the one in the cart: the new price of 20 and the missing w-s
    // exist only in this reply.
    const fresh = shirt();
    fresh.GoodsSingleList = fresh.GoodsSingleList.filter((s) => s.ID !== 'w-s').map((s) => ({
      ...s,
      CGPrice: 20,
    }));
    // Blue is selected in the cart's record, but a load starts at the first main value, so only
    // quantities are carried over.
    const g = loadedGoods(fresh, selectMainValue(inCart, 'blue'));
    expect(g.DefaultAttributeValue[0].selected).toBe(true);
    // r-s keeps its 2 pieces at the new price. Items without a quantity stay without one instead
    // of getting 0, and the 1 piece of w-s goes with its item.
    expect(g.GoodsSingleList.map((s) => [s.ID, s.Amount, s.CGPrice])).toEqual([
      ['r-s', 2, 20],
      ['r-m', undefined, 20],
      ['b-s', undefined, 20],
    ]);
  });
});
