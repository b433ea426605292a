import { Codes, fail, ok, pageOf, pagedBeside, pagedInside, PlatformError } from '../../core/envelope';
import type { PlatformFeature, PublicUrls } from '../../core/router';
import type { PlatformState, UserRecord } from '../../core/state';
import { addPoints, balanceOf } from './points';

export { balanceOf, spendPoints, NOT_ENOUGH_POINTS } from './points';

/** One task of the task list; the same for every user. */
export interface ScoreTask {
  id: number;
  title: string;
  taskType: number;
  icon: string;
  content: string;
  jumpType: number;
  jumpSource: string;
  /** The reward of one completion. */
  score: number;
}

/** One task event of a user: done and waiting to be collected (1) or collected (2). */
export interface TaskEvent {
  id: number;
  uid: number;
  /** The task it belongs to; 0 for a reward of no task (a binding). */
  scoreTaskId: number;
  ctime: number;
  opType: number;
  score: number;
  title: string;
}

/** A user's run of daily sign-ins. */
export interface SignRun {
  /** The day (see `dayOf`) of the last sign-in. */
  lastDay: number;
  /** Consecutive days up to and including `lastDay`. */
  streak: number;
}

export interface InviteLogRow {
  id: number;
  /** Whose log it is. */
  uid: number;
  nickname: string;
  /** 1 credited, 2 taken off. */
  processType: number;
  score: number;
  ctime: number;
}

interface ScoreGood {
  id: number;
  title: string;
  seriesName: string;
  cover: string;
  price: string;
  saleType: number;
}

export interface RewardsSlice {
  signs: Map<number, SignRun>;
  tasks: ScoreTask[];
  events: TaskEvent[];
  goods: ScoreGood[];
  /** A user's own invite code, by uid. */
  codes: Map<number, string>;
  /** Who invited whom: invitee uid to inviter uid. */
  inviters: Map<number, number>;
  /** The nicknames of each inviter's friends, in the order they came. */
  invitees: Map<number, string[]>;
  inviteLog: InviteLogRow[];
  nextId: number;
}

declare module '../../core/state' {
  interface FeatureSlices {
    rewards: RewardsSlice;
  }
}

const DAY = 86400;
/** The platform counts days in China's time. */
const ZONE_OFFSET = 8 * 3600;
/** Pending rewards not collected within a day are gone. */
const CLAIM_WINDOW = DAY;
/** The crystals of days 1 to 6 of a seven-day cycle. */
const SIGN_REWARDS = [5, 5, 5, 5, 10, 15];
export const BIND_REWARD = 50;
export const INVITE_LIMIT = 100;

export const RewardsRefusal = {
  signedToday: '今日已签到',
  rewardGone: '奖励不存在或已领取',
  rewardExpired: '奖励已过期',
  noCode: '请输入邀请码',
  alreadyBound: '您已绑定过邀请人',
  notCertified: '请先完成实名认证',
  unknownCode: '邀请码不存在',
  ownCode: '不能绑定自己的邀请码',
  inviterFull: '该邀请人的邀请人数已达上限',
} as const;

export const TaskId = {
  browse: 1,
  collect: 2,
  buy: 3,
  share: 4,
  invite: 5,
  certify: 6,
} as const;

/** The day of a server time, counted in China's time. */
export function dayOf(seconds: number): number {
  return Math.floor((seconds + ZONE_OFFSET) / DAY);
}

/** The crystals the n-th friend (from 1) brings the inviter. */
export function inviteTierReward(n: number): number {
  if (n <= 10) return 20;
  if (n <= 20) return 30;
  if (n <= 30) return 40;
  if (n <= 40) return 50;
  if (n <= 50) return 60;
  return 70;
}

/** The days signed in the current seven-day cycle, and whether today is one of them. */
export function signState(run: SignRun | undefined, today: number): { isSign: boolean; signCnt: number } {
  if (!run) return { isSign: false, signCnt: 0 };
  if (run.lastDay === today) return { isSign: true, signCnt: ((run.streak - 1) % 7) + 1 };
  // Yesterday closed a cycle of seven, or the run is broken: a new cycle starts.
  if (run.lastDay === today - 1) return { isSign: false, signCnt: run.streak % 7 };
  return { isSign: false, signCnt: 0 };
}

/** Day 7 of a cycle: a mystery reward of 20 to 50, fixed by the user and the day. */
function mysteryReward(uid: number, day: number): number {
  return 20 + ((uid * 31 + day * 17) % 31);
}

