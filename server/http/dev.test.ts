import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { settingsProblem, startShop } from '../shop';
import { allowedRedirect } from './dev';

describe('the development sign-in stand-in', () => {
  it('sends the browser back only to this machine or into the app', () => {
    const cases: [string, boolean][] = [
      ['http://127.0.0.1:8081/oauth-return', true],
      ['http://localhost:19006/', true],
      ['https://[::1]:8443/x', true],
      ['zelvori://oauth-return', true],
      ['exp://192.168.1.20:8081/--/oauth-return', true],
      ['https://evil.example/steal', false],
      ['http://127.0.0.1.evil.example/', false],
      ['http://user:pw@127.0.0.1/', false],
      ['intent://evil#Intent;scheme=https;end', false],
      ['blob:https://evil.example/1', false],
      ['otherapp://callback', false],
      ['javascript:alert(1)', false],
      ['ms-settings:', false],
      ['not a url', false],
    ];
    for (const [uri, allowed] of cases) assert.equal(allowedRedirect(uri), allowed, uri);
  });
});

describe('settings that cannot go together', () => {
  it('refuses development mode, or no public origin, on an address other than loopback', async () => {
    const cases: [Parameters<typeof settingsProblem>[0], RegExp | null][] = [
      [{ dev: true, host: '127.0.0.1' }, null],
      [{ dev: true, host: '::1' }, null],
      [{ dev: true, host: '0.0.0.0', publicOrigin: 'https://shop.example' }, /loopback address only/],
      [{ dev: true, host: '192.168.1.5' }, /loopback address only/],
      [{ dev: false, host: '0.0.0.0' }, /ZELVORI_PUBLIC_ORIGIN is needed/],
      [{ dev: false, host: '0.0.0.0', publicOrigin: 'https://shop.example' }, null],
    ];
    for (const [settings, problem] of cases) {
      const found = settingsProblem(settings);
      if (problem) assert.match(found ?? '', problem, JSON.stringify(settings));
      else assert.equal(found, null, JSON.stringify(settings));
    }
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-dev-host-'));
    try {
      await assert.rejects(startShop({ port: 0, host: '0.0.0.0', dataDir, dev: true }), /loopback address only/);
      assert.equal(fs.existsSync(path.join(dataDir, 'shop.sqlite')), false, 'refused before anything starts');
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
