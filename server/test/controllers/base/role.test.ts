// Roles: kept by the owner, names unique within a company, never deleted while held.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  startServer,
  registerCompany,
  type Session,
  type TestServer,
} from '../../helpers.ts';
import { ok } from './admin.ts';

/**
 * One server and two companies serve all the tests below, and roles made by one test stay for the
 * next. Checks on a whole list therefore depend on the order of the tests.
 */
let s: TestServer;
let owner: Session;
let other: Session;

/**
 * RoleName is unknown so that null and numbers can be sent too. The raw reply is returned, without
 * ok, because many callers expect a refusal.
 */
const create = (who: Session, RoleName: unknown) => s.post('Base_Role/Create', { RoleName }, who);
/**
 * Newest role first, since the list is sorted by Added descending. The page of 100 is larger than
 * the number of roles made here, so one page holds them all.
 */
const names = async (who: Session) =>
  (
    await ok(
      s.post(
        'Base_Role/GetPageList',
        { Page: { pageNo: 1, pageSize: 100, sortField: 'Added', sortOrder: 'desc' } },
        who,
      ),
    )
  ).data.map((r: any) => r.RoleName);

before(async () => {
  s = await startServer();
  owner = await registerCompany(s, '甲公司');
  other = await registerCompany(s, '乙公司');
});
after(() => s.close());

test('create, read, rename; names kept as typed and unique within the company by their trimmed text', async () => {
  const id = (await ok(create(owner, ' 仓管 '))).data.ID;
  assert.deepEqual((await ok(s.post('Base_Role/Get', { ID: id }, owner))).data.RoleName, ' 仓管 ');
  // The first role is stored with blanks around it, yet '仓管' collides with it because the trimmed
  // texts are compared. '管理员' is taken although no test creates it: the company has it from
  // registration. The last name has 51 characters, one over the limit.
  const cases: [unknown, string][] = [
    ['仓管', '该角色名称已存在'],
    ['管理员', '该角色名称已存在'],
    ['   ', '角色名称不能为空'],
    [null, '角色名称不能为空'],
    [7, '角色名称格式不正确'],
    ['长'.repeat(51), '角色名称不能超过50个字符'],
  ];
  for (const [name, msg] of cases) assert.equal((await create(owner, name)).msg, msg, String(name));
  // Another company has its own names.
  await ok(create(other, '仓管'));

  await ok(s.post('Base_Role/Edit', { ID: id, RoleName: '仓管员' }, owner));
  // Renaming to its own name, or to the name of another role, as the table says.
  await ok(s.post('Base_Role/Edit', { ID: id, RoleName: '仓管员 ' }, owner));
  assert.equal(
    (await s.post('Base_Role/Edit', { ID: id, RoleName: '管理员' }, owner)).msg,
    '该角色名称已存在',
  );
  // The other company is told that the role does not exist, not that it may not touch it, so the
  // reply does not reveal that the ID is in use elsewhere.
  assert.equal(
    (await s.post('Base_Role/Edit', { ID: id, RoleName: 'x' }, other)).msg,
    '角色不存在',
  );
  assert.equal((await s.post('Base_Role/Get', { ID: id }, other)).msg, '角色不存在');
  // The trailing blank shows that the last rename was stored although its trimmed text was
  // unchanged. A rename also leaves the place in the list alone. The exact comparison holds only
  // while no earlier test has added roles to this company.
  assert.deepEqual(await names(owner), ['仓管员 ', '管理员']);
});

test('parallel creates of one name make one role', async () => {
  // Odd i sends '收银' and even i sends it with a trailing blank, three of each, so the requests
  // collide only if the uniqueness check also trims under concurrency.
  const replies = await Promise.all(
    Array.from({ length: 6 }, (_, i) => create(owner, i % 2 ? '收银' : '收银 ')),
  );
  assert.equal(replies.filter((r) => r.code === 0).length, 1);
  assert.ok(replies.every((r) => r.code === 0 || r.msg === '该角色名称已存在'));
  // Counts what was stored, trimmed, in case a request that was refused had still left a role
  // behind.
  assert.equal((await names(owner)).filter((n: string) => n.trim() === '收银').length, 1);
});

test('a role is not deleted while an account holds it, and is once the account is gone', async () => {
  const roleId = (await ok(create(owner, '导购'))).data.ID;
  const user = await ok(
    s.post(
      'Base_Users/Create',
      { LoginName: `guide${process.pid}`, Password: 'guide123', RoleID: roleId },
      owner,
    ),
  );
  assert.equal(
    (await s.post('Base_Role/Delete', { ID: roleId }, owner)).msg,
    '该角色下还有账号，不能删除',
  );
  assert.equal((await s.post('Base_Role/Delete', { ID: roleId }, other)).msg, '角色不存在');
  // Neither the refused delete nor the one from the other company removed the role.
  assert.ok((await names(owner)).includes('导购'));

  // The account has to go first: it is what blocks the delete of the role.
  await ok(s.post('Base_Users/Delete', { ID: user.data.ID }, owner));
  await ok(s.post('Base_Role/Delete', { ID: roleId }, owner));
  assert.ok(!(await names(owner)).includes('导购'));
  assert.equal((await s.post('Base_Role/Get', { ID: roleId }, owner)).msg, '角色不存在');
  // The deleted account, given again, needs a role that exists.
  const again = await s.post(
    'Base_Users/Create',
    { LoginName: `guide${process.pid}`, Password: 'guide123', RoleID: roleId },
    owner,
  );
  assert.equal(again.msg, '角色不存在');
});

test('a role given to an account in the same moment as its delete is not left dangling', async () => {
  const roleId = (await ok(create(owner, '临时'))).data.ID;
  // Both requests are started before either is awaited, so the server may handle them in either
  // order.
  const [made, deleted] = await Promise.all([
    s.post(
      'Base_Users/Create',
      { LoginName: `temp${process.pid}`, Password: 'temp1234', RoleID: roleId },
      owner,
    ),
    s.post('Base_Role/Delete', { ID: roleId }, owner),
  ]);
  // Either order is fine; both succeeding would leave an account with a role that is gone.
  assert.ok(made.code !== 0 || deleted.code !== 0, JSON.stringify([made.msg, deleted.msg]));
  // If the delete wins, the create finds no role; if the create wins, the delete finds an account.
  // At least one reply must give one of these two reasons, so a failure of another kind does not
  // pass as a refusal.
  assert.ok(
    [made.msg, deleted.msg].some((m) => m === '角色不存在' || m === '该角色下还有账号，不能删除'),
  );
});
