import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { NAME_MAX } from '../../shared/protocol/protocol';
import { rec, startTestShop, type TestShop } from '../testing/harness';

let shop: TestShop;
let demo: { userId: string; token: string };
before(async () => {
  shop = await startTestShop();
  demo = await shop.demo();
});
after(() => shop.close());

// Characters as the shopper sees them: an emoji is one, though two UTF-16 units.
const longest = '🌳'.repeat(NAME_MAX);
const tooLong = 'ن'.repeat(NAME_MAX + 1);

describe('names are capped by the service', () => {
  it('a full name at sign-up: the longest taken, one more refused with nothing created', async () => {
    const ok = rec(
      await shop.users({ type: 'signup', FullName: longest, UserPassword: 'password1', email: 'long@zelvori.test' }),
    );
    assert.equal(ok.error, 0);
    const refused = await shop.users({
      type: 'signup',
      FullName: tooLong,
      UserPassword: 'password1',
      email: 'longer@zelvori.test',
      lang: 2,
    });
    assert.equal(refused.status, 400);
    assert.equal(rec(refused).errorMsg, 'Please check what you entered');
    assert.match(rec(refused).detail, new RegExp(`FullName: at most ${NAME_MAX} characters`));
    const again = rec(
      await shop.users({ type: 'signup', FullName: 'Short', UserPassword: 'password1', email: 'longer@zelvori.test' }),
    );
    assert.equal(again.error, 0, 'the refused sign-up left no account behind');
  });

  it('an account edit over the cap is refused and changes nothing', async () => {
    const before = rec(await shop.users({ type: 'getUserInfo', ...demo })).info;
    const r = await shop.users({ type: 'editUserInfo', ...demo, lang: 1, FullName: tooLong, email: before.email });
    assert.equal(r.status, 400);
    assert.equal(rec(r).errorMsg, 'يرجى التحقق من البيانات المدخلة');
    assert.deepEqual(rec(await shop.users({ type: 'getUserInfo', ...demo })).info, before);
  });

  it('a saved location: the longest name kept whole, one more refused', async () => {
    const kept = await shop.appData({ type: 'addAddress', latAndlong: '31.95,35.91', name: longest, ...demo });
    assert.equal(kept.status, 200);
    const refused = await shop.appData({ type: 'addAddress', latAndlong: '31.95,35.91', name: tooLong, ...demo });
    assert.equal(refused.status, 400);
    const names = ((await shop.appData({ type: 'getUserAddressesByUserId', ...demo })).json as { name: string }[]).map(
      (a) => a.name,
    );
    assert.ok(names.includes(longest), JSON.stringify(names));
    assert.ok(!names.includes(tooLong));
  });
});
