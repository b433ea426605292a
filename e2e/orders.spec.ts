/*
 * Works through the order list: paying an unpaid order, cancelling one, and opening blind boxes.
 * Each test signs in through `openOrders`, acts on a card, and follows the order to the tab of its
 * new state. The server's orders and collection are then read to confirm what the cards say. The
 * paying test creates its own order, while the other two rely on seeded ones standing first on
 * their tabs.
 */
import { CERTIFIED } from '../local_platform';
import { BOX_PRIZES, SEEDED_BLIND_BOX_SN, seededOrderSn } from '../local_platform/features/orders';
import { expect, openOrders, test } from './support/app';
import { collection, orders } from './support/platform';

test.describe('the order list', () => {
  test('"立即支付" pays an unpaid order at the cashier; it then reads "已付款" on its tab and, once its box is opened, in its detail', async ({ app, page }) => {
    // The new order stands above the seeded unpaid one, which is why it is expected at card 0
    // below. Its serial number is made by the platform, so it is taken from the result.
    const order = await orders.give(CERTIFIED.phone);
    await openOrders(app, 0);
    await expect(app.byId('my-order-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(app.byId('order-1-card-0-sn')).toHaveText(`订单编号：${order.sn}`);
    await expect(app.byId('order-1-card-0-status')).toHaveText('待支付');
    await expect(app.byId('order-1-card-0-price')).toHaveText('¥99.00');
    await app.step('awaiting payment');

    await app.tap('order-1-card-0-pay');
    await expect(app.byId('purchase-sheet')).toBeVisible();
    await app.tap('pay-method-0');
    await app.tap('purchase-sheet-confirm');
    await expect(app.byId('pay-web-view-page')).toBeVisible();
    // The cashier is a document of its own inside an iframe, out of reach of locators on the page.
    await page.frameLocator('iframe[title="cashier"]').getByTestId('cashier-pay').click();
    await expect(app.byId('pay-result-title')).toHaveText('支付成功');
    // Read once, after the result page has reported success, so the payment has been handled by
    // then.
    expect((await orders.of(CERTIFIED.phone)).find((o) => o.sn === order.sn)).toMatchObject({ state: 2 });
    await app.tap('pay-result-home');

    // The list is entered anew from the profile. Entry 1 there selects tab 2, as entry 0 selected
    // tab 1 before.
    await app.showProfile();
    await app.tap('profile-order-1');
    await expect(app.byId('my-order-tab-2')).toHaveAttribute('aria-selected', 'true');
    await expect(app.byId('order-2-card-0-sn')).toHaveText(`订单编号：${order.sn}`);
    await expect(app.byId('order-2-card-0-status')).toHaveText('已付款');
    await expect(app.byId('order-2-card-0-open-box')).toBeVisible();
    await app.step('paid');

    // The order is a blind box: the tap opens it first, one won item after the other, then the detail.
    await app.tap('order-2-card-0');
    // Here the dialogs come one at a time, so the count stays 1 in each round. With three prizes,
    // three takes are needed before the detail can open.
    for (let i = 0; i < BOX_PRIZES.length; i++) {
      await expect(page.getByTestId('blind-box-dialog')).toHaveCount(1);
      await expect(app.byId('blind-box-dialog-name')).toHaveText('星河序章');
      if (i === 0) await app.step('first won item');
      await app.tap('blind-box-dialog-take');
    }
    await expect(app.byId('order-detail-page')).toBeVisible();
    await expect(app.byId('order-detail-state-title')).toHaveText('订单已付款');
    await app.step('detail');
  });

  test('an unpaid order is cancelled from "待付款" and shows on "已过期"', async ({ app, page }) => {
    const sn = seededOrderSn(CERTIFIED.phone, 1);
    await openOrders(app, 0);
    // The test acts on card 0, so it first makes sure that this is the seeded order.
    await expect(app.byId('order-1-card-0-sn')).toHaveText(`订单编号：${sn}`);
    await app.tap('order-1-card-0-cancel');
    await expect(app.byId('common-dialog')).toBeVisible();
    await app.step('cancel confirmation');
    await app.tap('common-dialog-confirm');
    await app.expectToast('取消成功');
    await expect(page.getByTestId('common-dialog')).toHaveCount(0);
    // That no card 0 is left also means the tab is empty, as the cancelled order was its one
    // entry.
    await expect(page.getByTestId('order-1-card-0')).toHaveCount(0);
    expect((await orders.of(CERTIFIED.phone)).find((o) => o.sn === sn)).toMatchObject({ state: 3 });

    await app.tap('my-order-tab-3');
    await expect(app.byId('my-order-tab-3')).toHaveAttribute('aria-selected', 'true');
    // Its position on the new tab isn't known, so the card is found by serial number, and its
    // delete button by the end of its id.
    const card = page.getByTestId(/^order-3-card-\d+$/).filter({ hasText: sn });
    await expect(card).toContainText('已过期');
    await expect(card.getByTestId(/-delete$/)).toBeVisible();
    await app.step('expired');
  });

  test('"拆盲盒" opens the seeded blind box: every won item at once, taken from the last back to the first', async ({ app, page }) => {
    await openOrders(app, 1);
    await expect(app.byId('order-2-card-0-sn')).toHaveText(`订单编号：${SEEDED_BLIND_BOX_SN}`);
    await expect(app.byId('order-2-card-0-origin-price')).toHaveText('¥59.00');
    await expect(app.byId('order-2-card-0-price')).toHaveText('¥49.00');
    await app.tap('order-2-card-0-open-box');
    const dialogs = page.getByTestId('blind-box-dialog');
    // In contrast to tapping the card, this button puts one dialog per prize on the page at the
    // same time.
    await expect(dialogs).toHaveCount(BOX_PRIZES.length);
    await expect(dialogs.last()).toContainText('恭喜您获得');
    await expect(dialogs.last()).toContainText('星河序章·盲盒');
    await app.step('won items');
    // The last dialog lies on top, so it has to be taken first. Waiting for the count to drop
    // makes `last()` mean the next dialog in the following round: with three prizes the counts are
    // 2, 1 and 0.
    for (let left = BOX_PRIZES.length; left > 0; left--) {
      await page.getByTestId('blind-box-dialog-take').last().click();
      await expect(dialogs).toHaveCount(left - 1);
    }
    // An opened box can't be opened again: its button goes, and the card offers deletion.
    await expect(page.getByTestId('order-2-card-0-open-box')).toHaveCount(0);
    await expect(app.byId('order-2-card-0-delete')).toBeVisible();
    // The prizes are compared by name with what the server lists for the user, so other items
    // already owned don't disturb the check.
    const owned = (await collection.owned(10001)).map((i) => i.name);
    for (const name of BOX_PRIZES) expect(owned).toContain(name);
  });
});
