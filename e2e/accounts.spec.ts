import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { openHome, watchErrors, type Direction } from './support/app';
import {
  langOf,
  latestCode,
  newShopper,
  signUpDirect,
  storedSession,
  tableOf,
  watchAddresses,
  type Shopper,
} from './support/accounts';
import { DEMO, signInDemo, storeSession, watchRequests } from './support/session';
import { onScreen as screen } from './support/screens';

const DIRECTIONS: Direction[] = ['rtl', 'ltr'];

async function open(page: Page, direction: Direction, route: string) {
  await openHome(page, direction);
  await page.goto(`/${route}`);
  await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
}

async function fillSignUp(page: Page, s: Partial<Shopper> & { confirm?: string }) {
  if (s.name !== undefined) await page.getByTestId('sign-up-name').fill(s.name);
  if (s.phone !== undefined) await page.getByTestId('sign-up-phone').fill(s.phone);
  if (s.email !== undefined) await page.getByTestId('sign-up-email').fill(s.email);
  if (s.password !== undefined) await page.getByTestId('sign-up-password').fill(s.password);
  if (s.confirm ?? s.password) await page.getByTestId('sign-up-confirm').fill(s.confirm ?? s.password ?? '');
}

async function signInWithPassword(page: Page, login: string, password: string) {
  await page.getByTestId('sign-in-email').fill(login);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-password').press('Enter');
}

test.describe('sign-up', () => {
  for (const direction of DIRECTIONS) {
    test(`a new shopper signs up, and taken or incomplete forms are refused (${direction})`, async ({ page }) => {
      const t = tableOf(direction);
      const errors = watchErrors(page);
      const sent = watchRequests(page);
      const addresses = watchAddresses(page);
      const s = newShopper(`up-${direction}`);
      await open(page, direction, 'SignUp');
      await expect(page.getByTestId('sign-up-email')).toHaveAttribute('type', 'email');
      await expect(page.getByTestId('sign-up-phone')).toHaveAttribute('type', 'tel');
      await expect(page.getByTestId('sign-up-password')).toHaveAttribute('autocomplete', 'new-password');

      // every empty required input shows its notice; nothing is sent
      await page.getByTestId('sign-up-submit').click();
      await expect(page.getByText(t.missingField)).toHaveCount(4);
      await fillSignUp(page, { name: s.name, phone: s.phone });
      await page.getByTestId('sign-up-submit').click();
      await expect(page.getByText(t.missingField)).toHaveCount(2);
      await page.getByTestId('sign-up-password').fill(s.password);
      await page.getByTestId('sign-up-submit').click();
      await expect(page.getByText(t.missingField)).toHaveCount(1);
      await page.getByTestId('sign-up-confirm').fill(`${s.password} `);
      await page.getByTestId('sign-up-submit').click();
      await expect(page.getByTestId('account-error')).toHaveText(t.passwordsDoesNotMatch);
      expect(sent.ofType('signup')).toEqual([]);

      await page.getByTestId('sign-up-email').fill(s.email);
      await page.getByTestId('sign-up-confirm').fill(s.password);
      await page.getByTestId('sign-up-confirm').press('Enter');
      await page.waitForURL(/\/Home/);
      expect(sent.ofType('signup')).toEqual([
        {
          type: 'signup',
          FullName: s.name,
          UserPassword: s.password,
          ownerType: 2,
          email: s.email,
          telephoneNo: s.phone,
          lang: langOf(direction),
        },
      ]);
      const kept = await storedSession(page);
      expect(kept.userId).toMatch(/^\d+$/);
      expect(kept).toMatchObject({ hasToken: true, userName: null });

      // the same e-mail, then the same phone, are refused with their own messages
      for (const [fields, message] of [
        [{ ...newShopper('x'), email: s.email }, t.emailExists],
        [{ ...newShopper('y'), phone: s.phone }, t.phoneExists],
      ] as const) {
        await page.goto('/SignUp');
        await fillSignUp(page, fields);
        await page.getByTestId('sign-up-submit').click();
        await expect(page.getByTestId('account-error')).toHaveText(message);
        await expect(page).toHaveURL(/\/SignUp/);
      }
      expect(addresses.some((a) => a.includes(s.password))).toBe(false);
      expect(errors).toEqual([]);
    });
  }
});

