/*
 * Covers the crystal balance, its daily sign-in and bubbles, and the binding of an inviter's code.
 * Two tests begin in the centre through `openCentre`, the third on the invitation page. Each
 * compares the figures on screen with `rewards.of`, and where an amount depends on the state
 * before, it is read before the action. The fixed figures need the seeded state at the start of a
 * test.
 */
import { CERTIFIED, UNCERTIFIED } from '../local_platform';
import { expect, test, type App } from './support/app';
import { overflowing } from './support/fits';
import { rewards } from './support/platform';

/**
 * Ends with the balance known to be 120, the base for the sums in the tests. The 5 crystals gained
 * in one test must therefore be undone before the next.
 */
async function openCentre(app: App): Promise<void> {
  await app.open();
  await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
  await app.showProfile();
  // The grid entry "源晶中心".
  await app.tap('profile-fun-2');
  await expect(app.byId('source-crystal-center-page')).toBeVisible();
  await expect(app.byId('crystal-balance')).toHaveText('120');
}

test.describe('rewards', () => {
  test('signing in for the day raises the balance; a second sign-in the same day is refused', async ({ app, page }) => {
    await openCentre(app);
    // Comparing a list with an empty one shows the offending elements in the failure message.
    expect(await overflowing(page)).toEqual([]);
    await app.step('centre');

    await app.tap('crystal-sign-chip');
    await expect(app.byId('sign-in-dialog')).toBeVisible();
    // Three days are signed beforehand, so day 4 is the next to earn its reward.
    await expect(app.byId('sign-day-3-text')).toHaveText('已签到');
    await expect(app.byId('sign-day-4-text')).toHaveText('x5');
    await expect(app.byId('sign-day-7-text')).toHaveText('神秘奖励');
    await app.step('sign-in dialog, three days signed');

    await app.tap('sign-in-button');
    await expect(app.byId('sign-success-dialog')).toBeVisible();
    await expect(app.byId('sign-result-score')).toHaveText('×5');
    await app.step('signed in');
    // The result lies over the sign-in dialog. Closing it brings the dialog back, where day 4 has
    // turned from its reward to signed.
    await app.tap('sign-result-ok');
    await expect(app.byId('sign-success-dialog')).toBeHidden();
    await expect(app.byId('sign-day-4-text')).toHaveText('已签到');
    await app.tap('sign-in-button');
    await app.expectToast('已签到');
    await app.tap('sign-in-close');
    // One reward was added: 120 + 5 = 125. Had the second sign-in counted, the balance would be
    // higher.
    await expect(app.byId('crystal-balance')).toHaveText('125');
    // The count goes from 3 to 4 and the day is marked as signed on the server.
    expect(await rewards.of(10001)).toMatchObject({ balance: 125, isSign: true, signCnt: 4 });
    await app.step('balance risen');
  });

  test('claiming a bubble adds its crystals and the bubble is gone', async ({ app }) => {
    await openCentre(app);
    // Taken before the claim: the id and the number of pending rewards are needed for the checks
    // afterwards.
    const before = await rewards.of(10001);
    const target = before.pending.find((p) => p.title === '浏览活动');
    expect(target?.score).toBe('5');
    await expect(app.byId('gather-bubble-0-title')).toHaveText('浏览活动');
    await expect(app.byId('gather-bubble-0-score')).toHaveText('5');
    await app.tap('gather-bubble-0');
    await expect(app.byId('crystal-balance')).toHaveText('125');
    // The remaining bubbles move up by one, so index 0 now shows the next reward.
    await expect(app.byId('gather-bubble-0-title')).toHaveText('收藏数字藏品');
    // The highest index has to disappear: with 4 pending rewards the bubbles run from 0 to 3, and
    // after one claim bubble 3 is gone.
    await expect(app.byId(`gather-bubble-${before.pending.length - 1}`)).toBeHidden();
    const after = await rewards.of(10001);
    expect(after.balance).toBe(125);
    // Compared by id, as titles need not be unique.
    expect(after.pending.map((p) => p.id)).not.toContain(target!.id);
    await app.step('bubble claimed');

    // The tasks show the claimed task as rewarded; the balance comes back with the centre.
    await app.tap('crystal-find-score');
    await expect(app.byId('source-crystal-task-page')).toBeVisible();
    await expect(app.byId('task-total')).toHaveText('125');
    await expect(app.byId('task-row-0')).toContainText('浏览活动');
    await expect(app.byId('task-row-0-button')).toHaveText('已领取');
    await expect(app.byId('task-row-3-button')).toHaveText('去完成');
    await app.step('tasks');
    await app.tap('app-bar-back');
    // Coming back must not show the balance from before the claim.
    await expect(app.byId('crystal-balance')).toHaveText('125');
  });

  test('binding an inviter\'s code: the own code is refused, the friend\'s binds once', async ({ app, page }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.showProfile();
    // The grid entry "邀请好友".
    await app.tap('profile-fun-0');
    await expect(app.byId('invite-friends-page')).toBeVisible();
    const own = await rewards.of(10001);
    await expect(app.byId('invite-own-code')).toHaveText(own.code);
    await expect(app.byId('invite-count')).toHaveText('12');
    expect(await overflowing(page)).toEqual([]);
    await app.step('invitations');

    await app.type('invite-code-input', own.code);
    await app.tap('invite-confirm');
    // The own code passes the confirmation like any other; the refusal comes after it.
    await app.tap('common-dialog-confirm');
    await app.expectToast('不能绑定自己的邀请码');

    // Read before the binding, since the friend's balance is later compared with this value plus
    // 20.
    const friend = await rewards.of(10002);
    await app.type('invite-code-input', friend.code);
    await app.tap('invite-confirm');
    await expect(app.byId('common-dialog')).toContainText('邀请人仅可绑定一次，是否绑定');
    await app.tap('common-dialog-confirm');
    await expect(app.byId('bind-success-dialog')).toBeVisible();
    await app.step('bound');
    await app.tap('bind-success-ok');
    // The name shown is that of the account with id 10002, whose code was entered.
    await expect(app.byId('invite-inviter-name')).toHaveText(UNCERTIFIED.nickname);
    // Once bound, the input is gone, so a second code can't be entered here.
    await expect(app.byId('invite-code-input')).toBeHidden();
    // The link is kept on the invited user, while the 20 crystals below go to the inviter.
    expect((await rewards.of(10001)).inviter).toBe(10002);
    expect((await rewards.of(10002)).balance).toBe(friend.balance + 20);
    await app.step('inviter shown');

    await app.tap('invite-details');
    await expect(app.byId('invite-details-page')).toBeVisible();
    await expect(app.byId('invite-log-row-0-amount')).toHaveText('- 20');
    // The time can't be known in advance, so its form is checked down to the second.
    await expect(app.byId('invite-log-row-0-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await app.step('invitation log');
    await app.tap('app-bar-back');

    await app.tap('invite-poster-button');
    await expect(app.byId('invite-poster-page')).toBeVisible();
    await expect(app.byId('share-unavailable')).toBeVisible();
    // The wait starts before the tap and is awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await app.tap('share-target-2');
    // The file name carries the user's own code, not the one bound above.
    expect((await download).suggestedFilename()).toBe(`invite-${own.code}.png`);
    await app.expectToast('成功保存到相册');
    await app.step('poster saved');
  });
});
