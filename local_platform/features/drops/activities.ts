import { Codes, ok, pageOf, pagedBeside, PlatformError } from '../../core/envelope';
import type { RouteBuilder } from '../../core/router';
import type { PlatformState } from '../../core/state';
import type { Drop } from './seed';

/**
 * The badge status of a favourite from the drop's sale status (1 upcoming, 2 on sale, 3 ended):
 * 1 on sale, 2 running before its sale (its count-down, windows or draw), 3 ended.
 */
export function favouriteStatus(saleStatus: number): number {
  return [0, 2, 1, 3][saleStatus] ?? 0;
}

/** The user's favourite drops, the latest marked first. */
export function favouriteDrops(state: PlatformState, uid: number): Drop[] {
  const { drops, favourites } = state.slices.drops;
  const ids = [...(favourites.get(uid) ?? [])].reverse();
  return ids.map((id) => drops.find((d) => d.id === id)).filter((d): d is Drop => d !== undefined);
}

/** The share poster of a drop and the favourites list. */
export function dropActivityRoutes(r: RouteBuilder, saleStatusAt: (drop: Drop, now: number) => number): void {
  // The poster picture is made for the drop, the QR picture for the drop and the inviting user.
  r.api.user.get('/api/shop/good/shareInfo', (ctx, user) => {
    const drop = ctx.state.slices.drops.drops.find((d) => String(d.id) === (ctx.query.id ?? '').trim());
    if (!drop) throw new PlatformError(Codes.notFound, '活动不存在');
    return ok({
      image: `${ctx.urls.api}/media/poster/good-${drop.id}.png`,
      name: drop.title,
      publishTime: drop.onlineTime,
      url: `${ctx.urls.api}/media/qr/good-${drop.id}-${user.uid}.png`,
    });
  });

  r.api.user.get('/api/user/collect/goodList', (ctx, user) => {
    const now = ctx.clock.now();
    const rows = favouriteDrops(ctx.state, user.uid).map((drop) => ({
      id: drop.id,
      cover: drop.cover,
      title: drop.title,
      status: favouriteStatus(saleStatusAt(drop, now)),
    }));
    return pagedBeside(pageOf(rows, ctx.query.currentPage, ctx.query.pageSize, 10));
  });
}
