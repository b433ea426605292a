/*
 * Serves synthesis events, in which a user gives up owned items by a recipe and receives a
 * product. Seeding fills the slice with events and adds matching material to the collection store,
 * so it must run before any route is called. A client lists events, reads a recipe, asks for
 * candidates per material group and submits item ids. The submission is checked in full first;
 * then the items are removed, the product is granted and a record is kept. Times are in seconds of
 * the platform clock, passed in as one value per request.
 */
import { Codes, fail, ok, pagedBeside, pageOf, PlatformError } from '../../core/envelope';
import type { PlatformFeature, PublicUrls } from '../../core/router';
import type { PlatformState, UserRecord } from '../../core/state';
import { CONTRACT_ADDR, findOwned, grantItem, ownedBy, removeItem, type OwnedItem } from '../collection/store';

/** One material group of a recipe: items of "cateId", and of "cateId2" unless it is 0 (any). */
export interface MaterialGroup {
  cateId: number;
  cateId2: number;
  name: string;
  /**
   * How many items the group needs, counted over all its variants together.
   */
  total: number;
}

/** What a synthesis makes. */
export interface SynthProduct {
  name: string;
  image: string;
  cateId: number;
  contractId: number;
  /**
   * The part after the slash in a product's serial number, as the 200 in 0001/200.
   */
  publishNum: number;
}

/**
 * An event with its time window, recipe and product. The window is split by previewTime, startTime
 * and endTime, and only submission looks at startTime.
 */
export interface SynthEvent {
  id: number;
  name: string;
  background: string;
  logo: string;
  desc: string;
  /** Until then the event has not begun (it counts down); from then on it can be opened. */
  previewTime: number;
  /** From then on it takes submissions. */
  startTime: number;
  /**
   * Exclusive: at this very second the event already reads as ended and submissions are refused.
   */
  endTime: number;
  /**
   * The order counts: a submitted item goes to the first group here that it fits and that still
   * has room.
   */
  selection: MaterialGroup[];
  product: SynthProduct;
  /** Products made so far, for their serial numbers. */
  made: number;
}

/**
 * One completed synthesis. The spent ids refer to items that no longer exist in the collection
 * store, while productId is the id of the item granted for them.
 */
export interface SynthRecord {
  uid: number;
  sid: number;
  spent: number[];
  productId: number;
  at: number;
}

declare module '../../core/state' {
  interface FeatureSlices {
    synthesizer: { events: SynthEvent[]; records: SynthRecord[] };
  }
}

/** 1 before the preview time, 3 from the end on, 2 between. */
export function liveStateOf(event: SynthEvent, now: number): number {
  if (now < event.previewTime) return 1;
  if (now >= event.endTime) return 3;
  // State 2 says the event can be opened, not that it takes submissions: between previewTime and
  // startTime the submit route still refuses.
  return 2;
}

/**
 * The row shared by the list and the detail. The caller passes the time, so all rows of one list
 * are judged at the same moment.
 */
function listRow(event: SynthEvent, now: number): Record<string, unknown> {
  return {
    id: event.id,
    name: event.name,
    background: event.background,
    logo: event.logo,
    previewTime: event.previewTime,
    startTime: event.startTime,
    endTime: event.endTime,
    liveState: liveStateOf(event, now),
  };
}

/** An owned item fits a group by its category, and by its second category unless the group takes any. */
function fits(item: Pick<OwnedItem, 'cateId' | 'cateId2'>, group: MaterialGroup): boolean {
  // With the group 1/0, items of 1/0 and 1/2 both fit; with a group 1/2, only the latter would.
  return item.cateId === group.cateId && (group.cateId2 === 0 || item.cateId2 === group.cateId2);
}

/** Only items on chain can be spent. */
function usable(item: OwnedItem): boolean {
  // A newly made product is granted with status 1, so it cannot serve as material while it stays
  // in that status.
  return item.status === 2;
}

/**
 * Guards values from request bodies: the string "1", 1.5 and NaN all fail, so later strict
 * comparisons deal with real integers.
 */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Turns an untrusted id into an event or throws. An id of the wrong type gets the same refusal as
 * an unknown one, so callers can use the result without a check.
 */
