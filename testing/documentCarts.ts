// Test support, imported by tests only: cart records for the document screen tests (a T-shirt
// with two single items and a pair of socks with one), in the shape the goods selection screen
// hands back.
import type { CartGoods } from '@/screens/documents/cart';

const single = (ID: string, main: string, cg: number, pf: number, ls: number, Amount?: number) =>
  ({
    ID,
    DefaultAttribute: 'v-' + main,
    SecondAttribute: null,
    DefaultAttributeValue: main,
    SecondAttributeValue: '',
    StockNumber: 0,
    CGPrice: cg,
    PFPrice: pf,
    LSPrice: ls,
    GoodsCode: '',
    Barcode: '',
    ...(Amount === undefined ? {} : { Amount }),
  }) as CartGoods['GoodsSingleList'][number];

export function goods(ID: string, name: string, singles: CartGoods['GoodsSingleList']): CartGoods {
  return {
    ID,
    GoodsName: name,
    GoodsCode: 'C-' + ID,
    DefaultImage: '',
    DefaultAttributeValue: [],
    GoodsSingleList: singles,
  } as unknown as CartGoods;
}

export const shirt = (red?: number, blue?: number) =>
  goods('g1', '纯棉T恤', [
    single('s1', '红色', 12.5, 20, 30, red),
    single('s2', '蓝色', 12.5, 20, 30, blue),
  ]);
export const socks = (n?: number) => goods('g2', '袜子', [single('s3', '均码', 10, 15, 18, n)]);
