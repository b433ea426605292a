/*
 * Drives the app in a browser through settings, the update prompt and system notifications, and
 * checks outcomes on the screen and, in most tests, in the local platform's own records too. The
 * `app` fixture resets the platform before a test's body runs, so whatever a test sets up on the
 * platform has to come after that and before the page loads. `app.byId` sees only visible
 * elements, while `page.getByTestId(...)` with a count of 0 demands that the element has left the
 * document. `app.step` also runs the fit check, so a layout fault fails the test there.
 */
import { CERTIFIED } from '../local_platform';
import { expect, test } from './support/app';
import { platform } from './support/platform';

test.describe('settings', () => {
  test('sign-out from settings lands signed out on a fresh root page; a reload stays signed out', async ({ app, page }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.showProfile();
    await app.tap('profile-setting');
    await expect(app.byId('setting-page')).toBeVisible();
    await expect(app.byId('setting-version-text')).toHaveText('1.0.0');
    // The browser keeps no app cache of its own.
    await expect(app.byId('setting-cache-size')).toHaveText('0M');
    await app.step('settings signed in');

    await app.tap('setting-clear-cache');
    await expect(app.byId('clear-cache-dialog')).toBeVisible();
    await app.step('clear-cache dialog');
    await app.tap('clear-cache-cancel');
    // A count of 0 means the dialog is removed; a dialog merely hidden would still be counted.
    await expect(page.getByTestId('clear-cache-dialog')).toHaveCount(0);

    // An in-app web page: its bar's title whole above the page.
    await app.tap('setting-sdk-list');
    await expect(app.byId('html-view')).toBeVisible();
    await expect(app.byId('app-bar-title')).toHaveText('个人信息第三方共享清单');
    await app.step('third-party list');
    await app.tap('app-bar-back');
    await expect(app.byId('setting-page')).toBeVisible();
    await app.tap('setting-about');
    await expect(app.byId('about-version')).toHaveText('Version 1.0.0');
    await app.step('about');
    await app.tap('app-bar-back');
    await expect(app.byId('setting-page')).toBeVisible();

    await app.tap('setting-logout');
    await expect(app.byId('root-page')).toBeVisible();
    // Pages under the top one stay in the document, so this tells a fresh root from one laid over
    // settings.
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(app.byId('bottom-nav-highlight-0')).toBeVisible();
    await app.step('fresh root after sign-out');
    expect(await page.evaluate(() => document.cookie)).not.toContain('sid=');
    // Exact equality: any other key with this prefix that outlives the sign-out fails the test,
    // while keys without the prefix are filtered out first.
    expect(await page.evaluate(() => Object.keys(window.localStorage).filter((k) => k.startsWith('kelmio.sp.')))).toEqual(['kelmio.sp.isAgree']);
    const [logout] = await platform.requests('/api/logout');
    expect(logout).toMatchObject({ server: 'sso', method: 'GET', code: '0' });
    // The declared type of `platform.user` has no `sessions`, hence the cast; it changes nothing
    // at run time, and a reply without the field would fail the match.
    expect((await platform.user(CERTIFIED.phone)) as unknown as { sessions: number }).toMatchObject({ sessions: 0 });
    // The same tab opens the profile for a signed-in user, as `showProfile` relies on, so landing
    // on the login page shows the session is gone.
    await app.tap('bottom-nav-item-2');
    await expect(app.byId('login-page')).toBeVisible();

    await page.reload();
    await expect(app.byId('root-page')).toBeVisible();
    await expect(page.getByTestId('protocol-dialog')).toHaveCount(0);
    await app.tap('bottom-nav-item-2');
    await expect(app.byId('login-page')).toBeVisible();
    await app.step('still signed out after a reload');
    // Earlier requests may date from the signed-in stretch, so only the last one is kept.
    const sentAfter = (await platform.requests('/api/app/info')).slice(-1);
    expect(sentAfter.every((r) => r.cookies.sid === undefined)).toBe(true);
  });

  test('feedback is sent from help and feedback, and the page closes', async ({ app }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.showProfile();
    await app.tap('profile-setting');
    await app.tap('setting-help-feedback');
    await expect(app.byId('help-feedback-page')).toBeVisible();
    // Submitted with the field still empty, to meet the five-character minimum; the text typed
    // next has ten.
    await app.tap('feedback-submit');
    await app.expectToast('问题描述要至少5个字以上');
    await app.type('feedback-text', '转赠记录页面加载很慢');
    await app.step('feedback typed');
    await app.tap('feedback-submit');
    await app.expectToast('提交成功');
    await expect(app.byId('help-feedback-page')).toBeHidden();
    await expect(app.byId('setting-page')).toBeVisible();
    // Matching an array also compares its length, so the refused empty submission must have left
    // no entry.
    expect(await platform.feedback()).toMatchObject([{ uid: 10001, text: '转赠记录页面加载很慢', images: [] }]);
  });
});

