/*
 * Exercises the changes a signed-in user can make to an account: nickname, password, phone number
 * and real-name certification. Each test signs in by password, walks through the pages, and checks
 * the outcome on screen, most of them also in the user record that `platform` returns. SMS codes
 * are fetched by phone number once the send button counts down. The tests change the password,
 * phone and certification of shared users, yet each signs in with the prepared values, so every
 * test needs the platform's users in their starting state.
 */
import { CERTIFIED, UNCERTIFIED } from '../local_platform';
import { expect, test } from './support/app';
import { platform } from './support/platform';

test.describe('nickname', () => {
  test('a new nickname shows on the profile card as soon as its page closes', async ({ app }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.showProfile();
    await app.tap('profile-nickname');
    await expect(app.byId('setting-nickname-page')).toBeVisible();
    // Submitted before anything is typed: the length rule must answer with a toast and leave the
    // page open for the next try.
    await app.tap('nickname-submit');
    await app.expectToast('昵称设置为2～24字符');
    // The spaces around the name are deliberate: 11 characters are typed and 7 remain after
    // trimming, both within the limit of 2 to 24.
    await app.type('nickname-field', '  满天星2026  ');
    await app.step('new nickname typed');
    await app.tap('nickname-submit');
    await expect(app.byId('setting-nickname-page')).toBeHidden();
    await expect(app.byId('profile-nickname')).toHaveText('满天星2026');
    await app.step('profile card with the new nickname');
    // `toHaveText` with a string ignores surrounding white space, so the card cannot show whether
    // the name was trimmed. This exact comparison can.
    expect((await platform.user(CERTIFIED.phone)).nickname).toBe('满天星2026');
  });
});

test.describe('change password', () => {
  test('after the code of the bound phone, the new password signs in and the old one no longer does', async ({ app, page }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.showProfile();
    await app.tap('profile-setting');
    await app.tap('setting-account-safe');
    await expect(app.byId('account-safe-page')).toBeVisible();
    // The first three and last four digits with four stars between. It is written out, so it must
    // follow the phone of the prepared user if that changes.
    await expect(app.byId('account-safe-phone-value')).toHaveText('138****0001');
    await app.step('account and security');
    await app.tap('account-safe-password');
    await expect(app.byId('modify-password-page')).toBeVisible();

    await app.tap('modify-password-code-send');
    await expect(app.byId('modify-password-code-send-text')).toHaveText(/^\d+s$/);
    // The code proves control of the bound phone; only then does the second step, with the
    // password fields, appear.
    await app.type('modify-password-code-field', await platform.smsCode(CERTIFIED.phone));
    await app.tap('modify-password-next');
    await expect(app.byId('modify-password-step-2')).toBeVisible();
    // The current password is asked for as well as the code, so neither is enough alone in this
    // flow.
    await app.type('modify-password-current', CERTIFIED.password!);
    await app.type('modify-password-new', 'fresh2026pw');
    await app.type('modify-password-confirm', 'fresh2026pw');
    await app.step('passwords typed');
    await app.tap('modify-password-submit');
    await expect(app.byId('modify-password-page')).toBeHidden();
    // The page returns to account and security, not to the login page: the session that made the
    // change goes on.
    await expect(app.byId('account-safe-page')).toBeVisible();

    // A new browser profile signs in again.
    await page.context().clearCookies();
    await page.reload();
    // Signs in by hand, not through `loginWithPassword`, because the first try is meant to be
    // refused.
    await app.tap('bottom-nav-item-2');
    await app.type('login-phone-pwd', CERTIFIED.phone);
    await app.type('login-password', CERTIFIED.password!);
    // Needed before the first tap; without it the toast would be about the agreement and say
    // nothing of the old password.
    await app.tap('agree-box');
    await app.tap('login-button');
    await app.expectToast('账号或密码错误');
    // Only the password is typed again; the phone and the ticked agreement are kept from the
    // refused try.
    await app.type('login-password', 'fresh2026pw');
    await app.tap('login-button');
    await expect(app.byId('login-page')).toBeHidden();
    await app.showProfile();
    await expect(app.byId('profile-nickname')).toHaveText(CERTIFIED.nickname);
    await app.step('signed in with the new password');
  });
});