function slice(state: PlatformState): RewardsSlice {
  return state.slices.rewards;
}

function nextId(state: PlatformState): number {
  return slice(state).nextId++;
}

export function inviteCodeOf(state: PlatformState, uid: number): string {
  const codes = slice(state).codes;
  let code = codes.get(uid);
  if (code === undefined) {
    code = `K${uid.toString(36).toUpperCase()}`;
    codes.set(uid, code);
  }
  return code;
}

function ownerOfCode(state: PlatformState, code: string): number | undefined {
  for (const [uid, own] of slice(state).codes) if (own === code) return uid;
  return undefined;
}

function addEvent(state: PlatformState, fields: Omit<TaskEvent, 'id'>): TaskEvent {
  const event = { id: nextId(state), ...fields };
  slice(state).events.push(event);
  return event;
}

/** The rewards a user can collect now, oldest first. */
export function pendingOf(state: PlatformState, uid: number, now: number): TaskEvent[] {
  return slice(state).events.filter((e) => e.uid === uid && e.opType === 1 && now - e.ctime < CLAIM_WINDOW);
}

function eventRow(e: TaskEvent): Record<string, unknown> {
  return { id: String(e.id), scoreTaskId: e.scoreTaskId, ctime: String(e.ctime), opType: e.opType, score: String(e.score), title: e.title };
}

function inviteTotal(state: PlatformState, uid: number): number {
  return slice(state)
    .inviteLog.filter((row) => row.uid === uid)
    .reduce((sum, row) => sum + (row.processType === 1 ? row.score : -row.score), 0);
}

function inviteData(state: PlatformState, user: UserRecord): Record<string, unknown> {
  const inviter = slice(state).inviters.get(user.uid);
  return {
    code: inviteCodeOf(state, user.uid),
    inviteCnt: slice(state).invitees.get(user.uid)?.length ?? 0,
    inviteTotalScore: inviteTotal(state, user.uid),
    inviteSponsorName: inviter === undefined ? '' : (state.user(inviter)?.nickname ?? ''),
    isBindInviteCode: inviter !== undefined,
  };
}

/** Binds the inviter whose code the user typed: the inviter is credited, the user gets a reward to collect. */
function bindCode(state: PlatformState, now: number, user: UserRecord, typed: unknown): void {
  const code = typeof typed === 'string' ? typed.trim() : '';
  if (code === '') throw new PlatformError(Codes.refused, RewardsRefusal.noCode);
  const rewards = slice(state);
  if (rewards.inviters.has(user.uid)) throw new PlatformError(Codes.refused, RewardsRefusal.alreadyBound);
  if (user.identify !== 1) throw new PlatformError(Codes.refused, RewardsRefusal.notCertified);
  const inviter = ownerOfCode(state, code);
  if (inviter === undefined) throw new PlatformError(Codes.refused, RewardsRefusal.unknownCode);
  if (inviter === user.uid) throw new PlatformError(Codes.refused, RewardsRefusal.ownCode);
  const friends = rewards.invitees.get(inviter) ?? [];
  if (friends.length >= INVITE_LIMIT) throw new PlatformError(Codes.refused, RewardsRefusal.inviterFull);

  rewards.inviters.set(user.uid, inviter);
  friends.push(user.nickname);
  rewards.invitees.set(inviter, friends);
  const tier = inviteTierReward(friends.length);
  rewards.inviteLog.push({ id: nextId(state), uid: inviter, nickname: user.nickname, processType: 1, score: tier, ctime: now });
  addPoints(state, inviter, tier);
  addEvent(state, { uid: inviter, scoreTaskId: TaskId.invite, ctime: now, opType: 2, score: tier, title: '邀请好友' });
  addEvent(state, { uid: user.uid, scoreTaskId: 0, ctime: now, opType: 1, score: BIND_REWARD, title: '绑定邀请码' });
}

