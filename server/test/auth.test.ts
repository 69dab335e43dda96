// Sign-in, SMS codes, registration and sessions.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import {
  startServer,
  registerCompany,
  signed,
  nextMobile,
  APP_KEY,
  APP_SECRET,
  type TestServer,
} from './helpers.ts';
import { makeSign, signedText } from '../src/auth/sign.ts';
import { NO_LIMITS } from '../src/config.ts';

describe('the Sign of the SMS-code requests', () => {
  let s: TestServer;
  // Limits are off because the cases below send many requests from one address and would otherwise
  // be refused for their number, not for their Sign.
  before(async () => (s = await startServer({ limits: NO_LIMITS })));
  after(() => s.close());

  test('is the lower-case MD5 of the four pairs, with Ip null as "null" and an absent Ip as empty', () => {
    assert.equal(
      signedText('13800138000', '10.0.0.7', 'K', 'S'),
      'Mobile=13800138000&Ip=10.0.0.7&AppKey=K&AppSecret=S',
    );
    assert.equal(
      signedText('13800138000', null, 'K', 'S'),
      'Mobile=13800138000&Ip=null&AppKey=K&AppSecret=S',
    );
    assert.equal(
      signedText('13800138000', undefined, 'K', 'S'),
      'Mobile=13800138000&Ip=&AppKey=K&AppSecret=S',
    );
    // Known answers worked out with md5sum over the same texts.
    assert.equal(makeSign('13800138000', null, 'K', 'S'), '3225415874b773d352b9a36b5e581317');
    assert.equal(
      makeSign('13800138000', undefined, 'CRVLK', '3F2504E0-4F89-41D3-9A0C-0305E82C3301'),
      '0b251f8537381dcd186f91f585e08145',
    );
  });

  test('good signs are accepted for an Ip text, an Ip null and no Ip; wrong ones are refused', async () => {
    const cases: { name: string; body: Record<string, unknown>; ok: boolean }[] = [];
    // A new number for each case, so the count of codes sent to it is exactly one or zero and no
    // earlier case can add to it.
    const m = () => nextMobile();
    cases.push({ name: 'Ip text', body: signed(m(), '192.168.0.9'), ok: true });
    cases.push({ name: 'Ip null', body: signed(m(), null), ok: true });
    cases.push({ name: 'Ip absent', body: signed(m(), undefined), ok: true });
    // Taken out first because the same number has to stand in the body and in the signed text.
    // Only the treatment of Ip differs: the server must tell an absent field from a null one.
    const absentSignedAsNull = m();
    cases.push({
      name: 'Ip absent but signed as "null"',
      body: {
        Mobile: absentSignedAsNull,
        Sign: makeSign(absentSignedAsNull, null, APP_KEY, APP_SECRET),
      },
      ok: false,
    });
    const nullSignedAsAbsent = m();
    cases.push({
      name: 'Ip null but signed as absent',
      body: {
        Mobile: nullSignedAsAbsent,
        Ip: null,
        Sign: makeSign(nullSignedAsAbsent, undefined, APP_KEY, APP_SECRET),
      },
      ok: false,
    });
    // The same digest in capitals: the comparison is case-sensitive.
    const upper = signed(m());
    cases.push({
      name: 'upper-case digits',
      body: { ...upper, Sign: String(upper.Sign).toUpperCase() },
      ok: false,
    });
    // The Sign stays as made and only Ip changes afterwards, which shows that Ip is covered by it.
    const other = signed(m());
    cases.push({
      name: 'signed for another Ip',
      body: { ...other, Ip: '192.168.1.21' },
      ok: false,
    });
    // The key is right here and only the secret differs.
    const wrongSecret = m();
    cases.push({
      name: 'another secret',
      body: { Mobile: wrongSecret, Ip: null, Sign: makeSign(wrongSecret, null, APP_KEY, 'X') },
      ok: false,
    });
    cases.push({ name: 'no Sign', body: { Mobile: m(), Ip: null }, ok: false });
    for (const c of cases) {
      const r = await s.post('Base_Users/GetVerificationCode', c.body);
      assert.equal(r.code === 0, c.ok, `${c.name}: ${r.msg}`);
      if (!c.ok) assert.match(r.msg, /签名/, c.name);
      // The reply alone is not enough: a refused request must also have sent nothing.
      assert.equal(s.codesFor(String(c.body.Mobile)).length, c.ok ? 1 : 0, c.name);
    }
  });

  test('the key and the secret never appear in a reply or in the outbox', async () => {
    const mobile = nextMobile();
    const r = await s.post('Base_Users/GetVerificationCode', signed(mobile));
    assert.equal(r.code, 0);
    // The outbox is read as raw text, so a key or secret anywhere in it would be found, not only
    // in the fields a helper picks out.
    const text =
      JSON.stringify(r) +
      (await import('node:fs')).readFileSync(`${s.dataDir}/sms-outbox.txt`, 'utf8');
    assert.ok(!text.includes(APP_SECRET) && !text.includes(APP_KEY));
  });
});

