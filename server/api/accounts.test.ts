/*
 * Runs account requests against one live test shop and checks the answers, and in places the
 * database rows, mails and files behind them. The shop, the demo user and a second user are set up
 * once and shared, so the tests depend on their order: recovery changes the second user's password
 * and token, and later tests go on from there. Time is moved with `shop.advance`, which ages
 * sessions, codes and locks for the whole shop at once. Tests that use up a per-client limit send
 * from loopback addresses of their own, so the limit they hit does not hold back the requests of
 * other tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { MAX_FAILURES } from '../auth/lockout';
import { CLIENT_MAX_WRONG } from '../auth/recovery';
import { RECOVERY_CODE_LENGTH } from '../../shared/protocol/protocol';
import { CLIENT_MAX_CODE_REQUESTS, CLIENT_MAX_SIGNUPS, CLIENT_MAX_TAKEN } from './accounts';
import { DEMO, rec, startTestShop, type Json, type TestShop } from '../testing/harness';

/**
 * These three are filled by the `before` hook, after the describe bodies have run. Helpers in a
 * describe must therefore read them inside a function, not at declaration.
 */
let shop: TestShop;
let demo: { userId: string; token: string };
/**
 * Replaced during password recovery, which ends the session opened at sign-up. Spread the variable
 * at the time of the request; a copy taken earlier may hold a dead token.
 */
let other: { userId: string; token: string };
/**
 * The password is the one given at sign-up only. The recovery tests change it to 'second password'
 * and then 'third password', so a sign-in placed after them can't use this field.
 */
const OTHER = { email: 'layla@zelvori.test', phone: '0789990001', password: 'first password' };

before(async () => {
  shop = await startTestShop();
  demo = await shop.demo();
  const r = rec(
    await shop.users({
      type: 'signup',
      FullName: 'Layla',
      UserPassword: OTHER.password,
      ownerType: 2,
      email: OTHER.email,
      telephoneNo: OTHER.phone,
    }),
  );
  // Sign-up already answers with a session token, so no separate login is needed.
  other = { userId: r.userId, token: r.token };
});
after(() => shop.close());

describe('sign-up and sign-in', () => {
  it('creates the account and signs it in', () => {
    // The id travels as a string of digits; the tests convert it with `Number` before using it in
    // a query.
    assert.match(other.userId, /^\d+$/);
    assert.notEqual(other.userId, demo.userId);
  });

  it('refuses a taken e-mail with error 1 and a taken phone with error 2', async () => {
    // Upper case proves that the comparison ignores case. The phone number is a fresh one, so only
    // the e-mail can collide.
    const email = await shop.users({
      type: 'signup',
      FullName: 'X',
      UserPassword: 'long enough',
      email: OTHER.email.toUpperCase(),
      telephoneNo: '0780000002',
    });
    assert.deepEqual([email.status, rec(email).error], [409, 1]);
    // The stored number is 0789990001. Dropping its leading 0 and putting +962 in front gives
    // +962789990001, the number sent here with spaces, so a match needs both forms reduced to one.
    // The e-mail is unused, which leaves the phone as the only collision.
    const phone = await shop.users({
      type: 'signup',
      FullName: 'X',
      UserPassword: 'long enough',
      email: 'new@zelvori.test',
      telephoneNo: '+962 789 990 001',
    });
    assert.deepEqual([phone.status, rec(phone).error], [409, 2]);
    assert.equal(typeof rec(phone).errorMsg, 'string');
  });

  it('gives a new random session token at each sign-in, and keeps no token or password in the clear', async () => {
    // This opens a further session beside the one in `demo`, which stays valid and is used by the
    // tests below.
    const again = rec(await shop.users({ type: 'login', userName: DEMO.email, password: DEMO.password, lang: 2 }));
    assert.equal(again.error, 0);
    assert.equal(again.userId, demo.userId);
    assert.equal(again.username, 'Sara Haddad');
    assert.notEqual(again.token, demo.token);
    // The token is decoded before it is measured, because base64url text is longer than the bytes
    // it carries: 16 bytes are 128 bits.
    assert.ok(Buffer.from(again.token, 'base64url').length >= 16, 'at least 128 bits');
    const db = shop.shop.db;
    // Rows without a password hash are left out, as there would be no string to split.
    const users = db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL').all() as {
      password_hash: string;
    }[];
    const salts = new Set<string>();
    for (const u of users) {
      // The hash is one string of fields joined by `$`: the scheme, the scrypt cost, two fields
      // skipped here, then the salt. The cost must be at least 2 ** 17, which is 131072; lowering
      // it in the service fails this test.
      const [scheme, n, , , salt] = u.password_hash.split('$');
      assert.equal(scheme, 'scrypt');
      assert.ok(Number(n) >= 2 ** 17);
      salts.add(salt);
      assert.ok(!u.password_hash.includes(DEMO.password));
    }
    // A set drops duplicates, so two users sharing a salt would make it smaller than the list of
    // users.
    assert.equal(salts.size, users.length, 'a salt per user');
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // At least three sessions exist by now: the demo user's, the one from the second user's
    // sign-up and the one just opened. The length check also keeps `every` from passing on an
    // empty table.
    assert.ok(stored.length >= 3 && stored.every((s) => s.token_hash !== again.token && s.token_hash !== demo.token));
  });

  it('refuses a wrong password with error set and the message to show', async () => {
    const r = await shop.users({ type: 'login', userName: OTHER.email, password: 'not it', lang: 2 });
    assert.deepEqual([r.status, rec(r).error, rec(r).errorMsg], [401, 1, 'Wrong e-mail or password']);
    assert.equal(rec(r).token, undefined);
  });
});

