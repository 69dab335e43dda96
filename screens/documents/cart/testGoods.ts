// Test support, imported by tests only: a goods record as `GD_Goods/Get` replies it.
import type { GoodsRecord, GoodsSingleRecord } from '@/contracts/goods';

/** [ID, its main value's Key (null: none), its sub value's name ('' : none), CGPrice] */
export type TestSingle = [string, string | null, string, number];

/** A goods with the main values [Key, Value] and these single items; a single item sells at
 * CGPrice + 1 wholesale and CGPrice + 2 retail. */
export function goodsRecord(
  ID: string,
  values: [string, string][],
  singles: TestSingle[],
): GoodsRecord {
  const single = ([sid, main, sub, CGPrice]: TestSingle): GoodsSingleRecord => ({
    ID: sid,
    DefaultAttribute: main,
    DefaultAttributeValue: main === null ? '' : values.find(([k]) => k === main)![1],
    SecondAttribute: sub ? 'v-' + sub : null,
    SecondAttributeValue: sub,
    StockNumber: 0,
    CGPrice,
    PFPrice: CGPrice + 1,
    LSPrice: CGPrice + 2,
    GoodsCode: '',
    Barcode: '',
  });
  return {
    ID,
    GoodsName: '商品' + ID,
    GoodsCode: 'C' + ID,
    Barcode: '',
    CGPrice: 9.9,
    PFPrice: 12,
    LSPrice: 15,
    SCCKPrice: 0,
    StockNumber: 0,
    BrandID: null,
    BrandName: '',
    ClassifyID: null,
    ClassifyName: '',
    ShelvesID: null,
    ShelvesNumber: '',
    DefaultAttributeID: values.length ? 'color' : null,
    DefaultAttribute: values.length ? '颜色' : '',
    DefaultAttributeValue: values.map(([Key, Value]) => ({ Key, Value })),
    SecondAttributeID: null,
    SecondAttribute: '',
    SecondAttributeValue: [],
    GoodsSingleList: singles.map(single),
    AttachmentList: [],
    CustomerGradeList: [],
    DefaultImage: '',
    AttributeList: [],
    UnitConversionList: [],
  };
}