describe('SMS codes', () => {
  test('a code is four digits, single use, bound to its purpose and number, and dies after 5 minutes', async () => {
    const s = await startServer({ limits: NO_LIMITS });
    try {
      const owner = await registerCompany(s);
      // Purpose binding: a registration code does not sign in, a sign-in code does not register.
      const fresh = nextMobile();
      assert.equal((await s.post('Base_Users/GetVerificationCode', signed(fresh))).code, 0);
      // The last entry is the newest code for the number.
      const regCode = s.codesFor(fresh).at(-1)!;
      assert.match(regCode, /^\d{4}$/);
      assert.equal(
        (await s.post('Base_Users/GetLoginVerificationCode', signed(owner.mobile))).code,
        0,
      );
      const loginCode = s.codesFor(owner.mobile).at(-1)!;
      // The number defaults to the owner's; passing another one tries the same code on a different
      // account.
      const smsLogin = (code: string, who = owner.mobile) =>
        s.post('Base_Users/VerificationCodeLogin', {
          LoginName: who,
          Code: code,
          Ip: null,
          Terminal: 'app',
        });
      // Always registers the same unused number, so each result depends on the code alone.
      const register = (code: string) =>
        s.post('Base_Users/Register', {
          Mobile: fresh,
          Password: 'abcdef',
          Ip: null,
          Company: '新公司',
          Code: code,
        });
      assert.notEqual((await register(loginCode)).code, 0, 'a sign-in code does not register');
      // Number binding: owner's sign-in code does not work for another account.
      const other = await registerCompany(s, '别家');
      // The other account exists, so the refusal is not for an unknown number. The try is made
      // against that number and leaves the owner's code usable, as the next sign-in shows.
      assert.notEqual((await smsLogin(loginCode, other.mobile)).code, 0, 'another number');
      const first = await smsLogin(loginCode);
      assert.equal(first.code, 0, first.msg);
      assert.equal(first.data.ID, owner.userid);
      assert.equal(first.data.userid, owner.userid);
      assert.ok(first.data.token);
      assert.notEqual((await smsLogin(loginCode)).code, 0, 'single use');
      // One refused registration with a wrong code came before this. It did not use the right code
      // up, and neither did the owner's sign-in.
      assert.equal(
        (await register(regCode)).code,
        0,
        'the registration code still works for its purpose',
      );

      // Expiry: a code typed 5 minutes after sending is refused.
      assert.equal(
        (await s.post('Base_Users/GetLoginVerificationCode', signed(owner.mobile))).code,
        0,
      );
      const late = s.codesFor(owner.mobile).at(-1)!;
      // Moves the server's clock without waiting. The step is exactly 300,000 ms, so the limit
      // itself already counts as expired.
      s.clock.advance(5 * 60_000);
      const expired = await smsLogin(late);
      assert.notEqual(expired.code, 0);
      assert.match(expired.msg, /失效/);
      // A newer code replaces the older one.
      assert.equal(
        (await s.post('Base_Users/GetLoginVerificationCode', signed(owner.mobile))).code,
        0,
      );
      const older = s.codesFor(owner.mobile).at(-1)!;
      assert.equal(
        (await s.post('Base_Users/GetLoginVerificationCode', signed(owner.mobile))).code,
        0,
      );
      const newer = s.codesFor(owner.mobile).at(-1)!;
      // Two four-digit codes can be equal by chance, and then the older text would rightly be
      // accepted, so the check is skipped. When it runs, it costs the newer code one wrong try,
      // which still leaves it valid.
      if (older !== newer) assert.notEqual((await smsLogin(older)).code, 0, 'the replaced code');
      assert.equal((await smsLogin(newer)).code, 0, 'the newest code');
    } finally {
      await s.close();
    }
  });

  test('five wrong tries use a code up: the right code is refused after them', async () => {
    const s = await startServer({ limits: NO_LIMITS });
    try {
      const owner = await registerCompany(s);
      await s.post('Base_Users/GetLoginVerificationCode', signed(owner.mobile));
      const code = s.codesFor(owner.mobile).at(-1)!;
      // Picks a value sure to differ from the real code, whatever that turned out to be.
      const wrong = code === '0000' ? '1111' : '0000';
      // All five tries get the plain wrong-code message; the change to "too many" shows only on
      // the sixth, made below with the right code.
      for (let i = 0; i < 5; i++) {
        const r = await s.post('Base_Users/VerificationCodeLogin', {
          LoginName: owner.mobile,
          Code: wrong,
          Ip: null,
          Terminal: 'app',
        });
        assert.equal(r.code, 1);
        assert.match(r.msg, /验证码错误/);
      }
      const r = await s.post('Base_Users/VerificationCodeLogin', {
        LoginName: owner.mobile,
        Code: code,
        Ip: null,
        Terminal: 'app',
      });
      assert.equal(r.code, 1);
      assert.match(r.msg, /次数过多/);
      // Four wrong tries leave the code usable.
      await s.post('Base_Users/GetLoginVerificationCode', signed(owner.mobile));
      const next = s.codesFor(owner.mobile).at(-1)!;
      const wrong2 = next === '0000' ? '1111' : '0000';
      for (let i = 0; i < 4; i++) {
        await s.post('Base_Users/VerificationCodeLogin', {
          LoginName: owner.mobile,
          Code: wrong2,
          Ip: null,
          Terminal: 'app',
        });
      }
      const good = await s.post('Base_Users/VerificationCodeLogin', {
        LoginName: owner.mobile,
        Code: next,
        Ip: null,
        Terminal: 'app',
      });
      assert.equal(good.code, 0, good.msg);
    } finally {
      await s.close();
    }
  });

  test('sending is limited per number (gap and hourly count) and per source address', async () => {
    // The three limits are chosen so that each can be reached on its own: a gap of 60 seconds,
    // three an hour for a number, five an hour for an address.
    const s = await startServer({
      limits: { smsMinIntervalSeconds: 60, smsPerNumberPerHour: 3, smsPerAddressPerHour: 5 },
    });
    try {
      const a = nextMobile();
      const send = (m: string) => s.post('Base_Users/GetVerificationCode', signed(m));
      assert.equal((await send(a)).code, 0);
      const tooSoon = await send(a);
      assert.equal(tooSoon.code, 1);
      assert.match(tooSoon.msg, /频繁/);
      // One second more than the gap, so from here on the gap is never the reason for a refusal.
      s.clock.advance(61_000);
      assert.equal((await send(a)).code, 0);
      s.clock.advance(61_000);
      assert.equal((await send(a)).code, 0);
      s.clock.advance(61_000);
      // The sends so far were at 0, 61 and 122 seconds. This one comes at 183 seconds, past the
      // gap but still within the hour, so it runs into the count of three.
      const fourth = await send(a);
      assert.equal(fourth.code, 1, 'three per hour per number');
      assert.equal(s.codesFor(a).length, 3);
      // Two more numbers from the same address reach its limit of five per hour.
      assert.equal((await send(nextMobile())).code, 0);
      assert.equal((await send(nextMobile())).code, 0);
      const sixth = await send(nextMobile());
      assert.equal(sixth.code, 1, 'five per hour per address');
      // An hour later all is open again.
      s.clock.advance(3_600_000);
      assert.equal((await send(a)).code, 0);
    } finally {
      await s.close();
    }
  });

  test('refused code requests count against the address like sent ones, also in a parallel burst', async () => {
    const s = await startServer({
      limits: { smsMinIntervalSeconds: 60, smsPerNumberPerHour: 5, smsPerAddressPerHour: 6 },
    });
    try {
      const owner = await registerCompany(s);
      s.clock.advance(3_600_000); // the registration's own code is out of the window
      // Twelve requests at once, alternating between a registered number asking to register and
      // unknown numbers asking to sign in. Both kinds are refused, but the refusal tells whether
      // an account exists, so each has to use up one of the six places of the address. Six get
      // such an answer and the other six only hear that there were too many.
      const burst = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          i % 2 === 0
            ? s.post('Base_Users/GetVerificationCode', signed(owner.mobile))
            : s.post('Base_Users/GetLoginVerificationCode', signed(nextMobile())),
        ),
      );
      const told = burst.filter((r) => r.msg === '该手机号已注册' || r.msg === '帐号不存在');
      assert.equal(told.length, 6, burst.map((r) => r.msg).join(' / '));
      // Allows no third kind of answer. The gap message, for example, would fail here, although
      // one number is asked for several times.
      assert.ok(burst.every((r) => told.includes(r) || /次数过多/.test(r.msg)));
      // Nor does a code sign-in for an unknown number tell more.
      const probe = await s.post('Base_Users/VerificationCodeLogin', {
        LoginName: nextMobile(),
        Code: '1234',
        Ip: null,
        Terminal: 'app',
      });
      assert.match(probe.msg, /次数过多/);
      // The address has used its hour: a code that would be sent is refused too.
      const fresh = nextMobile();
      assert.match((await s.post('Base_Users/GetVerificationCode', signed(fresh))).msg, /次数过多/);
      assert.equal(s.codesFor(fresh).length, 0);
      // Parallel requests for one new number send one code: the gap holds under a burst.
      s.clock.advance(3_601_000);
      const again = nextMobile();
      // Checking the gap and recording the send must act as one step. If other requests could run
      // between them, all five would find no earlier send and five codes would go out.
      const sends = await Promise.all(
        Array.from({ length: 5 }, () => s.post('Base_Users/GetVerificationCode', signed(again))),
      );
      assert.equal(sends.filter((r) => r.code === 0).length, 1);
      assert.equal(s.codesFor(again).length, 1);
    } finally {
      await s.close();
    }
  });

  test('a code for a registered number is not sent for registration, nor one for an unknown account for sign-in', async () => {
    const s = await startServer({ limits: NO_LIMITS });
    try {
      // The owner's number is registered, so it may get sign-in codes but no registration code;
      // the stranger below is the reverse.
      const owner = await registerCompany(s);
      const reg = await s.post('Base_Users/GetVerificationCode', signed(owner.mobile));
      assert.equal(reg.code, 1);
      assert.match(reg.msg, /已注册/);
      const stranger = await s.post('Base_Users/GetLoginVerificationCode', signed(nextMobile()));
      assert.equal(stranger.code, 1);
      assert.match(stranger.msg, /帐号不存在/);
      // Correctly signed, so it is refused for the number itself: eleven digits, but with a prefix
      // that is not accepted.
      const badNumber = await s.post('Base_Users/GetVerificationCode', signed('12012345678'));
      assert.equal(badNumber.code, 1);
    } finally {
      await s.close();
    }
  });
});

