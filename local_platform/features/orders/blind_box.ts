import { Codes, ok, PlatformError } from '../../core/envelope';
import type { PublicUrls, RouteBuilder } from '../../core/router';
import type { PlatformState, UserRecord } from '../../core/state';
import { CONTRACT_ADDR, grantItem } from '../collection/store';
import { closeExpired, findOrder, ORDER_COMPLETED, ORDER_PAID, slice, type PlatformOrder } from './store';

/** The seeded paid, unopened blind box of 13800000001. */
export const SEEDED_BLIND_BOX_SN = 'KM202612210011';
const SEEDED_BOX_UID = 10001;

/** What a blind box that came from no drop holds: every one of these, in this order. */
export const BOX_PRIZES = ['星河序章·启明', '星河序章·长庚', '星河序章·北辰'] as const;

function prizeImage(urls: PublicUrls, index: number): string {
  return `${urls.api}/media/nft/xuzhang-${index + 1}.png`;
}

export function seedBlindBoxes(state: PlatformState, now: number, urls: PublicUrls): void {
  if (!state.user(SEEDED_BOX_UID)) return;
  const box: PlatformOrder = {
    sn: SEEDED_BLIND_BOX_SN,
    uid: SEEDED_BOX_UID,
    goodId: 0,
    goodName: '星河序章·盲盒',
    goodCover: `${urls.api}/media/nft/xuzhang-box.png`,
    seriesName: '序章系列',
    goodNum: 1,
    originPrice: '59.00',
    price: '49.00',
    state: ORDER_PAID,
    saleType: 1,
    issueType: 1,
    boxOpened: false,
    appleProductID: '',
    ctime: now - 3600,
    payTime: now - 3500,
    finishTime: 0,
    paySn: `PSEEDBOX${SEEDED_BOX_UID}`,
    paymentMethodName: '支付宝',
    nftIds: [],
  };
  slice(state).list.push(box);
}

/** The order's items; a box that has given none yet (it came from no drop) gives its prizes now. */
function wonItems(state: PlatformState, order: PlatformOrder, buyer: UserRecord, now: number, urls: PublicUrls): Array<{ image: string }> {
  if (order.nftIds.length === 0) {
    BOX_PRIZES.forEach((name, index) => {
      const owned = grantItem(state, {
        uid: buyer.uid,
        goodId: order.goodId,
        name,
        image: prizeImage(urls, index),
        url: '',
        resType: 1,
        sn: `${String(index + 1).padStart(4, '0')}/${BOX_PRIZES.length * 100}`,
        ownerAddr: buyer.address,
        standard: 'ERC-721',
        contractAddr: CONTRACT_ADDR,
        contractId: 1,
        artist: '澄枫数艺',
        publishTime: order.payTime,
        publishNum: 100,
        cateId: 0,
        cateId2: 0,
        status: 1,
        sourceType: 1,
        finishTime: 0,
        acquiredAt: now,
      });
      order.nftIds.push(owned.id);
    });
  }
  const items = state.slices.collection.items;
  return order.nftIds.flatMap((id) => {
    const item = items.find((i) => i.id === id);
    return item ? [{ image: item.image }] : [];
  });
}

/**
 * Opening a paid blind box: the box is marked opened and its won items are listed (a box from no
 * drop gives them to the buyer now; one from a drop gave them when it was paid). An order not
 * paid, or no blind box, has nothing to open: an empty list, and nothing changes.
 */
export function blindBoxRoutes(r: RouteBuilder): void {
  r.api.user.get('/api/shop/order/paidBlind/:sn', (ctx, user) => {
    const now = ctx.clock.now();
    closeExpired(ctx.state, now);
    const order = findOrder(ctx.state, ctx.params.sn ?? '');
    if (!order || order.uid !== user.uid) throw new PlatformError(Codes.notFound, '订单不存在');
    const paid = order.state === ORDER_PAID || order.state === ORDER_COMPLETED;
    if (order.issueType !== 1 || !paid) return ok({ data: [] });
    const data = wonItems(ctx.state, order, user, now, ctx.urls);
    order.boxOpened = true;
    return ok({ data });
  });
}
