import type { PageObject } from '@/common/base/navigator';
import { Routes } from '@/pages/routes';

export interface OrderDetailOptions {
  callbackDelOrder?: () => void;
  isPurchase?: boolean;
}

/** The order detail page the list opens for an order. */
export function openOrderDetailPage(callbackOrderState: (state: number) => void, sn: string, options: OrderDetailOptions = {}): PageObject {
  return Routes.OrderDetailPage(callbackOrderState, sn, options);
}