function seedTasks(urls: PublicUrls): ScoreTask[] {
  const task = (id: number, title: string, content: string, score: number, jumpType: number): ScoreTask => ({
    id,
    title,
    taskType: 1,
    icon: `${urls.api}/media/task/${id}.png`,
    content,
    jumpType,
    jumpSource: '',
    score,
  });
  return [
    task(TaskId.browse, '浏览活动', '浏览任意一个活动详情，奖励5源晶', 5, 1),
    task(TaskId.collect, '收藏数字藏品', '收藏任意一个活动，奖励10源晶', 10, 1),
    task(TaskId.buy, '购买数字藏品', '成功购买任意一个数字藏品，奖励30源晶', 30, 1),
    task(TaskId.share, '分享活动', '分享活动或邀请海报给好友，奖励10源晶', 10, 1),
    task(TaskId.invite, '邀请好友', '邀请好友注册并实名，按人数阶梯奖励', 20, 2),
    task(TaskId.certify, '实名认证', '完成实名认证，奖励50源晶', 50, 3),
  ];
}

// The friends user 10001 brought: twelve, the last two in the second tier.
const SEEDED_FRIENDS = ['星野', '南风知我意', '阿棠', '小鹿', '青柠', '山止川行', '一只橘', '木木', '晚星', '拾光', '远山', '听雨'];

function seedRewards(state: PlatformState, now: number, urls: PublicUrls): void {
  const today = dayOf(now);
  const rewards: RewardsSlice = {
    signs: new Map([
      // 10001 signed the three days before today; 10002 six, so today brings the mystery reward.
      [10001, { lastDay: today - 1, streak: 3 }],
      [10002, { lastDay: today - 1, streak: 6 }],
    ]),
    tasks: seedTasks(urls),
    events: [],
    goods: [
      { id: 901, title: '源晶徽章·初晓', seriesName: '源晶商城', cover: `${urls.api}/media/goods/badge.png`, price: '200', saleType: 1 },
      { id: 902, title: '星河·纪念卡', seriesName: '源晶商城', cover: `${urls.api}/media/goods/card.png`, price: '500', saleType: 1 },
      { id: 903, title: '山海盲盒券', seriesName: '源晶商城', cover: `${urls.api}/media/goods/box.png`, price: '800', saleType: 2 },
      { id: 904, title: 'AI创作加速卡', seriesName: '源晶商城', cover: `${urls.api}/media/goods/speed.png`, price: '100', saleType: 1 },
    ],
    codes: new Map([
      [10001, 'KM7Q2M'],
      [10002, 'KA3F8C'],
      [10003, 'KZ9X4P'],
    ]),
    inviters: new Map(),
    invitees: new Map([[10001, [...SEEDED_FRIENDS]]]),
    inviteLog: [],
    nextId: 101,
  };
  state.slices.rewards = rewards;
  state.slices.points = { balances: new Map([[10001, 120], [10002, 30]]) };

  // 10001: certified and rewarded long ago; three rewards wait to be collected.
  const event = (scoreTaskId: number, ago: number, opType: number, score: number, title: string): void => {
    addEvent(state, { uid: 10001, scoreTaskId, ctime: now - ago, opType, score, title });
  };
  event(TaskId.certify, 90 * DAY, 2, 50, '实名认证');
  event(TaskId.invite, 40 * DAY, 2, 20, '邀请好友');
  event(TaskId.browse, 2 * 3600, 1, 5, '浏览活动');
  event(TaskId.collect, 3600, 1, 10, '收藏数字藏品');
  event(TaskId.invite, 1800, 1, 20, '邀请奖励');
  // A collection older than a day is gone from the pending rewards.
  event(TaskId.buy, 3 * DAY, 1, 30, '购买数字藏品');

  SEEDED_FRIENDS.forEach((nickname, i) => {
    rewards.inviteLog.push({
      id: nextId(state),
      uid: 10001,
      nickname,
      processType: 1,
      score: inviteTierReward(i + 1),
      ctime: now - (60 - i * 4) * DAY,
    });
  });
  // One friend's account was cancelled: the reward was taken back.
  rewards.inviteLog.push({ id: nextId(state), uid: 10001, nickname: '小鹿', processType: 2, score: 20, ctime: now - 6 * DAY });
}