function requireEvent(state: PlatformState, sid: unknown): SynthEvent {
  const event = isInt(sid) ? state.slices.synthesizer.events.find((e) => e.id === sid) : undefined;
  if (!event) throw new PlatformError(Codes.refused, '合成活动不存在');
  return event;
}

/**
 * One entry of a submission: item ids together with the category pair that all of them must have.
 */
interface Element {
  cateId: number;
  cateId2: number;
  idx: number[];
}

/**
 * Validates the shape of the submitted material before any id is looked up. An empty list and an
 * entry without ids are malformed too. Only the three known fields are carried over.
 */
function readElements(data: unknown): Element[] {
  const bad = new PlatformError(Codes.badBody, '合成材料格式不正确');
  if (!Array.isArray(data) || data.length === 0) throw bad;
  return data.map((el: unknown) => {
    if (typeof el !== 'object' || el === null) throw bad;
    const { cateId, cateId2, idx } = el as Record<string, unknown>;
    if (!isInt(cateId) || !isInt(cateId2) || !Array.isArray(idx) || idx.length === 0 || !idx.every(isInt)) throw bad;
    return { cateId, cateId2, idx };
  });
}

/**
 * Checks a submission whole before anything changes: every item the user's own, usable, of the
 * pair it is sent under and needed by a group, and every group full.
 */
function checkMaterial(state: PlatformState, user: UserRecord, event: SynthEvent, elements: Element[]): OwnedItem[] {
  // The ids of all elements are joined before the comparison, so a repeat across two elements is
  // caught as well. Nothing is removed during the check, so without this one item could fill two
  // places: [501, 501, 503] has three ids but a set of two.
  const ids = elements.flatMap((e) => e.idx);
  if (new Set(ids).size !== ids.length) throw new PlatformError(Codes.refused, '合成材料重复');
  // Places still open per group, [2, 1] for event 1. It is a separate array, so counting down
  // leaves the recipe itself untouched.
  const left = event.selection.map((g) => g.total);
  const items: OwnedItem[] = [];
  for (const element of elements) {
    for (const id of element.idx) {
      const item = findOwned(state, user.uid, id);
      // Spent already, given away, or never the user's.
      if (!item) throw new PlatformError(Codes.refused, '藏品不存在或已被使用');
      if (!usable(item)) throw new PlatformError(Codes.refused, '藏品当前不可用于合成');
      // The pair must be the item's own, even where the group takes any second category: a 1/2
      // item sent under 1/0 is refused although the group 1/0 would accept it.
      if (item.cateId !== element.cateId || item.cateId2 !== element.cateId2) throw new PlatformError(Codes.refused, '藏品不符合合成要求');
      // Full groups are passed over, so when two groups accept the same item the later one can
      // still be filled.
      const group = event.selection.findIndex((g, i) => left[i] > 0 && fits(item, g));
      if (group < 0) {
        // Separates too many from not wanted. For event 1 a third item of category 1 meets left =
        // [0, 1]: it fits a group, but a full one, so the quantity is wrong. An item of category 3
        // fits no group at all.
        const needed = event.selection.some((g) => fits(item, g));
        throw new PlatformError(Codes.refused, needed ? '合成材料数量不正确' : '藏品不符合合成要求');
      }
      left[group] -= 1;
      items.push(item);
    }
  }
  // Surplus was refused in the loop, so passing here means that each group is filled exactly. One
  // item of each category for event 1 leaves [1, 0] and is refused.
  if (left.some((n) => n > 0)) throw new PlatformError(Codes.refused, '合成材料不足');
  return items;
}

/**
 * Times are set relative to the moment of seeding, so whatever the date, event 1 is open, event 2
 * is still to come and event 3 is over.
 */