describe('registration', () => {
  let s: TestServer;
  before(async () => (s = await startServer({ limits: NO_LIMITS })));
  after(() => s.close());

  // Sends a registration that is valid except for the given fields. They are spread last and so
  // replace the defaults, even with undefined. Without a Mobile of its own, a call takes a new
  // number and requests a real code for it, so the field under test is the only fault.
  async function attempt(fields: Record<string, unknown>, withCode = true) {
    const mobile = typeof fields.Mobile === 'string' ? fields.Mobile : nextMobile();
    let code = '0000';
    // With a given Mobile no code is requested and "0000" is sent. Those cases still expect a
    // message about the number, so the number has to be checked before the code.
    if (withCode && typeof fields.Mobile !== 'string') {
      await s.post('Base_Users/GetVerificationCode', signed(mobile));
      code = s.codesFor(mobile).at(-1) ?? '0000';
    }
    return s.post('Base_Users/Register', {
      Mobile: mobile,
      Password: 'abc123',
      Ip: null,
      Company: '甲公司',
      Code: code,
      ...fields,
    });
  }

  test('refuses a registered number, a blank company name, a password outside 6-20 characters, a bad number and a wrong code', async () => {
    const owner = await registerCompany(s);
    // Lengths 5 and 21 lie just outside the allowed range. The numeric password has six digits and
    // must be refused for its type, not turned into text. The wrong code consists of letters and
    // so can never match a real one.
    const cases: { name: string; fields: Record<string, unknown>; msg: RegExp }[] = [
      { name: 'number already registered', fields: { Mobile: owner.mobile }, msg: /已注册/ },
      { name: 'company of blanks', fields: { Company: '   ' }, msg: /公司名称/ },
      { name: 'empty company', fields: { Company: '' }, msg: /公司名称/ },
      { name: 'no company', fields: { Company: undefined }, msg: /公司名称/ },
      { name: 'password of 5', fields: { Password: 'abcde' }, msg: /6-20/ },
      { name: 'password of 21', fields: { Password: 'a'.repeat(21) }, msg: /6-20/ },
      { name: 'password a number', fields: { Password: 123456 }, msg: /6-20/ },
      { name: 'number beginning 120', fields: { Mobile: '12012345678' }, msg: /手机号/ },
      { name: 'ten digits', fields: { Mobile: '1381234567' }, msg: /手机号/ },
      { name: 'wrong code', fields: { Code: 'abcd' }, msg: /验证码/ },
    ];
    for (const c of cases) {
      const r = await attempt(c.fields);
      assert.equal(r.code, 1, c.name);
      assert.match(r.msg, c.msg, `${c.name}: ${r.msg}`);
    }
    assert.match((await attempt({}, false)).msg, /验证码/, 'no code requested');
  });

  test('accepts passwords of 6 and of 20 characters (counted as characters, not bytes) and a 199 number', async () => {
    // Covers both ends of the range, 6 and 20. Each call registers a new number, so the passwords
    // don't get in each other's way.
    for (const Password of ['abcdef', '密码密码密码', 'x'.repeat(20)]) {
      const r = await attempt({ Password });
      assert.equal(r.code, 0, `${Password}: ${r.msg}`);
    }
    const m199 = '19912345678';
    await s.post('Base_Users/GetVerificationCode', signed(m199));
    // The company name is padded with blanks here, and the sign-in below must return it without
    // them.
    const r = await s.post('Base_Users/Register', {
      Mobile: m199,
      Password: 'abc123',
      Ip: null,
      Company: '  乙公司 ',
      Code: s.codesFor(m199).at(-1),
    });
    assert.equal(r.code, 0, r.msg);
    const login = await s.post('Base_Users/Login', {
      LoginName: m199,
      Password: 'abc123',
      Ip: null,
      Terminal: 'app',
    });
    assert.equal(login.data.Company, '乙公司');
    assert.equal(login.data.LoginName, m199);
    assert.equal(login.data.RoleName, '管理员');
  });
});

