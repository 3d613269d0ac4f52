import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestShop, type TestShop } from '../testing/harness';
import { appLinkSettingsFrom } from './appLinks';

const CERT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');

describe('the files that let the phones open product links in the app', () => {
  let linked: TestShop;
  let plain: TestShop;
  before(async () => {
    linked = await startTestShop({
      appLinks: appLinkSettingsFrom({
        ZELVORI_ANDROID_CERT_SHA256: CERT.toLowerCase(),
        ZELVORI_APPLE_APP_ID: 'AB12CD34EF.com.zelvori.app',
      }),
    });
    plain = await startTestShop();
  });
  after(async () => {
    await linked.close();
    await plain.close();
  });

  it('name the app and its certificate for product pages only, as JSON', async () => {
    const android = await linked.get('/.well-known/assetlinks.json');
    assert.equal(android.status, 200);
    assert.deepEqual(android.json, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.zelvori.app', sha256_cert_fingerprints: [CERT] },
      },
    ]);
    const apple = await linked.get('/.well-known/apple-app-site-association');
    assert.equal(apple.status, 200);
    assert.match(apple.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(apple.json, {
      applinks: { details: [{ appIDs: ['AB12CD34EF.com.zelvori.app'], components: [{ '/': '/item/*' }] }] },
    });
  });

  it('claim nothing where no build is configured', async () => {
    for (const file of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
      const r = await plain.get(file);
      assert.ok(!/^application\/json/.test(r.headers.get('content-type') ?? ''), file);
    }
  });

  it('refuse a malformed setting by its name', () => {
    assert.throws(() => appLinkSettingsFrom({ ZELVORI_ANDROID_CERT_SHA256: 'AB:CD' }), /ZELVORI_ANDROID_CERT_SHA256/);
    assert.throws(() => appLinkSettingsFrom({ ZELVORI_APPLE_APP_ID: 'com.zelvori.app' }), /ZELVORI_APPLE_APP_ID/);
    assert.deepEqual(appLinkSettingsFrom({}), { androidCertificates: [], appleAppId: null });
  });
});