describe("one user's token never reaches another user's data", () => {
  // Pairs the demo user's id with the second user's valid token, so a refusal must come from the
  // two not belonging together. It is a function because both variables are set later than this
  // line runs.
  const asOther = (): Json => ({ userId: demo.userId, token: other.token });
  const signedOut = (): Json => ({ userId: demo.userId, token: null });
  // Counts the demo user's rows in five tables, in a fixed order, so two results can be compared
  // as arrays. A table name can't be a bound parameter and is written into the SQL from this
  // literal list; the id is bound.
  const demoCounts = (): number[] => {
    const id = Number(demo.userId);
    const db = shop.shop.db;
    return ['favourites', 'follows', 'seen_products', 'addresses', 'orders'].map(
      (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(id) as { n: number }).n,
    );
  };

  it('reads nothing of user A with user B’s token or with no token', async () => {
    // Each pair holds a request and the key under which its answer carries the list. A refusal
    // must still contain that key with an empty array, not leave it out.
    const reads: [Json, string][] = [
      [{ type: 'getUserFavProudcts', lang: 2, toLimit: 9, loadMoreCount: 0 }, 'userFavProducts'],
      [{ type: 'getUserSeenProudcts', lang: 2, toLimit: 9, loadMoreCount: 0 }, 'getUserSeenProudcts'],
      [{ type: 'getUserNoti', lang: 2, fromLimit: 0, toLimit: 9 }, 'userNoti'],
      [{ type: 'getNotificationsLimit', lang: 2, toLimit: 10, loadMoreCount: 0 }, 'data'],
      [{ type: 'getUserOrders' }, 'data'],
      [{ type: 'getOrderInfo', orderId: 1 }, 'productList'],
    ];
    // Three ways of not being the owner: another user's token, a null token, and a body with no
    // token field at all.
    for (const session of [asOther(), signedOut(), { userId: demo.userId }]) {
      for (const [body, list] of reads) {
        const r = await shop.appData({ ...body, ...session });
        assert.equal(r.status, 401, body.type);
        assert.deepEqual(rec(r)[list], [], body.type);
      }
      // The address list is answered as a bare array without a wrapping object, so it can't go
      // through the table above.
      const addresses = await shop.appData({ type: 'getUserAddressesByUserId', ...session });
      assert.deepEqual([addresses.status, addresses.json], [401, []]);
      const info = rec(await shop.users({ type: 'getUserInfo', ...session }));
      // `lgout` is 1 when the session is not accepted and 0 when it is; many tests below use it as
      // the check of whether a token still works.
      assert.deepEqual([info.info, info.lgout], [undefined, 1]);
    }
    // the owner's own session does read them
    const own = rec(await shop.appData({ type: 'getUserFavProudcts', lang: 2, toLimit: 9, loadMoreCount: 0, ...demo }));
    // The control for the loop above: if the demo user had no favourites, an empty list would
    // prove nothing.
    assert.ok(own.userFavProducts.length > 0);
  });

  it('changes nothing of user A with user B’s token', async () => {
    // Inside this test the name hides the imported `before` hook.
    const before = demoCounts();
    // Needs an unread notification of the demo user. With none, `get` gives undefined and reading
    // its id below would throw.
    const notification = shop.shop.db
      .prepare('SELECT id FROM notifications WHERE user_id = ? AND read = 0')
      .get(Number(demo.userId)) as { id: number };
    const address = shop.shop.db.prepare('SELECT id FROM addresses WHERE user_id = ?').get(Number(demo.userId)) as {
      id: number;
    };
    // The notification and address ids are real rows of the demo user, so a refusal can't be
    // explained by a row that does not exist.
    const changes: Json[] = [
      { type: 'addProductToFav', lang: 2, catId: '', adId: 9 },
      { type: 'deleteProductFromFav', lang: 2, adId: 3 },
      { type: 'addUserNoti', lang: 2, catId: 2, userNotiType: 1 },
      { type: 'deleteUserNoti', lang: 2, catId: 1, userNotiType: 1 },
      { type: 'readNotifications', id: notification.id },
      { type: 'deleteUserAddressById', addressId: address.id },
      { type: 'addAddress', latAndlong: '31.95,35.91', name: 'x' },
      {
        type: 'addOrdersAndOrderProducts',
        phone: '',
        lang: 2,
        products: [{ id: 1 }],
        locationId: address.id,
        date: '1-1-2030',
      },
    ];
    for (const body of changes) {
      // The session is spread last, so its `userId` and `token` win over any fields of the same
      // name in the body.
      const r = await shop.appData({ ...body, ...asOther() });
      assert.equal(r.status, 401, body.type);
    }
    const edit = rec(await shop.users({ type: 'editUserInfo', lang: 2, FullName: 'Taken over', ...asOther() }));
    // An edit without a valid session answers error 4, apart from the codes 1 and 3 that later
    // tests get for refused values.
    assert.deepEqual([edit.error, edit.lgout], [4, 1]);
    const change = await shop.users({
      type: 'changePassword',
      userId: demo.userId,
      newpassword: 'owned by someone',
      token: other.token,
    });
    assert.equal(rec(change).error, 1);
    // Equal counts rule out a net change in the number of rows but would miss an update in place.
    // The notification's read flag and the user's name are therefore read back separately below.
    assert.deepEqual(demoCounts(), before);
    const still = shop.shop.db.prepare('SELECT read FROM notifications WHERE id = ?').get(notification.id) as {
      read: number;
    };
    assert.equal(still.read, 0);
    const name = shop.shop.db.prepare('SELECT full_name FROM users WHERE id = ?').get(Number(demo.userId)) as {
      full_name: string;
    };
    assert.equal(name.full_name, 'Sara Haddad');
  });

  it('ties a contact message and a device only to the signed-in user', async () => {
    const anonymous = rec(
      await shop.appData({
        type: 'contactUs',
        fromName: 'S',
        fromMail: DEMO.email,
        message: 'hi',
        phone: '',
        userId: demo.userId,
        token: null,
      }),
    );
    // The request names the demo user's id but has no token, so the message is taken without an
    // owner: an id alone is not believed.
    assert.equal(anonymous.userInfo.ownerId, '');
    const mine = rec(
      await shop.appData({ type: 'contactUs', fromName: 'S', fromMail: DEMO.email, message: 'hi', phone: '', ...demo }),
    );
    assert.equal(mine.userInfo.ownerId, demo.userId);
    // The device is saved first with no user, and the second request type ties it to one. In that
    // request `token` is the device's own and `sessionToken` is the user's session, so the two
    // must not be swapped.
    await shop.post('/pushNotification/token.php?type=saveToken', { token: 'device-1', app: 'Zelvori', os: 'android' });
    const stolen = await shop.post('/pushNotification/token.php?type=updateTokenUser', {
      token: 'device-1',
      app: 'Zelvori',
      os: 'android',
      userId: demo.userId,
      sessionToken: other.token,
    });
    // This endpoint answers `result` as a string, '0' or '1', where the account requests use a
    // numeric `error`.
    assert.deepEqual([stolen.status, rec(stolen).result], [401, '0']);
    const tied = await shop.post('/pushNotification/token.php?type=updateTokenUser', {
      token: 'device-1',
      app: 'Zelvori',
      os: 'android',
      userId: demo.userId,
      sessionToken: demo.token,
    });
    assert.equal(rec(tied).result, '1');
    const row = shop.shop.db.prepare("SELECT user_id FROM push_tokens WHERE token = 'device-1'").get() as {
      user_id: number;
    };
    assert.equal(row.user_id, Number(demo.userId));
  });
});