describe('password sign-in', () => {
  test('an unknown account is code 6 "帐号不存在", a wrong password code 6; success replies LoginResult only', async () => {
    const s = await startServer({ limits: NO_LIMITS });
    try {
      const owner = await registerCompany(s, '丙公司', 'pass-word-1');
      const unknown = await s.post('Base_Users/Login', {
        LoginName: '13000000000',
        Password: 'x',
        Ip: null,
        Terminal: 'app',
      });
      // Both failures share code 6, so only the text tells an unknown account from a wrong
      // password.
      assert.deepEqual([unknown.code, unknown.msg], [6, '帐号不存在']);
      const wrong = await s.post('Base_Users/Login', {
        LoginName: owner.mobile,
        Password: 'pass-word-2',
        Ip: null,
        Terminal: 'app',
      });
      assert.equal(wrong.code, 6);
      assert.notEqual(wrong.msg, '帐号不存在');
      const good = await s.post('Base_Users/Login', {
        LoginName: owner.mobile,
        Password: 'pass-word-1',
        Ip: '10.1.1.1',
        Terminal: 'app',
      });
      assert.equal(good.code, 0);
      // Compares the full set of keys, so a field added to the reply by accident, such as a hash,
      // fails the test.
      assert.deepEqual(Object.keys(good.data).sort(), [
        'Company',
        'LoginName',
        'RoleName',
        'token',
        'userid',
      ]);
      assert.equal(good.data.Company, '丙公司');
      assert.match(
        good.data.userid,
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      );
      // Decoding gives the real number of bytes. Each base64url character carries 6 bits, so a
      // token of 22 characters is the shortest to pass: 132 bits, or 16 whole bytes.
      assert.ok(Buffer.from(good.data.token, 'base64url').length >= 16, 'at least 128 bits');
      // Neither the token nor the password is stored in clear.
      const db = s.app.services.db;
      // Whole rows are searched as one text, so a clear value is found in whatever column it might
      // end up.
      const sessions = await db.selectFrom('sessions').selectAll().execute();
      const users = await db.selectFrom('users').selectAll().execute();
      const stored = JSON.stringify([sessions, users]);
      assert.ok(!stored.includes(good.data.token));
      assert.ok(!stored.includes('pass-word-1'));
    } finally {
      await s.close();
    }
  });

  test('repeated wrong passwords lock the account for a while, with a clear message; the right one then waits too', async () => {
    // The address limit is set far above the failures made here, so only the limit of the account
    // can cause the lock.
    const s = await startServer({
      limits: { loginFailuresPerAccount: 3, loginFailuresPerAddress: 100, loginLockMinutes: 15 },
    });
    try {
      const owner = await registerCompany(s);
      const login = (Password: string) =>
        s.post('Base_Users/Login', {
          LoginName: owner.mobile,
          Password,
          Ip: null,
          Terminal: 'app',
        });
      for (let i = 0; i < 3; i++) assert.equal((await login('nope-nope')).msg, '密码错误');
      // This is the password the account was registered with, so the refusal comes from the lock
      // and not from the check of the password.
      const locked = await login('secret123');
      assert.equal(locked.code, 6);
      assert.match(locked.msg, /次数过多.*15分钟/);
      // The lock lasts 15 minutes, or 900,000 ms; one more second puts the next try clearly behind
      // it.
      s.clock.advance(15 * 60_000 + 1000);
      assert.equal((await login('secret123')).code, 0, 'open again after the lock');
    } finally {
      await s.close();
    }
  });

  test('a parallel burst of wrong passwords gets no more guesses checked than the limit allows', async () => {
    const s = await startServer({
      limits: { loginFailuresPerAccount: 5, loginFailuresPerAddress: 100, loginLockMinutes: 15 },
    });
    try {
      const owner = await registerCompany(s);
      const login = (Password: string) =>
        s.post('Base_Users/Login', { LoginName: owner.mobile, Password, Ip: null, Terminal: 'app' });
      // If failures were counted only once a password had been checked, all 40 could be under way
      // before the first was recorded. A place has to be reserved beforehand, so exactly five are
      // checked and the others are turned away.
      const replies = await Promise.all(Array.from({ length: 40 }, (_, i) => login(`wrong-${i}`)));
      const msgs = replies.map((r) => r.msg);
      assert.equal(msgs.filter((m) => m === '密码错误').length, 5, msgs.join(' / '));
      assert.ok(
        msgs.every((m) => m === '密码错误' || /次数过多/.test(m)),
        msgs.join(' / '),
      );
      assert.equal((await login('secret123')).code, 6, 'the account is locked, the right password too');
      // A right password gives its reservation back: it never counts as a failure.
      s.clock.advance(15 * 60_000 + 1000);
      // The limit is five. If these three kept their reservations, the four wrong passwords that
      // follow would make seven, and the later ones would get the lock message instead of the
      // plain one. The right password at the end still fits in as the fifth.
      const rights = await Promise.all(Array.from({ length: 3 }, () => login('secret123')));
      assert.deepEqual(
        rights.map((r) => r.code),
        [0, 0, 0],
      );
      for (let i = 0; i < 4; i++) assert.equal((await login('nope-nope')).msg, '密码错误');
      assert.equal((await login('secret123')).code, 0);
    } finally {
      await s.close();
    }
  });

  test('failures from one address lock sign-in from it whatever the account', async () => {
    const s = await startServer({
      limits: { loginFailuresPerAccount: 100, loginFailuresPerAddress: 4, loginLockMinutes: 10 },
    });
    try {
      const owner = await registerCompany(s);
      // Four different numbers with one failure each: no account comes near its own limit, only
      // the address adds up. Tries on unknown accounts count as well.
      for (let i = 0; i < 4; i++) {
        await s.post('Base_Users/Login', {
          LoginName: `1300000000${i}`,
          Password: 'x',
          Ip: null,
          Terminal: 'app',
        });
      }
      // The owner has no failure of its own and gives the right password, so only the address can
      // be the reason.
      const r = await s.post('Base_Users/Login', {
        LoginName: owner.mobile,
        Password: 'secret123',
        Ip: null,
        Terminal: 'app',
      });
      assert.equal(r.code, 6);
      assert.match(r.msg, /次数过多/);
    } finally {
      await s.close();
    }
  });
});

