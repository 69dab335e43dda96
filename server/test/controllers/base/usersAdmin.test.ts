// Account administration: who may do it, what it refuses, and the sessions that end with a
// deleted account, a changed password and a logout.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  startServer,
  registerCompany,
  type Reply,
  type Session,
  type TestServer,
} from '../../helpers.ts';
import { ok } from './admin.ts';

/**
 * Filled once in before and shared by all tests. roleId belongs to the owner's company and
 * otherRoleId to the other one; mixing them up makes a request fail on the role and hides what the
 * test means to check.
 */
let s: TestServer;
let owner: Session & { mobile: string; password: string };
let other: Session;
let roleId: string;
let otherRoleId: string;

const OWNER_ONLY = '只有公司创建者才能管理账号和角色';

/**
 * Returns the raw reply, so a test can check a refused sign-in. Tests that need two live sessions
 * of one account pass 'pc' for the second, beside the default 'app'.
 */
async function login(LoginName: string, Password: string, Terminal = 'app'): Promise<Reply> {
  return s.post('Base_Users/Login', { LoginName, Password, Ip: null, Terminal });
}

/**
 * For sign-ins that must succeed: ok fails the test otherwise. The result has the form that s.post
 * takes as its last argument.
 */
async function signIn(LoginName: string, Password: string, Terminal = 'app'): Promise<Session> {
  const r = await ok(login(LoginName, Password, Terminal));
  return { token: r.data.token, userid: r.data.userid };
}

/**
 * Counts the accounts made by this process. With the 'x' between the numbers, process 12 with
 * count 3 gives staff12x3 and process 1 with count 23 gives staff1x23; without it both would be
 * staff123.
 */
let seq = 0;
/** A new sub-account of the owner's company, signed in. */
async function subAccount(password = 'staff123'): Promise<Session & { name: string; id: string }> {
  seq += 1;
  const name = `staff${process.pid}x${seq}`;
  const r = await ok(
    s.post('Base_Users/Create', { LoginName: name, Password: password, RoleID: roleId }, owner),
  );
  // The session fields are spread in, so the result can be passed straight to s.post as the
  // caller, while name and id serve for signing in again and for naming the account as a target.
  return { ...(await signIn(name, password)), name, id: r.data.ID };
}

// The order is fixed: a role needs the session of its company's owner, and subAccount needs
// roleId.
before(async () => {
  s = await startServer();
  owner = await registerCompany(s, '甲公司');
  other = await registerCompany(s, '乙公司');
  roleId = (await ok(s.post('Base_Role/Create', { RoleName: '店员' }, owner))).data.ID;
  otherRoleId = (await ok(s.post('Base_Role/Create', { RoleName: '乙店员' }, other))).data.ID;
});
after(() => s.close());

test('the list gives every active account of the company with its role, and no password', async () => {
  const staff = await subAccount();
  // Page alone, as the counting-person picker sends it.
  const page = await ok(
    s.post('Base_Users/GetPageList', { Page: { pageNo: 1, pageSize: 100 } }, staff),
  );
  const byName = new Map(page.data.map((u: any) => [u.LoginName, u]));
  // Added varies from run to run, so it is blanked on both sides. The comparison is strict on the
  // remaining keys, so an extra field in the row would fail it too.
  assert.deepEqual(
    { ...(byName.get(staff.name) as object), Added: undefined },
    {
      ID: staff.id,
      LoginName: staff.name,
      RoleID: roleId,
      RoleName: '店员',
      IsOwner: false,
      Added: undefined,
    },
  );
  // The owner signs in with the registered mobile number, which is therefore the LoginName to look
  // up.
  assert.equal((byName.get(owner.mobile) as any).IsOwner, true);
  assert.equal((byName.get(owner.mobile) as any).RoleName, '管理员');

  const got = await ok(s.post('Base_Users/Get', { ID: staff.id }, owner));
  assert.equal(got.data.RoleName, '店员');
  for (const reply of [page, got]) {
    const text = JSON.stringify(reply);
    // Searches the whole serialised reply, so a password field is noticed at any depth, and so is
    // a value containing 'scrypt' under some other key.
    assert.doesNotMatch(text, /Password|scrypt/);
  }
  // Another company's account is not found, nor listed.
  assert.equal((await s.post('Base_Users/Get', { ID: staff.id }, other)).msg, '账号不存在');
  const theirs = await ok(s.post('Base_Users/GetPageList', { Page: { pageNo: 1 } }, other));
  // A freshly registered company has exactly one account, its owner, so a leak from the first
  // company would make this list longer.
  assert.deepEqual(
    theirs.data.map((u: any) => u.LoginName),
    [await userName(other)],
  );
});