describe('password recovery', () => {
  // Takes the last mail in the test shop's outbox for the address, so call it after the request
  // that sends the code. The exact list of keys is compared in sorted order, and a field added to
  // the outbox answer fails here. With no mail at all, `last` is undefined and `Object.keys`
  // throws.
  const codeFor = async (email: string): Promise<string> => {
    const mails = (await shop.get(`/dev/outbox?email=${encodeURIComponent(email)}`)).json as Json[];
    const last = mails[mails.length - 1];
    assert.deepEqual(Object.keys(last).sort(), ['code', 'subject', 'text', 'to']);
    assert.ok(last.text.includes(last.code));
    return last.code;
  };
  // Adds one and wraps at the code length, so the result always differs from the right code and
  // keeps its leading zeros. With eight digits, 00000041 becomes 00000042 and 99999999 becomes
  // 00000000.
  const wrongCode = (code: string): string =>
    String((Number(code) + 1) % 10 ** RECOVERY_CODE_LENGTH).padStart(RECOVERY_CODE_LENGTH, '0');
  // Sends an account request from a chosen client address, for the limits that are counted per
  // client.
  const users = (from: string, body: Json) => shop.postFrom(from, '/API/users.php', body);

  it('sends an eight-digit code, checks it, and changes the password once with it', async () => {
    const forget = rec(await shop.users({ type: 'forgetPassword', email: OTHER.email, lang: 2 }));
    assert.equal(forget.error, 0);
    assert.notEqual(forget.userId, other.userId, 'the account id is not told');
    // The handle stands in for the account id in the later recovery steps and goes into their
    // `userId` field.
    const handle = forget.userId;
    const code = await codeFor(OTHER.email);
    assert.match(code, /^\d{8}$/);

    const noProof = await shop.users({ type: 'changePassword', userId: handle, newpassword: 'stolen one', lang: 2 });
    assert.deepEqual([noProof.status, rec(noProof).error], [403, 1]);
    // The code is the right one here, but `checkCode` has not accepted it yet. This refusal does
    // not spend it, as the same code goes on to work below.
    const unchecked = await shop.users({
      type: 'changePassword',
      userId: handle,
      newpassword: 'stolen one',
      code,
      lang: 2,
    });
    assert.equal(rec(unchecked).error, 1, 'the code must pass the code step first');

    // One wrong try leaves the code alive, so the right one is still accepted on the next line.
    assert.equal(rec(await shop.users({ type: 'checkCode', userId: handle, code: wrongCode(code) })).error, 1);
    assert.equal(rec(await shop.users({ type: 'checkCode', userId: handle, code })).error, 0);
    // A password that is too short gets error 3 and does not use up the code, so the user can
    // correct the password and send the same code again, as the next request does.
    const short = rec(
      await shop.users({ type: 'changePassword', userId: handle, newpassword: 'short', code, lang: 2 }),
    );
    assert.deepEqual([short.error, short.errorMsg], [3, 'The password must have at least 8 characters']);
    const changed = rec(
      await shop.users({ type: 'changePassword', userId: handle, newpassword: 'second password', code }),
    );
    assert.equal(changed.error, 0);
    const reused = rec(
      await shop.users({ type: 'changePassword', userId: handle, newpassword: 'third password', code }),
    );
    assert.equal(reused.error, 1, 'single use');

    // the earlier session ended with the change; the new password signs in
    assert.equal(rec(await shop.users({ type: 'getUserInfo', ...other })).lgout, 1);
    const login = rec(await shop.users({ type: 'login', userName: OTHER.email, password: 'second password' }));
    assert.equal(login.error, 0);
    // Later tests spread `other`, and its old token ended with the password change, so the new
    // session has to replace it. From here on the password is 'second password'.
    other = { userId: login.userId, token: login.token };
  });

  it('answers an unknown e-mail as a known one, with a handle its codes never match', async () => {
    // An unknown address must not be distinguishable by status, error, the set of keys, the length
    // of the handle, or whether the handle changes between requests. Each of these is compared
    // below.
    const known = await shop.users({ type: 'forgetPassword', email: OTHER.email, lang: 2 });
    const unknown = await shop.users({ type: 'forgetPassword', email: 'nobody@zelvori.test', lang: 2 });
    const again = await shop.users({ type: 'forgetPassword', email: 'nobody@zelvori.test', lang: 2 });
    assert.deepEqual([unknown.status, rec(unknown).error], [known.status, rec(known).error]);
    assert.deepEqual(Object.keys(rec(unknown)).sort(), Object.keys(rec(known)).sort());
    assert.equal(rec(unknown).userId.length, rec(known).userId.length);
    assert.equal(rec(again).userId, rec(unknown).userId, 'the same handle each time, as for a known address');
    const resend = await shop.users({ type: 'resendCode', email: 'nobody@zelvori.test', lang: 2 });
    assert.deepEqual([resend.status, rec(resend).error], [200, 0]);
    // The handle of an unknown address gets the same answer as a mistyped code, not one saying
    // that there is no account.
    const guess = rec(await shop.users({ type: 'checkCode', userId: rec(unknown).userId, code: '12345678', lang: 2 }));
    assert.deepEqual([guess.error, guess.errorMsg], [1, 'The code is not correct']);
  });

  it('lets a signed-in user change the password with the session and the password in use, keeping that session', async () => {
    // The fields added to a request that already has a valid session, with the status and message
    // expected. The session alone is not enough to change the password.
    const cases: [Json, number, string][] = [
      [{}, 403, 'Please enter your current password'],
      [{ currentPassword: 'not the password' }, 403, 'The current password is not correct'],
    ];
    for (const [extra, status, errorMsg] of cases) {
      const r = await shop.users({
        type: 'changePassword',
        newpassword: 'taken over now',
        lang: 2,
        ...other,
        ...extra,
      });
      assert.deepEqual([r.status, rec(r).error, rec(r).errorMsg], [status, 1, errorMsg]);
    }
    // No recovery code is sent: the session and the current password take its place. 'second
    // password' was set by the recovery test above, so this test can't run before it.
    const r = rec(
      await shop.users({
        type: 'changePassword',
        newpassword: 'third password',
        currentPassword: 'second password',
        ...other,
      }),
    );
    assert.equal(r.error, 0);
    // Unlike a change by recovery code, which ended the earlier session, this one leaves the
    // session that asked for it signed in.
    assert.equal(rec(await shop.users({ type: 'getUserInfo', ...other })).lgout, 0);
    assert.equal(rec(await shop.users({ type: 'login', userName: OTHER.email, password: 'third password' })).error, 0);
  });

  it('kills a code after ten minutes or five wrong tries', async () => {
    const handle = rec(await shop.users({ type: 'forgetPassword', email: OTHER.email })).userId;
    let code = await codeFor(OTHER.email);
    // Ten minutes and one second, 601000 ms in all, just past the life of the code.
    shop.advance(10 * 60 * 1000 + 1000);
    assert.equal(rec(await shop.users({ type: 'checkCode', userId: handle, code })).error, 1, 'expired');

    assert.equal(rec(await shop.users({ type: 'resendCode', email: OTHER.email })).error, 0);
    // The resent code replaces the expired one, while the handle from the first request stays
    // valid for it.
    code = await codeFor(OTHER.email);
    // The five wrong tries come from five addresses, one each, so no client gets near its own
    // limit. What kills the code is the count kept against the code itself.
    for (let i = 0; i < 5; i++)
      await users(`127.0.2.${i + 1}`, { type: 'checkCode', userId: handle, code: wrongCode(code) });
    assert.equal(
      rec(await shop.users({ type: 'checkCode', userId: handle, code })).error,
      1,
      'dead after five wrong tries, from any clients',
    );
  });

  it("holds back only the client typing wrong codes, never the owner's new code", async () => {
    // A new account, so the codes already asked for by the second user don't count towards the
    // limit per account.
    const email = 'rami@zelvori.test';
    await shop.users({ type: 'signup', FullName: 'Rami', UserPassword: 'password one', email });
    const guesser = '127.0.3.1';
    const handle = rec(await users(guesser, { type: 'forgetPassword', email })).userId;
    const statuses: number[] = [];
    // Guesses 00000000, 00000001 and so on. The first `CLIENT_MAX_WRONG` are answered 400 as wrong
    // codes, and the next one 429 because this client is now held back.
    for (let i = 0; i < CLIENT_MAX_WRONG + 1; i++) {
      const r = await users(guesser, { type: 'checkCode', userId: handle, code: String(i).padStart(8, '0'), lang: 2 });
      statuses.push(r.status);
    }
    assert.deepEqual(statuses, [...Array(CLIENT_MAX_WRONG).fill(400), 429]);
    const blocked = rec(await users(guesser, { type: 'checkCode', userId: handle, code: '99999999', lang: 2 }));
    assert.match(blocked.errorMsg, /^Too many wrong codes; try again in \d+ min$/);

    // the owner, elsewhere, asks for a new code and uses it
    assert.equal(rec(await shop.users({ type: 'resendCode', email })).error, 0);
    // The resend came from another address than the guesser's and gives a fresh code, which the
    // earlier wrong guesses do not count against.
    const right = await codeFor(email);
    assert.equal(rec(await shop.users({ type: 'checkCode', userId: handle, code: right })).error, 0);
    // The clock has not moved since the guesses, so the hold on this client is still on.
    const stillHeld = await users(guesser, { type: 'checkCode', userId: handle, code: right });
    assert.equal(stillHeld.status, 429, 'even the right code from the guessing client, for the rest of the hour');
  });

  it('limits codes per account and code requests per client address, known addresses or not', async () => {
    const email = 'hana@zelvori.test';
    await shop.users({ type: 'signup', FullName: 'Hana', UserPassword: 'password one', email });
    // Each request comes from a different client, so the refusal of the sixth can only be the
    // limit per account, which is five codes.
    for (let i = 0; i < 5; i++)
      assert.equal(rec(await users(`127.0.4.${i + 1}`, { type: 'resendCode', email })).error, 0);
    const sixth = await users('127.0.4.9', { type: 'resendCode', email, lang: 2 });
    assert.deepEqual([sixth.status, rec(sixth).error], [429, 1]);
    assert.match(rec(sixth).errorMsg, /^Too many codes asked for; try again in \d+ min$/);

    const asker = '127.0.5.1';
    const asked: number[] = [];
    // Each request names a different address with no account, so no address reaches a limit of its
    // own and the 429 belongs to the client.
    for (let i = 0; i < CLIENT_MAX_CODE_REQUESTS + 1; i++)
      asked.push((await users(asker, { type: 'forgetPassword', email: `someone${i}@zelvori.test` })).status);
    assert.deepEqual(asked, [...Array(CLIENT_MAX_CODE_REQUESTS).fill(200), 429]);
    shop.advance(60 * 60 * 1000);
    // This joins the account that had used up its codes with the client that had used up its
    // requests, so neither hold may outlast the hour.
    assert.equal((await users(asker, { type: 'forgetPassword', email })).status, 200);
  });
});

