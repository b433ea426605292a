import { appConfig } from '@/config';
import type { PageObject } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { signOutTail } from '@/common/global_view_model/sign_out_tail';
import { openHtmlView } from '@/common/html_view/html_view';
import { Log } from '@/common/utils/logger';
import { Routes } from '@/pages/routes';

function logFailure(e: unknown): void {
  Log.e(e);
}

/** Personal settings: where the rows lead, and the sign-out. */
export class SettingViewModel extends BaseViewModel {
  /** True once a stored session cookie was found at set-up; never cleared. */
  isLogin = false;
  // A sign-out under way ignores further taps.
  private _signingOut = false;

  async initData(): Promise<void> {
    if ((await this.getSidCookie()) === '') return;
    this.isLogin = true;
    this.notifyListeners();
  }

  goAccountSafe(): void {
    this._go(Routes.AccountSafePage());
  }

  /** Help and feedback. */
  goSetting(): void {
    this._go(Routes.HelpFeedBackPage());
  }

  goAbout(): void {
    this._go(Routes.AboutPage(), false);
  }

  /** The list of personal data shared with outside parties. */
  goSdkList(): void {
    openHtmlView(`${appConfig.staticBaseUrl}/resources/app/sdk.html`, '个人信息第三方共享清单').catch(logFailure);
  }

  /**
   * Signs out: the session cookie goes first, then the single-sign-on session. The app ends
   * signed out even when "/api/logout" fails: the cookie is gone already, so the tail follows.
   */
  async logout(): Promise<void> {
    if (!this.isLogin || this._signingOut) return;
    this._signingOut = true;
    Toast.loading('退出登录...');
    try {
      await this.deleteSidCookie();
      try {
        await this.sendSSORequest('/api/logout');
      } catch (e) {
        Log.e(e);
      }
      await signOutTail(this);
    } catch (e) {
      Toast.show('退出登录失败，请重试');
      throw e;
    } finally {
      this._signingOut = false;
    }
  }

  private _go(page: PageObject, gate = true): void {
    this.push(page, { isHaveAuthentication: gate }).catch(logFailure);
  }
}
