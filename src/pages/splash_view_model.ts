import type { BuildContext } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel, ViewState } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { checkLoginRefresh } from '@/common/global_view_model/sign_in_handshake';
import { Log } from '@/common/utils/logger';
import { showProtocolDialog } from '@/components/dialog/protocol_dialog';
import { Routes } from '@/pages/routes';
import { exitApp } from '@/platform/app_exit';

const LOADING_TEXT = '即将进入kelmio世界...';

// States in which the page shows a failure view with its retry.
const FAILURE_VIEWS: ReadonlySet<ViewState> = new Set([ViewState.error, ViewState.noNet, ViewState.httpError]);

/** The re-login after a first password: renew the session, reload the user, a new root. */
export class SplashViewModel extends BaseViewModel {
  initEventsForContext(_context: BuildContext): void {
    this._enter().catch((e: unknown) => Log.e(e));
  }

  /** The re-login; also the retry of the failure view. */
  async reloadSplashFunc(): Promise<void> {
    try {
      Toast.loading(LOADING_TEXT);
      const oauth = await this.oauth2Login();
      Toast.loading(LOADING_TEXT);
      await checkLoginRefresh(this, oauth);
      Toast.loading(LOADING_TEXT);
      await GlobalModels.loadSignedInUser();
      Toast.loading(LOADING_TEXT);
      this.pushAndRemoveUntil(Routes.RootPage()).catch((e: unknown) => Log.e(e));
    } catch (e) {
      this._offerRetry();
      throw e;
    }
  }

  private async _enter(): Promise<void> {
    Log.d(`isAgree: ${SpUtil.getBool('isAgree')}`);
    if (!SpUtil.getBool('isAgree')) {
      // Where the platform keeps the process after a refusal, the agreement is asked again.
      for (;;) {
        const result = await showProtocolDialog();
        // A page that went while asking (its dialog closed with it) has no answer.
        if (this.disposed) return;
        if (result !== false) break;
        exitApp(0);
        if (this.disposed) return;
      }
      await SpUtil.putBool('isAgree', true);
    }
    await this.reloadSplashFunc();
  }

  /**
   * A failure that left this page without a failure view (unauthorised, rate limit, another
   * code, or a failure of the user state's own requests) would leave a blank page: it gets the
   * error view, so a retry is always at hand, and no spinner stays over it.
   */
  private _offerRetry(): void {
    if (this.disposed) return;
    if (toastStore.entries.some((entry) => entry.kind === 'loading')) Toast.dismissAll();
    if (!FAILURE_VIEWS.has(this.viewState)) this.setError(null);
  }
}
