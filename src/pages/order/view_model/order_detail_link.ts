import type { PageObject } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { TitleOnlyPage } from '@/components/common/title_only_page';

export interface OrderDetailOptions {
  callbackDelOrder?: () => void;
  isPurchase?: boolean;
}

class PendingOrderDetailPage extends TitleOnlyPage {
  constructor(
    readonly callbackOrderState: (state: number) => void,
    readonly sn: string,
    readonly options: OrderDetailOptions,
  ) {
    super('订单详情', 'order-detail-page', new BaseViewModel());
  }
}

/** The order detail page the list opens for an order. */
export function openOrderDetailPage(callbackOrderState: (state: number) => void, sn: string, options: OrderDetailOptions = {}): PageObject {
  return new PendingOrderDetailPage(callbackOrderState, sn, options);
}
