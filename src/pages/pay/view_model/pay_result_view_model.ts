import { BaseSingleViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';

/** The result handed back to the payer by "重新支付". */
export const RE_PAY = 'rePay';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the server says the order is paid: only the boolean true of "data"."paid" counts. */
export class PayResultViewModel extends BaseSingleViewModel<boolean> {
  /** Set by one of the page's two ways out; until then the page holds its route. */
  leaving = false;
  /** Settles once the page has gone, with the toasts it dismisses as it goes. */
  readonly gone: Promise<void>;
  private _settleGone: () => void = () => {};

  constructor(readonly orderSn: string) {
    super();
    this.gone = new Promise((resolve) => (this._settleGone = resolve));
  }

  dispose(): void {
    super.dispose();
    this._settleGone();
  }

  /** The paid status, then the user's counts once it has come, so that they count the paid order. */
  async loadData(): Promise<boolean> {
    try {
      const reply = await this.sendRequest('/api/shop/order/paidStat', { queryParams: { sn: this.orderSn } });
      return isMap(reply.data) && reply.data.paid === true;
    } finally {
      if (!this.disposed) GlobalModels.user.getUserStatCnt().catch((e: unknown) => Log.e(e));
    }
  }

  /** "返回首页": every page above the first closes. */
  goHome(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.popUntil();
  }

  /** "重新支付": back to the payer, which pays again. */
  rePay(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.pop(RE_PAY);
  }
}
