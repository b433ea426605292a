/*
 * Checks the order detail page and the card case from the profile. The order tests take the serial
 * number of a seeded order, open its detail through the order list, act on it, and then compare
 * the list, the detail and the server's record. The serial number ties these together, since a
 * card's index changes when orders come and go. The coupon test stays within the pages and ends on
 * the home.
 */
import { CERTIFIED } from '../local_platform';
import { seededOrderSn } from '../local_platform/features/orders';
import { expect, openOrders, test, type App } from './support/app';
import { orders } from './support/platform';

/** The detail of the order `sn`, from its card on the tab of that state. */
async function openDetail(app: App, tab: number, sn: string): Promise<void> {
  // The anchored pattern matches the card itself and not its parts, such as `order-1-card-0-sn`.
  // The visibility filter leaves out matching cards that are in the DOM but not on screen.
  await app.page.getByTestId(new RegExp(`^order-${tab}-card-\\d+$`)).filter({ hasText: sn, visible: true }).first().click();
  await expect(app.byId('order-detail-page')).toBeVisible();
  // Confirms that the detail belongs to the tapped order before the test changes anything.
  await expect(app.byId('order-info-0-value')).toHaveText(sn);
}

test.describe('the order detail', () => {
  test('an unpaid order is cancelled in its detail; the page closes and the order then reads "订单关闭"', async ({ app, page }) => {
    const sn = seededOrderSn(CERTIFIED.phone, 1);
    // Entry 0 of the profile leads to tab 1 of the list, hence the 1 passed to `openDetail`;
    // likewise entry 1 leads to tab 2.
    await openOrders(app, 0);
    await openDetail(app, 1, sn);
    await expect(app.byId('order-detail-state-title')).toHaveText('订单进行中');
    await expect(app.byId('order-detail-state-text')).toHaveText('感谢您选择产品。请尽快支付');
    await expect(app.byId('order-detail-good-name-0')).toHaveText('山海·九尾');
    await expect(app.byId('order-detail-price')).toHaveText('￥39.90');
    await expect(app.byId('order-info-2-value')).toHaveText('-----');
    await expect(app.byId('order-detail-pay')).toBeVisible();
    await app.step('awaiting payment');

    await app.tap('order-detail-cancel');
    // Nothing is cancelled by the first tap: the order stays as it is until the dialog is
    // confirmed.
    await expect(app.byId('cancel-order-dialog-text')).toHaveText('取消后无法恢复，可能失去购买资格，是否确定取消？');
    await app.step('cancel confirmation');
    await app.tap('common-dialog-confirm');
    await app.expectToast('取消成功');
    // The dialog, the detail and the list lie over one another, so it is checked that the upper
    // two are gone and the list is what remains.
    await expect(page.getByTestId('common-dialog')).toHaveCount(0);
    await expect(app.byId('my-order-page')).toBeVisible();
    await expect(page.getByTestId('order-detail-page')).toHaveCount(0);
    // Cancelling keeps the order and moves it to state 3. If the order were missing, `find` would
    // give undefined and the match would fail.
    expect((await orders.of(CERTIFIED.phone)).find((o) => o.sn === sn)).toMatchObject({ state: 3 });

    // The order has moved to another tab, so it is looked up there by its serial number and opened
    // afresh.
    await app.tap('my-order-tab-3');
    await openDetail(app, 3, sn);
    await expect(app.byId('order-detail-state-title')).toHaveText('订单关闭');
    await expect(app.byId('order-detail-state-text')).toHaveText('订单取消或过期。期待您再次交易');
    await expect(app.byId('order-detail-delete')).toBeVisible();
    // A closed order can be deleted but no longer cancelled.
    await expect(page.getByTestId('order-detail-cancel')).toHaveCount(0);
    await app.step('closed');
  });

  test('a paid order shows its state, items, amounts and payment; deleting it closes the detail and the card goes', async ({ app, page }) => {
    const sn = seededOrderSn(CERTIFIED.phone, 2);
    await openOrders(app, 1);
    await openDetail(app, 2, sn);
    await expect(app.byId('order-detail-state-title')).toHaveText('订单已付款');
    await expect(app.byId('order-detail-good-name-0')).toHaveText('星河·初晓');
    await expect(app.byId('order-detail-good-sn-0')).toHaveText('0450/1000');
    // The original price and the amount paid differ, 19.90 against 9.90, so two swapped fields
    // would be caught.
    await expect(app.byId('order-detail-origin-price')).toHaveText('￥19.90');
    await expect(app.byId('order-detail-price')).toHaveText('￥9.90');
    await expect(app.byId('order-info-4-value')).toHaveText('支付宝');
    await expect(app.byId('order-info-6-value')).toHaveText('上链中');
    await app.step('paid');

    await app.tap('order-detail-delete');
    await expect(app.byId('del-order-dialog-text')).toHaveText('确定要删除此订单吗？');
    await app.tap('common-dialog-confirm');
    await app.expectToast('删除成功');
    await expect(app.byId('my-order-page')).toBeVisible();
    // Filtered by serial number, because another paid order may move up and take the deleted
    // card's index.
    await expect(page.getByTestId(/^order-2-card-\d+$/).filter({ hasText: sn })).toHaveCount(0);
    // Unlike a cancelled order, which stays with state 3, a deleted one is no longer listed by the
    // server.
    expect((await orders.of(CERTIFIED.phone)).find((o) => o.sn === sn)).toBeUndefined();
  });
});

test.describe('the card case', () => {
  // No coupon is used up here: the test reads the cards, folds one set of rules out and in, and
  // follows the link to the home.
  test('lists the coupons with their numbers and rules; "立即使用" goes back to the home tab', async ({ app, page }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.showProfile();
    await app.tap('profile-counter-card');
    await expect(app.byId('my-card-case-page')).toBeVisible();
    await app.tap('card-case-coupons');
    await expect(app.byId('my-coupon-page')).toBeVisible();
    // The numbers appear as stored, without a common width: 000 keeps its zeros while 1 and 2 are
    // not padded.
    await expect(app.byId('coupon-0-number')).toHaveText('编号：000');
    await expect(app.byId('coupon-1-number')).toHaveText('编号：1');
    await expect(app.byId('coupon-2-number')).toHaveText('编号：2');
    await app.tap('coupon-1-rules-toggle');
    await expect(app.byId('coupon-1-rules')).toContainText('以平台公告内容为准。。');
    await app.step('coupons');
    await app.tap('coupon-1-rules-toggle');
    // Folding removes the rules from the DOM, so a count of 0 is expected and not merely a hidden
    // element.
    await expect(page.getByTestId('coupon-1-rules')).toHaveCount(0);

    await app.tap('coupon-2-use');
    // The coupon page was opened from the card case, so both have to be gone for the home to be in
    // front.
    await expect(page.getByTestId('my-coupon-page')).toHaveCount(0);
    await expect(page.getByTestId('my-card-case-page')).toHaveCount(0);
    await expect(app.byId('home-page')).toBeVisible();
  });
});
