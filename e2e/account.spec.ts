/*
 * Drives the app in a browser through signing in and out of an account, against a local platform
 * with three prepared users. The `app` fixture taps, types and looks elements up by test id, while
 * `platform` reaches behind the interface to read SMS codes, revoke sessions and look at stored
 * users. Every test opens the app itself and starts signed out. The last one changes its user's
 * password, so the tests rely on the users being in their prepared state.
 */
import { CERTIFIED, NO_PASSWORD, UNCERTIFIED } from '../local_platform';
import { expect, test } from './support/app';
import { platform } from './support/platform';

test.describe('signed out', () => {
  test('the gated tabs open the login page; home stays open', async ({ app }) => {
    await app.open();
    await app.step('root page signed out');
    // The second and third tabs are both tried, with a step back in between to show that leaving
    // the login page returns to the root page.
    await app.tap('bottom-nav-item-1');
    await expect(app.byId('login-page')).toBeVisible();
    await app.step('login page from the AI tab');
    await app.tap('app-bar-back');
    await expect(app.byId('root-page')).toBeVisible();
    await app.tap('bottom-nav-item-2');
    await expect(app.byId('login-page')).toBeVisible();
  });
});

test.describe('password login', () => {
  test('a wrong password is refused with a toast; the right one shows the profile card', async ({ app }) => {
    await app.open();
    await app.tap('bottom-nav-item-2');
    await app.type('login-phone-pwd', CERTIFIED.phone);
    // Typed before the agreement is ticked: the first tap must complain about the agreement and
    // not the password, which shows the order of the two checks.
    await app.type('login-password', 'wrong12345');
    await app.tap('login-button');
    await app.expectToast('请阅读并同意协议');
    await app.tap('agree-box');
    await app.tap('login-button');
    await app.expectToast('账号或密码错误');
    // The loading toast must be gone after the refusal too; left up, it could hide the form for
    // the next try.
    await app.expectNoLoadingToast();
    await app.step('wrong password');

    // The field still holds the wrong password, so the test relies on `type` replacing the text.
    // The agreement stays ticked from before.
    await app.type('login-password', CERTIFIED.password!);
    await app.tap('login-button');
    await expect(app.byId('login-page')).toBeHidden();
    await app.showProfile();
    await expect(app.byId('profile-nickname')).toHaveText(CERTIFIED.nickname);
    await expect(app.byId('profile-badge')).toHaveText('已认证');
    await expect(app.byId('profile-counter-card-count')).toHaveText('3');
    await app.step('profile card');
  });
});

test.describe('SMS-code login', () => {
  test('the code the platform sent signs the user in', async ({ app }) => {
    await app.open();
    await app.tap('bottom-nav-item-2');
    await app.tap('login-tab-1');
    await app.type('login-phone-code', UNCERTIFIED.phone);
    await app.tap('login-code-send');
    // A text such as "59s" shows the count-down has begun. The code is read from the platform only
    // after that, so the request for it has been made.
    await expect(app.byId('login-code-send-text')).toHaveText(/^\d+s$/);
    const code = await platform.smsCode(UNCERTIFIED.phone);
    await app.type('login-code-field', code);
    await app.tap('agree-box');
    await app.step('code typed');
    await app.tap('login-button');
    await expect(app.byId('login-page')).toBeHidden();
    // The uncertified user has a white-list coupon waiting: the signed-in checks offer it.
    await expect(app.byId('white-coupon-dialog')).toBeVisible();
    await app.step('white coupon offered');
    // The offer is answered and seen to close before the profile is opened, so that the dialog
    // does not stand in the way.
    await app.tap('white-coupon-take');
    await expect(app.byId('white-coupon-dialog')).toBeHidden();
    await app.showProfile();
    await expect(app.byId('profile-nickname')).toHaveText(UNCERTIFIED.nickname);
    await expect(app.byId('profile-badge')).toHaveText('未认证');
    await expect(app.byId('profile-counter-card-count')).toHaveText('1');
  });
});

test.describe('the session', () => {
  test('a reload keeps it; once the platform revokes it, the next gated tap opens the login page', async ({ app, page }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    // Throws away everything the page held in memory, so the profile below can only come from a
    // session that outlived it.
    await page.reload();
    await expect(app.byId('root-page')).toBeVisible();
    await app.showProfile();
    await expect(app.byId('profile-nickname')).toHaveText(CERTIFIED.nickname);
    await app.step('profile after reload');

    // Ends the session on the platform alone; the browser is not told. The home page therefore
    // still opens after the reload, and the loss shows only when a gated tab is tapped.
    await platform.revoke(CERTIFIED.phone);
    await page.reload();
    await expect(app.byId('root-page')).toBeVisible();
    await app.tap('bottom-nav-item-2');
    await expect(app.byId('login-page')).toBeVisible();
    await app.step('login page after revocation');
  });
});

test.describe('first password', () => {
  test('a user without a password sets one, passes the splash page to a fresh root, and logs in with it', async ({ app, page }) => {
    await app.open();
    await app.tap('bottom-nav-item-2');
    await app.tap('login-tab-1');
    await app.type('login-phone-code', NO_PASSWORD.phone);
    await app.tap('login-code-send');
    await expect(app.byId('login-code-send-text')).toHaveText(/^\d+s$/);
    // The only way in for this user at first, who has no password for the other login tab.
    await app.type('login-code-field', await platform.smsCode(NO_PASSWORD.phone));
    await app.tap('agree-box');
    await app.tap('login-button');

    await expect(app.byId('set-password-dialog')).toBeVisible();
    await app.step('set password prompt');
    await app.tap('set-password-go');
    await expect(app.byId('set-new-password-page')).toBeVisible();
    // Both fields get the same text; the same literal is used again for the login at the end, so
    // the three must change together.
    await app.type('new-pwd', 'first2026pw');
    await app.type('confirm-pwd', 'first2026pw');
    await app.tap('set-new-password-submit');
    await expect(app.byId('set-new-password-page')).toBeHidden();
    await expect(app.byId('root-page')).toBeVisible();
    // Stricter than `toBeHidden`, which a dialog present but not visible would pass: the fresh
    // root must hold no such dialog at all.
    await expect(page.getByTestId('set-password-dialog')).toHaveCount(0);
    await app.showProfile();
    await expect(app.byId('profile-nickname')).toHaveText(NO_PASSWORD.nickname);
    await app.step('fresh root after the splash page');
    // Asks the platform itself, as the closed page alone does not prove that the password was
    // stored.
    expect((await platform.user(NO_PASSWORD.phone)).hasPassword).toBe(true);

    // A new browser profile: the new password signs in.
    await page.context().clearCookies();
    // With its cookies cleared, the app has to start again without the session; otherwise the
    // login below would not test the new password.
    await page.reload();
    await app.loginWithPassword(NO_PASSWORD.phone, 'first2026pw');
    await app.showProfile();
    await expect(app.byId('profile-nickname')).toHaveText(NO_PASSWORD.nickname);
  });
});
