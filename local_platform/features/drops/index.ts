/*
 * Keeps the drops, banners, favourites, draw entries, privileges and coupons in memory and serves
 * them to the app. Seeding fills one slice of the platform state, and the route handlers read and
 * change that slice directly, so a change shows in the next reply. Sale status is not stored: it
 * is worked out from a drop's times and the platform's clock for each reply, which is why moving
 * the clock or a sale time takes effect at once. Handlers that need one drop go through a shared
 * lookup that throws when it is unknown.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Codes, fail, ok, pageOf, pagedBeside, PlatformError } from '../../core/envelope';
import type { PlatformFeature, RouteContext } from '../../core/router';
import type { PlatformState, UserRecord } from '../../core/state';
import { htmlPage } from '../app/pages';
import { dropActivityRoutes } from './activities';
import { seedDrops, seedSlides, type Drop, type Slide } from './seed';

/** The user's draw: 0 not entered, 1 entered, 2 won. */
type DrawState = 0 | 1 | 2;

/**
 * The maps hold entries only for users and drops that have something, so readers must supply a
 * default for a missing level. Users are keyed by uid and drops by numeric id.
 */
export interface DropSlice {
  drops: Drop[];
  slides: Slide[];
  /** Favourite drops by uid. */
  favourites: Map<number, Set<number>>;
  /** Draw entries by drop, then uid. */
  draws: Map<number, Map<number, DrawState>>;
  /** Privilege types by uid, then drop (2 white list, 4 priority). */
  privileges: Map<number, Map<number, number[]>>;
  /** Coupons by uid, then drop. */
  coupons: Map<number, Map<number, { priority?: number; white?: number }>>;
}

/**
 * Merges this feature's slice into the shared interface, which is what gives state.slices.drops
 * its type.
 */
declare module '../../core/state' {
  interface FeatureSlices {
    drops: DropSlice;
  }
}

/**
 * Read once when the module loads, so a missing file fails at import and not at the first request.
 */
const VIDEO = readFileSync(path.join(__dirname, 'banner.mp4'));

function slice(state: PlatformState): DropSlice {
  return state.slices.drops;
}

/** 1 upcoming, 2 on sale, 3 ended, by the platform's clock. */
export function saleStatusAt(drop: Drop, now: number): number {
  // The end is tested first and an end time of 0 means the sale never ends. Both boundary seconds
  // count as on sale: with a sale from 100 to 200, 99 gives 1, 100 and 200 give 2, and 201 gives
  // 3.
  if (drop.endTime !== 0 && now > drop.endTime) return 3;
  if (now < drop.saleTime) return 1;
  return 2;
}

/**
 * Ids are compared as text, so the path value "5" and the body value 5 find the same drop. A
 * missing id becomes an empty string, which matches no drop. It throws instead of returning
 * undefined, so callers need no check of their own.
 */
function findDrop(ctx: RouteContext, id: string | number | undefined): Drop {
  const drop = slice(ctx.state).drops.find((d) => String(d.id) === String(id ?? ''));
  if (!drop) throw new PlatformError(Codes.notFound, '活动不存在');
  return drop;
}

/**
 * A signed-out visitor has no uid and, like a user without an entry, gets 0.
 */
function drawStateOf(state: PlatformState, goodId: number, uid: number | undefined): DrawState {
  if (uid === undefined) return 0;
  return slice(state).draws.get(goodId)?.get(uid) ?? 0;
}

/**
 * Whether a coupon is held depends on its presence, not its value. For { priority: 1 } the
 * priority entry is have true with value 1, and white is have false with value 0. The extraBuy
 * entry is off for everyone.
 */
function couponHaveMap(state: PlatformState, goodId: number, user: UserRecord | null): Record<string, { have: boolean; value: number }> {
  const coupon = user ? slice(state).coupons.get(user.uid)?.get(goodId) : undefined;
  const entry = (value: number | undefined) => ({ have: value !== undefined, value: value ?? 0 });
  return { extraBuy: entry(undefined), priority: entry(coupon?.priority), white: entry(coupon?.white) };
}

/**
 * The caller passes the time in, so all rows of one reply are judged at the same second. The
 * draw's opening time goes out under the name drawTime.
 */
