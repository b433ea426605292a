/*
 * Answers two yes-or-no questions about an order of the signed-in user; an unknown sn or another
 * account's order gives false, not a refusal.
 */
import { ok } from '../../core/envelope';
import type { RouteBuilder } from '../../core/router';
import { deletedBy } from './manage';
import { closeExpired, findOrder, ORDER_CLOSED } from './store';

/** The order list's checks before it opens an order: deleted meanwhile, cancelled meanwhile. */
export function listRoutes(r: RouteBuilder): void {
  r.api.user.get('/api/shop/order/deleteStat', (ctx, user) => {
    return ok({ deleted: deletedBy(ctx.state, user.uid, ctx.query.sn ?? '') });
  });

  r.api.user.get('/api/shop/order/cancelStat', (ctx, user) => {
    // Expiry runs first, so an order whose time to pay has just run out already counts as
    // cancelled.
    closeExpired(ctx.state, ctx.clock.now());
    const order = findOrder(ctx.state, ctx.query.sn ?? '');
    return ok({ cancelled: order !== undefined && order.uid === user.uid && order.state === ORDER_CLOSED });
  });
}