describe('sessions', () => {
  let s: TestServer;
  before(async () => (s = await startServer({ limits: NO_LIMITS })));
  after(() => s.close());
  // Asks for the deletion of nothing, a request that needs a session but changes no data. The code
  // is therefore a plain sign of the session's state: 0 if it is live, 8 if not. With null no
  // session headers are sent at all.
  const probe = (session: { token?: string; userid?: string } | null) =>
    s.app.app
      .inject({
        method: 'POST',
        url: '/api/Base_Attachment/DeleteAll',
        headers: { 'content-type': 'application/json', ...(session ?? {}) } as Record<
          string,
          string
        >,
        payload: '[]',
      })
      .then((r) => JSON.parse(r.body).code as number);

  test('a second sign-in supersedes the first: the old token gets code 8, the new one works', async () => {
    const owner = await registerCompany(s);
    assert.equal(await probe(owner), 0);
    const again = await s.post('Base_Users/Login', {
      LoginName: owner.mobile,
      Password: owner.password,
      Ip: null,
      Terminal: 'app',
    });
    // The old token is still well formed and belongs to the same user; it fails only because a
    // later sign-in took its place.
    assert.equal(await probe(owner), 8);
    assert.equal(await probe({ token: again.data.token, userid: again.data.userid }), 0);
    // An SMS sign-in supersedes too.
    await s.post('Base_Users/GetLoginVerificationCode', signed(owner.mobile));
    const sms = await s.post('Base_Users/VerificationCodeLogin', {
      LoginName: owner.mobile,
      Code: s.codesFor(owner.mobile).at(-1),
      Ip: null,
      Terminal: 'app',
    });
    assert.equal(sms.code, 0);
    // The token that worked a moment ago is now the superseded one.
    assert.equal(await probe({ token: again.data.token, userid: again.data.userid }), 8);
    assert.equal(await probe({ token: sms.data.token, userid: sms.data.userid }), 0);
  });

  test("missing, forged or unknown tokens and a userid that is not the session's user get code 8", async () => {
    const a = await registerCompany(s, '甲');
    const b = await registerCompany(s, '乙');
    // The forged token differs from a real one only in its last two characters, with a second
    // ending at hand in case the real one already ends in "AA". In the last two rows token and id
    // are each valid on their own, and only the pair is wrong.
    const cases: [string, { token?: string; userid?: string } | null][] = [
      ['no headers', null],
      ['no token', { userid: a.userid }],
      ['no userid', { token: a.token }],
      [
        'forged token',
        { token: a.token.slice(0, -2) + (a.token.endsWith('AA') ? 'BB' : 'AA'), userid: a.userid },
      ],
      ['random token', { token: 'x'.repeat(43), userid: a.userid }],
      ["another user's id", { token: a.token, userid: b.userid }],
      ['the token of b with the id of a', { token: b.token, userid: a.userid }],
    ];
    for (const [name, headers] of cases) assert.equal(await probe(headers), 8, name);
    // The refused attempts must not have ended the real sessions they borrowed from.
    assert.equal(await probe(a), 0);
    assert.equal(await probe(b), 0);
  });

  test('a session unused for longer than the idle limit is no longer live', async () => {
    const a = await registerCompany(s, '丁');
    s.clock.advance(29 * 86_400_000);
    assert.equal(await probe(a), 0, 'used within the limit');
    // One second past 30 days since the last successful use, counted from the probe at day 29.
    s.clock.advance(30 * 86_400_000 + 1000);
    assert.equal(await probe(a), 8);
    // Twice the idle limit later, the next sign-in of anyone drops such sessions.
    s.clock.advance(31 * 86_400_000);
    const sessionsOf = async (userid: string) =>
      (
        await s.app.services.db
          .selectFrom('sessions')
          .select('ID')
          .where('UserID', '=', userid)
          .execute()
      ).length;
    // The refused probe did not delete the row: an expired session is dead at once but stays in
    // the table until a later sign-in clears it. By now it has been idle for 61 days and a second,
    // more than twice the limit.
    assert.equal(await sessionsOf(a.userid), 1);
    await registerCompany(s, '戊');
    assert.equal(await sessionsOf(a.userid), 0);
  });
});

