/*
 * Lets a user pay points for a picture made from a prompt, wait for it, name it and put it on
 * chain. Works live in state.slices.ai, which seed must fill before the routes read it. No job
 * runs in the background: createScore takes the cost and stores a work with its ready time, and
 * later requests work out its state by comparing that time with the clock. The detail request also
 * pays back a failed work. Chain orders go into the orders feature's list, and the delivery
 * registered here marks the work and grants the collection item.
 */
import { Codes, fail, ok, PlatformError } from '../../core/envelope';
import type { PlatformFeature, PublicUrls } from '../../core/router';
import type { PlatformState, UserRecord } from '../../core/state';
import { CONTRACT_ADDR, grantItem } from '../collection/store';
import { closeExpired, createdOrderReply, newOrderSn, ORDER_AWAITING_PAYMENT, registerDelivery, slice as ordersOf, type PlatformOrder } from '../orders/store';
import { addPoints, balanceOf, spendPoints } from '../rewards/points';

/** What one creation costs, in source crystals. */
export const CREATION_COST = 10;
/** Seconds of server time a picture takes to make. */
export const MAKING_SECONDS = 25;
/** A prompt holding this word is refused by the picture maker: the work fails and its points come back. */
export const FAILING_WORD = '违规';
export const FAILED_TEXT = '创意描述含有违规内容，生成失败，源晶已退还';
/** What putting a work on chain costs, and the store product that pays it. */
export const CHAIN_PRICE = '12.00';
export const CHAIN_PRODUCT_ID = '12yuanshuzicangpin';
/** The delivery of a chain order, in the orders feature. */
export const WORKS_DELIVERY = 'works';

export interface AiStyle {
  id: number;
  name: string;
}

export interface AiSize {
  id: number;
  name: string;
}

/**
 * Works store these ids and readCreation accepts no others. Taking an entry out leaves styleName
 * with an empty text for works that still hold its id.
 */
export const STYLES: readonly AiStyle[] = [
  { id: 1, name: '通用增强版' },
  { id: 2, name: '模拟胶片' },
  { id: 3, name: '科幻' },
  { id: 4, name: '电影' },
  { id: 5, name: '漫画' },
  { id: 6, name: '数字艺术' },
  { id: 7, name: '商业摄影' },
  { id: 8, name: '幻想艺术' },
  { id: 9, name: '3D' },
  { id: 10, name: '艺术线条' },
  { id: 11, name: '像素艺术' },
  { id: 12, name: '平铺纹理' },
];

export const SIZES: readonly AiSize[] = [
  { id: 1, name: '1:1' },
  { id: 2, name: '1:2' },
  { id: 3, name: '4:3' },
  { id: 4, name: '3:4' },
  { id: 5, name: '9:16' },
  { id: 6, name: '16:9' },
];

/** One AI work of a user. */
export interface AiWork {
  worksId: number;
  uid: number;
  styleId: number;
  sizeId: number;
  describe: string;
  /**
   * For a created work, at most one entry: an http(s) address or an empty text, as readCreation
   * lets through.
   */
  reference: string[];
  /** Server seconds. */
  created: number;
  /** From then on (server seconds) the picture is there. */
  readyAt: number;
  /** "" until the user has named it; a named work is in the user's works. */
  name: string;
  /** Set by the chain order once it is paid. */
  onChain: boolean;
  /** The maker refused the prompt: the work failed (and its cost was given back). */
  refused: boolean;
  /**
   * Kept apart from refused because the refusal is fixed when the work is made, while the refund
   * comes later and must happen once.
   */
  refunded: boolean;
}

/**
 * Gives state.slices.ai its type wherever the state is used. It creates nothing at run time; the
 * value comes from seedWorks.
 */
declare module '../../core/state' {
  interface FeatureSlices {
    ai: { works: AiWork[]; nextId: number };
  }
}