function seedEvents(state: PlatformState, now: number, urls: PublicUrls): void {
  const day = 86400;
  const media = (kind: string, seed: string): string => `${urls.api}/media/${kind}/${seed}.png`;
  const rules =
    '1. 合成需按配方放入全部材料藏品，每个格子放入一件；\n2. 确认合成后原材料藏品将自动销毁，且不可拆分；\n3. 合成所得藏品将在2个工作日内空投到您的账户中；\n4. 活动最终解释权归澄枫数艺所有。';
  // Replaces the whole slice, so seeding again also drops earlier records and restarts the serial
  // counters.
  state.slices.synthesizer = {
    records: [],
    events: [
      {
        id: 1,
        name: '山海·应龙合成',
        background: media('synth', 'yinglong-bg'),
        logo: media('logo', 'yinglong'),
        desc: rules,
        previewTime: now - 2 * day,
        startTime: now - 2 * day,
        endTime: now + 30 * day,
        selection: [
          { cateId: 1, cateId2: 0, name: '山海·青鸾', total: 2 },
          { cateId: 2, cateId2: 0, name: '山海·白泽', total: 1 },
        ],
        product: { name: '山海·应龙', image: media('nft', 'yinglong'), cateId: 6, contractId: 2, publishNum: 200 },
        made: 0,
      },
      {
        id: 2,
        name: '星河·流光合成',
        background: media('synth', 'liuguang-bg'),
        logo: media('logo', 'liuguang'),
        desc: rules,
        previewTime: now + 3 * day + 5 * 3600 + 12 * 60,
        startTime: now + 3 * day + 5 * 3600 + 12 * 60,
        endTime: now + 40 * day,
        selection: [{ cateId: 3, cateId2: 0, name: '星河·流光', total: 2 }],
        product: { name: '星河·长明', image: media('nft', 'changming'), cateId: 7, contractId: 3, publishNum: 100 },
        made: 0,
      },
      {
        id: 3,
        name: '初代纪念合成',
        background: media('synth', 'chudai-bg'),
        logo: media('logo', 'chudai'),
        desc: rules,
        previewTime: now - 60 * day,
        startTime: now - 60 * day,
        endTime: now - 10 * day,
        selection: [{ cateId: 1, cateId2: 0, name: '山海·青鸾', total: 1 }],
        product: { name: '初代纪念', image: media('nft', 'chudai'), cateId: 8, contractId: 4, publishNum: 50 },
        made: 0,
      },
    ],
  };
}

/** Material beyond the collection's own seed: a gold-feather variant, a second 白泽, and another user's item. */
function seedMaterial(state: PlatformState, now: number, urls: PublicUrls): void {
  const day = 86400;
  // Fields common to the seeded items. Status 2 makes them usable as material from the start.
  const base = {
    url: '',
    resType: 1,
    standard: 'ERC-721',
    contractAddr: CONTRACT_ADDR,
    contractId: 1,
    artist: '澄枫数艺',
    status: 2,
    sourceType: 1,
  };
  // Ids are left out because the collection store assigns them on granting. The owner address is
  // read from the account, so an account that does not exist yet would leave it empty.
  const material: Array<Omit<OwnedItem, 'id'>> = [
    { ...base, uid: 10001, ownerAddr: state.user(10001)?.address ?? '', goodId: 1, name: '山海·青鸾·金羽', image: `${urls.api}/media/nft/qingluan-gold.png`, sn: '0003/100', publishNum: 100, publishTime: now - 200 * day, cateId: 1, cateId2: 2, finishTime: now - 199 * day, acquiredAt: now - 199 * day },
    { ...base, uid: 10001, ownerAddr: state.user(10001)?.address ?? '', goodId: 2, name: '山海·白泽', image: `${urls.api}/media/nft/baize.png`, sn: '0120/500', publishNum: 500, publishTime: now - 250 * day, cateId: 2, cateId2: 0, finishTime: now - 100 * day, acquiredAt: now - 100 * day },
    { ...base, uid: 10002, ownerAddr: state.user(10002)?.address ?? '', goodId: 1, name: '山海·青鸾', image: `${urls.api}/media/nft/qingluan.png`, sn: '0500/1000', publishNum: 1000, publishTime: now - 400 * day, cateId: 1, cateId2: 0, finishTime: now - 90 * day, acquiredAt: now - 90 * day },
  ];
  for (const item of material) grantItem(state, item);
}

