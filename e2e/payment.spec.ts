/*
 * Takes a drop from its detail through the purchase sheet and the cashier to the payment result,
 * including the ways it can stop short. `openBaize` brings each test to the same detail page,
 * signed in, with the drop on sale. From there a test pays, cancels, meets a server fault or is
 * turned away. The orders on the server, narrowed to this drop, decide whether the outcome on
 * screen is real.
 */
import { CERTIFIED, UNCERTIFIED } from '../local_platform';
import type { Page } from '@playwright/test';
import { expect, test, type App } from './support/app';
import { expectOneTabBar, expectOneTabBarAtTop, scrollHomeToTop } from './support/home';
import { collection, orders, platform } from './support/platform';

/**
 * The drop's id, matched against `goodId` so that seeded orders for other goods don't count.
 */
const BAIZE = 2;

/** Nothing wider than the window, and the element wholly inside it. */
async function fits(page: Page, app: App, testId: string): Promise<void> {
  // The document is measured as well as the element, since something else on the page could cause
  // sideways scrolling.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  const box = await app.byId(testId).boundingBox();
  const viewport = page.viewportSize();
  // A missing box is an error with the test id in it; it also lets the compiler treat both values
  // as present below.
  if (!box || !viewport) throw new Error(`no box for ${testId}`);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional sizes: in a window 390 wide, a right edge at 390.5
  // passes and one at 391 fails.
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
}

/** Signed in, the detail of 山海·白泽 (on sale), from the home list. */
async function openBaize(app: App, phone: string, password: string, { takeCoupon = false } = {}): Promise<void> {
  await app.open();
  await app.loginWithPassword(phone, password);
  // The dialog lies over the app after the login, so it is taken and its disappearance awaited
  // before the next tap.
  if (takeCoupon) {
    // This account has a white-list coupon waiting: it is handed over after the login.
    await expect(app.byId('white-coupon-dialog')).toBeVisible();
    await app.tap('white-coupon-take');
    await expect(app.byId('white-coupon-dialog')).toBeHidden();
  }
  await app.tap('bottom-nav-item-0');
  await expect(app.byId('home-card-1-title')).toHaveText('山海·白泽');
  await app.tap('home-card-1');
  await expect(app.byId('detail-card-title')).toHaveText('山海·白泽');
  // The button must already offer the purchase, because the tests tap it right after this.
  await expect(app.byId('detail-bottom-button-text')).toHaveText('购 买');
}

