// The demo company: a few areas and shelves, classes, units, a brand, attributes, goods with single
// items and opening stock, customer classes, a customer, a supplier and the default grades, with an
// owner whose password is generated here and shown once. Later record kinds add their demo rows
// to this function.
import crypto from 'node:crypto';
import type { DB } from '../db/index.ts';
import { newId, Tenant } from '../api/context.ts';
import { hashPassword } from '../auth/passwords.ts';
import { fixedFromInt, parseFixed, type Fixed } from '../fixed.ts';
import { formatMoment } from '../time.ts';
import { addDefaultGrades } from './grades.ts';
import { addMoves } from '../stock.ts';
import { OWNER_ROLE_NAME } from '../controllers/base/users.ts';
import { claimBarcodes } from '../goods/barcode.ts';
import { addDemoPhotos } from '../goods/demoPhotos.ts';

export const DEMO_LOGIN = '13900000000';
export const DEMO_COMPANY = 'corvell演示公司';

export interface DemoResult {
  loginName: string;
  /**
   * Plain text, found nowhere but in this result; the users row holds its hash.
   */
  password: string;
  companyId: string;
}

/**
 * A class of its own lets a caller tell a repeated run from a real failure with instanceof.
 */
export class DemoExistsError extends Error {}

/**
 * The cast drops parseFixed's null, so pass only well-formed numeric literals: '39' gives 390000,
 * the discount '0.95' gives 9500.
 */
const money = (v: string) => parseFixed(v) as Fixed;

/** A random password of 12 letters and digits (no look-alikes). */
export function generatePassword(): string {
  // I, O, l, o, 0 and 1 are left out, which leaves 56 characters. randomInt picks each with equal
  // chance, so twelve of them carry about 69 bits.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  let out = '';
  for (let i = 0; i < 12; i++) out += alphabet[crypto.randomInt(alphabet.length)];
  return out;
}

/** The EAN-13 barcode of twelve digits: the digits and their check digit. */
export function ean13(twelve: string): string {
  if (!/^\d{12}$/.test(twelve)) throw new Error('twelve digits expected');
  // Weights run 1, 3, 1, 3 from the left. For 690000000001 the sum is 6 + 27 + 3 = 36, so the
  // check digit is 4. The outer % 10 turns a result of 10 into 0 when the sum is a multiple of
  // ten.
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return twelve + String((10 - (sum % 10)) % 10);
}

/**
 * Checks for an earlier demo, prepares password and IDs, then writes all rows in one transaction.
 * A throw inside rolls every row back, so the login exists only together with the whole demo
 * company and a failed run can be repeated.
 */
