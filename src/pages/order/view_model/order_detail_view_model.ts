import type { BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { BaseSingleViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { MethodsType } from '@/https/http_manager';
import { OrderDetailEntity, type OrderDetailData } from '@/pages/order/model/order_detail_entity';
import { OrderDialogs } from '@/pages/order/view/order_dialogs';
import { NO_ORDER_TEXT, PayerMixin } from '@/pages/pay/view_model/payer';
import { showPurchaseSheet } from '@/pages/pay/view/purchase_info';

/** Told the order's state after every load, and 3 after a cancel; with the sn the page was opened for. */
export type OrderStateCallback = (state: number, sn: string) => void;
/** Told that the order of this sn was deleted. */
export type OrderDeletedCallback = (sn: string) => void;

export const ORDER_CLOSED_STATE = 3;
/** From an action's success toast to the dialog and the page closing. */
export const ORDER_ACTION_WAIT_MS = 1000;
export const CANCEL_LOADING_TEXT = '取消订单中...';
export const DELETE_LOADING_TEXT = '删除订单中...';

function logFailure(e: unknown): void {
  Log.e(e);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One order of the user: loaded by its sn, paid through the payment road (it is one of the
 * payers), cancelled while it awaits payment, deleted once paid or closed.
 */
export class OrderDetailViewModel extends PayerMixin(BaseSingleViewModel<OrderDetailData>) {
  /** The store product a store purchase buys; taken when the order loads. */
  appleProductID = '';
  /** A cancel or delete request is under way: further taps are ignored. */
  acting = false;
  /** The confirmation dialog that is open, until it closes. */
  private _dialog: Promise<unknown> | null = null;
  /** The order as last loaded, kept when a later request turns the page to an error view. */
  private _order: OrderDetailData | undefined = undefined;

  constructor(
    readonly callbackOrderState: OrderStateCallback,
    readonly sn: string,
    readonly callbackDelOrder?: OrderDeletedCallback,
    readonly isPurchase = false,
  ) {
    super();
  }

  /** The order while the page shows it. */
  get loaded(): OrderDetailData | undefined {
    return this.success ? this.data : undefined;
  }

  async loadData(): Promise<OrderDetailData | null> {
    const reply = await this.sendRequest('/api/shop/order/info', { queryParams: { sn: this.sn } });
    const data = OrderDetailEntity.fromJson(reply).data;
    this.appleProductID = data?.appleProductID ?? '';
    if (data) this._order = data;
    return data ?? null;
  }

  onComplete(data: OrderDetailData): void {
    if (this.isPurchase) this.openPurchaseSheet();
    // An order without a state has nothing to tell the list.
    if (data.state !== undefined) this.callbackOrderState(data.state, this.sn);
  }

  initEventsForContext(_context: BuildContext): void {
    this._getPaymentWays().catch(logFailure);
  }

  /** The purchase sheet over the page, with this model as its payer. */
  openPurchaseSheet(): void {
    showPurchaseSheet(this, () => this.loaded).catch(logFailure);
  }

  // ---- the payer's values ----

  payerOrderSn(): string {
    return this._order?.sn ?? '';
  }

  payerProductId(): string {
    return this.appleProductID;
  }

  payerNotifiesMethods(): boolean {
    return this.isPurchase;
  }

  // ---- cancel and delete ----

  /** "取消订单": the confirmation, whose confirm runs `cancelOrder`. */
  askCancelOrder(): void {
    this._showDialog(OrderDialogs.showCancelOrderDialog(() => this.cancelOrder().catch(logFailure)));
  }

  /** "删除订单": the confirmation, whose confirm runs `delOrder`. */
  askDelOrder(): void {
    this._showDialog(OrderDialogs.showDelOrderDialog(() => this.delOrder().catch(logFailure)));
  }

  /** Cancels the loaded order; a second of its success toast later the dialog and the page close. */
  async cancelOrder(): Promise<void> {
    if (this.acting) return;
    const sn = this._order?.sn ?? '';
    if (sn === '') {
      Toast.show(NO_ORDER_TEXT);
      return;
    }
    await this._act(CANCEL_LOADING_TEXT, '/api/shop/order/cancel', sn, '取消成功', () =>
      this.callbackOrderState(ORDER_CLOSED_STATE, this.sn),
    );
  }

  /** Deletes the order the page was opened for; a second of its success toast later the dialog and the page close. */
  async delOrder(): Promise<void> {
    if (this.acting) return;
    await this._act(DELETE_LOADING_TEXT, '/api/shop/order/delete', this.sn, '删除成功', () => this.callbackDelOrder?.(this.sn));
  }

  private async _act(loading: string, path: string, sn: string, done: string, tell: () => void): Promise<void> {
    this.acting = true;
    try {
      Toast.loading(loading);
      // A failure ends the loading toast with its message; the dialog stays open.
      await this.runAction(() => this.sendRequest(path, { method: MethodsType.POST, params: { sn } }));
      Toast.show(done);
      await delay(ORDER_ACTION_WAIT_MS);
      if (!this.disposed) {
        if (this._dialog !== null) this.pop();
        this.pop();
      }
      tell();
    } finally {
      this.acting = false;
    }
  }

  private _showDialog(closed: Promise<unknown>): void {
    this._dialog = closed;
    closed
      .catch(logFailure)
      .finally(() => {
        if (this._dialog === closed) this._dialog = null;
      })
      .catch(logFailure);
  }
}
