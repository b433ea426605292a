/*
 * Drives the app's view models against the local platform and checks the crystal rewards from both
 * ends: what a model shows after loading, and what the platform's state holds. A typical test
 * signs in, loads a page model, acts, then compares model text, toasts and balanceOf. The expected
 * figures build on the seeded accounts, 120 crystals for user 10001 and 30 for user 10002. Several
 * tests change balances or move the clock and still expect the seeded figures at their start, so
 * they depend on the road giving each test a fresh platform.
 */
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { MethodsType } from '@/https/http_manager';
import { InviteDetailsViewModel, inviteLogAmount } from '@/pages/invite_friends/view_model/invite_details_view_model';
import { InviteFriendsViewModel } from '@/pages/invite_friends/view_model/invite_friends_view_model';
import { InvitePosterViewModel } from '@/pages/invite_friends/view_model/invite_poster_view_model';
import { SignInDialogs } from '@/pages/source_crystal_center/view/sign_in_dialog';
import { SourceCrystalCenterViewModel } from '@/pages/source_crystal_center/view_model/source_crystal_center_view_model';
import { SourceCrystalTaskViewModel, taskState } from '@/pages/source_crystal_center/view_model/source_crystal_task_view_model';
import { platformRoadForTests } from '@test/support/platform_road';
import { CERTIFIED, UNCERTIFIED } from '../account/seed';
import { balanceOf, NOT_ENOUGH_POINTS, RewardsRefusal, spendPoints } from '.';

// The app's own models and clients against the local platform.
const road = platformRoadForTests();

class Model extends BaseViewModel {}

/**
 * Refusals reach the user as toasts, so their texts are how the tests tell one refusal from
 * another.
 */
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Read through the road on each call, so a test sees the platform's present state and not one
 * captured when the module loaded.
 */
const state = () => road.platform.state;

