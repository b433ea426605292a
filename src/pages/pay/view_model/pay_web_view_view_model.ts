import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { cashierNavigation, CashierNavigation, payReturnUrl } from '@/pages/pay/view_model/cashier_navigation';
import { externalLinks } from '@/platform/external_links';

/** The cashier web view's model: closes the page at the return address, once. */
export class PayWebViewViewModel extends BaseViewModel {
  private _intercepted = false;

  /** Closes the page with the address as its result; later arrivals at the return address only stay cancelled. */
  interceptedParameter(url: string): void {
    if (this._intercepted) return;
    this._intercepted = true;
    try {
      this.pop(url);
    } catch (e) {
      Log.e(e);
    }
  }

  /** Every navigation of the cashier's pages: false keeps the web view where it is. */
  readonly onNavigation = (url: string): boolean => {
    switch (cashierNavigation(url, payReturnUrl())) {
      case CashierNavigation.intercept:
        Log.d(`拦截到支付页面的跳转${url}`);
        this.interceptedParameter(url);
        return false;
      case CashierNavigation.allow:
        return true;
      case CashierNavigation.system:
        externalLinks.open(url).catch((e: unknown) => Log.e(e));
        return false;
    }
  };
}
