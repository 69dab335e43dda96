// The stock tab's figures (asked for on every coming into view, the cost rounded, a refusal
// leaving the last figures) and the abnormal goods' labels and detail.
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeApi, renderScreen, renderStack, settle, spyToast } from '@/testing/screens';

import { abnormalTypeText, stockCostText } from '../figures';
import Kc from '../Kc';
import WL_Abnormal_detail from '../WL_Abnormal_detail';

// Halves round away from zero: 12.5 gives 13 and -2.5 gives -3, where Math.round alone would give
// -2. A null or empty cost shows 0.
test.each([
  [12.5, '13'],
  [12.4, '12'],
  [0.4, '0'],
  ['12.5', '13'],
  [null, '0'],
  ['', '0'],
  [-2.5, '-3'],
])('a stock cost of %p shows %p', (cost, shown) => {
  expect(stockCostText(cost, true)).toBe(shown);
});

// Only 1, as a number or a text, is 盘存; every other value tried here, even one that is no number,
// falls to 销售退货.
test.each([
  [1, '盘存'],
  ['1', '盘存'],
  [2, '销售退货'],
  [0, '销售退货'],
  ['x', '销售退货'],
])('abnormal type %p is %p', (type, text) => {
  expect(abnormalTypeText(type)).toBe(text);
});

function Other() {
  return <Text>别处</Text>;
}

test('the figures are asked for on every coming into view; a refusal keeps the last ones', async () => {
  const api = new FakeApi();
  api.once('Statistics/Stock', {
    data: { StockCost: 1234.5, WaitRK: 3, WaitCK: 1.5, StockNumber: 40 },
  });
  api.once('Statistics/Stock', { code: 1, msg: '失败' });
  const nav = await renderStack({ Kc, Other }, 'Kc');
  // The cost 1234.5 is rounded to 1235, while the waiting quantity 1.5 below keeps its decimal.
  expect(screen.getByTestId('kc-cost').props.children).toBe('1235');
  expect(
    ['kc-wait-in', 'kc-wait-out', 'kc-stock'].map((id) => screen.getByTestId(id).props.children),
  ).toEqual(['3', '1.5', '40']);

  // Going to another screen and back brings the tab into view a second time without a new mount.
  // That visit gets the refusal.
  nav.navigate('Other');
  await settle();
  nav.goBack();
  await settle();
  expect(api.callsTo('Statistics/Stock')).toEqual([{}, {}]);
  expect(screen.getByTestId('kc-stock').props.children).toBe('40');
});

test('a refused detail shows its msg and leaves the captions without values', async () => {
  const api = new FakeApi();
  const toast = spyToast();
  api.once('WL_Abnormal/get', { code: 1, msg: '异常记录不存在' });
  renderScreen(WL_Abnormal_detail, { ID: 'x' });
  await settle();
  expect(api.callsTo('WL_Abnormal/get')).toEqual([{ ID: 'x' }]);
  expect(toast).toHaveBeenCalledWith('异常记录不存在');
  expect(screen.getByText('异常货品')).toBeTruthy();
  // The captions are drawn even without a record, but the goods part must not be, as it has
  // nothing to show.
  expect(screen.queryByTestId('abnormal-goods')).toBeNull();
});