/** The service's own refusals of a wrong password and of a locked account, in the active language. */
const WRONG_PASSWORD: Record<Direction, string> = {
  rtl: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  ltr: 'Wrong e-mail or password',
};
const LOCKED: Record<Direction, RegExp> = { rtl: /محاولات خاطئة كثيرة/, ltr: /Too many wrong attempts/ };

test.describe('sign-in with a password', () => {
  for (const direction of DIRECTIONS) {
    test(`signs in with Enter, logs out to a first start, signs in again with the phone (${direction})`, async ({
      page,
      request,
    }) => {
      const t = tableOf(direction);
      const s = newShopper('in');
      const { userId } = await signUpDirect(request, s);
      const sent = watchRequests(page);
      const addresses = watchAddresses(page);
      await open(page, direction, 'SignIn');
      await expect(page.getByTestId('sign-in-password')).toHaveAttribute('autocomplete', 'current-password');
      await expect(page.getByTestId('sign-in-password')).toHaveAttribute('type', 'password');
      // inside one form with the login, so a password manager can fill and save them
      await expect(page.locator('form').filter({ has: page.getByTestId('sign-in-email') })).toContainText(t.password);
      await expect(page.locator('form').getByTestId('sign-in-password')).toHaveCount(1);

      await page.getByTestId('sign-in-password').fill(s.password);
      await page.getByTestId('sign-in-submit').click();
      await expect(page.getByText(t.missingField)).toHaveCount(1);
      expect(sent.ofType('login')).toEqual([]);

      await signInWithPassword(page, s.email, s.password);
      await page.waitForURL(/\/Home/);
      expect(sent.ofType('login')).toEqual([
        { type: 'login', userName: s.email, password: s.password, lang: langOf(direction) },
      ]);
      expect(await storedSession(page)).toEqual({ userId, userName: s.name, hasToken: true });

      await page.getByTestId('header-menu').click();
      await page.getByTestId('drawer-logout').click();
      // log-out forgets everything and starts again, which is a first start (it reloads on its way)
      await expect
        .poll(() =>
          page
            .evaluate(() => [localStorage.getItem('@ZELVORI:firstOpen'), localStorage.getItem('@ZELVORI:userId')])
            .catch(() => 'reloading'),
        )
        .toEqual(['1', null]);
      await expect(page.getByTestId('screen-Home')).toBeVisible();

      await page.goto('/SignIn');
      await signInWithPassword(page, s.phone, s.password);
      await page.waitForURL(/\/Home/);
      expect((await storedSession(page)).userId).toBe(userId);
      expect(addresses.some((a) => a.includes(s.password))).toBe(false);
    });

    test(`repeated wrong passwords end in the lockout message, which holds for the right one too (${direction})`, async ({
      page,
      request,
    }) => {
      const s = newShopper('lock');
      await signUpDirect(request, s);
      const sent = watchRequests(page);
      const addresses = watchAddresses(page);
      await open(page, direction, 'SignIn');
      for (let i = 0; i < 5; i++) {
        // Each attempt waits for its own answer: the same refusal text is already on the screen.
        const answered = page.waitForResponse(
          (r) =>
            r.url().includes('/API/users.php') && (r.request().postDataJSON() as { type?: string }).type === 'login',
        );
        await signInWithPassword(page, s.email, `wrong-${i}`);
        await answered;
        await expect(page.getByTestId('account-error')).toHaveText(
          i < 4 ? WRONG_PASSWORD[direction] : LOCKED[direction],
        );
      }
      // the right password is refused while the lock holds
      await signInWithPassword(page, s.email, s.password);
      await expect(page.getByTestId('account-error')).toHaveText(LOCKED[direction]);
      await expect(page).toHaveURL(/\/SignIn/);
      expect(sent.ofType('login')).toHaveLength(6);
      expect(sent.ofType('login').at(-1)).toEqual({
        type: 'login',
        userName: s.email,
        password: s.password,
        lang: langOf(direction),
      });
      expect(await storedSession(page)).toEqual({ userId: null, userName: null, hasToken: false });
      expect(addresses.some((a) => a.includes(s.password))).toBe(false);
    });
  }
});