function listRow(drop: Drop, now: number): Record<string, unknown> {
  return {
    id: drop.id,
    title: drop.title,
    cover: drop.cover,
    homeCover: drop.homeCover,
    price: drop.price,
    totalStock: drop.totalStock,
    issuerLogo: drop.issuerLogo,
    issuerName: drop.issuerName,
    copyrightLogo: drop.copyrightLogo,
    copyrightName: drop.copyrightName,
    saleTime: drop.saleTime,
    drawTime: drop.drawOpenTime,
    gameRule: drop.gameRule,
    saleStatus: saleStatusAt(drop, now),
  };
}

function info(ctx: RouteContext, drop: Drop): Record<string, unknown> {
  // Takes the tab list out of the reply; every other field of the drop is sent as stored, so a
  // field added to Drop reaches the client too.
  const { goodTypes: _goodTypes, ...fields } = drop;
  return {
    ...fields,
    saleNum: drop.totalStock - (drop.nftList[0]?.remainNum ?? 0),
    saleLimitNum: 1,
    cntView: 1024,
    saleStatus: saleStatusAt(drop, ctx.clock.now()),
    couponHaveMap: couponHaveMap(ctx.state, drop.id, ctx.user),
    drawState: drawStateOf(ctx.state, drop.id, ctx.user?.uid),
    extraBuyNum: 0,
  };
}

/** Where a draw drop stands on the platform's clock. */
function inRegistration(drop: Drop, now: number): boolean {
  // The opening second is inside the window and the closing second is outside. A drop whose sale
  // has ended is refused even if its draw times would still allow entry.
  return drop.gameRule === 2 && now >= drop.drawOpenTime && now < drop.drawEndTime && saleStatusAt(drop, now) !== 3;
}