let showResult: jest.SpyInstance;
// The toast store is shared by the whole module, so leftovers from one test would break the exact
// toast lists of the next. The result dialog is replaced by a spy that resolves at once, which
// lets sendSignIn finish without anyone closing a dialog.
beforeEach(() => {
  Toast.dismissAll();
  showResult = jest.spyOn(SignInDialogs, 'showResult').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

async function signIn(phone = CERTIFIED.phone, password = CERTIFIED.password!): Promise<void> {
  await passwordLogin(new Model(), phone, password);
}

/**
 * Builds a new model and loads it on each call, so what it shows comes from a fresh load after a
 * clock move or a claim and not from an older model's fields.
 */
async function centre(): Promise<SourceCrystalCenterViewModel> {
  const model = new SourceCrystalCenterViewModel();
  await model.initData();
  return model;
}

describe('the sign-in by day', () => {
  // Three days are already signed, so this sign-in makes the fourth: the count goes from 3 to 4
  // and the balance from 120 to 125.
  it('a partial week: day 4 brings 5 crystals, the row and balance follow, and a second sign-in the same day is refused', async () => {
    await signIn();
    const model = await centre();
    expect(model.signData).toMatchObject({ isSign: false, signCnt: 3 });
    expect(model.balanceText).toBe('120');

    const done = jest.fn();
    await model.sendSignIn(done);
    // The arguments are the score and whether it is the mystery reward.
    expect(showResult).toHaveBeenCalledWith(5, false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(model.signData).toMatchObject({ isSign: true, signCnt: 4 });
    expect(model.balanceText).toBe('125');

    // The request is sent directly, past the page model, so that it is the platform's own refusal
    // that is tested.
    await expect(new Model().sendRequest('/api/user/sign/in', { method: MethodsType.POST })).rejects.toBeDefined();
    expect(toasts()).toEqual([RewardsRefusal.signedToday]);
    // Still 125: the refused second sign-in credited nothing.
    expect(balanceOf(state(), 10001)).toBe(125);
  });

  it('the day follows the server clock: the next day is open again, a missed day starts a new cycle', async () => {
    await signIn();
    await (await centre()).sendSignIn(() => {});
    // One day on, yesterday's sign-in still counts, so the cycle stands at 4 and today is open.
    road.platform.clock.setOffsetSeconds(86400);
    expect((await centre()).signData).toMatchObject({ isSign: false, signCnt: 4 });
    // Two days on, the day between went by without a sign-in, so the count falls back to 0 and the
    // next sign-in is day 1 again.
    road.platform.clock.setOffsetSeconds(2 * 86400);
    const model = await centre();
    expect(model.signData).toMatchObject({ isSign: false, signCnt: 0 });
    await model.sendSignIn(() => {});
    // The expected score of 5 without mystery is the same as on day 4.
    expect(showResult).toHaveBeenLastCalledWith(5, false);
    expect(model.signData).toMatchObject({ isSign: true, signCnt: 1 });
  });

  it('the sign-in that completes the seventh day shows the mystery reward of 20 to 50', async () => {
    await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    const model = await centre();
    // This account starts with six days signed, one short of the full week.
    expect(model.signData?.signCnt).toBe(6);
    await model.sendSignIn(() => {});
    // The score can be anything from 20 to 50, so it is taken from the spy's first call and the
    // expected balance is worked out from it: a score of 35 would give 65.
    const [score, mystery] = showResult.mock.calls[0] as [number, boolean];
    expect(mystery).toBe(true);
    expect(score).toBeGreaterThanOrEqual(20);
    expect(score).toBeLessThanOrEqual(50);
    expect(model.signData).toMatchObject({ isSign: true, signCnt: 7 });
    expect(model.balanceText).toBe(String(30 + score));
    // The next day a new cycle begins.
    road.platform.clock.setOffsetSeconds(86400);
    expect((await centre()).signData).toMatchObject({ isSign: false, signCnt: 0 });
  });
});

describe('the pending rewards', () => {
  it('a claimed bubble is gone, its score is in the balance and a second claim is refused', async () => {
    await signIn();
    const model = await centre();
    // Scores arrive as strings. Their order matters below, since the test claims the first entry.
    expect(model.gatherList?.map((g) => [g.title, g.score])).toEqual([
      ['浏览活动', '5'],
      ['收藏数字藏品', '10'],
      ['邀请奖励', '20'],
    ]);
    const [first] = model.gatherList!;
    // The first bubble is worth 5, so 120 becomes 125.
    await model.receive(first.id!, first.score!);
    expect(model.balanceText).toBe('125');
    // Loads the list again, so the missing bubble shows that the platform dropped it and not just
    // the page.
    await model.getNeedReceiveList();
    expect(model.gatherList?.map((g) => g.title)).toEqual(['收藏数字藏品', '邀请奖励']);
    expect(balanceOf(state(), 10001)).toBe(125);

    // The id is kept from before the claim; claiming it again has to fail, and the toast has to
    // name the vanished reward.
    await expect(new Model().sendRequest(`/api/user/taskScore/receive/${first.id}`, { method: MethodsType.POST })).rejects.toBeDefined();
    expect(toasts()).toEqual([RewardsRefusal.rewardGone]);
    // The task it belonged to now reads as rewarded.
    const tasks = await new SourceCrystalTaskViewModel().loadData();
    // The task test below finds this same task as done before any claim, so it is the claim that
    // moves it to rewarded.
    expect(taskState(tasks.find((t) => t.title === '浏览活动')?.opType)).toBe('rewarded');
  });

  it('a reward older than a day is gone', async () => {
    await signIn();
    // The clock moves after the sign-in and before the page loads, so all three seeded bubbles
    // have aged a full day when the list is asked for.
    road.platform.clock.setOffsetSeconds(86400);
    expect((await centre()).gatherList).toEqual([]);
  });
});

describe('the tasks', () => {
  it('are merged with the user\'s events: the last event of a task decides', async () => {
    await signIn();
    const model = new SourceCrystalTaskViewModel();
    const tasks = await model.loadData();
    // Done means finished with a reward possibly still waiting, rewarded means the reward was
    // taken, and open means there is nothing yet for the task.
    expect(tasks.map((t) => [t.title, taskState(t.opType)])).toEqual([
      ['浏览活动', 'done'],
      ['收藏数字藏品', 'done'],
      ['购买数字藏品', 'done'],
      ['分享活动', 'open'],
      ['邀请好友', 'done'],
      ['实名认证', 'rewarded'],
    ]);
    expect(model.totalText).toBe('120');
  });

  // The share is reported twice, yet one bubble may appear; a second would let a user collect the
  // day's reward repeatedly. The task reads as done, not rewarded, because the bubble has not been
  // claimed.
  it('a share of the invite poster completes the day\'s share task once', async () => {
    await signIn();
    const poster = new InvitePosterViewModel('https://cdn.example.com/p.png');
    await poster._shareActivity();
    await poster._shareActivity();
    const model = await centre();
    expect(model.gatherList?.filter((g) => g.title === '分享活动')).toHaveLength(1);
    const tasks = await new SourceCrystalTaskViewModel().loadData();
    expect(taskState(tasks.find((t) => t.title === '分享活动')?.opType)).toBe('done');
  });
});

describe('invitations', () => {
  async function invitePage(): Promise<InviteFriendsViewModel> {
    const model = new InviteFriendsViewModel();
    await model.loadData();
    return model;
  }

  // Types the code into the page's own field and submits it. A rejected request becomes false, so
  // callers can check the outcome and then read the toast for the reason.
  async function bind(model: InviteFriendsViewModel, code: string): Promise<boolean> {
    model.inviteCodeController.text = code;
    return model.bindInviteCode().catch(() => false);
  }

  // The steps share one model and build on each other: the two refusals must leave the user
  // unbound, or the valid code afterwards could not bind.
  it('shows the code and counts; an own or unknown code is refused; the inviter\'s code binds once', async () => {
    await signIn();
    const model = await invitePage();
    expect(model.inviteData).toMatchObject({ code: 'KM7Q2M', inviteCnt: 12, inviteTotalScore: 240, isBindInviteCode: false });

    expect(await bind(model, 'KM7Q2M')).toBe(false);
    expect(toasts()).toEqual([RewardsRefusal.ownCode]);
    expect(await bind(model, 'NOPE00')).toBe(false);
    // The list holds this refusal alone, so the newer toast has taken the place of the one before
    // it.
    expect(toasts()).toEqual([RewardsRefusal.unknownCode]);
    expect(model.inviteData?.isBindInviteCode).toBe(false);

    // Blanks around the code are the server's to drop.
    expect(await bind(model, ' KA3F8C ')).toBe(true);
    expect(model.inviteData).toMatchObject({ isBindInviteCode: true, inviteSponsorName: UNCERTIFIED.nickname });
    // The inviter is credited at once, 30 + 20 = 50, while the invited user's own 50 waits as a
    // bubble to be claimed.
    expect(balanceOf(state(), 10002)).toBe(30 + 20);
    expect((await centre()).gatherList?.map((g) => [g.title, g.score])).toContainEqual(['绑定邀请码', '50']);

    expect(await bind(model, 'KA3F8C')).toBe(false);
    expect(toasts()).toEqual([RewardsRefusal.alreadyBound]);
    // The repeated binding pays the inviter nothing more, so the balance stays at 50 and does not
    // become 70.
    expect(balanceOf(state(), 10002)).toBe(50);
  });

  // Switches accounts midway: the uncertified user is refused, the certified one binds that user's
  // code, and the first signs in again to see the log as inviter.
  it('an uncertified user cannot bind; the inviter sees the friend in the log', async () => {
    await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    expect(await bind(await invitePage(), 'KM7Q2M')).toBe(false);
    expect(toasts()).toEqual([RewardsRefusal.notCertified]);

    await signIn();
    await bind(await invitePage(), 'KA3F8C');
    await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    const rows = await new InviteDetailsViewModel().getList(1, 10);
    expect(rows.map((row) => [row.nickname, inviteLogAmount(row)])).toEqual([[CERTIFIED.nickname, '+ 20']]);
    // Being an inviter does not count as being bound: the user has one friend and 20 crystals but
    // still no sponsor.
    expect((await invitePage()).inviteData).toMatchObject({ inviteCnt: 1, inviteTotalScore: 20, isBindInviteCode: false });
  });

  // The log holds 13 rows, so the pages have 10, 3 and 0. A page past the end is an empty list,
  // not an error.
  it('the log comes ten rows a page, newest first, credits and a deduction', async () => {
    await signIn();
    const log = new InviteDetailsViewModel();
    const first = await log.getList(1, 10);
    const second = await log.getList(2, 10);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(3);
    // The newest row is the deduction, which is why the check for credits skips the first row.
    expect(inviteLogAmount(first[0])).toBe('- 20');
    expect(first.slice(1).every((row) => inviteLogAmount(row).startsWith('+ '))).toBe(true);
    expect(await log.getList(3, 10)).toEqual([]);
  });

  it('the poster is a picture the platform makes for the user\'s code', async () => {
    await signIn();
    const model = await invitePage();
    // The navigation is stubbed, so the test can read the address handed to it without opening a
    // page.
    const opened = jest.spyOn(model, 'goInvitePoster').mockImplementation(() => {});
    await model.getPoster();
    expect(opened).toHaveBeenCalledWith(`${road.platform.urls.api}/media/poster/invite-KM7Q2M.png`);
  });
});

describe('the balance for other features', () => {
  it('spendPoints takes crystals off and refuses more than the balance', () => {
    expect(spendPoints(state(), 10001, 20)).toBe(100);
    expect(balanceOf(state(), 10001)).toBe(100);
    // The balance is 100 by now, so 101 is the smallest amount that must be refused; the next line
    // shows that the refusal took nothing.
    expect(() => spendPoints(state(), 10001, 101)).toThrow(NOT_ENOUGH_POINTS);
    expect(balanceOf(state(), 10001)).toBe(100);
    // A user without a balance reads as 0, not undefined.
    expect(balanceOf(state(), 10003)).toBe(0);
  });
});
