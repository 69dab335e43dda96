// The area list and the area form.
import type { WareHouseArea } from '@/contracts/warehouse';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import AppUtil from '@/services/AppUtil';
import WareHouseArea_add from '../WareHouseArea_add';
import WareHouseArea_list from '../WareHouseArea_list';
import { FakeApi, renderStack, settle, stackNames, swipeOpen } from '@/testing/screens';

/**
 * Fills the Shelves_list route, so the stack knows the name without mounting the real shelf list.
 */
function Blank() {
  return <Text>other</Text>;
}

const screens = { WareHouseArea_list, WareHouseArea_add, Shelves_list: Blank };
/**
 * Builds n areas whose count equals their index: areas(3) gives a0 to a2, and the text 库位数:2 can
 * belong to a2 alone.
 */
const areas = (n: number): WareHouseArea[] =>
  Array.from({ length: n }, (_, i) => ({ ID: 'a' + i, AreaName: '库区' + i, ShelvesCount: i }));

let api: FakeApi;
let toast: jest.SpyInstance;
let rows: object[];

beforeEach(() => {
  toast = jest.spyOn(AppUtil, 'toast').mockImplementation(() => undefined);
  rows = areas(3);
  // The arrow reads the variable and not the array, so a test may reassign `rows` after the fake
  // is built and have later loads serve the new set.
  api = new FakeApi().pages('WH_WareHouseArea', () => rows);
});
afterEach(() => jest.restoreAllMocks());

describe('area list', () => {
  it('shows each area in a chip of its own lasting colour with its shelf count', async () => {
    await renderStack(screens, 'WareHouseArea_list', {});
    // A plain string has to match the whole text, so this finds the screen title and not 库区0 to
    // 库区2.
    expect(screen.getByText('库区')).toBeTruthy();
    expect(screen.getByText('库区1')).toBeTruthy();
    expect(screen.getByText('库位数:2')).toBeTruthy();
    // Climbs from the text to the element carrying the chip's style; one more wrapper around the
    // text in the row would break the climb. The style is an array of the fixed part and the
    // colour, hence the flatten.
    const chip = StyleSheet.flatten(screen.getByText('库区1').parent!.parent!.props.style);
    expect(chip.backgroundColor).toMatch(/^rgb\(\d+,\d+,\d+\)$/);
    // Asking again with the same ID must give the same colour, so the chip does not change between
    // renders.
    expect(chip.backgroundColor).toBe(AppUtil.randomColor('a1'));
    expect(api.callsTo('WH_WareHouseArea/GetPageList')[0]).toEqual({
      Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
      Query: [{ textField: 'AreaName', valueField: '', compare: 'like' }],
    });
  });

  it('the clear button empties the search, also when the press takes the focus first', async () => {
    await renderStack(screens, 'WareHouseArea_list', {});
    const search = screen.getByTestId('search');
    fireEvent(search, 'focus');
    fireEvent.changeText(search, 'A');
    // As in the browser: the press begins, the field loses the focus and the button goes.
    fireEvent(screen.getByTestId('search-clear'), 'pressIn');
    // No full press is fired in this test, so the clearing cannot wait for one.
    fireEvent(search, 'blur');
    await settle();
    expect(screen.getByTestId('search').props.value).toBe('');
    // The two loads are the opening one and the one after clearing. Typing just sets the text, so
    // 'A' is not sent.
    expect(api.callsTo('WH_WareHouseArea/GetPageList').map((b) => b.Query[0].valueField)).toEqual([
      '',
      '',
    ]);
  });

  it('a refused later page empties the whole list; a transport failure keeps the rows', async () => {
    // Ten rows fill the page size of 10, which leaves room for a page 2; the default three would
    // not.
    rows = areas(10);
    await renderStack(screens, 'WareHouseArea_list', {});
    expect(screen.getByText('库区9')).toBeTruthy();
    api.once('WH_WareHouseArea/GetPageList', new Error('network'));
    fireEvent(screen.getByTestId('area-list'), 'onEndReached', { distanceFromEnd: 0 });
    await settle();
    expect(screen.getByText('库区9')).toBeTruthy();

    // The failure footer asks again for page 2, which the server now refuses.
    api.once('WH_WareHouseArea/GetPageList', { code: 1, msg: '查询失败' });
    fireEvent.press(screen.getByTestId('list-footer'));
    await settle();
    // The failed request does not advance the page: the second 2 is the footer's retry.
    expect(api.callsTo('WH_WareHouseArea/GetPageList').map((b) => b.Page.pageNo)).toEqual([
      1, 2, 2,
    ]);
    expect(toast).toHaveBeenCalledWith('查询失败');
    // The list sets `emptyOnRefusal`, so the refusal of page 2 also removes the rows of page 1.
    expect(screen.queryByText('库区0')).toBeNull();
  });

  it('"删除" sends the row ID, then reloads page 1; a refusal shows msg and keeps the row', async () => {
    api.on('WH_WareHouseArea/Delete', () => ({ code: 1, msg: '该库区下还有库位，不能删除' }));
    await renderStack(screens, 'WareHouseArea_list', {});
    await swipeOpen('a1');
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(api.callsTo('WH_WareHouseArea/Delete')).toEqual([{ ID: 'a1' }]);
    expect(toast).toHaveBeenCalledWith('该库区下还有库位，不能删除');
    expect(screen.getByText('库区1')).toBeTruthy();

    // Replaces the refusing handler and drops the row from the served set, so the reload comes
    // back without it.
    api.on('WH_WareHouseArea/Delete', (body) => {
      rows = rows.filter((r: any) => r.ID !== body.ID);
      return { code: 0 };
    });
    await swipeOpen('a1');
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(screen.queryByText('库区1')).toBeNull();
    // One load on opening and one after the accepted delete; the refused delete reloads nothing.
    expect(api.callsTo('WH_WareHouseArea/GetPageList')).toHaveLength(2);
  });
});