async function facebookWindow(page: Page, profile: { firstName: string; lastName: string; email: string }) {
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('social-facebook').click();
  const popup = await popupOpened;
  await popup.waitForURL(/\/dev\/social\/authorize/);
  await popup.getByLabel('First name').fill(profile.firstName);
  await popup.getByLabel('Last name').fill(profile.lastName);
  await popup.getByLabel('E-mail').fill(profile.email);
  // the app closes the window as soon as it is back: wait for that from before the press
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue' }).click({ noWaitAfter: true });
  await closed;
}

test.describe('social sign-in', () => {
  for (const direction of DIRECTIONS) {
    test(`a new Facebook account is completed in the form, then signs in with no form (${direction})`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      const sent = watchRequests(page);
      const s = newShopper(`fb-${direction}`);
      await open(page, direction, 'SignIn');
      await expect(page.getByTestId('social-google')).toHaveCount(0);
      await expect(page.getByTestId('social-apple')).toHaveCount(0);
      await facebookWindow(page, { firstName: 'Lina', lastName: 'Haddad', email: s.email });

      const form = page.getByTestId('completion-form');
      await expect(form).toBeVisible();
      await expect(page.getByTestId('completion-fname')).toHaveValue('Lina');
      await expect(page.getByTestId('completion-email')).toHaveValue(s.email);
      await page.getByTestId('completion-phone').fill(s.phone);
      await page.getByTestId('completion-register').click();
      await page.waitForURL(/\/Home/);

      const [check] = sent.ofType('checkFacebookAccount');
      expect(check).toEqual({
        type: 'checkFacebookAccount',
        facebookId: expect.stringMatching(/^facebook-/),
        isItFacebook: 1,
        credential: expect.stringMatching(/^[\w-]{16,}$/),
        lang: langOf(direction),
      });
      expect(sent.ofType('addFacebookAccount')).toEqual([
        {
          type: 'addFacebookAccount',
          facebookId: check.facebookId,
          fname: 'Lina',
          lname: 'Haddad',
          phone: s.phone,
          email: s.email,
          isItFacebook: 1,
          credential: check.credential,
          lang: langOf(direction),
        },
      ]);
      const created = await storedSession(page);
      expect(created).toMatchObject({ userName: 'Lina Haddad', hasToken: true });

      // signed out, the same person comes back through Facebook: no form this time
      await page.evaluate(() => localStorage.removeItem('@ZELVORI:userId'));
      await page.goto('/SignIn');
      await facebookWindow(page, { firstName: 'Lina', lastName: 'Haddad', email: s.email });
      await page.waitForURL(/\/Home/);
      expect(sent.ofType('addFacebookAccount')).toHaveLength(1);
      expect((await storedSession(page)).userId).toBe(created.userId);
      expect(errors).toEqual([]);
    });
  }

  for (const direction of DIRECTIONS) {
    test(`a credential issued for someone else is refused and nothing is stored (${direction})`, async ({ page }) => {
      const t = tableOf(direction);
      const s = newShopper('forged');
      // the profile answer names another person than the one the token was issued for
      await page.route('**/dev/social/me**', async (route) => {
        const real = await route.fetch();
        const body = (await real.json()) as Record<string, unknown>;
        await route.fulfill({ response: real, json: { ...body, id: 'facebook-someone-else' } });
      });
      const sent = watchRequests(page);
      await open(page, direction, 'SignIn');
      await facebookWindow(page, { firstName: 'Mallory', lastName: 'X', email: s.email });
      // the service knows no account for a credential it cannot confirm: the form opens
      const form = page.getByTestId('completion-form');
      await expect(form).toBeVisible();
      await expect(form).toContainText(t.setupyourfacebookdatanow);
      await expect(page.getByTestId('completion-register')).toHaveText(t.RegisterNow);
      await page.getByTestId('completion-register').click();
      await expect(page.getByTestId('alert-dialog')).toContainText('failed to add facebook account');
      expect(sent.ofType('addFacebookAccount')).toEqual([
        {
          type: 'addFacebookAccount',
          facebookId: 'facebook-someone-else',
          fname: 'Mallory',
          lname: 'X',
          phone: null,
          email: s.email,
          isItFacebook: 1,
          credential: expect.stringMatching(/^[\w-]{16,}$/),
          lang: langOf(direction),
        },
      ]);
      expect(await storedSession(page)).toEqual({ userId: null, userName: null, hasToken: false });
      await expect(page).toHaveURL(/\/SignIn/);
      await expect(form).toBeVisible();
    });
  }
});

