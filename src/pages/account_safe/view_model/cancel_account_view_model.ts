import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { signOutTail } from '@/common/global_view_model/sign_out_tail';
import { MethodsType } from '@/https/http_manager';
import { runWithLoading } from '@/pages/account_safe/view_model/run_with_loading';
import { MyOrderEntity } from '@/pages/order/model/my_order_entity';

/** The order state of an order awaiting payment. */
const AWAITING_PAYMENT = 1;

/** Cancelling the account: refused while an order awaits payment, then the sign-out tail. */
export class CancelAccountViewModel extends BaseViewModel {
  // A check or a cancellation in flight ignores further taps.
  private _checking = false;
  private _cancelling = false;

  /** True when no order awaits payment (a missing paging map or total counts as none). */
  async canCancelAccount(): Promise<boolean> {
    const reply = await this.sendRequest('/api/shop/order/list', { queryParams: { state: AWAITING_PAYMENT } });
    const total = MyOrderEntity.fromJson(reply).pagination?.total;
    return total === undefined || total === 0;
  }

  /** The button's check: null while an earlier check still runs. */
  async checkOrders(): Promise<boolean | null> {
    if (this._checking) return null;
    this._checking = true;
    try {
      return await this.canCancelAccount();
    } finally {
      this._checking = false;
    }
  }

  async cancelAccount(): Promise<void> {
    if (this._cancelling) return;
    this._cancelling = true;
    try {
      await runWithLoading(this, '账号注销中', () => this.sendSSORequest('/api/user/cancelAccount', { method: MethodsType.POST }));
      Toast.show('注销成功');
      await this.deleteSidCookie();
      await signOutTail(this);
    } finally {
      this._cancelling = false;
    }
  }
}
