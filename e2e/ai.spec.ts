import type { Page } from '@playwright/test';
import { CERTIFIED } from '../local_platform';
import { BASE_URL } from './playwright.config';
import { expect, test } from './support/app';
import { ai, platform } from './support/platform';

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
    await expect(app.byId('ai-points-text')).toHaveText('x 100');
    await expect(app.byId('ai-reference-empty')).toBeVisible();
    await expect(app.byId('ai-style-12')).toBeAttached();
    await expect(app.byId('ai-size-6')).toBeVisible();
    await fitsWindow(page);
    await app.step('creation form');

    await app.tap('ai-submit');
    await app.expectToast('请先写下您的创意');

    await app.type('ai-prompt', PROMPT);
    await expect(app.byId('ai-prompt-count')).toHaveText(`${PROMPT.length}/500`);
    await app.tap('ai-style-4');
    await app.tap('ai-size-6');
    await expect(app.byId('ai-style-4')).toHaveAttribute('aria-selected', 'true');

    // A reference picture, picked from the album and uploaded to the object store.
    const picture = Buffer.from(await (await fetch(`${BASE_URL}/media/art/reference.png`)).arrayBuffer());
    const chooser = page.waitForEvent('filechooser');
    await app.tap('ai-reference-empty');
    await app.tap('source-sheet-gallery');
    await (await chooser).setFiles({ name: 'reference.png', mimeType: 'image/png', buffer: picture });
    await expect(app.byId('ai-reference-result')).toBeVisible();
    await app.step('prompt, style, size and reference');
    await app.tap('ai-submit');

    await expect(app.byId('ai-created-page')).toBeVisible();
    await expect(app.byId('ai-created-progress')).toHaveAttribute('aria-valuenow', '10');
    await expect(app.byId('ai-created-prompt')).toHaveText(PROMPT);
    const [request] = await platform.requests('/api/works/createScore');
    expect(request.json).toEqual({ style_id: 4, scale_id: 6, reference: [expect.stringMatching(/\/uploads\/10001\/app\d+_[A-Za-z]{6}\.png$/)], describe: PROMPT });
    const created = (await ai.works(CERTIFIED.phone)).works.find((w) => w.describe === PROMPT)!;
    expect(created).toMatchObject({ name: '', state: 0 });
    await expect.poll(async () => (await ai.works(CERTIFIED.phone)).points).toBe(90);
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
    await expect(app.byId('ai-points-text')).toHaveText('x 90');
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

    // The works line opens from the detail, which reads the work again on the way back.
    const asked = (await platform.requests(`/api/works/detail/${created.worksId}`)).length;
    await app.tap('works-detail-line');
    await expect(app.byId('works-line-page')).toBeVisible();
    await app.tap('app-bar-back');
    await expect(app.byId('works-detail-page')).toBeVisible();
    await expect.poll(async () => (await platform.requests(`/api/works/detail/${created.worksId}`)).length).toBe(asked + 1);
    expect((await ai.works(CERTIFIED.phone)).works.find((w) => w.worksId === created.worksId)).toMatchObject({ name: NAME, state: 1 });
  });
});
