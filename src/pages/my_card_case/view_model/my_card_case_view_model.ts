import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { Routes } from '@/pages/routes';

/** The card case: one entry, the coupons. */
export class MyCardCaseViewModel extends BaseViewModel {
  goMyCoupon(): void {
    this.push(Routes.MyCouponPage()).catch((e: unknown) => Log.e(e));
  }
}
