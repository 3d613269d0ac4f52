import assert from 'node:assert/strict';
import net from 'node:net';
import { after, describe, it } from 'node:test';
import { rec, startTestShop, type TestShop } from '../testing/harness';
import { mailSettingsFrom } from './transport';

/** A bare SMTP server on a free loopback port that keeps what it is given. */
async function smtpServer(): Promise<{ port: number; mails: string[]; close: () => Promise<void> }> {
  const mails: string[] = [];
  const server = net.createServer((socket) => {
    let data = false;
    let buffer = '';
    socket.write('220 test ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      for (;;) {
        if (data) {
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          mails.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          data = false;
          socket.write('250 kept\r\n');
          continue;
        }
        const line = buffer.indexOf('\r\n');
        if (line < 0) return;
        const command = buffer.slice(0, line).toUpperCase();
        buffer = buffer.slice(line + 2);
        if (command.startsWith('EHLO')) socket.write('250-test\r\n250 8BITMIME\r\n');
        else if (command.startsWith('DATA')) {
          data = true;
          socket.write('354 go on\r\n');
        } else if (command.startsWith('QUIT')) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  return { port, mails, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

const shops: TestShop[] = [];
after(() => Promise.all(shops.map((s) => s.close())));

async function shopWith(mail: Parameters<typeof startTestShop>[0]): Promise<TestShop> {
  const shop = await startTestShop(mail);
  shops.push(shop);
  await shop.users({ type: 'signup', FullName: 'Huda', UserPassword: 'password1', email: 'huda@zelvori.test' });
  return shop;
}

describe('mail settings', () => {
  for (const [env, expected] of [
    [{}, null],
    [{ ZELVORI_SMTP_HOST: ' ' }, null],
    [
      { ZELVORI_SMTP_HOST: 'smtp.example.com' },
      {
        host: 'smtp.example.com',
        port: 587,
        secure: false,
        user: undefined,
        password: undefined,
        from: 'Zelvori <no-reply@smtp.example.com>',
      },
    ],
    [
      {
        ZELVORI_SMTP_HOST: 'mx',
        ZELVORI_SMTP_PORT: '465',
        ZELVORI_SMTP_USER: 'u',
        ZELVORI_SMTP_PASSWORD: 'p',
        ZELVORI_MAIL_FROM: 'a@b.c',
      },
      { host: 'mx', port: 465, secure: true, user: 'u', password: 'p', from: 'a@b.c' },
    ],
  ] as const)
    it(`${JSON.stringify(env)} reads as ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(mailSettingsFrom(env), expected);
    });

  it('refuses a port that is none', () => {
    assert.throws(() => mailSettingsFrom({ ZELVORI_SMTP_HOST: 'mx', ZELVORI_SMTP_PORT: 'smtp' }), /ZELVORI_SMTP_PORT/);
  });
});

describe('password recovery outside development mode', () => {
  it("with no mail server refuses plainly, in the asker's language, with no way on to the code step", async () => {
    const shop = await shopWith({ dev: false });
    for (const [type, lang, words] of [
      ['forgetPassword', 2, /^Password recovery by e-mail is not available at the moment$/],
      ['forgetPassword', 1, /^استعادة كلمة المرور بالبريد الإلكتروني غير متاحة حاليا$/],
      ['resendCode', 2, /not available/],
    ] as const) {
      const r = await shop.users({ type, email: 'huda@zelvori.test', lang });
      assert.equal(r.status, 503);
      assert.equal(rec(r).error, 1);
      assert.match(rec(r).errorMsg, words);
      assert.equal(rec(r).userId, undefined, 'no way on to the code step');
    }
  });

  it('with an SMTP server mails the code, which then passes the code step', async () => {
    const smtp = await smtpServer();
    try {
      const shop = await shopWith({
        dev: false,
        mail: { host: '127.0.0.1', port: smtp.port, secure: false, from: 'shop@zelvori.test' },
      });
      const r = rec(await shop.users({ type: 'forgetPassword', email: 'huda@zelvori.test', lang: 2 }));
      assert.equal(r.error, 0);
      assert.equal(smtp.mails.length, 1);
      assert.match(smtp.mails[0], /^To: huda@zelvori\.test$/m);
      assert.match(smtp.mails[0], /^From: shop@zelvori\.test$/m);
      const code = /verification code: (\d{8})/.exec(smtp.mails[0])?.[1];
      assert.ok(code, 'the mail carries the code');
      assert.equal(rec(await shop.users({ type: 'checkCode', userId: r.userId, code })).error, 0);
    } finally {
      await smtp.close();
    }
  });

  it('with a mail server that cannot be reached says the code was not mailed', async () => {
    const smtp = await smtpServer();
    await smtp.close();
    const shop = await shopWith({
      dev: false,
      mail: { host: '127.0.0.1', port: smtp.port, secure: false, from: 'shop@zelvori.test' },
    });
    const r = await shop.users({ type: 'forgetPassword', email: 'huda@zelvori.test', lang: 2 });
    assert.deepEqual(
      [r.status, rec(r).error, rec(r).errorMsg],
      [503, 1, 'The code could not be mailed; try again later'],
    );
  });
});