describe('area form', () => {
  // Goes through the list's add button, so the form receives the list's own refresh as `callback`
  // and has the list beneath it to return to.
  async function openForm() {
    const nav = await renderStack(screens, 'WareHouseArea_list', {});
    fireEvent.press(screen.getByTestId('area-add'));
    await settle();
    expect(screen.getByText('添加库区')).toBeTruthy();
    return nav;
  }

  it.each([[''], ['   ']])('refuses the name %p without sending', async (name) => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('area-name'), name);
    // No settle is needed: the name check runs before the first await, so the toast is already
    // recorded when the press returns.
    fireEvent.press(screen.getByTestId('save'));
    expect(toast).toHaveBeenCalledWith('请设置库区名称');
    expect(api.callsTo('WH_WareHouseArea/Create')).toHaveLength(0);
  });

  it('sends the name with its blanks, then reloads the list and goes back', async () => {
    api.on('WH_WareHouseArea/Create', (body) => {
      rows = [{ ID: 'new', AreaName: body.AreaName, ShelvesCount: 0 }, ...rows];
      return { code: 0 };
    });
    const nav = await openForm();
    fireEvent.changeText(screen.getByTestId('area-name'), ' 冷库 ');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    expect(api.callsTo('WH_WareHouseArea/Create')).toEqual([{ AreaName: ' 冷库 ' }]);
    expect(stackNames(nav)).toEqual(['WareHouseArea_list']);
    expect(screen.getByText(' 冷库 ')).toBeTruthy();
  });

  it('a refusal shows msg then Message and keeps the form as typed', async () => {
    api.on('WH_WareHouseArea/Create', () => ({ code: 1, msg: '保存失败', Message: '名称重复' }));
    const nav = await openForm();
    fireEvent.changeText(screen.getByTestId('area-name'), 'A区');
    fireEvent.press(screen.getByTestId('save'));
    await settle();
    // Comparing the whole call list fixes both the order and the number of toasts; the second
    // comes from `withMessage`.
    expect(toast.mock.calls).toEqual([['保存失败'], ['名称重复']]);
    expect(stackNames(nav)).toEqual(['WareHouseArea_list', 'WareHouseArea_add']);
    expect(screen.getByTestId('area-name').props.value).toBe('A区');
  });
});