/**
 * A Session holds only a token and a userid, so the sign-in name is read straight from the
 * database. It throws when there is no such user, rather than comparing against undefined.
 */
async function userName(who: Session): Promise<string> {
  const row = await s.app.services.db
    .selectFrom('users')
    .select('LoginName')
    .where('ID', '=', who.userid)
    .executeTakeFirstOrThrow();
  return row.LoginName;
}

test('administration refusals', async () => {
  // staff makes the forbidden requests and victim is their target. Both are in the owner's company
  // with the same role.
  const staff = await subAccount();
  const victim = await subAccount();
  // Each row is a label, the caller, the path, the body and the expected message. Apart from the
  // fault it is about, a body is kept valid, so the message can come from that fault alone. The
  // passwords of 5 and 21 characters lie just outside the range of 6 to 20. In the last row
  // toString is a number, so turning that ID into text would throw; it must end in the ordinary
  // refusal instead.
  const cases: [string, Session, string, Record<string, unknown>, string][] = [
    // Only the owner administers, whatever the role is called.
    [
      'staff creates an account',
      staff,
      'Base_Users/Create',
      { LoginName: 'x1', Password: '123456', RoleID: roleId },
      OWNER_ONLY,
    ],
    [
      'staff changes a role',
      staff,
      'Base_Users/Edit',
      { ID: victim.id, RoleID: roleId },
      OWNER_ONLY,
    ],
    ['staff deletes an account', staff, 'Base_Users/Delete', { ID: victim.id }, OWNER_ONLY],
    ['staff deletes the owner', staff, 'Base_Users/Delete', { ID: owner.userid }, OWNER_ONLY],
    ['staff creates a role', staff, 'Base_Role/Create', { RoleName: '新角色' }, OWNER_ONLY],
    ['staff renames a role', staff, 'Base_Role/Edit', { ID: roleId, RoleName: '改' }, OWNER_ONLY],
    ['staff deletes a role', staff, 'Base_Role/Delete', { ID: roleId }, OWNER_ONLY],
    [
      'the owner deletes themselves',
      owner,
      'Base_Users/Delete',
      { ID: owner.userid },
      '不能删除自己的账号',
    ],
    ['an account of another company', other, 'Base_Users/Delete', { ID: victim.id }, '账号不存在'],
    [
      'another company edits one',
      other,
      'Base_Users/Edit',
      { ID: victim.id, RoleID: otherRoleId },
      '账号不存在',
    ],
    [
      'a role of another company',
      owner,
      'Base_Users/Edit',
      { ID: victim.id, RoleID: otherRoleId },
      '角色不存在',
    ],
    ['no role', owner, 'Base_Users/Create', { LoginName: 'x2', Password: '123456' }, '请设置角色'],
    [
      'no name',
      owner,
      'Base_Users/Create',
      { LoginName: '  ', Password: '123456', RoleID: roleId },
      '请输入账号',
    ],
    [
      'a name with a blank',
      owner,
      'Base_Users/Create',
      { LoginName: 'a b', Password: '123456', RoleID: roleId },
      '账号不能包含空格或不可见字符',
    ],
    [
      'a name as a number',
      owner,
      'Base_Users/Create',
      { LoginName: 12345, Password: '123456', RoleID: roleId },
      '账号格式不正确',
    ],
    [
      'a taken name',
      owner,
      'Base_Users/Create',
      { LoginName: victim.name, Password: '123456', RoleID: roleId },
      '该账号已存在',
    ],
    [
      'the registered number of another company',
      owner,
      'Base_Users/Create',
      { LoginName: await userName(other), Password: '123456', RoleID: roleId },
      '该账号已存在',
    ],
    ['no password', owner, 'Base_Users/Create', { LoginName: 'x3', RoleID: roleId }, '请输入密码'],
    [
      'a 5-character password',
      owner,
      'Base_Users/Create',
      { LoginName: 'x4', Password: '12345', RoleID: roleId },
      '密码为6-20个字符',
    ],
    [
      'a 21-character password',
      owner,
      'Base_Users/Create',
      { LoginName: 'x5', Password: 'a'.repeat(21), RoleID: roleId },
      '密码为6-20个字符',
    ],
    [
      'a password as a number',
      owner,
      'Base_Users/Create',
      { LoginName: 'x6', Password: 123456, RoleID: roleId },
      '密码为6-20个字符',
    ],
    [
      'a wrong old password',
      staff,
      'Base_Users/ChangePassword',
      { jPassword: 'wrong1', xPassword: '654321' },
      '旧密码错误',
    ],
    [
      'no old password',
      staff,
      'Base_Users/ChangePassword',
      { xPassword: '654321' },
      '请输入旧密码',
    ],
    [
      'a short new password',
      staff,
      'Base_Users/ChangePassword',
      { jPassword: 'staff123', xPassword: '1' },
      '密码为6-20个字符',
    ],
    ['an ID that is a record', owner, 'Base_Users/Get', { ID: { toString: 1 } }, '账号不存在'],
  ];
  // The rows run one after another on the same accounts, so a write that wrongly got through could
  // also upset later rows. The label is the assertion message and tells which row failed.
  for (const [what, who, path, body, msg] of cases) {
    const r = await s.post(path, body, who);
    assert.deepEqual([r.code, r.msg], [1, msg], what);
  }
  // Nothing of the refused writes happened.
  assert.equal((await ok(s.post('Base_Users/Get', { ID: victim.id }, owner))).data.RoleID, roleId);
  // Besides showing that the role is still there, this is read with the staff session, which must
  // have outlived the refused password changes.
  await ok(s.post('Base_Role/Get', { ID: roleId }, staff));
  assert.equal((await login('x1', '123456')).msg, '帐号不存在');
  // The old password still works, so none of the three refused changes took effect.
  await signIn(staff.name, 'staff123', 'pc');
});

