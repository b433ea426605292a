/*
 * Opens the screens a new user meets first, then the profile tab of a signed-in one, and checks
 * that each fits the window. Invoice and customer service are opened from the profile and only
 * checked to appear.
 */
import { expect, test } from './support/app';
import { checkFits } from './support/fits';

test.describe('the first screens at 390×844', () => {
  // Holds for this group alone; the profile test below keeps the default.
  test.use({ agreed: false });

  test('the agreement dialog, the root page and the login page fit the window, in Simplified Chinese', async ({ app, page }) => {
    await page.goto('/');
    await expect(app.byId('protocol-dialog')).toBeVisible();
    await app.step('agreement dialog');
    await checkFits(page);

    await app.tap('protocol-dialog-agree');
    await expect(app.byId('bottom-nav-bar')).toBeVisible();
    await app.step('root page');
    await checkFits(page);

    // Nobody is signed in yet, so this tab leads to the login page.
    await app.tap('bottom-nav-item-2');
    await expect(app.byId('login-page')).toBeVisible();
    await app.type('login-phone-pwd', '13800000001');
    // Both fields are filled before measuring, so the layout is checked with long content in
    // place.
    await app.type('login-password', 'a-long-password-typed');
    await app.step('login page');
    await checkFits(page);
  });
});

test('the profile tab fits the window', async ({ app, page }) => {
  await app.open();
  await app.loginWithPassword('13800000001', 'kelmio2026');
  await app.showProfile();
  // The fit is measured once the user's data is on the page.
  await expect(app.byId('profile-nickname')).toBeVisible();
  await app.step('profile tab');
  await checkFits(page);

  // "我要开票": the QR code whole in its box.
  await app.tap('profile-fun-6');
  await expect(app.byId('invoice-page')).toBeVisible();
  await expect(app.byId('invoice-qr-picture')).toBeVisible();
  await app.step('invoice');
  await app.tap('app-bar-back');
  await app.tap('profile-service');
  await expect(app.byId('customer-service-page')).toBeVisible();
  await app.step('customer service');
});