test.describe('the version check', () => {
  test('a prompted update offers "下次再说"; "立即更新" opens the download address', async ({ app, page }) => {
    // Set before the page loads, so that the app's start already meets this offer.
    await platform.setVersion({ version: '1.1.0', upgrade_type: 2, message: '新增系统通知' });
    await page.goto('/');
    await expect(app.byId('update-dialog-force-hint')).toBeVisible();
    await expect(app.byId('update-message')).toHaveText('新增系统通知');
    await app.step('update prompt');
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // window that opens at once.
    const opened = page.context().waitForEvent('page');
    await app.tap('update-now');
    await opened;
    // The new window fetches the package (the browser takes it as a download).
    await expect.poll(async () => (await platform.requests('/downloads/kelmio.apk')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('update-dialog-force-hint')).toHaveCount(0);

    // Type 2 prompts again on the next load, even after the update was accepted, unlike type 3 in
    // the next test.
    await page.reload();
    await expect(app.byId('update-dialog-force-hint')).toBeVisible();
    await app.tap('update-later');
    await expect(page.getByTestId('update-dialog-force-hint')).toHaveCount(0);
    await expect(app.byId('root-page')).toBeVisible();
  });

  test('a once-per-version prompt comes once', async ({ app, page }) => {
    // No message is given, so the dialog shows the default text expected below.
    await platform.setVersion({ version: '1.2.0', upgrade_type: 3 });
    await page.goto('/');
    await expect(app.byId('update-dialog-weak-hint')).toBeVisible();
    await expect(app.byId('update-message')).toHaveText('为了您的权益和更好地体验功能，请及时更新app');
    await app.tap('update-later');
    await page.reload();
    // Waiting for the root page first matters: a count of 0 would pass at once on a page not yet
    // drawn.
    await expect(app.byId('root-page')).toBeVisible();
    await expect(page.getByTestId('update-dialog-weak-hint')).toHaveCount(0);
  });
});

test.describe('system notifications', () => {
  test('opening the list marks the notices read and the bell\'s dot goes', async ({ app, page }) => {
    // The starting count gives the later drop to 0 its meaning.
    expect((await platform.notices(CERTIFIED.phone)).unViewCnt).toBe(2);
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await expect(app.byId('home-bell-dot')).toBeVisible();
    await app.tap('home-bell');
    await expect(app.byId('system-notification-page')).toBeVisible();
    await expect(app.byId('notice-title-0')).toHaveText('新品预告');
    await expect(app.byId('notice-link-2')).toBeVisible();
    await app.step('notification list');
    // Polled because the platform may record the reading a little after the list is drawn; a
    // single look could still find 2.
    await expect.poll(async () => (await platform.notices(CERTIFIED.phone)).unViewCnt).toBe(0);
    await app.tap('app-bar-back');
    await expect(app.byId('home-page')).toBeVisible();
    await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);
    await app.step('bell without its dot');
  });
});
