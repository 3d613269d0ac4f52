import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { clientKey } from './rateLimit';

describe('the client a limit counts against', () => {
  it('takes an IPv4 address as it is, and an IPv6 address by its /64 however it is written', () => {
    const cases: [string, string][] = [
      ['203.0.113.9', '203.0.113.9'],
      ['::ffff:203.0.113.9', '203.0.113.9'],
      ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:0000:0000:0000:0001', '2001:db8:1:2::/64'],
      ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
      ['2001:DB8:1:2::ffff', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ];
    for (const [address, key] of cases) assert.equal(clientKey(address), key, address);
  });
});