test('a deleted account is signed out at once and cannot sign in; its name can be given again', async () => {
  const staff = await subAccount();
  // Shows that the session works before the delete, so the code 8 below can only come from the
  // delete.
  await ok(s.post('Base_Users/GetPageList', {}, staff));
  await ok(s.post('Base_Users/Delete', { ID: staff.id }, owner));
  assert.equal((await s.post('Base_Users/GetPageList', {}, staff)).code, 8);
  // The answer is the same as for a name that was never given.
  assert.equal((await login(staff.name, 'staff123')).msg, '帐号不存在');
  const listed = await ok(
    s.post('Base_Users/GetPageList', { Page: { pageNo: 1, pageSize: 100 } }, owner),
  );
  assert.ok(!listed.data.some((u: any) => u.ID === staff.id));
  assert.equal((await s.post('Base_Users/Delete', { ID: staff.id }, owner)).msg, '账号不存在');

  // Given again: the same account back, with the new password only.
  const again = await ok(
    s.post(
      'Base_Users/Create',
      { LoginName: staff.name, Password: 'fresh123', RoleID: roleId },
      owner,
    ),
  );
  // The account comes back under its former ID instead of as a new one, so whatever refers to that
  // ID points to it again.
  assert.equal(again.data.ID, staff.id);
  assert.equal((await login(staff.name, 'staff123')).code, 6);
  await signIn(staff.name, 'fresh123');
  // Another company cannot take the name of this company's deleted account.
  await ok(s.post('Base_Users/Delete', { ID: staff.id }, owner));
  // The request carries the other company's own role, so the name is the only thing left to
  // refuse.
  const taken = await s.post(
    'Base_Users/Create',
    { LoginName: staff.name, Password: 'fresh123', RoleID: otherRoleId },
    other,
  );
  assert.equal(taken.msg, '该账号已存在');
});

