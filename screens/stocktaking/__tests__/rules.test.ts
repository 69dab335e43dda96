// The counting screen's and the task form's rules: the gain/loss label, the completeness check,
// the back rule in every state, the hours left of a task row, and the form's checks and totals.
import type { ShelvesDetailLine } from '@/contracts/stocktaking';

import {
  INCOMPLETE,
  backDecision,
  gainLoss,
  isComplete,
  submitBody,
  type BackState,
} from '../counting';
import { hoursLeft, shelfPlace, valueNames } from '../taskRows';
import {
  DEADLINE_TOO_SOON,
  NO_SHELF,
  createBody,
  createRefusal,
  marked,
  personLabel,
  shownTotal,
  toggled,
  type TaskFormState,
} from '../taskForm';

// The text counts give the same label as the numbers: '7' against 5 is a difference of 2, so 盘盈 in
// red. A count of 0 against a book of 0 is no difference, not a missing count.
test.each([
  [7, 5, '盘盈', 'red'],
  ['7', 5, '盘盈', 'red'],
  [5, 5, '无盈亏', '#568DF8'],
  ['5', 5, '无盈亏', '#568DF8'],
  [0, 5, '盘亏', '#239F5E'],
  [0, 0, '无盈亏', '#568DF8'],
])('count %p against book %p: %s', (count, book, text, color) => {
  expect(gainLoss(count, book)).toEqual({ text, color });
});

describe('completeness', () => {
  const lines = [{ GoodsSingleID: 'a' }, { GoodsSingleID: 'b' }];
  // The leftover row holds two entries for two lines, so comparing sizes would pass it; it fails
  // because b has no entry. The emptied count fails because '' holds no digit, while a 0 is a full
  // count.
  test.each([
    ['every line counted (number and text)', { a: 0, b: '3' }, true],
    ['one line never counted', { a: 1 }, false],
    ['a leftover entry standing in for a missing line', { a: 1, x: 2 }, false],
    ['an emptied count', { a: 1, b: '' }, false],
  ])('%s', (_case, counts, complete) => {
    expect(isComplete(lines, counts)).toBe(complete);
  });
  test('the body names every line in list order with its count as held', () => {
    // The counts are passed with b first, yet GoodsList comes out a, b, because the body is built
    // by walking the lines. The text '3' is sent as text and not turned into a number.
    expect(submitBody('T', lines, { b: '3', a: 0 })).toEqual({
      ID: 'T',
      GoodsList: [
        { GoodsSingleID: 'a', ResultAmount: 0 },
        { GoodsSingleID: 'b', ResultAmount: '3' },
      ],
    });
    expect(INCOMPLETE).toBe('请完成盘点再提交～');
  });
});

describe('the back rule', () => {
  // Each row below is spread over this base, so it names only the fields that differ. The base
  // alone decides 'leave': nothing is selected and the two empty maps are equal.
  const base: BackState = {
    selected: false,
    counts: {},
    saved: {},
    submitting: false,
    submitted: false,
  };
  // The rows pin the order of the checks. Submitted wins over a selected line, and a running
  // submit wins over both the selection and the unsaved count. In the row with b: 0, the entry is
  // missing from the saved map, so even a count of zero is a change worth asking about.
  test.each<[string, Partial<BackState>, string]>([
    ['nothing touched', {}, 'leave'],
    ['a line selected', { selected: true, counts: { a: 0 } }, 'ask'],
    [
      'a line selected, counts as saved',
      { selected: true, counts: { a: 1 }, saved: { a: 1 } },
      'ask',
    ],
    ['restored draft untouched, nothing selected', { counts: { a: 1 }, saved: { a: 1 } }, 'leave'],
    ['the same count as text and as number', { counts: { a: '1' }, saved: { a: 1 } }, 'leave'],
    [
      'counts typed, then a pull cleared the selection',
      { counts: { a: 4 }, saved: { a: 1 } },
      'ask',
    ],
    ['a new count after the save', { counts: { a: 1, b: 0 }, saved: { a: 1 } }, 'ask'],
    ['a submit on its way', { selected: true, counts: { a: 1 }, submitting: true }, 'ignore'],
    ['submitted', { selected: true, counts: {}, submitted: true }, 'leave'],
  ])('%s', (_case, state, decision) => {
    expect(backDecision({ ...base, ...state })).toBe(decision);
  });
});

describe('task rows', () => {
  // Months count from 0 in the Date constructor, so 11 is December. Passing a fixed time keeps the
  // expected hours independent of the day the tests run.
  const now = new Date(2026, 11, 28, 10, 0, 0);
  // The hours carry one decimal: 30 minutes is 0.5, and 26 h 18 min is 26 + 18/60 = 26.3. A
  // deadline two minutes ahead is already shown as ended, although it has not passed.
  test.each([
    ['passed', '2026-12-28 09:59:00', { ended: true }],
    ['under 3 minutes away', '2026-12-28 10:02:00', { ended: true }],
    ['30 minutes away', '2026-12-28 10:30:00', { ended: false, hours: 0.5 }],
    ['26 h 18 min away', '2026-12-29 12:18:00', { ended: false, hours: 26.3 }],
  ])('deadline %s', (_case, deadline, shown) => {
    expect(hoursLeft(deadline, now)).toEqual(shown);
  });
  test('shelf place and value names', () => {
    expect(shelfPlace({ AreaName: '北区', ShelvesNumber: 'A-01' })).toBe('北区A-01');
    // The separating space stays when the second value is empty, so the result ends in a blank; a
    // trim would change this text.
    expect(valueNames({ DefaultAttributeValue: '红色', SecondAttributeValue: '' })).toBe('红色 ');
    expect(valueNames({ DefaultAttributeValue: '红色', SecondAttributeValue: 'S' })).toBe('红色 S');
  });
});