/** Synthesis events with their recipes; a synthesis spends owned items and grants the product. */
export const synthesizerFeature: PlatformFeature = {
  name: 'synthesizer',
  seed(state, clock, urls) {
    // Read once, so the events and the material are dated from the same instant.
    const now = clock.now();
    seedEvents(state, now, urls);
    seedMaterial(state, now, urls);
  },
  routes(r) {
    r.api.post('/api/synth/list', (ctx) => {
      const now = ctx.clock.now();
      // All events become rows first and are then cut to the page asked for, so the paging works
      // on the complete list.
      const rows = ctx.state.slices.synthesizer.events.map((e) => listRow(e, now));
      return pagedBeside(pageOf(rows, ctx.query.current, ctx.query.pageSize));
    });

    r.api.get('/api/synth/detail/:id', (ctx) => {
      // The path parameter is text and has to be converted. Something like "abc" becomes NaN,
      // which is no integer, and ends in the same refusal as an unknown event.
      const event = requireEvent(ctx.state, Number(ctx.params.id));
      const { selection, desc } = event;
      return ok({ ...listRow(event, ctx.clock.now()), desc, selection: selection.map(({ cateId, cateId2, name, total }) => ({ cateId, cateId2, name, total })) });
    });

    r.api.user.post('/api/synth/selection', (ctx, user) => {
      const event = requireEvent(ctx.state, ctx.body.sid);
      const { cateId, cateId2 } = ctx.body;
      // The pair has to name the group exactly as the recipe does: 1/0 finds the first group of
      // event 1, while 1/2 finds none, although an item of 1/2 would fit it.
      const group = event.selection.find((g) => g.cateId === cateId && g.cateId2 === cateId2);
      if (!group) return fail(Codes.refused, '该合成不需要此类藏品');
      const items = ownedBy(ctx.state, user.uid).filter((i) => usable(i) && fits(i, group));
      // Each candidate carries its own pair, not the group's, because a submission must list the
      // item under exactly that pair.
      return ok(items.map((i) => ({ id: i.id, image: i.image, name: i.name, contractId: i.contractId, cateId: i.cateId, cateId2: i.cateId2 })));
    });

    r.api.user.post('/api/synth', (ctx, user) => {
      const state = ctx.state;
      const event = requireEvent(state, ctx.body.sid);
      const now = ctx.clock.now();
      // The window is checked before the material is read, so a closed event is reported as such
      // whatever the body holds.
      if (now < event.startTime) return fail(Codes.refused, '合成活动尚未开始');
      if (now >= event.endTime) return fail(Codes.refused, '合成活动已结束');
      // Both calls throw on bad input, and they run before the first removal. Moving a removal
      // ahead of them could cost a user items in a submission that is then refused.
      const items = checkMaterial(state, user, event, readElements(ctx.body.data));
      for (const item of items) removeItem(state, item.id);
      // Raised before the serial is built, so the first product of event 1 is 0001/200 and not
      // 0000/200.
      event.made += 1;
      const { product } = event;
      const made = grantItem(state, {
        uid: user.uid,
        goodId: 0,
        name: product.name,
        image: product.image,
        url: '',
        resType: 1,
        sn: `${String(event.made).padStart(4, '0')}/${product.publishNum}`,
        ownerAddr: user.address,
        standard: 'ERC-721',
        contractAddr: CONTRACT_ADDR,
        contractId: product.contractId,
        artist: '澄枫数艺',
        publishTime: event.startTime,
        publishNum: product.publishNum,
        cateId: product.cateId,
        cateId2: 0,
        // On its way to the chain: the airdrop the success dialog announces.
        status: 1,
        sourceType: 3,
        finishTime: 0,
        acquiredAt: now,
      });
      // The items have left the store, but the checked list still holds them, so their ids can be
      // recorded.
      state.slices.synthesizer.records.push({ uid: user.uid, sid: event.id, spent: items.map((i) => i.id), productId: made.id, at: now });
      return ok({ userNftId: made.id });
    });

    // What a user owns now, for the browser tests.
    r.control.get('/synth/owned/:phone', (ctx) => {
      const user = ctx.state.userByPhone(ctx.params.phone);
      if (!user) return fail(Codes.notFound, 'no such account');
      // Spent items are missing here, and a synthesised product shows up with sourceType 3.
      return ok(ownedBy(ctx.state, user.uid).map(({ id, name, cateId, cateId2, status, sourceType }) => ({ id, name, cateId, cateId2, status, sourceType })));
    });
  },
};
