import { expect, test } from '@playwright/test';

import { openHome, seedPhone, watchErrors } from './support/app';

const ROUTES = [
  'Home',
  'SignIn',
  'Notifications',
  'SignUp',
  'ContactUs',
  'InsertYourEmail',
  'ResetPassword',
  'AllOffers',
  'InsertCode',
  'Filter',
  'SubPageFirst',
  'ItemPage',
  'Map',
  'Settings',
  'Favourites',
  'ResultSearch',
  'OrderDone',
  'MyAccount',
  'Cart',
  'Checkout',
  'MyOrders',
  'OrderInfo',
  'MyLocations',
];

test.describe('start and direction', () => {
  test('a fresh install shows the start screen, switches to right to left once and lands on Home in Arabic', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('screen-SplashScreen')).toBeVisible();
    await page.waitForURL(/\/Home/, { timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    expect(await page.evaluate(() => localStorage.getItem('@ZELVORI:firstOpen'))).toBe('1');

    // The switch persists: a reload keeps right to left and does not run the first start again.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveURL(/\/Home/);
    expect(errors).toEqual([]);
  });

  test('a start with the first-start mark goes straight to Home in the chosen direction', async ({ page }) => {
    await seedPhone(page, { direction: 'ltr', started: true });
    await page.goto('/');
    await page.waitForURL(/\/Home/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // Back from Home never shows the start screen again.
    await page.goBack().catch(() => undefined);
    await expect(page.getByTestId('screen-SplashScreen')).toHaveCount(0);
  });

  test('garbage in the store never stops the start', async ({ page }) => {
    const errors = watchErrors(page);
    await seedPhone(page, {
      store: {
        'zelvori.layoutDirection': 'sideways',
        '@ZELVORI:firstOpen': '1',
        '@ZELVORI:cartItems': '{not json',
        '@ZELVORI:userId': '',
      },
    });
    await page.goto('/');
    await page.waitForURL(/\/Home/);
    // a flag the app never writes reads as none: right to left, as a fresh install is
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(errors).toEqual([]);
  });
});

test.describe('header bars and drawer', () => {
  for (const [direction, icon, side] of [
    ['rtl', 'icon-arrow-back', 'right'],
    ['ltr', 'icon-arrow-forward', 'left'],
  ] as const) {
    test(`${direction}: titled bars carry ${icon}, the drawer opens on the ${side}`, async ({ page }) => {
      await openHome(page, direction);
      await expect(page.getByTestId('header-logo')).toBeVisible();
      await expect(page.getByTestId('header-title')).toHaveText('');

      await page.getByTestId('header-menu').click();
      const menu = page.getByTestId('drawer-menu');
      await expect(menu).toBeVisible();
      const box = (await menu.boundingBox())!;
      const width = page.viewportSize()!.width;
      if (side === 'right') expect(box.x + box.width).toBeGreaterThan(width - 2);
      else expect(box.x).toBeLessThan(2);

      await page.goto('/Notifications');
      await expect(page.getByTestId(icon)).toBeVisible();
      // Home stays mounted beneath the page opened by its address: the focused bar is the last.
      await expect(page.getByTestId('header-title').last()).toHaveText(
        direction === 'rtl' ? 'الإشعارات' : 'Notifications',
      );
    });
  }

  test('a title parameter names a titled bar and changes nothing on a logo bar', async ({ page }) => {
    await openHome(page, 'ltr');
    await page.goto('/AllOffers?title=Seen%20products');
    await expect(page.getByTestId('header-title').last()).toHaveText('Seen products');
    await page.goto('/MyAccount?title=Hello');
    await expect(page.getByTestId('header-bar-logo').last().getByTestId('header-title')).toHaveText('');
  });

  test('the plain bar of ResetPassword has its title and no menu button', async ({ page }) => {
    await openHome(page, 'ltr');
    await page.goto('/ResetPassword');
    await expect(page.getByTestId('header-bar-plain')).toBeVisible();
    const bar = page.getByTestId('header-bar-plain');
    await expect(bar.getByTestId('header-title')).toHaveText('Reset password');
    await expect(bar.getByTestId('header-menu')).toHaveCount(0);
  });
});

test('every route opens', async ({ page }) => {
  const errors = watchErrors(page);
  await openHome(page, 'ltr');
  for (const name of ROUTES) {
    await page.goto(`/${name}`);
    await expect(page.getByTestId(`screen-${name}`).first(), name).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test.describe('sign-in prompt', () => {
  test('in Arabic: its text and two buttons; Cancel only closes it, a tap outside does nothing', async ({ page }) => {
    await openHome(page, 'rtl');
    await page.getByTestId('footer-myAccount').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('يجب تسجيل الدخول اولا');
    await expect(dialog.getByRole('button')).toHaveText(['إلغاء', ' تسجيل الدخول ']);
    await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 }, force: true });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/Home/);
  });

  test('LogIn opens the sign-in screen', async ({ page }) => {
    await openHome(page, 'ltr');
    await page.getByTestId('footer-fav').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'LogIn' }).click();
    await expect(page.getByTestId('screen-SignIn')).toBeVisible();
  });
});