describe('social sign-in through the stand-in provider', () => {
  const credential = async (provider: string, id: string): Promise<Json> =>
    rec(
      await shop.post('/dev/social/token', {
        provider,
        id,
        firstName: 'Omar',
        lastName: 'Saleh',
        email: 'omar@zelvori.test',
      }),
    );

  it('refuses a credential the provider did not issue for that account, or a malformed body, as a failure', async () => {
    const grant = await credential('facebook', 'fb-1001');
    assert.equal(grant.isItFacebook, 1);
    const me = rec(await shop.get(`/dev/social/me?access_token=${grant.access_token}`));
    assert.deepEqual([me.id, me.first_name, me.email], ['fb-1001', 'Omar', 'omar@zelvori.test']);
    // the app reads a check as "no account yet" only when error is 1, and a sign-up as failed only when empty
    const refusals: [Json, number][] = [
      [{ facebookId: 'fb-1001', isItFacebook: 1 }, 401],
      [{ facebookId: 'fb-1001', isItFacebook: 1, credential: 'made-up-credential-value' }, 401],
      [{ facebookId: 'fb-2002', isItFacebook: 1, credential: grant.access_token }, 401],
      [{ facebookId: 'fb-1001', isItFacebook: 0, credential: grant.access_token }, 401],
      [{ isItFacebook: 1, credential: grant.access_token }, 400],
      [{ facebookId: ['fb-1001'], isItFacebook: 1, credential: grant.access_token }, 400],
      [{ facebookId: 'fb-1001', isItFacebook: 'Facebook', credential: grant.access_token }, 400],
    ];
    // Each body is sent to both the check and the sign-up. A credential that is missing, made up,
    // issued for another id or for the other provider gives 401; a missing id or a field of the
    // wrong type gives 400.
    for (const [body, status] of refusals) {
      const r = await shop.users({ type: 'checkFacebookAccount', lang: 2, ...body });
      assert.deepEqual([r.status, rec(r).error, rec(r).userId], [status, 1, undefined], JSON.stringify(body));
      assert.ok(rec(r).errorMsg);
      const add = await shop.users({
        type: 'addFacebookAccount',
        fname: 'Omar',
        lname: 'Saleh',
        phone: null,
        email: 'omar@zelvori.test',
        ...body,
      });
      // The text is two quote characters, the JSON form of an empty string. It is compared raw, so
      // a body of no bytes would not pass.
      assert.deepEqual([add.status, add.text], [status, '""'], JSON.stringify(body));
    }
  });

  it('answers error 1 for a new account, creates it, then signs it in', async () => {
    const grant = await credential('google', 'g-77');
    const body = { facebookId: 'g-77', isItFacebook: 0, credential: grant.access_token };
    // Error 1 with an accepted credential means that no account exists yet. The same credential
    // then serves for the sign-up and the second check, so a check must not use it up.
    assert.equal(rec(await shop.users({ type: 'checkFacebookAccount', ...body })).error, 1);
    const created = rec(
      await shop.users({
        type: 'addFacebookAccount',
        fname: 'Omar',
        lname: 'Saleh',
        phone: null,
        email: 'omar@zelvori.test',
        ...body,
      }),
    );
    assert.match(created.userId, /^\d+$/);
    const known = rec(await shop.users({ type: 'checkFacebookAccount', ...body }));
    assert.equal(known.error, 0);
    assert.equal(known.userId, created.userId);
    // Once the account exists, the check doubles as the sign-in and opens a session of its own.
    assert.notEqual(known.token, created.token);
    // The first and last name sent at sign-up are kept as one name, joined by a space.
    const info = rec(await shop.users({ type: 'getUserInfo', userId: known.userId, token: known.token })).info;
    assert.deepEqual([info.ownerName, info.email], ['Omar Saleh', 'omar@zelvori.test']);
  });
});