test.describe('change phone', () => {
  test('the code of the bound phone opens the third step; the new number with its own code is bound', async ({ app }) => {
    // Must differ from the prepared users' numbers, or the lookup at the end could find another
    // user's record.
    const NEW_PHONE = '13900000009';
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.showProfile();
    await app.tap('profile-setting');
    await app.tap('setting-account-safe');
    await app.tap('account-safe-phone');
    await expect(app.byId('modify-phone-first')).toBeVisible();
    await app.step('bound phone');
    await app.tap('modify-phone-start');
    await expect(app.byId('modify-phone-second')).toBeVisible();
    await app.tap('modify-phone-current-code-send');
    await expect(app.byId('modify-phone-current-code-send-text')).toHaveText(/^\d+s$/);
    // This code goes to the old number and the one in the third step to the new number. Each is
    // looked up under its own phone, so the two cannot be mixed up.
    await app.type('modify-phone-current-code-field', await platform.smsCode(CERTIFIED.phone));
    await app.tap('modify-phone-next');

    await expect(app.byId('modify-phone-third')).toBeVisible();
    await app.type('modify-phone-new', NEW_PHONE);
    await app.tap('modify-phone-new-code-send');
    await expect(app.byId('modify-phone-new-code-send-text')).toHaveText(/^\d+s$/);
    await app.type('modify-phone-new-code-field', await platform.smsCode(NEW_PHONE));
    await app.step('new phone and its code');
    await app.tap('modify-phone-confirm');
    await expect(app.byId('weak-hint-dialog')).toContainText('绑定成功');
    await app.step('bound');
    // Looked up by the new number, the record still has the old nickname: the account itself moved
    // to the number, and no new one was made for it.
    expect((await platform.user(NEW_PHONE)).nickname).toBe(CERTIFIED.nickname);
    // Closing the message is what leads back to the root page, so this tap must come before the
    // check for it.
    await app.tap('weak-hint-cancel');
    await expect(app.byId('root-page')).toBeVisible();
  });
});

test.describe('real-name certification', () => {
  test('the uncertified user certifies and sees the masked result', async ({ app }) => {
    await app.open();
    await app.loginWithPassword(UNCERTIFIED.phone, UNCERTIFIED.password!);
    // The signed-in checks offer this user's waiting white-list coupon first.
    await expect(app.byId('white-coupon-dialog')).toBeVisible();
    // Must be answered before the profile is opened, as the offer comes up on this user's sign-in.
    await app.tap('white-coupon-take');
    await app.showProfile();
    await expect(app.byId('profile-badge')).toHaveText('未认证');
    // Before certification a hint stands in place of the address; the check after certification
    // expects a real one, so the pair shows that the card was refreshed.
    await expect(app.byId('profile-address')).toHaveText('地址：实名认证后可查看地址');
    await app.tap('profile-badge');
    await expect(app.byId('certified-page')).toBeVisible();
    // The phone is filled in from the account, so only the name and the identity number are typed
    // below.
    await expect(app.byId('certified-phone')).toHaveValue(UNCERTIFIED.phone);

    await app.type('certified-name', '木子阿');
    // Three characters, so that the masked result can show which of them is hidden.
    await app.type('certified-id', '11010519491231002x');
    // Ends in a lower-case x on purpose: the masked result is expected to show it as a capital X.
    await app.tap('certified-next');
    await app.expectToast('请点击我同意');
    await app.tap('certified-consent');
    await app.step('form filled');
    // The same form is sent again, now with consent. It still opens a dialog first, and the
    // certification goes on only once that is confirmed.
    await app.tap('certified-next');
    await expect(app.byId('common-dialog')).toBeVisible();
    await app.tap('common-dialog-confirm');
    await expect(app.byId('certified-page')).toBeHidden();
    await app.expectToast('认证成功');

    await expect(app.byId('profile-badge')).toHaveText('已认证');
    // Only the shape is checked, 0x and 40 lower-case hex digits, as the address is not known
    // beforehand.
    await expect(app.byId('profile-address')).toHaveText(/^地址：0x[0-9a-f]{40}$/);
    await app.step('certified profile');
    // Confirms that the platform stored the certification and that the badge is not just a change
    // on screen.
    expect((await platform.user(UNCERTIFIED.phone)).identify).toBe(1);

    // The same badge that opened the form now opens the result, because the user is certified.
    await app.tap('profile-badge');
    await expect(app.byId('have-certified-card')).toBeVisible();
    // Only the first character is starred, so the other two of the three stay readable.
    await expect(app.byId('have-certified-name')).toHaveText('*子阿');
    await expect(app.byId('have-certified-type')).toHaveText('身份证');
    // Of the 18 characters, the first four and last four are kept and the 10 between become stars:
    // 4 + 10 + 4 = 18.
    await expect(app.byId('have-certified-id')).toHaveText('1101**********002X');
    await app.step('masked result');
    await app.tap('have-certified-ok');
    await expect(app.byId('profile-page')).toBeVisible();
  });
});