test('no code, password or token goes into the server log', async () => {
  const lines: string[] = [];
  // Trace is the most detailed level, and the lines are kept in memory instead of printed, so
  // whatever the server logs can be searched below.
  const s = await startServer({
    limits: NO_LIMITS,
    config: { logger: { level: 'trace', stream: { write: (l) => void lines.push(l) } } },
  });
  try {
    const owner = await registerCompany(s, '日志公司', 'log-secret-1');
    await s.post('Base_Users/Login', {
      LoginName: owner.mobile,
      Password: 'wrong-secret',
      Ip: null,
      Terminal: 'app',
    });
    await s.post('Base_Users/GetLoginVerificationCode', signed(owner.mobile));
    const code = s.codesFor(owner.mobile).at(-1)!;
    const sms = await s.post('Base_Users/VerificationCodeLogin', {
      LoginName: owner.mobile,
      Code: code,
      Ip: null,
      Terminal: 'app',
    });
    // Uses the token from the SMS sign-in, since that sign-in ended the session of the
    // registration. It puts a live token into the request headers, another place from which it
    // could reach the log.
    await s.post('Base_Attachment/DeleteAll', [], {
      token: sms.data.token,
      userid: sms.data.userid,
    });
    const codes = s.codesFor(owner.mobile);
    // A gateway that fails makes the server log; the line must not carry the code either.
    const fs = await import('node:fs');
    // A folder in place of the outbox file makes every write to that path fail, which stands for a
    // broken gateway.
    fs.rmSync(`${s.dataDir}/sms-outbox.txt`);
    fs.mkdirSync(`${s.dataDir}/sms-outbox.txt`);
    s.clock.advance(61_000);
    const failed = await s.post('Base_Users/GetLoginVerificationCode', signed(owner.mobile));
    assert.equal(failed.code, 1);
    assert.match(failed.msg, /短信发送失败/);
    // Without this the search below would prove nothing, because an empty log holds no secret
    // either.
    assert.ok(lines.length > 0, 'the failure was logged');
    const log = lines.join('');
    // Covers passwords right and wrong, both tokens, the signing secret and the codes sent. A code
    // is searched with a space in front, so the same four digits inside a longer number, such as a
    // time in milliseconds, do not match.
    for (const secret of [
      'log-secret-1',
      'wrong-secret',
      owner.token,
      sms.data.token,
      APP_SECRET,
      ...codes.map((c) => ` ${c}`),
    ]) {
      assert.ok(!log.includes(secret), `log holds ${secret}`);
    }
  } finally {
    await s.close();
  }
});
