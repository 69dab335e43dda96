// The task lists of the stock-taking index and the person picker: the query of each tab, a new load from page 1 on
// every tab change, the "+" callback reloading only the open list, swipe delete, the rows.
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeApi, renderScreen, settle, spyToast, swipeOpen } from '@/testing/screens';

import WL_Inventory_index from '../WL_Inventory_index';
import WL_Inventory_person from '../WL_Inventory_person';

/**
 * The deadline lies far in the past, so a task counts as ended whenever the tests run, unless a
 * test overrides it.
 */
const task = (ID: string, over: object = {}) => ({
  ID,
  InventoryNumber: 'PD' + ID,
  AddedUserName: '13900000000',
  Deadline: '2000-01-01 00:00:00',
  AreaName: '北区',
  ShelvesNumber: 'A-01',
  TotalAmount: 60,
  ResultAmount: 58,
  ...over,
});

let api: FakeApi;
let open: object[];
beforeEach(() => {
  api = new FakeApi();
  spyToast();
  // One task long ended and one far from its deadline, so both row texts appear whatever today's
  // date is.
  open = [task('t1'), task('t2', { Deadline: '2999-01-01 00:00:00' })];
  // The handler reads the variable at each call, so a test can change the open list between two
  // loads. State 0 gets that list, any other state the finished task.
  api.on('WL_Inventory/GetPageList', (body) =>
    body.Query[0].valueField === 0 ? { data: open } : { data: [task('f1')] },
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * The state asked for by each list request, in order; the length also shows how many loads there
 * were.
 */
const states = () => api.callsTo('WL_Inventory/GetPageList').map((b) => b.Query[0].valueField);

test('each tab asks for its state from page 1, anew on every change', async () => {
  renderScreen(WL_Inventory_index, {});
  await settle();
  expect(api.callsTo('WL_Inventory/GetPageList')[0]).toEqual({
    Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' },
    Query: [{ textField: 'InventoryState', valueField: 0, compare: '=' }],
  });
  expect(screen.getByTestId('task-t1')).toHaveTextContent(/已结束/);
  expect(screen.getByTestId('task-t2')).toHaveTextContent(/剩余.*小时/);
  expect(screen.getByTestId('task-t1')).toHaveTextContent(/北区A-01/);
  expect(screen.getByTestId('task-t1')).toHaveTextContent(/待盘:60 件/);

  fireEvent.press(screen.getByTestId('segment-1'));
  await settle();
  expect(screen.getByTestId('task-f1')).toHaveTextContent(/盘点:58 件/);
  fireEvent.press(screen.getByTestId('segment-0'));
  await settle();
  // Returning to the first tab loads it again instead of showing the rows it had before.
  expect(states()).toEqual([0, 1, 0]);
});

test('the "+" form reloads the open list when it shows, and nothing on the finished tab', async () => {
  const nav = renderScreen(WL_Inventory_index, {});
  await settle();
  fireEvent.press(screen.getByTestId('task-add'));
  const [route, params] = nav.push.mock.calls[0];
  expect(route).toBe('WL_Inventory_task_add');
  // Calls the callback as the form would after a task is created; the open tab is showing, so a
  // second load of state 0 follows.
  params.callback();
  await settle();
  expect(states()).toEqual([0, 0]);

  fireEvent.press(screen.getByTestId('segment-1'));
  await settle();
  // This is the same callback, received before the tab change. It must go by the tab that is open
  // now: on the finished tab no request is added.
  params.callback();
  await settle();
  expect(states()).toEqual([0, 0, 1]);
});

test('a tap opens the counting screen with the list refresh, or the result of a finished task', async () => {
  const nav = renderScreen(WL_Inventory_index, {});
  await settle();
  fireEvent.press(screen.getByTestId('task-t1'));
  expect(nav.push.mock.calls[0][0]).toBe('WL_Inventory_task_detail');
  expect(nav.push.mock.calls[0][1].ID).toBe('t1');
  // The counting screen is handed a refresh too, and calling it reloads the open list.
  nav.push.mock.calls[0][1].callback();
  await settle();
  expect(states()).toEqual([0, 0]);
  fireEvent.press(screen.getByTestId('segment-1'));
  await settle();
  fireEvent.press(screen.getByTestId('task-f1'));
  // A finished task opens with its ID alone; nothing on the result screen needs the list to
  // reload.
  expect(nav.push.mock.calls[1]).toEqual(['WL_Inventory_history_detail', { ID: 'f1' }]);
});

test('swipe delete of an open task reloads; deleting the last shows the empty footer', async () => {
  open = [task('t1')];
  // The handler empties the list before it answers, so the reload that follows the delete already
  // finds no tasks.
  api.on('WL_Inventory/Delete', () => {
    open = [];
    return {};
  });
  renderScreen(WL_Inventory_index, {});
  await settle();
  await swipeOpen('t1');
  fireEvent.press(screen.getByText('删除'));
  await settle();
  expect(api.callsTo('WL_Inventory/Delete')).toEqual([{ ID: 't1' }]);
  expect(screen.queryByTestId('task-t1')).toBeNull();
  expect(screen.getByText('-好像什么东西都没有-')).toBeTruthy();
});

test('the person picker asks with Page alone, shows role and sign-in name, hands back the role', async () => {
  api.on('Base_Users/GetPageList', () => ({
    data: [
      { ID: 'u1', RoleName: '仓管', LoginName: '13800000001' },
      { ID: 'u2', RoleName: '仓管', LoginName: '13800000002' },
    ],
  }));
  const picked = jest.fn();
  const nav = renderScreen(WL_Inventory_person, { callback: picked });
  await settle();
  // The request must hold no Query key at all; toEqual on the whole body would fail if a filter
  // were added.
  expect(api.callsTo('Base_Users/GetPageList')).toEqual([
    { Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' } },
  ]);
  expect(screen.getByTestId('person-u1')).toHaveTextContent('仓管 13800000001');
  expect(screen.getByTestId('person-u2')).toHaveTextContent('仓管 13800000002');
  fireEvent.press(screen.getByTestId('person-u2'));
  // Both people have the same role, so only the ID and sign-in name tell them apart. The role is
  // handed back under name, the field the task form shows.
  expect(picked).toHaveBeenCalledWith({ ID: 'u2', name: '仓管', LoginName: '13800000002' });
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});