describe('account details', () => {
  it('answers and edits the account, with a picture', async () => {
    const info = rec(await shop.users({ type: 'getUserInfo', ...demo }));
    assert.deepEqual(
      [info.info.ownerName, info.info.email, info.info.telephoneNo, info.lgout],
      ['Sara Haddad', DEMO.email, '0791234567', 0],
    );
    const png = (await shop.get('/images/l/1.png')).text;
    assert.ok(png.length > 0);
    // The picture is fetched again as raw bytes, because reading a PNG as text would damage it.
    const bytes = Buffer.from(await (await fetch(`${shop.url}/images/l/1.png`)).arrayBuffer());
    // The e-mail sent equals the one in use, so no current password is asked for. The picture
    // comes as an object whose `base64` holds the content.
    const r = rec(
      await shop.users({
        type: 'editUserInfo',
        lang: 2,
        FullName: 'Sara H.',
        ownerType: 1,
        email: DEMO.email,
        telephoneNo: '0791234567',
        featuredImg: { uri: 'file:///x.jpg', base64: bytes.toString('base64') },
        ...demo,
      }),
    );
    assert.equal(r.error, 0);
    // The `uri` sent ends in .jpg, yet the saved name must end in .png, as the bytes are a PNG.
    // The file name is digits, a dash and hex digits.
    assert.match(r.info.imgSrc, /\/images\/u\/\d+-[0-9a-f]+\.png$/);
    const picture = await fetch(r.info.imgSrc);
    assert.deepEqual([picture.status, picture.headers.get('content-type')], [200, 'image/png']);
    // a second picture replaces the first: its file goes
    const second = rec(
      await shop.users({ type: 'editUserInfo', lang: 2, featuredImg: { base64: bytes.toString('base64') }, ...demo }),
    );
    assert.notEqual(second.info.imgSrc, r.info.imgSrc);
    assert.equal((await fetch(second.info.imgSrc)).status, 200);
    assert.equal((await fetch(r.info.imgSrc)).status, 404, 'the replaced picture is removed');
    const uploads = fs.readdirSync(path.join(shop.dataDir, 'uploads'));
    // The folder must hold exactly this one file, so a test placed earlier that leaves an upload
    // behind would break this one.
    assert.deepEqual(uploads, [second.info.imgSrc.split('/').pop()]);
    const taken = rec(await shop.users({ type: 'editUserInfo', lang: 2, email: OTHER.email, ...demo }));
    assert.equal(taken.error, 1);
    const badPicture = rec(
      await shop.users({ type: 'editUserInfo', lang: 2, featuredImg: { base64: 'aGVsbG8gd29ybGQgaGVsbG8=' }, ...demo }),
    );
    assert.equal(badPicture.error, 3);
    // Puts the name back, since the demo account is shared with the tests that follow.
    await shop.users({ type: 'editUserInfo', lang: 2, FullName: 'Sara Haddad', ...demo });
  });
});

