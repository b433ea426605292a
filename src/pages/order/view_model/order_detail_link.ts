import type { PageObject } from '@/common/base/navigator';
import { OrderDetailPage } from '@/pages/order/page/order_detail_page';

export interface OrderDetailOptions {
  callbackDelOrder?: () => void;
  isPurchase?: boolean;
}

/** The order detail page the list opens for an order. */
export function openOrderDetailPage(callbackOrderState: (state: number) => void, sn: string, options: OrderDetailOptions = {}): PageObject {
  return new OrderDetailPage(callbackOrderState, sn, options);
}
