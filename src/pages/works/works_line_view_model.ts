import { BaseSingleViewModel, type OtherArgs } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { MethodsType } from '@/https/http_manager';
import { CreateOrderEntity, type CreateOrderData } from '@/pages/activity/model/create_order_entity';
import type { PaymentMethodDataPaymentMethod } from '@/pages/activity/model/payment_method_entity';
import { PayerMixin, type RowRule } from '@/pages/pay/view_model/payer';
import type { WorksDetailData } from '@/pages/works/model/works_detail_entity';
import { loadWorksDetail } from '@/pages/works/works_detail_view_model';

/** The store product that puts a work on chain. */
export const WORKS_LINE_PRODUCT_ID = '12yuanshuzicangpin';

function logFailure(e: unknown): void {
  Log.e(e);
}

/**
 * Puts one work on chain: the work, its chain order and the payment methods, paid on the
 * payment road with the method rows on the page itself.
 */
export class WorksLineViewModel extends PayerMixin(BaseSingleViewModel<WorksDetailData>) {
  readonly appleProductID = WORKS_LINE_PRODUCT_ID;
  /** The chosen method's id; 0 while none is chosen. */
  chooseId = 0;
  /** The chain order of the work: the order being paid. */
  chainOrder: CreateOrderData | undefined = undefined;
  private _loading = false;

  constructor(readonly worksId: number) {
    super();
  }

  /** The methods and the chain order, side by side with the work's load. */
  initEvents(): void {
    this._getPaymentWays().catch(logFailure);
    this._chainOrder().catch(logFailure);
  }

  async loadData(): Promise<WorksDetailData> {
    this._loading = true;
    try {
      return await loadWorksDetail(this, this.worksId);
    } finally {
      this._loading = false;
    }
  }

  /** The error view's retry: every load of the page runs again, not the work's alone. */
  reload(): void {
    if (this.disposed) return;
    this.initEvents();
    Promise.resolve(this.initData()).catch(logFailure);
  }

  async _chainOrder(): Promise<void> {
    const reply = await this.sendRequest('/api/works/chainOrder', { method: MethodsType.POST, params: { works_id: this.worksId } });
    this.chainOrder = CreateOrderEntity.fromJson(reply).data;
    this.notifyListeners();
  }

  /** A tapped method row. */
  setPayId(id: number): void {
    this.chooseId = id;
    this.notifyListeners();
  }

  /** While the work loads an "other" failure leaves nothing to show: the error view, with its retry. */
  setOther(args: OtherArgs = {}): void {
    if (this._loading) this.setError(args.message);
    else super.setOther(args);
  }

  /** The page has no empty view: a rate limit gets the error view and its retry. */
  setEmpty(): void {
    this.setError('接口访问限制');
  }

  // ---- the payer's values ----

  payerOrderSn(): string {
    return this.chainOrder?.sn ?? '';
  }

  payerProductId(): string {
    return this.appleProductID;
  }

  /** A method is a row when it is enabled; no row is disabled. */
  payerRowRule(method: PaymentMethodDataPaymentMethod): RowRule {
    return { shown: method.enable === true, disabled: false };
  }

  payerChosenMethodId(): number | null {
    return this.chooseId === 0 ? null : this.chooseId;
  }

  payerSendsProductId(): boolean {
    return true;
  }

  payerLogsChosenId(): boolean {
    return false;
  }

  /** A store purchase is reported for the chain order, whichever sn was paid. */
  payerStoreReportSn(paidSn: string): string {
    return this.chainOrder?.sn || paidSn;
  }
}
