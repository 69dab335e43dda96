// The goods cart of the goods selection screens and what the order forms take from it.
//
// `GoodsCart` is the list of goods records in the order they were first confirmed in a cart
// dialog (one entry per goods `ID`; confirming a goods again replaces it at its old place).
// Each record is the goods' `GD_Goods/Get` record with `selected` on the main value the
// dialog shows and `Amount` (pieces) on the single items the user has set. A goods confirmed
// with no piece stays in the cart: it counts for "下一步" and gives no order line.
//
// The order forms take from it:
//   - the cart itself, handed over by "下一步" (they keep it as their goods list);
//   - `orderLines(cart, price)`: one line per single item with pieces above 0, in cart order
//     ({GoodsID, GoodsSingleID, Amount, Price}); purchase forms pass `purchasePrice`, sales
//     forms their own price (retail or wholesale times the customer's discount);
//   - `goodsPieces`, `cartPieces`, `cartMoney` for their totals; `singlePieces` per line.
// Everything here returns new records and never changes the ones it is given, so a screen can
// keep the cart in React state.
import type { AttributeValueEntry, GoodsRecord, GoodsSingleRecord } from '@/contracts/goods';
import type { Id } from '@/contracts/common';

export type CartSingle = GoodsSingleRecord & { Amount?: number };
export type CartGoods = Omit<GoodsRecord, 'GoodsSingleList'> & { GoodsSingleList: CartSingle[] };
export type GoodsCart = readonly CartGoods[];

export const emptyCart = (): GoodsCart => [];

/** The cart's record of a goods, if it is in the cart. */
export function cartGoods(cart: GoodsCart, goodsId: Id | null | undefined): CartGoods | undefined {
  return goodsId == null ? undefined : cart.find((g) => g.ID === goodsId);
}

/** Puts a confirmed record in the cart: in place of the goods' earlier record, else at the end. */
export function putInCart(cart: GoodsCart, goods: CartGoods): GoodsCart {
  const at = cart.findIndex((g) => g.ID === goods.ID);
  if (at < 0) return [...cart, goods];
  return cart.map((g, i) => (i === at ? goods : g));
}

export function removeFromCart(cart: GoodsCart, goodsId: Id): GoodsCart {
  return cart.filter((g) => g.ID !== goodsId);
}

/** Replaces the cart's record of `goods` when the goods is in the cart (a dialog's change of a
 * quantity is in the cart at once); a goods not in the cart leaves the cart as it is. */
export function updateInCart(cart: GoodsCart, goods: CartGoods): GoodsCart {
  return cartGoods(cart, goods.ID) ? putInCart(cart, goods) : cart;
}

/** A quantity as the stepper hands it over (text or number): a whole number of 0 or more, or
 * null for anything else. */
