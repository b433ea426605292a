import { LazyModule } from '@/common/base/lazy_module';
import { BaseViewModel } from '@/common/base/view_model';
import type { UserViewModel } from '@/common/global_view_model/user_view_model';
import { Log } from '@/common/utils/logger';
import type { PurchaseHandler } from '@/components/in_app_purchase/in_app_purchase';
import { PurchaseTies } from '@/components/in_app_purchase/purchase_ties';
import { receiptReportParams, sendReceiptReport } from '@/components/in_app_purchase/receipt_report';

/** The request road of reports made outside any page: a failure is logged, nothing is shown. */
class QuietReports extends BaseViewModel {
  setOther(): void {}

  setHttpError(): void {}
}

// The store wrapper (and the store module under it) loads only for a user with a purchase waiting.
const storeWrapper = new LazyModule(() => import('@/components/in_app_purchase/in_app_purchase'));

function logFailure(e: unknown): void {
  Log.e(e);
}

/**
 * Store purchases paid but not yet accepted by the server are reported again when the user who
 * paid them is signed in: at their next start-up or sign-in, not only at their next purchase.
 */
export class PendingPurchases {
  // One run at a time: a run asked for during another follows it.
  private static _last: Promise<void> = Promise.resolve();

  /** Reports what waits for this user; the store is asked only when something of theirs waits. */
  static reportFor(uid: number): Promise<void> {
    const run = PendingPurchases._last.catch(() => {}).then(() => PendingPurchases._report(uid));
    PendingPurchases._last = run;
    return run;
  }

  /** Reports for each newly loaded signed-in user (start-up, sign-in); answers the unsubscription. */
  static watch(user: UserViewModel): () => void {
    let seen = user.userInfo;
    const listener = (): void => {
      const info = user.userInfo;
      if (info === seen) return;
      seen = info;
      if (info.uid !== 0) PendingPurchases.reportFor(info.uid).catch(logFailure);
    };
    user.addListener(listener);
    return () => user.removeListener(listener);
  }

  private static async _report(uid: number): Promise<void> {
    if (uid === 0 || !(await PurchaseTies.hasFor(uid))) return;
    const model = new QuietReports();
    const handler: PurchaseHandler = (item, tie) =>
      sendReceiptReport(
        model,
        receiptReportParams(tie.paySn, tie.orderSn, tie.reportProductId, item.transactionId ?? '', item.transactionReceipt ?? ''),
      ).catch((e: unknown) => {
        logFailure(e);
        return false;
      });
    try {
      const { InAppPurchase } = await storeWrapper.load();
      await InAppPurchase.reportPending(handler);
    } finally {
      model.dispose();
    }
  }
}