test.describe('the payment road', () => {
  test('a certified user buys a drop through the H5 cashier: "支付成功", the order paid and the item in the collection', async ({ app, page }) => {
    await openBaize(app, CERTIFIED.phone, CERTIFIED.password!);
    await app.tap('detail-bottom-button');
    await expect(app.byId('purchase-sheet')).toBeVisible();
    await expect(app.byId('purchase-sheet-name')).toHaveText('山海·白泽');
    await expect(app.byId('purchase-sheet-sale-type')).toHaveText('完成支付可获得本活动随机一款数字藏品');
    await expect(app.byId('purchase-sheet-price')).toHaveText('¥29.90');
    // 支付宝, 微信 (shown but not enabled) and 银联; the hidden digital yuan is no row.
    await expect(app.byId('pay-method-0-title')).toHaveText('支付宝');
    await expect(app.byId('pay-method-1-title')).toHaveText('微信');
    await expect(app.byId('pay-method-2-title')).toHaveText('银联');
    // Rows are numbered from 0, so three methods end at index 2 and index 3 must not exist.
    await expect(page.getByTestId('pay-method-3')).toHaveCount(0);
    // Confirming with no method chosen leaves the sheet open with a hint, and the choice is then
    // made in the same sheet.
    await app.tap('purchase-sheet-confirm');
    await app.expectToast('请选择支付方式');
    await app.tap('pay-method-0');
    await expect(app.byId('pay-method-0-selected')).toBeVisible();
    await fits(page, app, 'purchase-sheet');
    await app.step('purchase sheet');

    await app.tap('purchase-sheet-confirm');
    await expect(app.byId('pay-web-view-page')).toBeVisible();
    const cashier = page.frameLocator('iframe[title="cashier"]');
    // The cashier writes the amount without the trailing zero, 29.9, while the sheet shows 29.90.
    await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥29.9');
    await expect(cashier.getByTestId('cashier-method')).toHaveText('支付宝');
    await app.step('cashier');
    await cashier.getByTestId('cashier-pay').click();

    await expect(app.byId('pay-result-title')).toHaveText('支付成功');
    await expect(page.getByTestId('pay-web-view-page')).toHaveCount(0);
    await fits(page, app, 'pay-result-home');
    await app.step('paid');
    // With no such order the value is undefined and the match below fails before `nftIds` is read.
    const [order] = (await orders.of(CERTIFIED.phone)).filter((o) => o.goodId === BAIZE);
    // The server gives the price as text, so it is compared with a string.
    expect(order).toMatchObject({ state: 2, price: '29.9' });
    expect(order.nftIds).toHaveLength(1);
    const owned = await collection.owned(10001);
    // The id in the order leads to the item in the collection, which proves that this purchase
    // delivered it and not an earlier one of the same name.
    expect(owned.find((item) => item.id === order.nftIds[0])).toMatchObject({ name: '山海·白泽' });

    await app.tap('pay-result-home');
    await expect(app.byId('root-page')).toBeVisible();
    // The sheet was opened over the detail page, so it has to be gone along with the payment
    // pages.
    await expect(page.getByTestId('purchase-sheet')).toHaveCount(0);
    // The list lies where the card was tapped: one bar, and one again at the top.
    await expectOneTabBar(page);
    await scrollHomeToTop(page);
    await expectOneTabBarAtTop(page);
    await app.step('home after the payment');
  });

  test('leaving the cashier unpaid shows "支付失败"; "重新支付" opens the cashier again for the same order', async ({ app, page }) => {
    await openBaize(app, CERTIFIED.phone, CERTIFIED.password!);
    await app.tap('detail-bottom-button');
    await app.tap('pay-method-2');
    await app.tap('purchase-sheet-confirm');
    // A frame locator looks for its iframe at each use, so this same constant also serves the
    // cashier opened a second time.
    const cashier = page.frameLocator('iframe[title="cashier"]');
    await expect(cashier.getByTestId('cashier-method')).toHaveText('银联');
    await cashier.getByTestId('cashier-cancel').click();
    await expect(app.byId('pay-result-title')).toHaveText('支付失败');
    await app.step('not paid');

    await app.tap('pay-result-repay');
    await expect(cashier.getByTestId('cashier-pay')).toBeVisible();
    await cashier.getByTestId('cashier-pay').click();
    await expect(app.byId('pay-result-title')).toHaveText('支付成功');
    const mine = (await orders.of(CERTIFIED.phone)).filter((o) => o.goodId === BAIZE);
    // Comparing the whole list shows that paying again reused the order: a second one would give
    // two states instead of the single 2.
    expect(mine.map((o) => o.state)).toEqual([2]);
  });

  test('a pay request failing on the server turns the drop page into its error view; "重新加载" brings the drop back, and paying then works', async ({ app, page }) => {
    await openBaize(app, CERTIFIED.phone, CERTIFIED.password!);
    // The fault applies to one request. The first attempt uses it up, so the second attempt below
    // reaches the real handler.
    await platform.fault({ path: '/api/shop/order/pay', code: 5001, msg: '支付服务维护中', times: 1 });
    await app.tap('detail-bottom-button');
    await app.tap('pay-method-0');
    await app.tap('purchase-sheet-confirm');
    await app.expectToast('支付服务维护中');
    // The loading toast must end on failure too, or it would remain over the page.
    await app.expectNoLoadingToast();
    // The sheet stays over the page, which now shows its error view.
    await expect(app.byId('purchase-sheet')).toBeVisible();
    await expect(page.getByTestId('pay-web-view-page')).toHaveCount(0);
    // The sheet covers the error view, so it is closed before the reload button is used.
    await app.tap('purchase-sheet-close');
    await expect(page.getByTestId('purchase-sheet')).toHaveCount(0);
    await expect(app.byId('view-state-error')).toBeVisible();
    await expect(app.byId('view-state-reload')).toHaveText('重新加载');
    await app.step('pay failed');

    await app.tap('view-state-reload');
    await expect(app.byId('detail-card-title')).toHaveText('山海·白泽');
    await expect(app.byId('detail-bottom-button-text')).toHaveText('购 买');
    await app.step('drop back');
    // The sheet is opened afresh, and the payment method is chosen again.
    await app.tap('detail-bottom-button');
    await app.tap('pay-method-0');
    await app.tap('purchase-sheet-confirm');
    await expect(app.byId('pay-web-view-page')).toBeVisible();
  });

  test('an uncertified user gets "购买之前请先完成实名认证" and no order', async ({ app, page }) => {
    // This account has the coupon dialog waiting, so the helper is told to take it.
    await openBaize(app, UNCERTIFIED.phone, UNCERTIFIED.password!, { takeCoupon: true });
    await expect(app.byId('real-name-banner')).toBeVisible();
    await app.tap('detail-bottom-button');
    await app.expectToast('购买之前请先完成实名认证');
    await expect(page.getByTestId('purchase-sheet')).toHaveCount(0);
    // The refusal must come before an order is made, so the server is checked as well as the
    // missing sheet.
    expect((await orders.of(UNCERTIFIED.phone)).filter((o) => o.goodId === BAIZE)).toEqual([]);
  });
});