describe('lockout', () => {
  it('locks a login after five wrong passwords, answering 429 even to the right one, for a while', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push((await shop.users({ type: 'login', userName: DEMO.email, password: `wrong ${i}` })).status);
    // The fifth wrong password is itself answered 429: the lock starts with the failure that
    // reaches the limit, not with the request after it.
    assert.deepEqual(statuses, [401, 401, 401, 401, 429]);
    const locked = await shop.users({ type: 'login', userName: DEMO.email, password: DEMO.password, lang: 2 });
    assert.equal(locked.status, 429);
    assert.equal(rec(locked).error, 1);
    assert.match(rec(locked).errorMsg, /try again/);
    // The wait is also given in the Retry-After header, so a client need not read it out of the
    // message.
    assert.ok(Number(locked.headers.get('retry-after')) > 0);
    // Sixteen minutes outlast the lock, and the right password then works without any other step.
    shop.advance(16 * 60 * 1000);
    assert.equal(rec(await shop.users({ type: 'login', userName: DEMO.email, password: DEMO.password })).error, 0);
  });

  it('counts wrong passwords against the account, whichever spelling of its e-mail or phone was typed', async () => {
    await shop.users({
      type: 'signup',
      FullName: 'Sami',
      UserPassword: 'right one',
      email: 'sami@zelvori.test',
      telephoneNo: '0781112223',
    });
    // Each case lists five spellings of one login and a further spelling to try once it is locked.
    // 0781112223 is also written +962 78 111 2223 and 00962781112223, and all of them must add to
    // the count of the account that the e-mail names. The second case has Arabic-Indic digits and
    // dashes, which must be read as the same number too.
    const cases: [string[], string][] = [
      [
        ['0781112223', '+962 78 111 2223', '00962781112223', 'SAMI@Zelvori.test', ' sami@zelvori.test '],
        '+962781112223',
      ],
      // a login that names no account: its spellings still add up
      [['0790000999', '+962790000999', '00962 790 000 999', '٠٧٩٠٠٠٠٩٩٩', '079-000-0999'], '0790000999'],
    ];
    for (const [spellings, last] of cases) {
      const statuses: number[] = [];
      for (const userName of spellings)
        statuses.push((await shop.users({ type: 'login', userName, password: 'wrong' })).status);
      assert.deepEqual(statuses, [401, 401, 401, 401, 429], spellings[0]);
      // 'right one' is the real password in the first case. In the second no account exists, and
      // the answer must still be 429, so the lock does not tell the two apart.
      const locked = await shop.users({ type: 'login', userName: last, password: 'right one' });
      assert.deepEqual([locked.status, rec(locked).error], [429, 1], last);
    }
  });

  it('gives a burst of parallel wrong passwords no more tries than the limit, and keeps the lock', async () => {
    const email = 'nadia@zelvori.test';
    await shop.users({ type: 'signup', FullName: 'Nadia', UserPassword: 'right one', email });
    // All twelve requests are started before any answer is awaited. If the service checked the
    // count first and recorded the failure only after the slow password hash, several could pass
    // the check on the same old count.
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) => shop.users({ type: 'login', userName: email, password: `wrong ${i}` })),
    );
    assert.ok(burst.every((r) => rec(r).error === 1 && rec(r).token === undefined));
    // The order in which the requests are handled is not fixed, so the statuses are sorted before
    // they are compared. With a limit of five, twelve tries give four 401 and eight 429.
    const statuses = burst.map((r) => r.status).sort();
    assert.deepEqual(statuses, [...Array(MAX_FAILURES - 1).fill(401), ...Array(12 - (MAX_FAILURES - 1)).fill(429)]);
    const right = await shop.users({ type: 'login', userName: email, password: 'right one' });
    assert.deepEqual([right.status, rec(right).error], [429, 1], 'locked to the right password too');
    shop.advance(16 * 60 * 1000);
    assert.equal(rec(await shop.users({ type: 'login', userName: email, password: 'right one' })).error, 0);
  });
});