test.describe('password recovery', () => {
  for (const direction of DIRECTIONS) {
    test(`e-mail, a wrong code, resend, the mailed code, a new password, then signing in with it (${direction})`, async ({
      page,
      request,
    }) => {
      const t = tableOf(direction);
      const errors = watchErrors(page);
      const s = newShopper('rec');
      const account = await signUpDirect(request, s);
      const sent = watchRequests(page);
      const addresses = watchAddresses(page);
      await open(page, direction, 'SignIn');
      await page.getByTestId('sign-in-forgot').click();
      await expect(page.getByTestId('screen-InsertYourEmail')).toBeVisible();
      await page.getByTestId('recovery-email-done').click();
      await expect(page.getByTestId('recovery-message')).toHaveText(t.PleaseCheckYourEmail);
      await page.getByTestId('recovery-email').fill(s.email);
      await page.getByTestId('recovery-email').press('Enter');
      await expect(page.getByTestId('screen-InsertCode')).toBeVisible();
      const first = await latestCode(request, s.email);

      // the boxes run left to right, the focus moving on as each is typed
      const box = (i: number) => page.getByTestId(`code-box-${i}`);
      await expect(box(1)).toBeFocused();
      const wrong = String((Number(first) + 1) % 10 ** first.length).padStart(first.length, '0');
      await page.keyboard.type(wrong);
      await page.getByTestId('code-done').click();
      await expect(page.getByTestId('code-message')).toHaveText(
        direction === 'rtl' ? 'الرمز غير صحيح' : 'The code is not correct',
      );

      await page.getByTestId('code-resend').click();
      await expect(page.getByTestId('code-message')).toHaveText(t.PleaseCheckYourEmail);
      const code = await latestCode(request, s.email);
      // the mailed code filled in whole, as the browser's one-time-code help does
      await box(1).fill(code);
      for (const [i, c] of [...code].entries()) await expect(box(i + 1)).toHaveValue(c);
      await page.getByTestId('code-done').click();
      await expect(page.getByTestId('screen-ResetPassword')).toBeVisible();
      // the recovery names the account by the handle the service gave, not by its id
      const userId = sent.ofType('checkCode').at(-1)?.userId;
      expect(userId).toEqual(expect.any(String));
      expect(userId).not.toBe(account.userId);
      expect(sent.ofType('checkCode').at(-1)).toEqual({ type: 'checkCode', userId, code, lang: langOf(direction) });
      expect(sent.ofType('resendCode')).toEqual([{ type: 'resendCode', email: s.email, lang: langOf(direction) }]);
      expect(sent.ofType('forgetPassword')).toEqual([
        { type: 'forgetPassword', email: s.email, lang: langOf(direction) },
      ]);

      await page.getByTestId('reset-password').fill('first-new');
      await page.getByTestId('reset-confirm').fill('other');
      await page.getByTestId('reset-save').click();
      await expect(page.getByTestId('reset-message')).toHaveText(t.passwordsDoesNotMatch);
      await page.getByTestId('reset-confirm').fill('first-new');
      await page.getByTestId('reset-save').click();
      await expect(page.getByTestId('screen-SignIn')).toBeVisible();
      expect(sent.ofType('changePassword')).toEqual([
        { type: 'changePassword', userId, newpassword: 'first-new', code, lang: langOf(direction) },
      ]);

      await signInWithPassword(page, s.email, 'first-new');
      await page.waitForURL(/\/Home/);
      for (const secret of [code, 'first-new', s.password]) {
        expect(addresses.filter((a) => a.includes(secret))).toEqual([]);
      }
      expect(errors).toEqual([]);
    });
  }
});

