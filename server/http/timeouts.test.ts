import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startShop, type RunningShop } from '../shop';

/** Sends `text` and never more; resolves with what the service answered once it closed the connection. */
function stallWith(shop: RunningShop, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(shop.port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

describe('a request that stops arriving', () => {
  let shop: RunningShop;
  let dataDir: string;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-timeouts-'));
    shop = await startShop({ port: 0, dataDir, webDir: path.join(dataDir, 'none'), requestTimeoutMs: 300 });
  });
  after(async () => {
    await shop.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const stalled: [string, string][] = [
    [
      'a body shorter than it said',
      'POST /API/appData.php HTTP/1.1\r\nHost: shop\r\nContent-Length: 100\r\n\r\n{"type":"getHomePa',
    ],
    [
      'a chunked body with no last chunk',
      'POST /API/users.php HTTP/1.1\r\nHost: shop\r\nTransfer-Encoding: chunked\r\n\r\n5\r\n{"typ\r\n',
    ],
    ['headers that never end', 'GET /healthz HTTP/1.1\r\nHost: shop\r\nX-Slow: '],
  ];
  for (const [what, text] of stalled) {
    it(`answers ${what} 408 and closes its connection`, { timeout: 30_000 }, async () => {
      const answer = await stallWith(shop, text);
      assert.match(answer, /^HTTP\/1\.1 408 /, what);
    });
  }

  it('still answers in full after those', async () => {
    const r = await fetch(`${shop.url}/healthz`);
    assert.equal(r.status, 200);
  });
});
