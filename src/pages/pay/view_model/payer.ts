import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { InAppPurchase, type PurchaseHandler } from '@/components/in_app_purchase/in_app_purchase';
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

/**
 * Sends the pay and receipt requests: their failures are told by a toast and never change the
 * payer page's own view state, so a failed payment leaves the page and the sheet as they were.
 */
class PayActions extends BaseViewModel {}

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
    /** A pay request is under way: "确认支付" and "重新支付" wait for it. */
    payInFlight = false;
    _payActions: PayActions | null = null;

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

    get _actions(): PayActions {
      this._payActions ??= new PayActions();
      return this._payActions;
    }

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
     * result page opens; the answer says whether it was accepted.
     */
    async callbackApplePay(paySn: string, orderSn: string, transactionId: string, receipt: string): Promise<boolean> {
      const params: Record<string, string> = { orderSn, paySn };
      if (this.payerSendsProductId()) params.product_id = this.payerProductId();
      params.receipt_data = receipt;
      params.transaction_id = transactionId;
      const actions = this._actions;
      const reply = await actions.runAction(() =>
        actions.sendRequest('/api/shop/order/callback/apple', { method: MethodsType.POST, params, showLog: true }),
      );
      const accepted = String(reply.code) === '0';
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
      this._payActions?.dispose();
      super.dispose();
    }

    // ---- steps ----

    /** No pay request goes out without an order sn. */
    _hasOrder(sn: string): boolean {
      if (sn !== '') return true;
      Toast.show(NO_ORDER_TEXT);
      return false;
    }

    async _sendPay(sn: string, method: number | null, channel: number, loading: string, showLog: boolean): Promise<OrderPayData | undefined> {
      Toast.loading(loading);
      const actions = this._actions;
      const reply = await actions.runAction(() =>
        actions.sendRequest('/api/shop/order/pay', {
          method: MethodsType.POST,
          params: { sn, payment_method: method, payment_channel: channel, return_url: payReturnUrl() },
          showLog,
        }),
      );
      Toast.dismissAll();
      return OrderPayEntity.fromJson(reply).data;
    }

    async _payOnCashier(sn: string, method: number | null, loading: string, showLog: boolean): Promise<void> {
      let cashier: Promise<void>;
      let orderSn: string;
      this.payInFlight = true;
      try {
        const data = await this._sendPay(sn, method, H5_PAYMENT_CHANNEL, loading, showLog);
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

    async _payInStore(sn: string, loading: string, showLog: boolean): Promise<void> {
      this.payInFlight = true;
      try {
        const data = await this._sendPay(sn, STORE_PAYMENT_METHOD, STORE_PAYMENT_CHANNEL, loading, showLog);
        await InAppPurchase.initPlatformState(this._storePurchaseHandler);
        const tie = { orderSn: this.payerStoreReportSn(sn), paySn: data?.paySn ?? '' };
        InAppPurchase.applePayItem(this.payerProductId(), tie).catch(logFailure);
      } finally {
        this.payInFlight = false;
      }
    }

    /** A delivered store purchase: reported for its own order; the store connection ends a second after the report. */
    readonly _storePurchaseHandler: PurchaseHandler = async (item, tie) => {
      const session = InAppPurchase.session;
      try {
        return await this.callbackApplePay(tie.paySn, tie.orderSn, item.transactionId ?? '', item.transactionReceipt ?? '');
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