describe('sessions end on the service', () => {
  // Opens a separate session for each test, so ending it leaves the shared `demo` session alone.
  const signIn = async (): Promise<{ userId: string; token: string }> => {
    const r = rec(await shop.users({ type: 'login', userName: DEMO.email, password: DEMO.password }));
    return { userId: r.userId, token: r.token };
  };

  it('ends the session at log-out, answering the same for a session already ended', async () => {
    const session = await signIn();
    assert.equal(rec(await shop.users({ type: 'getUserInfo', ...session })).lgout, 0);
    const out = await shop.users({ type: 'logout', lang: 2, ...session });
    assert.deepEqual([out.status, rec(out).error], [200, 0]);
    assert.equal(rec(await shop.users({ type: 'getUserInfo', ...session })).lgout, 1, 'the token is dead');
    // A repeated log-out is a success as well, so a client that retries after a lost answer sees
    // no error.
    const again = await shop.users({ type: 'logout', lang: 2, ...session });
    assert.deepEqual([again.status, rec(again).error], [200, 0]);
    // another user's id with the token ends nothing
    const kept = await signIn();
    await shop.users({ type: 'logout', userId: other.userId, token: kept.token });
    assert.equal(rec(await shop.users({ type: 'getUserInfo', ...kept })).lgout, 0);
  });

  it('ends a session left unused for two weeks, and keeps one in use', async () => {
    const idle = await signIn();
    const used = await signIn();
    // The clock moves a day at a time for fifteen days. The used session is read each day, so its
    // idle time never passes one day, while the idle one reaches fifteen, beyond the two weeks
    // allowed.
    for (let day = 0; day < 15; day++) {
      shop.advance(24 * 60 * 60 * 1000);
      assert.equal(rec(await shop.users({ type: 'getUserInfo', ...used })).lgout, 0, `day ${day + 1}`);
    }
    assert.equal(rec(await shop.users({ type: 'getUserInfo', ...idle })).lgout, 1);
  });
});