export function quantityOf(value: unknown): number | null {
  const n = typeof value === 'string' ? (value.trim() === '' ? 0 : Number(value)) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** The record with one single item's pieces set; an unusable quantity changes nothing. */
export function setSingleAmount(goods: CartGoods, singleId: Id, value: unknown): CartGoods {
  const Amount = quantityOf(value);
  if (Amount === null || !goods.GoodsSingleList.some((s) => s.ID === singleId)) return goods;
  return {
    ...goods,
    GoodsSingleList: goods.GoodsSingleList.map((s) => (s.ID === singleId ? { ...s, Amount } : s)),
  };
}

/** The record with only the main value `key` selected. */
export function selectMainValue(goods: CartGoods, key: Id): CartGoods {
  return {
    ...goods,
    DefaultAttributeValue: goods.DefaultAttributeValue.map((v) => ({
      ...v,
      selected: v.Key === key,
    })),
  };
}

export const selectedMainValue = (goods: CartGoods): AttributeValueEntry | undefined =>
  goods.DefaultAttributeValue.find((v) => v.selected);

/** Whether a single item belongs to a main value: by the value's ID where both carry one, by
 * its name otherwise (a record written without value IDs). */
export function isOfMainValue(single: CartSingle, value: AttributeValueEntry): boolean {
  if (single.DefaultAttribute && value.Key) return single.DefaultAttribute === value.Key;
  return single.DefaultAttributeValue === value.Value;
}

/** The single items the dialog lists: those of the selected main value, in list order. A goods
 * with no main values lists its single items that have no main value (the older goods forms
 * give a goods one such item). */
export function singlesShown(goods: CartGoods): CartSingle[] {
  if (goods.DefaultAttributeValue.length === 0)
    return goods.GoodsSingleList.filter((s) => !s.DefaultAttribute && !s.DefaultAttributeValue);
  const value = selectedMainValue(goods);
  return value ? goods.GoodsSingleList.filter((s) => isOfMainValue(s, value)) : [];
}

/** Pieces of one single item (absent and 0 count as none). */
export const singlePieces = (s: CartSingle): number =>
  typeof s.Amount === 'number' && s.Amount > 0 ? s.Amount : 0;

const chosen = (goods: CartGoods) => goods.GoodsSingleList.filter((s) => singlePieces(s) > 0);

/** Pieces of the single items of one main value. */
export const mainValuePieces = (goods: CartGoods, value: AttributeValueEntry): number =>
  chosen(goods)
    .filter((s) => isOfMainValue(s, value))
    .reduce((n, s) => n + singlePieces(s), 0);

export const goodsPieces = (goods: CartGoods): number =>
  chosen(goods).reduce((n, s) => n + singlePieces(s), 0);

/** "2款5件": single items with pieces, then their pieces. */
export const countText = (goods: CartGoods): string =>
  `${chosen(goods).length}款${goodsPieces(goods)}件`;

export const cartPieces = (cart: GoodsCart): number => cart.reduce((n, g) => n + goodsPieces(g), 0);

// Money is summed in ten-thousandths, so 3 × 9.9 is 29.7 and not 29.700000000000003.
const SCALE = 10_000;
const units = (price: unknown): number => {
  const n = Number(price);
  return Number.isFinite(n) ? Math.round(n * SCALE) : 0;
};

/** Pieces × the single item's purchase price over one goods. */
export const goodsMoney = (goods: CartGoods): number =>
  chosen(goods).reduce((sum, s) => sum + singlePieces(s) * units(s.CGPrice), 0) / SCALE;

/** Pieces × the single items' purchase prices over the cart, unrounded. */
export const cartMoney = (cart: GoodsCart): number =>
  cart.reduce((sum, g) => sum + Math.round(goodsMoney(g) * SCALE), 0) / SCALE;

export interface OrderLine {
  GoodsID: Id;
  GoodsSingleID: Id;
  Amount: number;
  Price: number;
}

export const purchasePrice = (_goods: CartGoods, single: CartSingle): number =>
  Number(single.CGPrice);

/** The order lines of the cart: one per single item with pieces, in cart and list order. */
export function orderLines(
  cart: GoodsCart,
  price: (goods: CartGoods, single: CartSingle) => number = purchasePrice,
): OrderLine[] {
  return cart.flatMap((g) =>
    chosen(g).map((s) => ({
      GoodsID: g.ID,
      GoodsSingleID: s.ID,
      Amount: singlePieces(s),
      Price: price(g, s),
    })),
  );
}

/**
 * A `Get` reply made ready for the dialog: the first main value selected, the others not; when
 * the goods is in the cart, its quantities are carried onto the fresh single items by `ID`
 * (prices come fresh; a single item deleted meanwhile drops out).
 */
export function loadedGoods(reply: GoodsRecord, inCart?: CartGoods): CartGoods {
  const amounts = new Map(inCart?.GoodsSingleList.map((s) => [s.ID, s.Amount]));
  return {
    ...reply,
    DefaultAttributeValue: (reply.DefaultAttributeValue ?? []).map((v, i) => ({
      ...v,
      selected: i === 0,
    })),
    GoodsSingleList: (reply.GoodsSingleList ?? []).map((s) =>
      amounts.get(s.ID) === undefined ? { ...s } : { ...s, Amount: amounts.get(s.ID) },
    ),
  };
}