/** Points: sign-in by day, the balance, task rewards to collect, tasks, goods for points and invitations. */
export const rewardsFeature: PlatformFeature = {
  name: 'rewards',
  seed(state, clock, urls) {
    seedRewards(state, clock.now(), urls);
  },
  routes(r) {
    r.api.user.get('/api/user/sign/info', (ctx, user) => ok(signState(slice(ctx.state).signs.get(user.uid), dayOf(ctx.clock.now()))));

    r.api.user.post('/api/user/sign/in', (ctx, user) => {
      const today = dayOf(ctx.clock.now());
      const signs = slice(ctx.state).signs;
      const run = signs.get(user.uid);
      if (run?.lastDay === today) return fail(Codes.refused, RewardsRefusal.signedToday);
      const streak = run?.lastDay === today - 1 ? run.streak + 1 : 1;
      signs.set(user.uid, { lastDay: today, streak });
      const dayOfCycle = ((streak - 1) % 7) + 1;
      const score = dayOfCycle === 7 ? mysteryReward(user.uid, today) : SIGN_REWARDS[dayOfCycle - 1];
      addPoints(ctx.state, user.uid, score);
      return ok({ score });
    });

    r.api.user.get('/api/user/taskScore/total', (ctx, user) =>
      ok({
        totalScore: String(balanceOf(ctx.state, user.uid)),
        inviteCnt: String(slice(ctx.state).invitees.get(user.uid)?.length ?? 0),
      }),
    );

    r.api.user.get('/api/user/taskScore/needReceiveList', (ctx, user) =>
      ok({ list: pendingOf(ctx.state, user.uid, ctx.clock.now()).map(eventRow) }),
    );

    r.api.user.post('/api/user/taskScore/receive/:id', (ctx, user) => {
      const id = Number(ctx.params.id);
      const event = slice(ctx.state).events.find((e) => e.id === id && e.uid === user.uid);
      if (!event || event.opType !== 1) return fail(Codes.refused, RewardsRefusal.rewardGone);
      if (ctx.clock.now() - event.ctime >= CLAIM_WINDOW) return fail(Codes.refused, RewardsRefusal.rewardExpired);
      event.opType = 2;
      addPoints(ctx.state, user.uid, event.score);
      return ok(null);
    });

    r.api.user.get('/api/shop/good/scorelist', (ctx) =>
      pagedBeside(pageOf(slice(ctx.state).goods, ctx.query.currentPage, ctx.query.pageSize)),
    );

    r.api.user.get('/api/user/taskScore/list', (ctx) =>
      ok({ list: slice(ctx.state).tasks.map(({ score: _score, ...task }) => ({ ...task, opType: 0 })) }),
    );

    r.api.user.get('/api/user/taskScore/eventList', (ctx, user) =>
      ok({ list: slice(ctx.state).events.filter((e) => e.uid === user.uid).map(eventRow) }),
    );

    r.api.user.get('/api/user/invite/code', (ctx, user) => ok(inviteData(ctx.state, user)));

    r.api.user.post('/api/user/invite/bind', (ctx, user) => {
      bindCode(ctx.state, ctx.clock.now(), user, ctx.body.code);
      return ok(null);
    });

    r.api.user.get('/api/user/poster', (ctx, user) =>
      ok({ picUrl: `${ctx.urls.api}/media/poster/invite-${inviteCodeOf(ctx.state, user.uid)}.png` }),
    );

    r.api.user.get('/api/user/invite/log', (ctx, user) => {
      const rows = slice(ctx.state)
        .inviteLog.filter((row) => row.uid === user.uid)
        .sort((a, b) => b.ctime - a.ctime || b.id - a.id)
        .map((row) => ({ id: String(row.id), nickname: row.nickname, processType: row.processType, score: String(row.score), ctime: String(row.ctime) }));
      return pagedInside(pageOf(rows, ctx.query.currentPage, ctx.query.pageSize));
    });

    // The invite poster's share report: sharing completes the day's share task once.
    r.api.user.post('/api/shop/good/-1/shareInfo', (ctx, user) => {
      const now = ctx.clock.now();
      const today = dayOf(now);
      const shared = slice(ctx.state).events.some((e) => e.uid === user.uid && e.scoreTaskId === TaskId.share && dayOf(e.ctime) === today);
      if (!shared) addEvent(ctx.state, { uid: user.uid, scoreTaskId: TaskId.share, ctime: now, opType: 1, score: 10, title: '分享活动' });
      return ok(null);
    });

    // Test controls: a user's points as the browser tests check them.
    r.control.get('/rewards/:uid', (ctx) => {
      const uid = Number(ctx.params.uid);
      const now = ctx.clock.now();
      const inviter = slice(ctx.state).inviters.get(uid);
      return ok({
        balance: balanceOf(ctx.state, uid),
        ...signState(slice(ctx.state).signs.get(uid), dayOf(now)),
        pending: pendingOf(ctx.state, uid, now).map(eventRow),
        code: inviteCodeOf(ctx.state, uid),
        inviter: inviter ?? null,
      });
    });
  },
};
