import type { Page } from '@playwright/test';
import { CERTIFIED } from '../local_platform';
import { BASE_URL } from './playwright.config';
import { expect, test } from './support/app';
import { ai, collection, orders, platform } from './support/platform';

const PROMPT = '黄昏时分的海边灯塔，海浪拍打礁石，暖色调';
const NAME = '黄昏灯塔';

async function fitsWindow(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

test.describe('AI creation', () => {
  test('a signed-in user creates a work from a prompt, sees it complete, names it and finds it in the works list', async ({ app, page }) => {
    // The page's timers run on a clock the test moves: the 10-second looks need no real waiting.
    await page.clock.install();
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);

    await app.tap('bottom-nav-item-1');
    await expect(app.byId('ai-page')).toBeVisible();
    // The source crystals are the rewards feature's balance.
    await expect(app.byId('ai-points-text')).toHaveText('x 120');
    await expect(app.byId('ai-reference-empty')).toBeVisible();
    await expect(app.byId('ai-style-12')).toBeAttached();
    await expect(app.byId('ai-size-6')).toBeVisible();
    await fitsWindow(page);
    await app.step('creation form');
    // Opened, the style grid shows all three rows with their names.
    await app.tap('ai-style-more');
    await expect(page.getByText('平铺纹理').filter({ visible: true })).toBeInViewport();
    await page.waitForTimeout(400);
    await app.step('all styles');
    await app.tap('ai-style-more');

    await app.tap('ai-submit');
    await app.expectToast('请先写下您的创意');

    await app.type('ai-prompt', PROMPT);
    await expect(app.byId('ai-prompt-count')).toHaveText(`${PROMPT.length}/500`);
    await app.tap('ai-style-4');
    await app.tap('ai-size-6');
    await expect(app.byId('ai-style-4')).toHaveAttribute('aria-selected', 'true');

    // A reference picture, picked from the album and uploaded to the object store; the store
    // refuses the first one, and the red line shows under the picker.
    const picture = Buffer.from(await (await fetch(`${BASE_URL}/media/art/reference.png`)).arrayBuffer());
    const pickReference = async (): Promise<void> => {
      const chooser = page.waitForEvent('filechooser');
      await app.tap('ai-reference-empty');
      await app.tap('source-sheet-gallery');
      await (await chooser).setFiles({ name: 'reference.png', mimeType: 'image/png', buffer: picture });
    };
    await platform.fault({ server: 'oss', path: '/', status: 403, body: '<Error/>', times: 1 });
    await pickReference();
    await expect(app.byId('ai-reference-rejected')).toHaveText('*参考图含有敏感信息');
    await expect(app.byId('ai-reference-empty')).toBeVisible();
    await app.byId('ai-reference-rejected').scrollIntoViewIfNeeded();
    await app.step('reference refused');
    await pickReference();
    await expect(app.byId('ai-reference-result')).toBeVisible();
    await expect(app.byId('ai-reference-rejected')).toBeHidden();
    await app.step('prompt, style, size and reference');

    // A server fault of the creation puts the frame's error view in place of the reference
    // section; its "重新加载" brings the section back, and the form kept what it held.
    await platform.fault({ path: '/api/works/createScore', code: 5001, msg: '创作服务维护中', times: 1 });
    await app.tap('ai-submit');
    await expect(app.byId('view-state-error')).toBeVisible();
    await expect(app.byId('ai-reference-result')).toBeHidden();
    await app.step('creation failed');
    await app.tap('view-state-reload');
    await expect(app.byId('ai-reference-given-picture')).toBeVisible();
    await expect(app.byId('ai-prompt-count')).toHaveText(`${PROMPT.length}/500`);
    await expect(app.byId('ai-style-4')).toHaveAttribute('aria-selected', 'true');
    await expect(app.byId('ai-size-6')).toHaveAttribute('aria-selected', 'true');
    // An accepted tap holds off the next one for two seconds.
    await page.clock.runFor(2_000);
    await app.tap('ai-submit');

    await expect(app.byId('ai-created-page')).toBeVisible();
    await expect(app.byId('ai-created-progress')).toHaveAttribute('aria-valuenow', '10');
    await expect(app.byId('ai-created-prompt')).toHaveText(PROMPT);
    const requests = await platform.requests('/api/works/createScore');
    expect(requests).toHaveLength(2);
    expect(requests[1].json).toEqual(requests[0].json);
    expect(requests[1].json).toEqual({ style_id: 4, scale_id: 6, reference: [expect.stringMatching(/\/uploads\/10001\/app\d+_[A-Za-z]{6}\.png$/)], describe: PROMPT });
    const created = (await ai.works(CERTIFIED.phone)).works.find((w) => w.describe === PROMPT)!;
    expect(created).toMatchObject({ name: '', state: 0 });
    await expect.poll(async () => (await ai.works(CERTIFIED.phone)).points).toBe(110);
    await app.step('being made');

    // The picture is ready by the platform's clock; the page looks again ten seconds on.
    await platform.setClockOffset(60);
    await page.clock.runFor(10_000);
    await expect(app.byId('ai-created-progress')).toHaveAttribute('aria-valuenow', '100');
    await page.clock.runFor(3_000);
    await expect(app.byId('ai-created-picture')).toBeVisible();
    await app.step('done');

    await app.tap('ai-created-save');
    await expect(app.byId('ai-created-name-missing')).toHaveText('*请给作品命名');
    await app.type('ai-created-name', NAME);
    await expect(app.byId('ai-created-name-missing')).toBeHidden();
    await app.tap('ai-created-save');
    await expect(app.byId('ai-succeed-page')).toBeVisible();
    await expect(page.getByText('已保存到我的作品')).toBeVisible();
    await app.step('saved');

    // Back to a fresh form, the points read again.
    await app.tap('ai-succeed-back');
    await expect(app.byId('ai-page')).toBeVisible();
    await expect(app.byId('ai-prompt-count')).toHaveText('0/500');
    await expect(app.byId('ai-style-1')).toHaveAttribute('aria-selected', 'true');
    await expect(app.byId('ai-points-text')).toHaveText('x 110');
    await app.tap('app-bar-back');

    await app.showProfile();
    await expect(app.byId('profile-counter-works-count')).toHaveText('4');
    await app.tap('profile-counter-works');
    await expect(app.byId('works-page')).toBeVisible();
    await expect(app.byId(`works-cell-${created.worksId}-name`)).toHaveText(NAME);
    await expect(app.byId('works-cell-101-name')).toHaveText('星港夜航');
    await fitsWindow(page);
    await app.step('works list');

    await app.tap(`works-cell-${created.worksId}`);
    await expect(app.byId('works-detail-page')).toBeVisible();
    await expect(app.byId('works-detail-name')).toHaveText(NAME);
    await expect(app.byId('works-detail-describe')).toHaveText(PROMPT);
    await expect(app.byId('works-detail-style')).toHaveText('电影');
    await expect(app.byId('works-detail-scale')).toHaveText('16:9');
    await expect(app.byId('works-detail-reference')).toBeVisible();
    await app.step('work detail');

    // The works line opens from the detail, which is not read again on the way back.
    const detailAsks = async (): Promise<number> => (await platform.requests(`/api/works/detail/${created.worksId}`)).length;
    const asked = await detailAsks();
    await app.tap('works-detail-line');
    await expect(app.byId('works-line-page')).toBeVisible();
    await expect(app.byId('works-line-name')).toHaveText(NAME);
    await expect(app.byId('works-line-price')).toHaveText('12.00');
    await expect(app.byId('works-line-amount')).toHaveText('￥12.00');
    await expect(app.byId('works-line-method-0-title')).toHaveText('支付宝');
    await expect(app.byId('works-line-method-1-title')).toHaveText('银联');
    await app.tap('works-line-pay');
    await app.expectToast('请选择支付方式');
    await fitsWindow(page);
    await app.step('works line');
    await app.tap('app-bar-back');
    await expect(app.byId('works-detail-page')).toBeVisible();
    // Only the works line's own look at the work.
    await expect.poll(detailAsks).toBe(asked + 1);
    await page.waitForTimeout(500);
    expect(await detailAsks()).toBe(asked + 1);
    expect((await ai.works(CERTIFIED.phone)).works.find((w) => w.worksId === created.worksId)).toMatchObject({ name: NAME, state: 1, onChain: false });

    // On chain: the works line again, paid at the fake H5 cashier.
    await app.tap('works-detail-line');
    await expect(app.byId('works-line-price')).toHaveText('12.00');
    expect(await platform.requests('/api/works/chainOrder')).toHaveLength(2);
    await app.tap('works-line-method-0');
    await expect(app.byId('works-line-method-0-selected')).toBeVisible();
    await app.tap('works-line-pay');
    await expect(app.byId('pay-web-view-page')).toBeVisible();
    const cashier = page.frameLocator('iframe[title="cashier"]');
    await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥12.00');
    await expect(cashier.getByTestId('cashier-good')).toHaveText(NAME);
    await expect(cashier.getByTestId('cashier-method')).toHaveText('支付宝');
    await app.step('cashier');
    await cashier.getByText('确认付款').click();
    await expect(page.getByTestId('pay-web-view-page')).toHaveCount(0);
    // The result page follows the cashier 300 ms later, on the page's clock.
    await page.clock.runFor(1_000);
    await expect(app.byId('pay-result-title')).toHaveText('支付成功');
    await app.step('paid');

    const chainOrders = (await orders.of(CERTIFIED.phone)).filter((o) => o.goodId === 0 && o.price === '12.00');
    expect(chainOrders).toEqual([expect.objectContaining({ state: 2 })]);
    expect((await ai.works(CERTIFIED.phone)).works.find((w) => w.worksId === created.worksId)).toMatchObject({ onChain: true });
    const owned = await collection.owned(10001);
    expect(owned.find((item) => item.id === chainOrders[0].nftIds[0])).toMatchObject({ name: NAME });

    // The work detail, opened again, has no way to the chain any more.
    await app.tap('pay-result-home');
    await expect(app.byId('root-page')).toBeVisible();
    await app.showProfile();
    await app.tap('profile-counter-works');
    await app.tap(`works-cell-${created.worksId}`);
    await expect(app.byId('works-detail-name')).toHaveText(NAME);
    await expect(page.getByTestId('works-detail-line')).toHaveCount(0);
    await app.step('on chain');
  });
});