const DEFAULT_PROMPT = '一只戴着耳机的橘猫，坐在洒满阳光的窗台上，温暖色调，细腻笔触';

/** 0 being made, 2 failed, 1 done. */
export function worksState(work: AiWork, now: number): number {
  // The state is worked out on each call and not stored. A work created at 1000 has readyAt 1025:
  // at 1024 it is 0 whether refused or not, and at 1025 it becomes 1 or 2.
  if (now < work.readyAt) return 0;
  return work.refused ? 2 : 1;
}

export function findWork(state: PlatformState, worksId: number): AiWork | undefined {
  return state.slices.ai.works.find((w) => w.worksId === worksId);
}

/** The user's named works, newest first. */
export function namedWorksOf(state: PlatformState, uid: number): AiWork[] {
  // The filter makes a new array, so sorting leaves the stored order alone. Works created in the
  // same second go by the higher worksId first, which keeps the pages steady.
  return state.slices.ai.works.filter((w) => w.uid === uid && w.name !== '').sort((a, b) => b.created - a.created || b.worksId - a.worksId);
}

function styleName(id: number): string {
  return STYLES.find((s) => s.id === id)?.name ?? '';
}

function sizeName(id: number): string {
  return SIZES.find((s) => s.id === id)?.name ?? '';
}

/**
 * Empty unless the work is done. Work 101 of size 2 gives /media/work/101-2.png, a path the app
 * feature's media route answers with a picture made from that name.
 */
function pictureOf(urls: PublicUrls, work: AiWork, now: number): string {
  return worksState(work, now) === 1 ? `${urls.api}/media/work/${work.worksId}-${work.sizeId}.png` : '';
}

/** A failed work gives its cost back, once, when its failure is first seen. */
function settle(state: PlatformState, work: AiWork, now: number): void {
  // A refused work stays in state 2 from readyAt on, so the refunded flag is what stops repeated
  // detail requests from adding the 10 points again.
  if (worksState(work, now) === 2 && !work.refunded) {
    work.refunded = true;
    addPoints(state, work.uid, CREATION_COST);
  }
}

function authorOf(user: UserRecord | undefined): Record<string, string> {
  return { avatar: user?.avatar ?? '', nickname: user?.nickname ?? '', recommend: '' };
}

function detailOf(state: PlatformState, urls: PublicUrls, work: AiWork, now: number): Record<string, unknown> {
  // The error text, the picture and works_state all rest on the same now, so one reply cannot call
  // a work unfinished and still carry its picture.
  const stateNow = worksState(work, now);
  return {
    content: work.describe,
    created: work.created,
    describe: work.describe,
    err_msg: stateNow === 2 ? FAILED_TEXT : '',
    img_link: pictureOf(urls, work, now),
    is_create_nft: work.onChain,
    is_create_physical: false,
    name: work.name,
    scale: sizeName(work.sizeId),
    style: styleName(work.styleId),
    reference: work.reference,
    user_info: authorOf(state.user(work.uid)),
    works_id: work.worksId,
    works_state: stateNow,
  };
}