describe('account changes need the password in use', () => {
  it('asks for the current password before the e-mail changes, not for a name or phone change', async () => {
    // A new sign-in is needed here, because the shared `demo` session was left unused while the
    // clock moved fifteen days in the test above.
    const session = rec(await shop.users({ type: 'login', userName: DEMO.email, password: DEMO.password }));
    const me = { userId: session.userId, token: session.token };
    const name = rec(await shop.users({ type: 'editUserInfo', lang: 2, FullName: 'Sara Haddad', ...me }));
    assert.equal(name.error, 0);
    const cases: [Json, number, string][] = [
      [{}, 1, 'Please enter your current password'],
      [{ currentPassword: 'not the password' }, 1, 'The current password is not correct'],
    ];
    for (const [extra, error, errorMsg] of cases) {
      const r = rec(await shop.users({ type: 'editUserInfo', lang: 2, email: 'taker@evil.test', ...me, ...extra }));
      // `lgout` stays 0: a missing or wrong current password refuses the change but does not sign
      // the user out.
      assert.deepEqual([r.error, r.errorMsg, r.lgout], [error, errorMsg, 0]);
    }
    // Reads the stored e-mail at each call, so the checks rest on the database and not on what the
    // answer claims.
    const mail = () =>
      (shop.shop.db.prepare('SELECT email FROM users WHERE id = ?').get(Number(me.userId)) as Json).email;
    assert.equal(mail(), DEMO.email);
    const moved = rec(
      await shop.users({
        type: 'editUserInfo',
        lang: 2,
        email: 'sara.new@zelvori.test',
        currentPassword: DEMO.password,
        ...me,
      }),
    );
    assert.equal(moved.error, 0);
    assert.equal(mail(), 'sara.new@zelvori.test');
    // Restores the e-mail, which again needs the password. The sign-up limit test below counts on
    // this address being taken.
    await shop.users({ type: 'editUserInfo', lang: 2, email: DEMO.email, currentPassword: DEMO.password, ...me });
    assert.equal(mail(), DEMO.email);
  });

  it('takes no password shorter than eight characters, at sign-up or a change', async () => {
    // Seven characters, one short of the minimum; the last request of this test sends exactly
    // eight and must pass.
    const short = await shop.users({
      type: 'signup',
      FullName: 'Short',
      UserPassword: '1234567',
      email: 'short@zelvori.test',
      lang: 2,
    });
    assert.deepEqual(
      [short.status, rec(short).error, rec(short).errorMsg],
      [400, 3, 'The password must have at least 8 characters'],
    );
    // `lang` 1 gives the message in Arabic and 2 in English. The same e-mail can be sent again
    // because the refused sign-up created no account.
    const arabic = rec(
      await shop.users({ type: 'signup', FullName: 'Short', UserPassword: 'a', email: 'short@zelvori.test', lang: 1 }),
    );
    assert.equal(arabic.errorMsg, 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل');
    const change = rec(
      await shop.users({ type: 'changePassword', newpassword: 'x', currentPassword: DEMO.password, lang: 2, ...demo }),
    );
    assert.equal(change.errorMsg, 'The password must have at least 8 characters');
    assert.equal(
      rec(await shop.users({ type: 'signup', FullName: 'Long', UserPassword: '12345678', email: 'long@zelvori.test' }))
        .error,
      0,
    );
  });

  it('limits sign-ups per client address, and answers "taken" only so often', async () => {
    // An address of its own, so the limit used up here does not refuse sign-ups sent by other
    // tests.
    const from = '127.0.9.1';
    const statuses: number[] = [];
    // The first `CLIENT_MAX_TAKEN` sign-ups use a taken e-mail and get 409. The last one uses a
    // free e-mail and still gets 429, so after the limit the answer no longer shows whether an
    // address is taken.
    for (let i = 0; i < CLIENT_MAX_TAKEN + 1; i++) {
      const r = await shop.postFrom(from, '/API/users.php', {
        type: 'signup',
        FullName: 'Probe',
        UserPassword: 'long enough',
        email: i === CLIENT_MAX_TAKEN ? 'free-address@zelvori.test' : DEMO.email,
      });
      statuses.push(r.status);
    }
    assert.deepEqual(statuses, [...Array(CLIENT_MAX_TAKEN).fill(409), 429]);
    // If the limit on sign-ups were not the larger one, the 429 above could come from it instead
    // of from the limit on "taken" answers.
    assert.ok(CLIENT_MAX_SIGNUPS > CLIENT_MAX_TAKEN);
  });
});
