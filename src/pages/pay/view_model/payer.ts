import { Toast, toastStore } from '@/common/base/toast';
import type { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { InAppPurchase, type PurchaseHandler } from '@/components/in_app_purchase/in_app_purchase';
import { receiptReportParams, sendReceiptReport } from '@/components/in_app_purchase/receipt_report';
import { MethodsType } from '@/https/http_manager';
import { OrderPayEntity, type OrderPayData } from '@/pages/activity/model/order_pay_entity';
import {
  PaymentMethodEntity,
  type PaymentMethodData,
  type PaymentMethodDataPaymentMethod,
} from '@/pages/activity/model/payment_method_entity';
import { SingleChooseHasDisabledModel } from '@/pages/pay/model/single_choose_has_disabled_model';
import { payReturnUrl } from '@/pages/pay/view_model/cashier_navigation';
import { RE_PAY } from '@/pages/pay/view_model/pay_result_view_model';
import { Routes } from '@/pages/routes';

export { payReturnUrl };

export const H5_PAYMENT_CHANNEL = 2;
export const STORE_PAYMENT_METHOD = 5;
export const STORE_PAYMENT_CHANNEL = 1;
/** From the cashier's close to the result page. */
export const PAY_RESULT_DELAY_MS = 300;
/** From a reported store purchase to the end of the store connection. */
export const END_CONNECTION_DELAY_MS = 1000;
/** The longest wait for a closed result page to go before paying again. */
const RESULT_PAGE_GONE_MS = 1000;
export const NO_ORDER_TEXT = '订单存在问题，请稍后再试';

/** Whether a payment method becomes a row, and whether the row is disabled. */
export interface RowRule {
  shown: boolean;
  disabled: boolean;
}

/** The drop detail's and the order detail's rule: shown by "is_show", disabled unless "enable" is true. */
export function showAndEnableRule(method: PaymentMethodDataPaymentMethod): RowRule {
  return { shown: method.is_show === true, disabled: method.enable !== true };
}

/** The rows of a payment-method reply, in its order. */
export function paymentRows(
  data: PaymentMethodData | undefined,
  rule: (method: PaymentMethodDataPaymentMethod) => RowRule,
): SingleChooseHasDisabledModel<number>[] {
  const rows: SingleChooseHasDisabledModel<number>[] = [];
  for (const method of data?.payment_method ?? []) {
    const { shown, disabled } = rule(method);
    if (shown) rows.push(new SingleChooseHasDisabledModel(method.name ?? '', method.tid ?? -1, disabled, method.icon ?? null));
  }
  return rows;
}

/** The cashier address of a pay reply, decoded as one URI component; null when missing, empty or malformed. */
export function cashierAddress(actionUrl: string | undefined): string | null {
  if (actionUrl === undefined || actionUrl === '') return null;
  try {
    return decodeURIComponent(actionUrl);
  } catch {
    return null;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function logFailure(e: unknown): void {
  Log.e(e);
}

// TypeScript requires exactly `any[]` as the constructor arguments of a mixin's base.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PayerBase = abstract new (...args: any[]) => BaseViewModel;

/**
 * The payment road, written once for every payer (the drop detail, the order detail, the works
 * line): the methods, the chosen method, paying through the H5 cashier or the store, reporting a
 * store purchase, the result page and paying again. A payer gives its own values through the
 * `payer…` hooks.
 */
export function PayerMixin<TBase extends PayerBase>(Base: TBase) {
  abstract class Payer extends Base {
    /** True: the H5 cashier road; false: the store road. */
    payAvailable = false;
    payMethods: SingleChooseHasDisabledModel<number>[] = [];
    choosePayment: SingleChooseHasDisabledModel<number> | null = null;
    /**
     * A payment is under way: "确认支付" and "重新支付" wait for it. On the store road it lasts
     * until the store has answered the purchase request, so one tap buys once.
     */
    payInFlight = false;
    private _gone: () => void = () => {};
    /** Settles when the payer's page goes: a purchase the store never answers holds no lock beyond it. */
    readonly _pageGone = new Promise<'gone'>((resolve) => {
      this._gone = () => resolve('gone');
    });

    // ---- the payer's values ----

    /** The order sn of the pay request and of the receipt report ("" when there is none). */
    abstract payerOrderSn(): string;

    /** The store product a store purchase buys. */
    abstract payerProductId(): string;

    /** Which methods become rows, and which rows are disabled. */
    payerRowRule(method: PaymentMethodDataPaymentMethod): RowRule {
      return showAndEnableRule(method);
    }

    /** The chosen method's id; null when none is chosen. */
    payerChosenMethodId(): number | null {
      return this.choosePayment?.id ?? null;
    }

    /** Whether the receipt report carries "product_id". */
    payerSendsProductId(): boolean {
      return false;
    }

    /** Whether loading the methods tells the listeners. */
    payerNotifiesMethods(): boolean {
      return true;
    }

    /** Whether the first pay request of the H5 road writes its reply to the developer log. */
    payerLogsFirstH5Reply(): boolean {
      return true;
    }

    /** Whether paying writes the chosen id to the developer log. */
    payerLogsChosenId(): boolean {
      return true;
    }

    /** The order sn a store purchase is reported for, when the order `paidSn` is paid. */
    payerStoreReportSn(paidSn: string): string {
      return paidSn;
    }

    // ---- the road ----

    /** Loads the methods into `payMethods` and `payAvailable`; "available" alone chooses the road. */
    async _getPaymentWays(): Promise<void> {
      const reply = await this.sendRequest('/api/shop/paymentMethod');
      const data = PaymentMethodEntity.fromJson(reply).data;
      this.payMethods = paymentRows(data, (method) => this.payerRowRule(method));
      this.payAvailable = data?.available ?? false;
      if (this.payerNotifiesMethods()) this.notifyListeners();
    }

    /** Makes the row the chosen one; the listeners are not told (the rows redraw themselves). */
    setChoosePaymentId(row: SingleChooseHasDisabledModel<number>): void {
      if (row.disabled) return;
      if (this.choosePayment === null || this.choosePayment.id !== row.id) this.choosePayment = row;
    }

    /** "确认支付": pays the payer's order on the road the methods chose. */
    async payOrder(): Promise<void> {
      if (this.payInFlight) return;
      const sn = this.payerOrderSn();
      if (this.payAvailable) {
        const chosen = this.payerChosenMethodId();
        if (this.payerLogsChosenId()) Log.d(`choosePaymentId=${String(chosen)}`);
        if (chosen === null) {
          Toast.show('请选择支付方式');
          return;
        }
        if (!this._hasOrder(sn)) return;
        await this._payOnCashier(sn, chosen, '生成支付信息中...', this.payerLogsFirstH5Reply());
      } else {
        if (!this._hasOrder(sn)) return;
        await this._payInStore(sn, '生成支付信息中...', false);
      }
    }

    /** Pays the order with this sn again, on the road in force. */
    async rePayOrder(sn: string): Promise<void> {
      if (this.payInFlight || !this._hasOrder(sn)) return;
      if (this.payAvailable) await this._payOnCashier(sn, this.payerChosenMethodId(), '重新生成支付信息中...', true);
      else await this._payInStore(sn, '重新生成支付信息中...', true);
    }

    /** Opens the cashier; once it has closed, however, the result page follows 300 ms later. */
    async _goPayWaysPage(url: string, orderSn: string): Promise<void> {
      await this._openCashier(url);
      await this._afterCashier(orderSn);
    }

    /**
     * Reports a store purchase. When the server accepts it (code 0, as a number or a text) the
     * result page opens; the answer says whether it was accepted. "product_id" is the one the
     * purchase was tied to when given (null: none is sent), else this payer's.
     */
    async callbackApplePay(
      paySn: string,
      orderSn: string,
      transactionId: string,
      receipt: string,
      productId: string | null = this._reportProductId(),
    ): Promise<boolean> {
      const params = receiptReportParams(paySn, orderSn, productId, transactionId, receipt);
      const accepted = await this.runAction(() => sendReceiptReport(this, params));
      if (accepted && !this.disposed) this._pushResult(orderSn);
      return accepted;
    }

    /**
     * The result page's answer: "rePay" pays the same order again, as soon as the result page
     * has gone (its going dismisses every toast, the re-payment's own included).
     */
    async _onPayResult(result: unknown, sn: string, pageGone: Promise<void> = Promise.resolve()): Promise<void> {
      if (result !== RE_PAY || this.disposed) return;
      await Promise.race([pageGone, delay(RESULT_PAGE_GONE_MS)]);
      if (this.disposed) return;
      Toast.loading('重新生成支付信息');
      Log.d('重新支付');
      await this.rePayOrder(sn);
    }

    dispose(): void {
      this._gone();
      super.dispose();
    }

    // ---- steps ----

    /** No pay request goes out without an order sn. */
    _hasOrder(sn: string): boolean {
      if (sn !== '') return true;
      Toast.show(NO_ORDER_TEXT);
      return false;
    }

    _reportProductId(): string | null {
      return this.payerSendsProductId() ? this.payerProductId() : null;
    }

    /**
     * The pay request, on this payer's own request road: a failure sets the page's state as the
     * failure mapping says, and its loading toast ends with it.
     */
    async _sendPay(sn: string, method: number | null, channel: number, loading: string, showLog: boolean): Promise<OrderPayData | undefined> {
      Toast.loading(loading);
      const reply = await this.runAction(() =>
        this.sendRequest('/api/shop/order/pay', {
          method: MethodsType.POST,
          params: { sn, payment_method: method, payment_channel: channel, return_url: payReturnUrl() },
          showLog,
        }),
      );
      return OrderPayEntity.fromJson(reply).data;
    }

    async _payOnCashier(sn: string, method: number | null, loading: string, showLog: boolean): Promise<void> {
      let cashier: Promise<void>;
      let orderSn: string;
      this.payInFlight = true;
      try {
        const data = await this._sendPay(sn, method, H5_PAYMENT_CHANNEL, loading, showLog);
        Toast.dismissAll();
        const url = cashierAddress(data?.action_url);
        if (url === null) throw new Error('h5支付页面不存在');
        // A reply without its order sn is answered for the order that was paid.
        orderSn = data?.orderSn || sn;
        cashier = this._openCashier(url);
      } finally {
        this.payInFlight = false;
      }
      await cashier;
      await this._afterCashier(orderSn);
    }

    /**
     * The store road. The payer stays locked, under its loading toast, from the tap until the
     * store has answered the purchase request (delivered, failed or cancelled, or no such
     * product), or until the page goes; a failure of the store itself ends it and shows nothing.
     */
    async _payInStore(sn: string, loading: string, showLog: boolean): Promise<void> {
      this.payInFlight = true;
      const mark = toastStore.mark();
      try {
        Toast.loading(loading);
        const uid = await this.runAction(() => this._buyerUid());
        const data = await this._sendPay(sn, STORE_PAYMENT_METHOD, STORE_PAYMENT_CHANNEL, loading, showLog);
        await InAppPurchase.initPlatformState(this._storePurchaseHandler);
        const tie = { orderSn: this.payerStoreReportSn(sn), paySn: data?.paySn ?? '', uid, reportProductId: this._reportProductId() };
        const answer = await Promise.race([InAppPurchase.applePayItem(this.payerProductId(), tie), this._pageGone]);
        Log.d(`store answer: ${answer}`);
      } finally {
        // The loading toast ends here unless a message has taken its place.
        if (!this.disposed && !toastStore.textShownSince(mark)) Toast.dismissAll();
        this.payInFlight = false;
      }
    }

    /** The signed-in user a store purchase is tied to; asked for when not known yet. */
    async _buyerUid(): Promise<number> {
      const user = GlobalModels.user;
      if (user.userInfo.uid === 0) await user.getUserInfo();
      const uid = user.userInfo.uid;
      if (uid === 0) throw new Error('a store purchase needs a signed-in user');
      return uid;
    }

    /** A delivered store purchase: reported for its own order; the store connection ends a second after the report. */
    readonly _storePurchaseHandler: PurchaseHandler = async (item, tie) => {
      const session = InAppPurchase.session;
      try {
        return await this.callbackApplePay(tie.paySn, tie.orderSn, item.transactionId ?? '', item.transactionReceipt ?? '', tie.reportProductId);
      } catch (e) {
        logFailure(e);
        return false;
      } finally {
        setTimeout(() => {
          if (InAppPurchase.session === session) InAppPurchase.endConnection().catch(logFailure);
        }, END_CONNECTION_DELAY_MS);
      }
    };

    _openCashier(url: string): Promise<void> {
      return this.push(Routes.PayWebViewPage(url));
    }

    async _afterCashier(orderSn: string): Promise<void> {
      await delay(PAY_RESULT_DELAY_MS);
      if (this.disposed) return;
      await this._resultPage(orderSn);
    }

    _pushResult(orderSn: string): void {
      this._resultPage(orderSn).catch(logFailure);
    }

    _resultPage(orderSn: string): Promise<void> {
      const page = Routes.PayResultPage(orderSn);
      return this.push(page, {
        callback: (result) => {
          this._onPayResult(result, orderSn, page.page?.viewModel.gone).catch(logFailure);
        },
      });
    }
  }
  return Payer;
}

/** What every payer offers: the purchase sheet and the works line read and run these. */
export type Payer = InstanceType<ReturnType<typeof PayerMixin<PayerBase>>>;