function listRow(urls: PublicUrls, work: AiWork, now: number): Record<string, unknown> {
  return {
    works_id: work.worksId,
    img_link: pictureOf(urls, work, now),
    name: work.name,
    is_create_nft: work.onChain,
    is_create_physical: false,
    generate: 1,
    style: styleName(work.styleId),
    scale: sizeName(work.sizeId),
    content: work.describe,
    describe: work.describe,
    created: work.created,
  };
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isPictureAddress(text: string): boolean {
  return /^https?:\/\/\S+$/.test(text);
}

/**
 * Counts code points, not UTF-16 units: an emoji such as 😀 has length 2 but counts as 1 towards
 * the limits on prompts and names.
 */
function chars(text: string): number {
  return Array.from(text).length;
}

interface Creation {
  styleId: number;
  sizeId: number;
  reference: string[];
  describe: string;
}

/**
 * Throws at the first bad field. createScore calls it before touching points or works, so a
 * refused body changes nothing. The prompt is trimmed only for the blank test and is returned as
 * written.
 */
function readCreation(body: Record<string, unknown>): Creation {
  const { style_id: styleId, scale_id: sizeId, reference, describe } = body;
  if (!isInt(styleId) || !STYLES.some((s) => s.id === styleId)) throw new PlatformError(Codes.refused, '请选择风格');
  if (!isInt(sizeId) || !SIZES.some((s) => s.id === sizeId)) throw new PlatformError(Codes.refused, '请选择尺寸');
  if (typeof describe !== 'string' || describe.trim() === '') throw new PlatformError(Codes.refused, '请先写下您的创意');
  if (chars(describe) > 500) throw new PlatformError(Codes.refused, '创意描述不能超过500字');
  const bad = new PlatformError(Codes.badBody, '参考图格式不正确');
  // [], [''] and a single address pass; two entries are refused even when both are well formed.
  // The same error is thrown from the callback below, which has to leave the whole function.
  if (!Array.isArray(reference) || reference.length > 1) throw bad;
  const pictures = reference.map((r: unknown) => {
    if (typeof r !== 'string' || (r !== '' && !isPictureAddress(r))) throw bad;
    return r;
  });
  return { styleId, sizeId, reference: pictures, describe };
}

/**
 * isInt turns away ids sent as text in a body, and the NaN that the detail route gets from a
 * non-numeric id. A work that does not exist and one of another user get the same answer.
 */
function requireOwnWork(state: PlatformState, uid: number, worksId: unknown): AiWork {
  const work = isInt(worksId) ? findWork(state, worksId) : undefined;
  if (!work || work.uid !== uid) throw new PlatformError(Codes.refused, '作品不存在');
  return work;
}

function seedWorks(state: PlatformState, now: number): void {
  const day = 86400;
  const work = (worksId: number, sizeId: number, styleId: number, name: string, describe: string, ageDays: number, onChain = false): AiWork => ({
    worksId,
    uid: 10001,
    styleId,
    sizeId,
    describe,
    reference: [''],
    created: now - ageDays * day,
    readyAt: now - ageDays * day + MAKING_SECONDS,
    name,
    onChain,
    refused: false,
    refunded: false,
  });
  // Replaces the whole slice. nextId must stay above the highest seeded id, 103, or findWork would
  // meet duplicates. The works are days old against 25 seconds of making, so they count as done
  // from the start.
  state.slices.ai = {
    nextId: 104,
    works: [
      work(101, 2, 3, '星港夜航', '远方的星港，夜色中起航的飞船，霓虹灯光，科幻氛围', 9, true),
      work(102, 6, 4, '雨巷旧梦', '江南雨巷，撑油纸伞的人，胶片质感，电影构图', 5),
      work(103, 1, 5, '晨光猫咪', '清晨窗边伸懒腰的猫，漫画风格，明亮色彩', 2),
    ],
  };
}

/** The work's chain order still waiting for payment, or a new one: each opening of the works line asks again. */
function chainOrderOf(state: PlatformState, urls: PublicUrls, user: UserRecord, work: AiWork, now: number): PlatformOrder {
  const orders = ordersOf(state).list;
  // The delivery kind is compared as well as the id, because an order of another kind could carry
  // the same number.
  const waiting = orders.find(
    (o) => o.uid === user.uid && o.state === ORDER_AWAITING_PAYMENT && o.delivery?.kind === WORKS_DELIVERY && o.delivery.id === work.worksId,
  );
  if (waiting) return waiting;
  // Name and picture are copied into the order now, so the caller must first have checked that the
  // work is done and named. The delivery later takes the item's image from goodCover.
  const order: PlatformOrder = {
    sn: newOrderSn(state, now),
    uid: user.uid,
    goodId: 0,
    goodName: work.name,
    goodCover: pictureOf(urls, work, now),
    seriesName: 'AI作品',
    goodNum: 1,
    originPrice: CHAIN_PRICE,
    price: CHAIN_PRICE,
    state: ORDER_AWAITING_PAYMENT,
    saleType: 3,
    issueType: 0,
    boxOpened: false,
    appleProductID: CHAIN_PRODUCT_ID,
    ctime: now,
    payTime: 0,
    finishTime: 0,
    paySn: '',
    paymentMethodName: '',
    nftIds: [],
    delivery: { kind: WORKS_DELIVERY, id: work.worksId },
  };
  orders.push(order);
  return order;
}

/** A paid chain order: the work is on chain and in its owner's collection. */
registerDelivery(WORKS_DELIVERY, (state, order, buyer, now) => {
  const work = order.delivery ? findWork(state, order.delivery.id) : undefined;
  // A work already on chain stops here, so delivering it a second time grants no second item.
  if (!work || work.onChain) return;
  work.onChain = true;
  const owned = grantItem(state, {
    uid: buyer.uid,
    goodId: 0,
    name: work.name,
    image: order.goodCover,
    url: '',
    resType: 1,
    sn: '0001/1',
    ownerAddr: buyer.address,
    standard: 'ERC-721',
    contractAddr: CONTRACT_ADDR,
    contractId: 0,
    artist: buyer.nickname,
    publishTime: now,
    publishNum: 1,
    cateId: 0,
    cateId2: 0,
    status: 2,
    sourceType: 1,
    finishTime: now,
    acquiredAt: now,
  });
  order.nftIds.push(owned.id);
});

/** AI creation: styles, sizes, creations that cost points and take a while, naming, the works. */
export const aiFeature: PlatformFeature = {
  name: 'ai',
  seed(state, clock) {
    seedWorks(state, clock.now());
  },
  counts(state, uid) {
    // Uses the same filter as the works list, so this count agrees with that list's total.
    return { worksCnt: namedWorksOf(state, uid).length };
  },
  routes(r) {
    r.api.user.post('/api/user/giveScore', (ctx, user) => ok({ score: balanceOf(ctx.state, user.uid), ai_desc: DEFAULT_PROMPT }));

    r.api.get('/api/works/style', () => ok({ list: STYLES.map((s) => ({ ...s, image: '' })) }));
    r.api.get('/api/works/size', () => ok({ list: SIZES.map((s) => ({ ...s, express_price: 0, ticket: 0, image: '' })) }));

    r.api.user.post('/api/works/createScore', (ctx, user) => {
      const creation = readCreation(ctx.body);
      const state = ctx.state;
      // Too few crystals is code 1: the app offers the source-crystal centre.
      if (balanceOf(state, user.uid) < CREATION_COST) return fail(1, '源晶不足');
      // Comes after the last refusal, so a creation that is turned down costs nothing. A balance
      // of exactly 10 is enough.
      spendPoints(state, user.uid, CREATION_COST);
      const now = ctx.clock.now();
      const slice = state.slices.ai;
      // The refusal is decided here from the prompt but shows only from readyAt on, so a failing
      // work looks like one in the making for 25 seconds. After seeding, the first new work gets
      // id 104 and nextId moves to 105.
      const work: AiWork = {
        worksId: slice.nextId++,
        uid: user.uid,
        ...creation,
        created: now,
        readyAt: now + MAKING_SECONDS,
        name: '',
        onChain: false,
        refused: creation.describe.includes(FAILING_WORD),
        refunded: false,
      };
      slice.works.push(work);
      return ok({ works_id: work.worksId });
    });

    r.api.user.get('/api/works/detail/:id', (ctx, user) => {
      const work = requireOwnWork(ctx.state, user.uid, Number(ctx.params.id));
      const now = ctx.clock.now();
      // The one call to settle: the points of a failed work come back with the first detail
      // request at or after readyAt, not at that moment itself.
      settle(ctx.state, work, now);
      return ok(detailOf(ctx.state, ctx.urls, work, now));
    });

    r.api.user.post('/api/works/updateName', (ctx, user) => {
      const work = requireOwnWork(ctx.state, user.uid, ctx.body.works_id);
      const { name } = ctx.body;
      if (typeof name !== 'string' || name.trim() === '') return fail(Codes.refused, '请给作品命名');
      if (chars(name) > 20) return fail(Codes.refused, '作品名不能超过20字');
      // Only a done picture can be named, and blank names were refused above, so a non-empty name
      // also tells that the work is finished.
      if (worksState(work, ctx.clock.now()) !== 1) return fail(Codes.refused, '作品尚未生成完成');
      // A name is given once; the same name again is no change.
      if (work.name !== '' && work.name !== name) return fail(Codes.refused, '作品已命名，不可更改');
      work.name = name;
      return ok(null);
    });

    r.api.user.get('/api/works/list', (ctx) => {
      // The list belongs to the user in the query, who need not be the caller. A missing uid
      // becomes NaN and is answered like an unknown user.
      const uid = Number(ctx.query.uid);
      const owner = Number.isInteger(uid) ? ctx.state.user(uid) : undefined;
      if (!owner) return fail(Codes.refused, '用户不存在');
      const now = ctx.clock.now();
      const works = namedWorksOf(ctx.state, owner.uid);
      const current = Math.max(1, Number.parseInt(ctx.query.currentPage ?? '1', 10) || 1);
      // Unreadable text and 0 fall back to 10 before the limits apply: "abc" gives 10, "500" gives
      // 100 and "-3" gives 1.
      const size = Math.max(1, Math.min(100, Number.parseInt(ctx.query.pageSize ?? '10', 10) || 10));
      // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives no rows, while total
      // still counts all the named works.
      const rows = works.slice((current - 1) * size, current * size);
      return ok({
        avatar: owner.avatar,
        background: `${ctx.urls.api}/media/art/works-${owner.uid}.png`,
        nickname: owner.nickname,
        recommend: '',
        total: works.length,
        works_list: rows.map((w) => listRow(ctx.urls, w, now)),
      });
    });

    // The chain order of a named work: an order of the orders feature, paid on the payment road.
    r.api.user.post('/api/works/chainOrder', (ctx, user) => {
      const work = requireOwnWork(ctx.state, user.uid, ctx.body.works_id);
      const now = ctx.clock.now();
      if (worksState(work, now) !== 1) return fail(Codes.refused, '作品尚未生成完成');
      if (work.name === '') return fail(Codes.refused, '请先给作品命名');
      if (work.onChain) return fail(Codes.refused, '作品已上链');
      if (user.identify !== 1) return fail(Codes.refused, '请先完成实名认证');
      // Has to come before chainOrderOf, which reuses an order of this work still awaiting payment
      // without looking at its age.
      closeExpired(ctx.state, now);
      return ok(createdOrderReply(chainOrderOf(ctx.state, ctx.urls, user, work, now)));
    });

    // A user's works as the platform holds them, for the browser tests.
    r.control.get('/ai/works/:phone', (ctx) => {
      const user = ctx.state.userByPhone(ctx.params.phone);
      if (!user) return fail(Codes.notFound, 'no such account');
      const now = ctx.clock.now();
      // Unlike the works list, this takes in unnamed, unfinished and failed works. Nothing is
      // settled here, so the points may not yet hold a refund that is due.
      return ok({
        points: balanceOf(ctx.state, user.uid),
        works: ctx.state.slices.ai.works
          .filter((w) => w.uid === user.uid)
          .map((w) => ({ worksId: w.worksId, name: w.name, describe: w.describe, state: worksState(w, now), onChain: w.onChain })),
      });
    });
  },
};