export async function seedDemo(
  db: DB,
  opts: { now: Date; passwordLog2N: number; uploadsDir?: string },
): Promise<DemoResult> {
  // Asked of db without a company filter, because the login must be free across all companies and
  // the new company has no ID yet.
  const existing = await db
    .selectFrom('users')
    .select('ID')
    .where('LoginName', '=', DEMO_LOGIN)
    .executeTakeFirst();
  if (existing) throw new DemoExistsError(`the demo account ${DEMO_LOGIN} exists already`);
  const password = generatePassword();
  // Hashed before the transaction opens, so that the transaction isn't held open while the hash is
  // worked out.
  const passwordHash = await hashPassword(password, opts.passwordLog2N);
  const nowText = formatMoment(opts.now);
  // Both IDs are fixed up front: the company row names its owner before that user is inserted, and
  // the Tenant needs both.
  const companyId = newId();
  const userId = newId();

  await db.transaction().execute(async (trx) => {
    // Built on trx, not db, so that the helpers given t below write inside the same transaction.
    const t = new Tenant(trx, companyId, userId, nowText);
    // Call it afresh for each record: the stamps bring an ID, which units and single items rely
    // on. Where a record must be referred to by a known ID, the ID written after the spread
    // replaces the stamped one.
    const row = () => t.stamps();
    await trx
      .insertInto('companies')
      .values({
        ID: companyId,
        CompanyName: DEMO_COMPANY,
        OwnerUserID: userId,
        Added: nowText,
        Modified: nowText,
      })
      .execute();
    const roleId = newId();
    await t.insert('roles', { ...row(), ID: roleId, RoleName: OWNER_ROLE_NAME });
    await t.insert('users', {
      ...row(),
      ID: userId,
      LoginName: DEMO_LOGIN,
      PasswordHash: passwordHash,
      RoleID: roleId,
      IsOwner: 1,
    });
    await addDefaultGrades(t);
    // Read back in Position order because grades are picked by index below: 0 for the customer, 1
    // and 2 for the discounts. The default grades must therefore number at least three.
    const grades = await t
      .selectFrom('customer_grades')
      .select(['ID', 'GradeName'])
      .orderBy('Position')
      .execute();

    // Gives every key a new ID before any insert, so that child rows can name their parents. The
    // key type K makes a misspelt name such as area.C a compile error.
    const ids = <K extends string>(keys: K[]) =>
      Object.fromEntries(keys.map((k) => [k, newId()])) as Record<K, string>;
    const area = ids(['A', 'B']);
    await t.insert('warehouse_areas', [
      { ...row(), ID: area.A, AreaName: 'A区' },
      { ...row(), ID: area.B, AreaName: 'B区' },
    ]);
    const shelf = ids(['A001', 'A002', 'B001']);
    await t.insert('shelves', [
      {
        ...row(),
        ID: shelf.A001,
        AreaID: area.A,
        ShelvesNumber: 'A001',
        MaxCapacity: fixedFromInt(500),
      },
      {
        ...row(),
        ID: shelf.A002,
        AreaID: area.A,
        ShelvesNumber: 'A002',
        MaxCapacity: fixedFromInt(300),
      },
      {
        ...row(),
        ID: shelf.B001,
        AreaID: area.B,
        ShelvesNumber: 'B001',
        MaxCapacity: fixedFromInt(200),
      },
    ]);
    const cls = ids(['clothes', 'shoes', 'drinks']);
    await t.insert('goods_classes', [
      { ...row(), ID: cls.clothes, ClassifyName: '服装' },
      { ...row(), ID: cls.shoes, ClassifyName: '鞋帽' },
      { ...row(), ID: cls.drinks, ClassifyName: '饮料' },
    ]);
    await t.insert(
      'goods_units',
      ['箱', '包', '打'].map((Unit) => ({ ...row(), Unit })),
    );
    const brandId = newId();
    await t.insert('goods_brands', {
      ...row(),
      ID: brandId,
      BrandName: '柯维尔',
      AttachmentID: null,
    });

    const attr = ids(['colour', 'size', 'red', 'blue', 'S', 'M', 'L']);
    // The two attributes have no parent and type 1; their values point to them through ParentID
    // and have type 2.
    await t.insert('goods_attributes', [
      { ...row(), ID: attr.colour, Attribute: '颜色', ParentID: null, AttributeType: 1 },
      { ...row(), ID: attr.size, Attribute: '尺码', ParentID: null, AttributeType: 1 },
      { ...row(), ID: attr.red, Attribute: '红色', ParentID: attr.colour, AttributeType: 2 },
      { ...row(), ID: attr.blue, Attribute: '蓝色', ParentID: attr.colour, AttributeType: 2 },
      { ...row(), ID: attr.S, Attribute: 'S', ParentID: attr.size, AttributeType: 2 },
      { ...row(), ID: attr.M, Attribute: 'M', ParentID: attr.size, AttributeType: 2 },
      { ...row(), ID: attr.L, Attribute: 'L', ParentID: attr.size, AttributeType: 2 },
    ]);

    // Shared by all goods calls, so no number comes twice within the company.
    let barcodeSeq = 0;
    // Adding to 10000000000 and cutting the leading 1 pads the counter to ten digits: 1 becomes
    // 0000000001, and with 69 in front that makes the twelve digits ean13 demands.
    const barcode = () => ean13(`69${String(10_000_000_000 + ++barcodeSeq).slice(1)}`);
    // Inserts one goods with everything that hangs on it. The goods row comes first, since the
    // later rows refer to goodsId; the singles must be built before the barcode register and the
    // stock moves, which use their barcodes and IDs.
    const goods = async (g: {
      name: string;
      code: string;
      classify: string;
      prices: [string, string, string];
      shelf: string;
      main: string[];
      sub: string[];
      stock: number;
      discounts?: [number, string][];
      photos?: Parameters<typeof addDemoPhotos>[3];
    }) => {
      const goodsId = newId();
      // The order of the tuple matters: CGPrice, PFPrice, LSPrice. The first also fills SCCKPrice
      // and values the opening stock as UnitCost.
      const [cg, pf, ls] = g.prices.map(money);
      const goodsBarcode = barcode();
      // The attribute IDs are fixed to colour and size, so main may hold only colour values and
      // sub only size values. An empty list leaves its attribute null.
      await t.insert('goods', {
        ...row(),
        ID: goodsId,
        GoodsCode: g.code,
        GoodsName: g.name,
        ClassifyID: g.classify,
        BrandID: brandId,
        CGPrice: cg,
        PFPrice: pf,
        LSPrice: ls,
        SCCKPrice: cg,
        Barcode: goodsBarcode,
        DefaultAttributeID: g.main.length ? attr.colour : null,
        SecondAttributeID: g.sub.length ? attr.size : null,
        ShelvesID: g.shelf,
      });
      // Position starts again at 0 in each slot, keeping the order in which the values were
      // passed.
      await t.insert('goods_chosen_values', [
        ...g.main.map((v, i) => ({
          ID: newId(),
          GoodsID: goodsId,
          Slot: 1,
          ValueID: v,
          Position: i,
        })),
        ...g.sub.map((v, i) => ({
          ID: newId(),
          GoodsID: goodsId,
          Slot: 2,
          ValueID: v,
          Position: i,
        })),
      ]);
      // Every main value is paired with every sub value: two colours and three sizes give six
      // pairs. Without sub values each main value stands alone with null, so the shoes get two. An
      // empty main list would give no single items and thus no stock.
      const pairs: [string, string | null][] = g.main.flatMap((m): [string, string | null][] =>
        g.sub.length ? g.sub.map((s): [string, string | null] => [m, s]) : [[m, null]],
      );
      // Kept in an array because the stamped IDs and the barcodes are needed again below. Codes
      // follow the pair order, main value first: TX001-1 to TX001-3 are red in S, M and L, TX001-4
      // is blue in S.
      const singles = pairs.map(([m, s], i) => ({
        ...row(),
        GoodsID: goodsId,
        DefaultAttribute: m,
        SecondAttribute: s,
        CGPrice: cg,
        PFPrice: pf,
        LSPrice: ls,
        GoodsCode: `${g.code}-${i + 1}`,
        Barcode: barcode(),
        Position: i,
      }));
      await t.insert('goods_singles', singles);
      // Every barcode enters the company's register, so that no new goods gets one of them.
      await claimBarcodes(t, goodsId, [goodsBarcode, ...singles.map((x) => x.Barcode)]);
      // Without an uploads folder the goods are seeded without pictures.
      if (opts.uploadsDir && g.photos) await addDemoPhotos(t, opts.uploadsDir, goodsId, g.photos);
      // The stock figure counts for each single item, not for the goods: 10 on six T-shirt singles
      // puts 60 pieces on shelf A001, well under its capacity of 500.
      await addMoves(
        t,
        singles.map((s) => ({
          GoodsID: goodsId,
          GoodsSingleID: s.ID,
          ShelvesID: g.shelf,
          Amount: fixedFromInt(g.stock),
          UnitCost: cg,
          Reason: 'initial' as const,
          SourceID: goodsId,
        })),
      );
      // The number in each pair is an index into grades, not an ID: [1, '0.95'] stores 9500 for
      // the second grade. Grades not listed get no row.
      await t.insert(
        'goods_grade_discounts',
        (g.discounts ?? []).map(([grade, d]) => ({
          ID: newId(),
          GoodsID: goodsId,
          GradeID: grades[grade].ID,
          Discount: money(d),
        })),
      );
    };
    await goods({
      name: '纯棉T恤',
      code: 'TX001',
      classify: cls.clothes,
      prices: ['25', '39', '59'],
      shelf: shelf.A001,
      main: [attr.red, attr.blue],
      sub: [attr.S, attr.M, attr.L],
      stock: 10,
      discounts: [
        [1, '0.95'],
        [2, '0.9'],
      ],
      photos: [
        { shape: 'shirt', colour: '#E74C3C', ground: '#FDF2E9' },
        { shape: 'shirt', colour: '#3B6FD8', ground: '#EBF2FB' },
      ],
    });
    // Awaited after the T-shirt, so the counter runs on: that one took barcodes 1 to 7 (itself and
    // six singles), the shoes take 8 to 10.
    await goods({
      name: '轻便运动鞋',
      code: 'XZ001',
      classify: cls.shoes,
      prices: ['120', '180', '259'],
      shelf: shelf.A002,
      main: [attr.red, attr.blue],
      sub: [],
      stock: 5,
      photos: [{ shape: 'shoe', colour: '#2F80ED', ground: '#F2F6FA' }],
    });

    const cc = ids(['retail', 'wholesale', 'supply']);
    // Customers and suppliers draw their ClassifyID from this one table, so it is filled before
    // both.
    await t.insert('customer_classes', [
      { ...row(), ID: cc.retail, ClassifyName: '零售客户' },
      { ...row(), ID: cc.wholesale, ClassifyName: '批发客户' },
      { ...row(), ID: cc.supply, ClassifyName: '供应商' },
    ]);
    await t.insert('customers', {
      ...row(),
      CustomerName: '张三便利店',
      CustomerNumber: '2019',
      Telephone: '13700000001',
      Address: '上海市浦东新区世纪大道100号',
      Linkman: '张三',
      ClassifyID: cc.retail,
      GradeID: grades[0].ID,
    });
    await t.insert('suppliers', {
      ...row(),
      SupplierName: '广州纺织厂',
      Telephone: '020-88886666',
      Address: '广州市海珠区新港西路1号',
      Linkman: '李四',
      ClassifyID: cc.supply,
    });
  });
  return { loginName: DEMO_LOGIN, password, companyId };
}