describe('the task form', () => {
  const line = (id: string, Amount: number): ShelvesDetailLine => ({
    GoodsSingleID: id,
    Amount,
    GoodsSingle: {
      GoodsID: 'g',
      GoodsName: 'x',
      DefaultAttributeValue: '',
      SecondAttributeValue: '',
      StockNumber: Amount,
    },
  });
  // The defaults form a valid task whose amounts add up to 3 + 0 + 2 = 5. The overrides are spread
  // last, so a test can also set a field to null.
  const form = (over: Partial<TaskFormState> = {}): TaskFormState => ({
    Operator: null,
    Deadline: '2026-12-28 10:06',
    Area: { ID: 'A', name: '北区' },
    Shelves: { ID: 'S', name: 'A-01' },
    GoodsSingleList: [line('a', 3), line('b', 0), line('c', 2)],
    Switch: false,
    totalCount: 0,
    ...over,
  });

  // The limit is five minutes and includes its end: 10:05 is refused at 10:00:30 (4.5 minutes) but
  // accepted at exactly 10:00:00. A deadline text that gives no date has to be refused as too soon
  // instead of slipping through the comparison.
  test.each([
    [
      '10:05 at 10:00:30 (4.5 minutes)',
      new Date(2026, 11, 28, 10, 0, 30),
      '2026-12-28 10:05',
      DEADLINE_TOO_SOON,
    ],
    ['10:06 at 10:00:30', new Date(2026, 11, 28, 10, 0, 30), '2026-12-28 10:06', null],
    ['10:05 at exactly 10:00', new Date(2026, 11, 28, 10, 0, 0), '2026-12-28 10:05', null],
    [
      'an unreadable deadline',
      new Date(2026, 11, 28, 10, 0, 0),
      '获取时间异常～',
      DEADLINE_TOO_SOON,
    ],
  ])('deadline %s', (_case, now, Deadline, refusal) => {
    expect(createRefusal(form({ Deadline }), now)).toBe(refusal);
  });

  test('the deadline is checked before the shelf, then the shelf', () => {
    const now = new Date(2026, 11, 28, 10, 0, 0);
    // This form has both faults, a deadline that is now and no shelf, so the message shows which
    // check runs first.
    expect(createRefusal(form({ Deadline: '2026-12-28 10:00', Shelves: null }), now)).toBe(
      DEADLINE_TOO_SOON,
    );
    expect(createRefusal(form({ Shelves: null }), now)).toBe(NO_SHELF);
    // A shelf object whose ID is only a blank counts as no shelf.
    expect(createRefusal(form({ Shelves: { ID: ' ', name: '' } }), now)).toBe(NO_SHELF);
  });

  test('totals, marks and the Create body with the switch off and on', () => {
    const off = form();
    expect(shownTotal(off)).toBe(5);
    // Without a chosen operator the second argument is sent, and the deadline gains its seconds.
    // With the switch off every line goes into the body, including b with an amount of 0.
    expect(createBody(off, 'me')).toEqual({
      Operator: 'me',
      Deadline: '2026-12-28 10:06:00',
      AreaID: 'A',
      ShelvesID: 'S',
      GoodsList: [{ GoodsSingleID: 'a' }, { GoodsSingleID: 'b' }, { GoodsSingleID: 'c' }],
    });

    // Switching on marks each line as not selected, so the total falls from 5 to 0 and the body
    // lists no goods until a line is toggled.
    const lines = marked(off.GoodsSingleList, true);
    expect(lines.map((l) => l.selected)).toEqual([false, false, false]);
    const on = form({ Switch: true, GoodsSingleList: lines, Operator: { ID: 'u2', name: '仓管' } });
    expect(shownTotal(on)).toBe(0);
    expect(createBody(on, 'me').GoodsList).toEqual([]);

    const first = toggled(lines, 0);
    expect(first.totalCount).toBe(3);
    // The toggled lines and their new total go into the form together; updating one without the
    // other would let the shown total disagree with the goods sent.
    const chosen = form({ ...on, GoodsSingleList: first.lines, totalCount: first.totalCount });
    expect(shownTotal(chosen)).toBe(3);
    expect(createBody(chosen, 'me')).toMatchObject({
      Operator: 'u2',
      GoodsList: [{ GoodsSingleID: 'a' }],
    });
    // Toggling the same line again takes its 3 back off the total.
    expect(toggled(first.lines, 0).totalCount).toBe(0);

    // The test looks for the key itself: after switching off, the mark must be gone, not merely
    // false.
    expect(marked(first.lines, false).every((l) => !('selected' in l))).toBe(true);
  });

  test('a person is shown by role and sign-in name', () => {
    expect(personLabel({ RoleName: '仓管', LoginName: '13800000001' })).toBe('仓管 13800000001');
    // With no sign-in name the label is the name alone, without a trailing space.
    expect(personLabel({ name: '仓管' })).toBe('仓管');
  });
});
