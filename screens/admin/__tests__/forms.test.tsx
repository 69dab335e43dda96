// The role, account and password forms: their checks in order, the exact bodies they send,
// and what a refusal or a failed load leaves.
import { fireEvent, screen } from '@testing-library/react-native';

import AppUtil from '@/services/AppUtil';
import {
  FakeApi,
  renderScreen,
  renderStack,
  settle,
  spyToast,
  stackNames,
  swipeOpen,
} from '@/testing/screens';
import Role_add from '../Role_add';
import Role_edit from '../Role_edit';
import Role_list from '../Role_list';
import System_cpw from '../System_cpw';
import Users_add from '../Users_add';
import Users_edit from '../Users_edit';

/**
 * Replaced before each test, so recorded calls and prepared replies do not carry over from one
 * test to the next.
 */
let api: FakeApi;
let toast: jest.SpyInstance;
const roles = [
  { ID: 'r1', RoleName: '店员' },
  { ID: 'r2', RoleName: '仓管' },
];

// The role pages are served in all tests because the account form's picker is the real Role_list,
// which loads them when it opens.
beforeEach(() => {
  toast = spyToast();
  api = new FakeApi().pages('Base_Role', () => roles);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Changes the field at once and waits for nothing, whereas press below settles, since a press may
 * start a request or a navigation whose result the next line checks.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

describe('account form', () => {
  // One mock serves the whole group, so it is reset before each test. Otherwise the checks for
  // exactly one call would also count earlier tests.
  const callback = jest.fn();
  beforeEach(() => callback.mockReset());

  /** Opens the add form in a stack, so that the role picker can hand a role back. */
  async function openAdd() {
    // Start is an empty screen under the form, so that closing the form has somewhere to go and
    // can be seen in the stack names.
    const ref = await renderStack({ Start: () => null, Users_add, Role_list }, 'Start');
    ref.navigate('Users_add', { callback });
    await settle();
    return ref;
  }

  // Expects the account form on top. The two stack checks prove that the picker really opened and
  // that tapping a row closed it again, so a failure shows up here and not later as a missing
  // role.
  async function pickRole(ref: Awaited<ReturnType<typeof openAdd>>, id: string) {
    await press('user-role');
    expect(stackNames(ref).at(-1)).toBe('Role_list');
    await press('role-' + id);
    expect(stackNames(ref).at(-1)).not.toBe('Role_list');
  }

  // The columns are title, name, password, whether a role is picked, and the expected toast.
  // Together they pin the order of the checks: with nothing filled in, the name is reported first,
  // and the blank name is reported even though password and role are fine. Blanks alone count as
  // empty.
  it.each([
    ['nothing typed', '', '', false, '请输入账号'],
    ['a name of blanks', '   ', 'secret1', true, '请输入账号'],
    ['a name but no password', 'staff', '', true, '请输入密码'],
    ['a password of blanks', 'staff', '  ', true, '请输入密码'],
    ['name and password but no role', 'staff', 'secret1', false, '请设置角色'],
  ])('%s: "%s" is refused before anything is sent', async (_, name, password, role, msg) => {
    const ref = await openAdd();
    type('user-name', name);
    type('user-password', password);
    // Picked after typing, so these rows also depend on the form keeping its text while Role_list
    // lies on top of it.
    if (role) await pickRole(ref, 'r2');
    await press('user-save');
    expect(toast).toHaveBeenLastCalledWith(msg);
    expect(api.callsTo('Base_Users/Create')).toEqual([]);
  });

  // The checks only ask whether a text is empty; they do not trim. 'staff ' therefore passes and
  // goes out with its trailing blank, and ' pw1 ' with both of its blanks.
  it('sends the name and password as typed with the picked role, then calls back and closes', async () => {
    const ref = await openAdd();
    type('user-name', 'staff ');
    type('user-password', ' pw1 ');
    await pickRole(ref, 'r2');
    // The role is read from the element's children, not from a value prop as for the name: it is
    // shown as text and cannot be typed.
    expect(screen.getByTestId('user-role').props.children).toBe('仓管');
    await press('user-save');
    expect(api.callsTo('Base_Users/Create')).toEqual([
      { LoginName: 'staff ', Password: ' pw1 ', RoleID: 'r2' },
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    // Just Start is left: both the picker and the form are gone from the stack.
    expect(stackNames(ref)).toEqual(['Start']);
  });

  it("a refusal shows the server's text and keeps the form open", async () => {
    // Applies to a single call. The non-zero code makes it a refusal, whose msg is what the toast
    // must show.
    api.once('Base_Users/Create', { code: 1, msg: '该账号已存在' });
    const ref = await openAdd();
    type('user-name', 'staff');
    type('user-password', 'secret1');
    await pickRole(ref, 'r1');
    await press('user-save');
    expect(toast).toHaveBeenLastCalledWith('该账号已存在');
    expect(callback).not.toHaveBeenCalled();
    expect(stackNames(ref).at(-1)).toBe('Users_add');
  });

  // Starts with role r1 and picks r2, so the body checked at the end can only hold the new role if
  // the picked one replaced the loaded one.
  it('the edit form loads the account, offers no password, and sends only the ID and the new role', async () => {
    api.on('Base_Users/Get', () => ({
      data: { ID: 'u1', LoginName: 'staff', RoleID: 'r1', RoleName: '店员' },
    }));
    const ref = await renderStack({ Start: () => null, Users_edit, Role_list }, 'Start');
    ref.navigate('Users_edit', { ID: 'u1', callback });
    await settle();
    expect(api.callsTo('Base_Users/Get')).toEqual([{ ID: 'u1' }]);
    expect(screen.getByTestId('user-name').props.value).toBe('staff');
    expect(screen.getByTestId('user-name').props.editable).toBe(false);
    expect(screen.queryByTestId('user-password')).toBeNull();
    expect(screen.getByTestId('user-role').props.children).toBe('店员');
    await pickRole(ref, 'r2');
    await press('user-save');
    // toEqual compares the whole body, so sending the fixed name or a password along would fail
    // here.
    expect(api.callsTo('Base_Users/Edit')).toEqual([{ ID: 'u1', RoleID: 'r2' }]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The ID is known from the route even though the load failed, so the empty name is what holds
  // the save back. Without that check an edit could go out for an account the user never saw.
  it('after a failed load the edit form has no name and refuses to save', async () => {
    api.once('Base_Users/Get', { code: 1, msg: '账号不存在' });
    renderScreen(Users_edit, { ID: 'u9', callback });
    await settle();
    expect(toast).toHaveBeenCalledWith('账号不存在');
    await press('user-save');
    // The last toast is now the form's own refusal; the load's message came before it.
    expect(toast).toHaveBeenLastCalledWith('请输入账号');
    expect(api.callsTo('Base_Users/Edit')).toEqual([]);
  });
});

describe('role form and list', () => {
  // The same mounted form is used twice: the refused save must leave it usable, and the single
  // Create call shows that the blank attempt sent nothing.
  it('a blank name is refused; a name with blanks around it is sent with them', async () => {
    const callback = jest.fn();
    const navigation = renderScreen(Role_add, { callback });
    type('role-name', '   ');
    await press('role-save');
    expect(toast).toHaveBeenLastCalledWith('请输入角色名称');
    type('role-name', ' 店员 ');
    await press('role-save');
    expect(api.callsTo('Base_Role/Create')).toEqual([{ RoleName: ' 店员 ' }]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the edit form renames the loaded role; after a failed load it refuses to save', async () => {
    api.once('Base_Role/Get', { data: { ID: 'r1', RoleName: '店员' } });
    renderScreen(Role_edit, { ID: 'r1', callback: jest.fn() });
    await settle();
    expect(screen.getByTestId('role-name').props.value).toBe('店员');
    type('role-name', '导购');
    await press('role-save');
    expect(api.callsTo('Base_Role/Edit')).toEqual([{ ID: 'r1', RoleName: '导购' }]);

    // The first form is removed before the second is rendered, so the lookups by test ID can only
    // find the new one.
    screen.unmount();
    api.once('Base_Role/Get', { code: 1, msg: '角色不存在' });
    renderScreen(Role_edit, { ID: 'r9', callback: jest.fn() });
    await settle();
    await press('role-save');
    expect(toast).toHaveBeenLastCalledWith('请输入角色名称');
    // The one call is the rename from the first half, since both halves share the same api. A
    // second would mean the failed form had saved.
    expect(api.callsTo('Base_Role/Edit')).toHaveLength(1);
  });

  // Rendered without route params, so there is no callback to hand a role to, which is what
  // separates this use from the picker.
  it('asks for pages with Page alone; from the settings tab a tap on a row does nothing', async () => {
    const navigation = renderScreen(Role_list, undefined);
    await settle();
    // The exact body matters: an extra filter field next to Page would fail the comparison.
    expect(api.callsTo('Base_Role/GetPageList')).toEqual([
      { Page: { pageNo: 1, pageSize: 10, sortField: 'Added', sortOrder: 'desc' } },
    ]);
    await press('role-r1');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it("a refused delete shows the server's text and does not reload", async () => {
    api.once('Base_Role/Delete', { code: 1, msg: '该角色下还有账号，不能删除' });
    renderScreen(Role_list, undefined);
    await settle();
    await swipeOpen('r1');
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(api.callsTo('Base_Role/Delete')).toEqual([{ ID: 'r1' }]);
    expect(toast).toHaveBeenLastCalledWith('该角色下还有账号，不能删除');
    // The one page request is the load on opening. A reload after the refused delete would make it
    // two.
    expect(api.callsTo('Base_Role/GetPageList')).toHaveLength(1);
  });
});

describe('password change', () => {
  // Either field being empty gives the same toast, and the third row shows that a new password of
  // blanks counts as empty too.
  it.each([
    ['', 'newpass'],
    ['oldpass', ''],
    ['oldpass', '   '],
  ])('old "%s", new "%s": "密码不能为空" and nothing sent', async (old, next) => {
    renderScreen(System_cpw);
    type('cpw-old', old);
    type('cpw-new', next);
    await press('cpw-save');
    expect(toast).toHaveBeenLastCalledWith('密码不能为空');
    expect(api.callsTo('Base_Users/ChangePassword')).toEqual([]);
  });

  // The prepared refusal is used up by the first save, so the second press meets the default reply
  // and succeeds. Nothing is typed in between, so two equal bodies prove that the refusal left
  // both fields as they were.
  it('sends both as typed (a one-character one too); a refusal keeps them, success goes back silently', async () => {
    api.once('Base_Users/ChangePassword', { code: 1, msg: '旧密码错误' });
    const navigation = renderScreen(System_cpw);
    type('cpw-old', 'wrong');
    type('cpw-new', 'x');
    await press('cpw-save');
    expect(toast).toHaveBeenLastCalledWith('旧密码错误');
    expect(screen.getByTestId('cpw-old').props.value).toBe('wrong');
    expect(screen.getByTestId('cpw-new').props.value).toBe('x');
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Drops the refusal's toast from the record, so that the last toast check speaks for the
    // successful save alone.
    toast.mockClear();
    await press('cpw-save');
    expect(api.callsTo('Base_Users/ChangePassword')).toEqual([
      { jPassword: 'wrong', xPassword: 'x' },
      { jPassword: 'wrong', xPassword: 'x' },
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    // The typed password must not end up in the data of the shared AppUtil object.
    expect(JSON.stringify(AppUtil)).not.toContain('wrong');
  });
});

it('a role saved after the user went back from its form leaves the list shown', async () => {
  // A placeholder until the request is made; the handler below then swaps in the function that
  // resolves it, which lets the test choose when the reply arrives.
  let answer: () => void = () => {};
  api.on(
    'Base_Role/Create',
    () => new Promise((resolve) => (answer = () => resolve({ code: 0, msg: '添加成功' }))),
  );
  const callback = jest.fn();
  // Two screens lie under the form on purpose. If the late reply went back without checking that
  // the form is still shown, it would pop List and leave only Home.
  const ref = await renderStack({ Home: () => null, List: () => null, Role_add }, 'Home');
  ref.navigate('List');
  ref.navigate('Role_add', { callback });
  await settle();
  type('role-name', '店长');
  await press('role-save');
  // Leaves the form while its request is still open; the reply is released only after the stack
  // has settled on List.
  ref.goBack();
  await settle();
  answer();
  await settle();
  // The role was saved even though its form is gone, so the caller still has to be told.
  expect(callback).toHaveBeenCalledTimes(1);
  expect(stackNames(ref)).toEqual(['Home', 'List']);
});
