import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { MyCouponPage } from '@/pages/my_card_case/page/my_coupon_page';

/** The card case: one entry, the coupons. */
export class MyCardCaseViewModel extends BaseViewModel {
  goMyCoupon(): void {
    this.push(new MyCouponPage()).catch((e: unknown) => Log.e(e));
  }
}