test.describe('account details', () => {
  for (const direction of DIRECTIONS) {
    test(`edited, a new picture uploaded and shown after a reload, then a new password with the session (${direction})`, async ({
      page,
      request,
    }, testInfo) => {
      const t = tableOf(direction);
      const s = newShopper('acct');
      const session = await signUpDirect(request, s);
      await openHome(page, direction);
      await storeSession(page, session);
      const sent = watchRequests(page);
      await page.goto('/MyAccount');
      await expect(page.getByTestId('account-name')).toHaveText(s.name);
      await expect(page.getByTestId('account-phone')).toHaveText(s.phone);

      // in view mode the picture opens nothing
      await page.getByTestId('account-picture').click();
      await expect(page.getByTestId('image-choice')).toHaveCount(0);
      await page.getByTestId('account-mode').click();
      await page.getByTestId('account-name-input').fill('  ');
      await page.getByTestId('account-email-input').click();
      await expect(page.getByText(t.ErrorEmpty)).toBeVisible();
      await page.getByTestId('account-name-input').fill('Rana Edited');

      // a file that is not a picture gets a clear message and the chooser stays
      await page.getByTestId('account-picture').click();
      const notPicture = testInfo.outputPath('notes.png');
      const fs = await import('node:fs');
      fs.writeFileSync(notPicture, 'this is not a picture');
      const chooser1 = page.waitForEvent('filechooser');
      await page.getByTestId('image-choice-gallery').click();
      await (await chooser1).setFiles(notPicture);
      await expect(page.getByTestId('image-choice-note')).toHaveText(t.pictureUnreadable);

      const { PNG } = await import('pngjs');
      const png = new PNG({ width: 64, height: 64 });
      png.data.fill(200);
      const picture = testInfo.outputPath('me.png');
      fs.writeFileSync(picture, PNG.sync.write(png));
      const chooser2 = page.waitForEvent('filechooser');
      await page.getByTestId('image-choice-gallery').click();
      await (await chooser2).setFiles(picture);
      await expect(page.getByTestId('image-choice')).toHaveCount(0);
      await page.getByTestId('account-save').click();
      await expect(page.getByTestId('account-name')).toHaveText('Rana Edited');

      expect(sent.ofType('getUserInfo')[0]).toEqual({
        type: 'getUserInfo',
        userId: session.userId,
        token: session.token,
      });
      const [edit] = sent.ofType('editUserInfo');
      expect(edit).toMatchObject({
        type: 'editUserInfo',
        userId: session.userId,
        token: session.token,
        lang: langOf(direction),
        FullName: 'Rana Edited',
        ownerType: 1,
        email: s.email,
        telephoneNo: s.phone,
        featuredImg: { base64: expect.stringMatching(/^\/9j\//), type: 'image/jpeg' },
      });

      await page.reload();
      await expect(page.getByTestId('account-name')).toHaveText('Rana Edited');
      const src = await page.getByTestId('account-picture-image').locator('img').getAttribute('src');
      expect(src).toMatch(/\/u\/|uploads|\.jpg/);
      const served = await request.get(src ?? '');
      expect(served.status()).toBe(200);

      await page.getByTestId('account-change-password').click();
      await expect(page.getByTestId('screen-ResetPassword')).toBeVisible();
      await page.getByTestId('reset-save').click();
      await expect(page.getByTestId('reset-message')).toHaveText(t.newPasswordEmpty);
      await page.getByTestId('reset-password').fill('account-new');
      await page.getByTestId('reset-confirm').fill('account-new');
      await page.getByTestId('reset-save').click();
      await expect(page.getByTestId('reset-message')).toHaveText(t.ErrorNoCurrentPassword);
      await page.getByTestId('reset-current').fill(s.password);
      await page.getByTestId('reset-save').click();
      await page.waitForURL(/\/Home/);
      expect(sent.ofType('changePassword')).toEqual([
        {
          type: 'changePassword',
          userId: session.userId,
          newpassword: 'account-new',
          token: session.token,
          currentPassword: s.password,
          lang: langOf(direction),
        },
      ]);
      const login = await request.post('/API/users.php', {
        data: JSON.stringify({ type: 'login', userName: s.email, password: 'account-new' }),
      });
      expect(((await login.json()) as { userId?: string }).userId).toBe(session.userId);
    });
  }

  for (const direction of DIRECTIONS) {
    test(`a session the service no longer accepts signs the shopper out (${direction})`, async ({ page }) => {
      const t = tableOf(direction);
      const sent = watchRequests(page);
      await openHome(page, direction);
      await storeSession(page, { userId: '999999', token: 'gone-token-0123456789' });
      await page.goto('/MyAccount');
      const prompt = page.getByTestId('alert-dialog');
      await expect(prompt).toContainText(t.loginFirst);
      await expect(prompt.getByRole('button', { name: t.LogIn.trim() })).toBeVisible();
      await expect(prompt.getByRole('button', { name: t.cancel.trim() })).toBeVisible();
      expect(sent.ofType('getUserInfo')).toEqual([
        { type: 'getUserInfo', userId: '999999', token: 'gone-token-0123456789' },
      ]);
      expect(await storedSession(page)).toMatchObject({ userId: null, hasToken: false });
    });
  }
});

test.describe('contact form', () => {
  for (const direction of DIRECTIONS) {
    test(`signed out: sent and emptied; signed in: prefilled; a refusal keeps the text (${direction})`, async ({
      page,
      request,
    }) => {
      const t = tableOf(direction);
      const sent = watchRequests(page);
      await open(page, direction, 'ContactUs');
      await page.getByTestId('contact-send').click();
      // each empty field says so under itself, and nothing says it twice
      await expect(screen(page, 'ContactUs').getByText(t.ErrorEmpty.trim(), { exact: true })).toHaveCount(2);
      await expect(page.getByTestId('contact-notice')).toHaveCount(0);
      await page.getByTestId('contact-name').fill('Visitor');
      await page.getByTestId('contact-email').fill('visitor@zelvori.test');
      await page.getByTestId('contact-phone').fill('0791112223');
      await page.getByTestId('contact-message').fill('Do you deliver to Zarqa?');
      await page.getByTestId('contact-send').click();
      await expect(page.getByTestId('contact-notice')).toHaveText(t.sentSuccesfully);
      await expect(page.getByTestId('contact-message')).toHaveValue('');
      expect(sent.ofType('contactUs')).toEqual([
        {
          type: 'contactUs',
          fromName: 'Visitor',
          fromMail: 'visitor@zelvori.test',
          message: 'Do you deliver to Zarqa?',
          phone: '0791112223',
          userId: null,
          token: null,
          lang: langOf(direction),
        },
      ]);

      const s = newShopper('contact');
      const session = await signUpDirect(request, s);
      await storeSession(page, session);
      await page.goto('/ContactUs');
      await expect(page.getByTestId('contact-name')).toHaveValue(s.name);
      await expect(page.getByTestId('contact-email')).toHaveValue(s.email);
      await expect(page.getByTestId('contact-phone')).toHaveValue(s.phone);
      // an address the form accepts and the service refuses
      await page.getByTestId('contact-email').fill('"my name"@zelvori.test');
      await page.getByTestId('contact-message').fill('Please keep this text');
      await page.getByTestId('contact-send').click();
      await expect(page.getByTestId('contact-notice')).toHaveText(
        direction === 'rtl' ? 'البريد الإلكتروني غير صحيح' : 'The e-mail address is not valid',
      );
      await expect(page.getByTestId('contact-message')).toHaveValue('Please keep this text');
      expect(sent.ofType('contactUs').at(-1)).toMatchObject({ userId: session.userId, token: session.token });
    });
  }
});

test.describe('the sign-in prompt', () => {
  /** The prompt over the screen, in the active language: its "LogIn" opens the sign-in screen. */
  async function promptToSignIn(page: Page, direction: Direction) {
    const t = tableOf(direction);
    const prompt = page.getByTestId('alert-dialog');
    await expect(prompt).toContainText(t.loginFirst);
    await prompt.getByRole('button', { name: t.LogIn.trim() }).click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page.getByTestId('screen-SignIn')).toBeVisible();
    await expect(page.getByTestId('sign-in-email')).toBeEditable();
  }

  for (const direction of DIRECTIONS) {
    test(`"LogIn" from a product's heart and from a bell reaches a working sign-in (${direction})`, async ({
      page,
      request,
    }) => {
      const s = newShopper('prompt');
      const { userId } = await signUpDirect(request, s);
      const sent = watchRequests(page);
      await openHome(page, direction);
      const search = screen(page, 'Home').getByTestId('tool-bar-search');
      await search.fill('Zentra');
      await search.press('Enter');
      const heart = screen(page, 'ResultSearch')
        .locator('[data-testid^="product-row-"][data-testid$="-heart"]')
        .first();
      await heart.click();
      await promptToSignIn(page, direction);
      await page.goBack();
      await expect(page.getByTestId('screen-SignIn')).toHaveCount(0);
      await page.goBack();
      await page.waitForURL(/\/Home/);

      await screen(page, 'Home').locator('[data-testid$="-bell"]').first().click();
      await promptToSignIn(page, direction);
      await signInWithPassword(page, s.email, s.password);
      // back on Home, where the bell asked for it
      await page.waitForURL(/\/Home/);
      await expect.poll(() => storedSession(page)).toEqual({ userId, userName: s.name, hasToken: true });
      // signed out, neither tap asked the service for anything
      expect(sent.ofType('addProductToFav')).toEqual([]);
      expect(sent.ofType('addUserNoti')).toEqual([]);
    });

    test(`"LogIn" from the cart's "Continue" signs the demo shopper in, the cart kept for the checkout (${direction})`, async ({
      page,
      request,
      context,
    }) => {
      // the checkout asks for a position; a refusal would leave its alert over the next screen
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 31.95, longitude: 35.91 });
      const demo = await signInDemo(request);
      const sent = watchRequests(page);
      await openHome(page, direction);
      const search = screen(page, 'Home').getByTestId('tool-bar-search');
      await search.fill('Zentra');
      await search.press('Enter');
      const results = screen(page, 'ResultSearch');
      await results.locator('[data-testid^="product-row-"][data-testid$="-cart"]').first().click();
      await expect(results.getByTestId('footer-cart-count')).toHaveText('1');
      await results.getByTestId('footer-cart').click();
      await expect(screen(page, 'Cart').getByTestId('cart-row-0')).toBeVisible();
      await screen(page, 'Cart').getByTestId('cart-continue').click();
      await promptToSignIn(page, direction);

      await signInWithPassword(page, DEMO.email, DEMO.password);
      // back where the sign-in was asked for
      await page.waitForURL(/\/Cart/);
      expect(sent.ofType('login')).toEqual([
        { type: 'login', userName: DEMO.email, password: DEMO.password, lang: langOf(direction) },
      ]);
      await expect.poll(async () => (await storedSession(page)).userId).toBe(demo.userId);
      expect((await storedSession(page)).hasToken).toBe(true);
      await expect(screen(page, 'Cart').getByTestId('cart-row-0')).toBeVisible();
      await screen(page, 'Cart').getByTestId('cart-continue').click();
      await expect(page).toHaveURL(/\/Checkout/);
      await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    });
  }
});
