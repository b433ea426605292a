/*
 * Checks the agreement dialog of a first start: refusing leaves the app without storing anything,
 * accepting is kept across a reload, and the agreement pages lead back to the dialog.
 */
import { expect, test } from './support/app';

// Applies to both tests here, so the app starts with the agreement still open.
test.use({ agreed: false });

test('refusing the agreement leaves the app, and the next start asks again; accepting is remembered', async ({ app, page }) => {
  await page.goto('/');
  await expect(app.byId('protocol-dialog')).toBeVisible();
  await expect(app.byId('protocol-dialog-text')).toContainText('隐私协议');
  await app.step('agreement dialog');

  await app.tap('protocol-dialog-refuse');
  await expect(page).toHaveURL('about:blank');
  await page.goto('/');
  await expect(app.byId('protocol-dialog')).toBeVisible();
  // Read after the return to the app, since about:blank has no access to its storage.
  expect(await page.evaluate(() => window.localStorage.getItem('kelmio.sp.isAgree'))).toBeNull();

  await app.tap('protocol-dialog-agree');
  await expect(app.byId('protocol-dialog')).toBeHidden();
  await expect(app.byId('root-page')).toBeVisible();
  await app.step('root page after agreeing');

  await page.reload();
  // The root page is awaited first; otherwise the dialog's absence could be confirmed before
  // anything was drawn.
  await expect(app.byId('root-page')).toBeVisible();
  await expect(app.byId('bottom-nav-bar')).toBeVisible();
  await expect(page.getByTestId('protocol-dialog')).toHaveCount(0);
});

test('the agreement pages open from the dialog and come back to it', async ({ app, page }) => {
  await page.goto('/');
  await app.tap('protocol-dialog-privacy');
  await expect(app.byId('html-view')).toBeVisible();
  // The agreement text sits in an iframe, which page locators do not look into.
  await expect(page.frameLocator('iframe').first().getByTestId('page-title')).toHaveText('隐私协议');
  await app.step('privacy page');
  await app.tap('app-bar-back');
  await expect(app.byId('protocol-dialog')).toBeVisible();
});