test("a changed password ends the account's other sessions and keeps the changing one", async () => {
  const staff = await subAccount('first123');
  // Opened before the change, so the account has two live sessions and the test can tell which one
  // ends.
  const onPc = await signIn(staff.name, 'first123', 'pc');
  // Sent with the app session from subAccount, which makes that session the one to be kept.
  await ok(
    s.post('Base_Users/ChangePassword', { jPassword: 'first123', xPassword: 'second12' }, staff),
  );
  await ok(s.post('Base_Role/GetPageList', {}, staff));
  // The pc session took no part in the change and is refused from now on, while the app session
  // above still answers.
  assert.equal((await s.post('Base_Role/GetPageList', {}, onPc)).code, 8);
  assert.equal((await login(staff.name, 'first123')).msg, '密码错误');
  await signIn(staff.name, 'second12');
  // The owner's sessions are untouched by a staff member's change.
  await ok(s.post('Base_Role/GetPageList', {}, owner));
});

test('logout ends the session named by its headers and always answers 0', async () => {
  const staff = await subAccount();
  // A second session of the same account, to show that a logout ends one session and not the whole
  // account.
  const elsewhere = await signIn(staff.name, 'staff123', 'pc');
  // A wrong userid beside the token ends nothing.
  await ok(s.post('Base_Users/Logout', {}, { token: staff.token, userid: owner.userid }));
  // The token still works after the mismatched logout: token and userid have to belong together.
  await ok(s.post('Base_Role/GetPageList', {}, staff));

  await ok(s.post('Base_Users/Logout', {}, staff));
  assert.equal((await s.post('Base_Role/GetPageList', {}, staff)).code, 8);
  await ok(s.post('Base_Role/GetPageList', {}, elsewhere));
  // Again with the dead token, and with no headers at all: still 0.
  await ok(s.post('Base_Users/Logout', {}, staff));
  // Without a session argument there is nothing to end, and ok still demands code 0.
  await ok(s.post('Base_Users/Logout', {}));
});

test('one sign-in name given by parallel creates makes one account', async () => {
  const name = `same${process.pid}`;
  // Odd i comes from the owner and even i from the other company, four each, and each sends a role
  // of its own company. The role is thus never a reason for refusal, and the name has to be unique
  // across companies, not just within one.
  const replies = await Promise.all(
    Array.from({ length: 8 }, (_, i) =>
      s.post(
        'Base_Users/Create',
        i % 2
          ? { LoginName: name, Password: `pass${i}xx`, RoleID: roleId }
          : { LoginName: name, Password: `pass${i}xx`, RoleID: otherRoleId },
        i % 2 ? owner : other,
      ),
    ),
  );
  const won = replies.filter((r) => r.code === 0);
  assert.equal(won.length, 1, JSON.stringify(replies.map((r) => r.msg)));
  assert.ok(replies.every((r) => r.code === 0 || r.msg === '该账号已存在'));
  // The query does not filter by company, so a second row would be found whichever company it
  // belonged to.
  const rows = await s.app.services.db
    .selectFrom('users')
    .select('ID')
    .where('LoginName', '=', name)
    .execute();
  // One row is not enough: it must also be the account whose ID the successful reply gave.
  assert.deepEqual(
    rows.map((r) => r.ID),
    [won[0].data.ID],
  );
});