/** The bytes of the video, whole or the asked range (browsers ask by range). */
function videoReply(ctx: RouteContext): { raw: { status: number; headers: Record<string, string>; body: Buffer } } {
  const headers: Record<string, string> = {
    'content-type': 'video/mp4',
    'accept-ranges': 'bytes',
    'cache-control': 'public, max-age=3600',
    'access-control-allow-origin': '*',
  };
  // Only a single range is understood. Without the header, or with a form that does not match,
  // such as several ranges, the whole video is sent with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(ctx.req.headers.range ?? '');
  if (!range) return { raw: { status: 200, headers, body: VIDEO } };
  const start = range[1] === '' ? 0 : Number(range[1]);
  // An end past the file is cut to the last byte, and an open end such as "bytes=100-" runs to it.
  const end = Math.min(VIDEO.length - 1, range[2] === '' ? VIDEO.length - 1 : Number(range[2]));
  // Reached when the start lies beyond the last byte or after the asked end. The reply has no body
  // but states the full size.
  if (start > end) return { raw: { status: 416, headers: { ...headers, 'content-range': `bytes */${VIDEO.length}` }, body: Buffer.alloc(0) } };
  // The range's end is inclusive while subarray's is exclusive, hence the + 1: 0-99 yields 100
  // bytes.
  return { raw: { status: 206, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${VIDEO.length}` }, body: VIDEO.subarray(start, end + 1) } };
}

/** The home list, banners, drop lists and details, favourites, privileges and draws. */
export const dropsFeature: PlatformFeature = {
  name: 'drops',
  // Replaces the whole slice, with drop times counted from the clock at this moment. Privileges
  // and coupons are seeded as pairs on drops 4 and 6, whose priority and white-list windows are
  // open at that time.
  seed(state, clock, urls) {
    state.slices.drops = {
      drops: seedDrops(clock.now(), urls),
      slides: seedSlides(urls),
      favourites: new Map([[10001, new Set([2])]]),
      // The certified user won the draw that is now on sale; the uncertified one entered and lost.
      draws: new Map([[14, new Map<number, DrawState>([[10001, 2], [10002, 1]])]]),
      privileges: new Map([[10001, new Map([[4, [4]], [6, [2]]])]]),
      coupons: new Map([[10001, new Map([[4, { priority: 1 }], [6, { white: 1 }]])]]),
    };
  },
  counts(state, uid) {
    return { goodCnt: slice(state).favourites.get(uid)?.size ?? 0 };
  },
  routes(r) {
    // The status function is handed over as an argument, so activities.ts need not import this
    // module, which already imports it.
    dropActivityRoutes(r, saleStatusAt);

    r.api.get('/api/shop/good/homelist', (ctx) => ok({ slideList: slice(ctx.state).slides, hotList: [], previewList: [], popList: [] }));

    r.api.get('/api/shop/good/list', (ctx) => {
      const goodType = Number(ctx.query.goodType ?? 2);
      const now = ctx.clock.now();
      // Filtering comes before paging, so page sizes count only the drops of the asked tab, and
      // tab 2 is used when none is given.
      const rows = slice(ctx.state).drops.filter((d) => d.goodTypes.includes(goodType)).map((d) => listRow(d, now));
      return pagedBeside(pageOf(rows, ctx.query.currentPage, ctx.query.pageSize, 20));
    });

    r.api.get('/api/shop/good/info/:id', (ctx) => ok(info(ctx, findDrop(ctx, ctx.params.id))));

    r.api.user.get('/api/shop/good/:id/stat', (ctx, user) => {
      const drop = findDrop(ctx, ctx.params.id);
      return ok({ isCollect: slice(ctx.state).favourites.get(user.uid)?.has(drop.id) ? 1 : 0 });
    });

    // The server toggles: the client sends no wanted state.
    r.api.user.post('/api/shop/good/:id/collect', (ctx, user) => {
      const drop = findDrop(ctx, ctx.params.id);
      const favourites = slice(ctx.state).favourites;
      const mine = favourites.get(user.uid) ?? new Set<number>();
      favourites.set(user.uid, mine);
      // A drop marked again goes to the end of the set, and the favourites list, which reverses
      // that order, then shows it first.
      if (mine.has(drop.id)) mine.delete(drop.id);
      else mine.add(drop.id);
      return ok({ isCollect: mine.has(drop.id) ? 1 : 0 });
    });

    r.api.user.get('/api/shop/good/:id/userPrivilege', (ctx, user) => {
      const drop = findDrop(ctx, ctx.params.id);
      const types = slice(ctx.state).privileges.get(user.uid)?.get(drop.id) ?? [];
      return ok({ list: types.map((type) => ({ type, goodId: drop.id })) });
    });

    r.api.user.post('/api/shop/draw', (ctx, user) => {
      const drop = findDrop(ctx, ctx.body.goodId as number | string | undefined);
      // The window is checked before the earlier entry, so a user who already entered gets the
      // closed-registration message once the window is over.
      if (!inRegistration(drop, ctx.clock.now())) return fail(Codes.refused, '当前不在抽签登记时间');
      const draws = slice(ctx.state).draws;
      const entries = draws.get(drop.id) ?? new Map<number, DrawState>();
      draws.set(drop.id, entries);
      // Tests for the entry itself, so a user who has already won is refused as well.
      if (entries.has(user.uid)) return fail(Codes.refused, '您已参与抽签');
      entries.set(user.uid, 1);
      return ok(null);
    });

    r.api.get('/drops/video/:file', (ctx) => videoReply(ctx));

    r.h5.get('/campaign/spring', () => ({
      raw: {
        status: 200,
        headers: { 'content-type': 'text/html; charset=utf-8' },
        body: htmlPage('立春活动', ['立春时节，岁时系列藏品限时发售。']),
      },
    }));

    // Moves a drop's sale time to a few seconds from now, so a slow start cannot miss its opening.
    r.control.post('/drops/:id/opens-in', (ctx) => {
      const drop = findDrop(ctx, ctx.params.id);
      const seconds = Number(ctx.body.seconds);
      // A missing or non-numeric value becomes NaN and is refused before the drop is touched. Zero
      // and negative numbers pass and put the sale time at or before now.
      if (!Number.isFinite(seconds)) return fail(Codes.badRequest, 'seconds must be a number');
      drop.saleTime = ctx.clock.now() + Math.round(seconds);
      return ok({ saleTime: drop.saleTime });
    });

    // What the browser tests check on the platform side.
    r.control.get('/drops/:id', (ctx) => {
      const drop = findDrop(ctx, ctx.params.id);
      // The user is looked up by phone, not by session. When none is found, the reply still gives
      // the sale status, with isCollect false and drawState 0.
      const user = ctx.state.userByPhone(ctx.query.phone ?? '');
      return ok({
        saleStatus: saleStatusAt(drop, ctx.clock.now()),
        isCollect: user ? (slice(ctx.state).favourites.get(user.uid)?.has(drop.id) ?? false) : false,
        drawState: drawStateOf(ctx.state, drop.id, user?.uid),
      });
    });
  },
};
