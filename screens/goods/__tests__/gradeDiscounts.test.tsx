// The customer-grade discounts of a goods: the discount rule, the merge of the grades with
// the goods' entries, and the screen's chips, lines and hand-back.
import { colors } from '@/theme/colors';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Customer_grade_g1, { CHIP_PLAIN, CHIP_SELECTED } from '../Customer_grade_g1';
import { mergeGrades, validDiscount } from '../gradeDiscounts';
import {
  FakeApi,
  overlayShown,
  renderScreen,
  screenTimers,
  settle,
  spyToast,
} from '@/testing/screens';

/**
 * The order matters: chips, merged grades and handed-back entries are all expected in this
 * sequence.
 */
const grades = [
  { ID: 'g1', GradeName: '普通客户' },
  { ID: 'g2', GradeName: '银牌客户' },
  { ID: 'g3', GradeName: '金牌客户' },
];

describe('validDiscount', () => {
  it.each([
    ['1', true],
    ['0.5', true],
    ['0.05', true],
    ['.5', true],
    [' 0.8 ', true],
    [0.9, true],
    [1, true],
    ['0', false],
    [0, false],
    ['1.01', false],
    ['1.5', false],
    ['-0.5', false],
    ['abc', false],
    ['0.5abc', false],
    ['0x1', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (discount, ok) => {
    // Valid means above 0 and up to 1 inclusive, as text or number, with outer spaces allowed. The
    // text form counts as well: '0x1' would convert to 1 and '0.5abc' would parse as 0.5, yet both
    // are refused. Blank text would convert to 0 and is refused too.
    expect(validDiscount(discount)).toBe(ok);
  });
});

describe('mergeGrades', () => {
  // Shortens each grade to one string: 'g2*=0.8' is grade g2, selected, with discount 0.8, while
  // 'g1=' is unselected with an empty discount.
  const view = (list: ReturnType<typeof mergeGrades>) =>
    list.map((g) => `${g.ID}${g.selected ? '*' : ''}=${g.Discount}`);

  it.each([
    ['nothing chosen', [], ['g1=', 'g2=', 'g3=']],
    [
      'entries chosen here before',
      [
        { ID: 'g2', Discount: '0.8' },
        { ID: 'g3', Discount: '0.5' },
      ],
      ['g1=', 'g2*=0.8', 'g3*=0.5'],
    ],
    // Loaded with a goods: the entry's own ID differs from the grade's, so no discount comes back.
    [
      'an entry loaded with a goods',
      [{ ID: 'row-7', GradeID: 'g1', Discount: 0.9 }],
      ['g1*=', 'g2=', 'g3='],
    ],
    [
      "a loaded entry whose ID is the grade's",
      [{ ID: 'g1', GradeID: 'g1', Discount: 0.9 }],
      ['g1*=0.9', 'g2=', 'g3='],
    ],
    // An entry named by ID but carrying another grade's GradeID gives its discount, not its mark.
    [
      'an entry naming another grade',
      [{ ID: 'g2', GradeID: 'g3', Discount: '0.7' }],
      ['g1=', 'g2=0.7', 'g3*='],
    ],
  ])('%s', (_, entries, expected) => {
    // Mark and discount are matched separately. The mark follows GradeID when the entry has one,
    // otherwise ID; the discount follows ID alone. For { ID: 'g2', GradeID: 'g3', Discount: '0.7'
    // } this puts 0.7 on g2 and the mark on g3. The cast is needed because the table mixes entries
    // with and without GradeID.
    expect(view(mergeGrades(grades, entries as any))).toEqual(expected);
  });

  it("keeps the grades' own fields", () => {
    // Position stands for any further field of a grade: it must survive the merge, while a grade
    // without an entry gets an empty discount and no mark.
    expect(mergeGrades([{ ID: 'g1', GradeName: '普通客户', Position: 1 }], [])[0]).toEqual({
      ID: 'g1',
      GradeName: '普通客户',
      Position: 1,
      Discount: '',
      selected: false,
    });
  });
});

describe('Customer_grade_g1', () => {
  let api: FakeApi;
  let toast: jest.SpyInstance;

  beforeEach(() => {
    screenTimers();
    // Registered with a complete reply through on(), not pages(), because this screen asks for the
    // grades without paging.
    api = new FakeApi().on('CRM_CustomerGrade/GetPageList', () => ({ data: grades }));
    toast = spyToast();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A style prop may be an array of styles; flattening gives the colour that finally applies.
  const chipColour = (id: string) =>
    StyleSheet.flatten(screen.getByTestId('grade-' + id).props.style).backgroundColor;
  const chipTextColour = (name: string) =>
    StyleSheet.flatten(screen.getByText(name).props.style).color;
  const save = () => fireEvent.press(screen.getByTestId('grade-save'));

  it('loads all grades with an empty body and shows a chip per grade in order', async () => {
    renderScreen(Customer_grade_g1, { dataSelectedList: [], callback: jest.fn() });
    // Checked before settle(), while the grade request is still under way.
    expect(overlayShown()).toBe(true);
    await settle();
    // An empty body, without Page, even though the path is named GetPageList.
    expect(api.callsTo('CRM_CustomerGrade/GetPageList')).toEqual([{}]);
    expect(screen.getByText('设置客户等级')).toBeTruthy();
    expect(screen.getByText('第1步.选择要设置的客户等级')).toBeTruthy();
    expect(screen.getByText('第2步.设置客户等级折扣')).toBeTruthy();
    expect(grades.map((g) => screen.getByTestId('grade-' + g.ID))).toHaveLength(3);
    expect(grades.map((g) => chipColour(g.ID))).toEqual([CHIP_PLAIN, CHIP_PLAIN, CHIP_PLAIN]);
    expect(chipTextColour('普通客户')).toBe(colors.text);
  });

  it('a tap marks a chip and shows its discount line; deselecting keeps the typed discount', async () => {
    renderScreen(Customer_grade_g1, { dataSelectedList: [], callback: jest.fn() });
    await settle();
    fireEvent.press(screen.getByTestId('grade-g2'));
    expect(chipColour('g2')).toBe(CHIP_SELECTED);
    expect(chipTextColour('银牌客户')).toBe(colors.white);
    expect(screen.getByText('银牌客户\u00A0:')).toBeTruthy();
    // A function, because the input is removed on deselecting and created again later; an element
    // kept from before would be stale.
    const input = () => screen.getByTestId('discount-g2');
    expect(input().props.placeholder).toBe('范围0.1~1');
    fireEvent.changeText(input(), '0.85');
    fireEvent.press(screen.getByTestId('grade-g2'));
    expect(screen.queryByTestId('discount-g2')).toBeNull();
    fireEvent.press(screen.getByTestId('grade-g2'));
    // The line was gone in between, so the discount must be stored with the grade and not in the
    // input.
    expect(input().props.value).toBe('0.85');
  });

  it.each([
    ['no grade chosen', [], null],
    ['a discount of 0', [['g1', '0']], null],
    ['a discount of 1.01', [['g1', '1.01']], null],
    ['a discount in letters', [['g1', 'abc']], null],
    [
      'one valid, one cleared',
      [
        ['g1', '0.9'],
        ['g3', ''],
      ],
      null,
    ],
    [
      'discounts of 1 and 0.05',
      [
        ['g1', '1'],
        ['g3', '0.05'],
      ],
      ['g1', 'g3'],
    ],
  ])('"保存" with %s', async (_, typed, handed) => {
    const callback = jest.fn();
    const navigation = renderScreen(Customer_grade_g1, { dataSelectedList: [], callback });
    await settle();
    // The chip has to be pressed first: the discount input exists only while its grade is
    // selected.
    for (const [id, discount] of typed) {
      fireEvent.press(screen.getByTestId('grade-' + id));
      fireEvent.changeText(screen.getByTestId('discount-' + id), discount);
    }
    save();
    if (handed === null) {
      // Nothing chosen and a bad discount give the same message. One cleared discount blocks the
      // whole save, so the valid 0.9 of g1 is not handed over alone.
      expect(toast).toHaveBeenCalledWith('请按规范填写折扣～');
      expect(callback).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
    } else {
      expect(callback).toHaveBeenCalledTimes(1);
      const entries = callback.mock.calls[0][0];
      // Only selected grades are handed back, in grade order: g2 is left out between g1 and g3.
      // The 0.05 passes, although the input's hint names 0.1 as the lower end.
      expect(entries.map((e: any) => e.ID)).toEqual(handed);
      // The discount stays the typed text '1', not the number 1, and the mark travels along with
      // the entry.
      expect(entries[0]).toEqual({
        ID: 'g1',
        GradeName: '普通客户',
        Discount: '1',
        selected: true,
      });
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('opened again, the grades chosen before come back selected with their discounts', async () => {
    const callback = jest.fn();
    // An entry in the shape this screen hands back: no GradeID, so its ID restores both mark and
    // discount.
    renderScreen(Customer_grade_g1, {
      dataSelectedList: [{ ID: 'g3', GradeName: '金牌客户', Discount: '0.7', selected: true }],
      callback,
    });
    await settle();
    expect(chipColour('g3')).toBe(CHIP_SELECTED);
    expect(screen.getByTestId('discount-g3').props.value).toBe('0.7');
    // Saving without a change has to return the same entry, so opening and saving repeatedly loses
    // nothing.
    save();
    expect(callback.mock.calls[0][0]).toEqual([
      { ID: 'g3', GradeName: '金牌客户', Discount: '0.7', selected: true },
    ]);
  });

  it('a refused grade list shows its msg and no chips; "保存" then refuses', async () => {
    // The one-time reply takes precedence over the grade list registered in beforeEach.
    api.once('CRM_CustomerGrade/GetPageList', { code: 1, msg: '没有权限' });
    renderScreen(Customer_grade_g1, { dataSelectedList: [], callback: jest.fn() });
    await settle();
    expect(toast).toHaveBeenCalledWith('没有权限');
    expect(screen.queryByTestId('grade-g1')).toBeNull();
    expect(overlayShown()).toBe(false);
    save();
    // The refusal text was the first toast, so only the last call is compared. With no grades
    // loaded none can be selected, which is the case of no grade chosen.
    expect(toast).toHaveBeenLastCalledWith('请按规范填写折扣～');
  });
});
