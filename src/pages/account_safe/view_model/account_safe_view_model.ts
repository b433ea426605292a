import type { PageObject } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { CancelAccountPage } from '@/pages/account_safe/page/cancel_account_page';
import { ModifyPasswordPage } from '@/pages/account_safe/page/modify_password_page';
import { ModifyPhonePage } from '@/pages/account_safe/page/modify_phone_page';
import { SettingNicknamePage } from '@/pages/account_safe/page/setting_nickname_page';

/** The account-and-security menu: where each row leads, behind the login gate. */
export class AccountSafeViewModel extends BaseViewModel {
  goSettingNickname(): void {
    this._go(new SettingNicknamePage());
  }

  goModifyPhone(): void {
    this._go(new ModifyPhonePage());
  }

  goModifyPassword(): void {
    this._go(new ModifyPasswordPage());
  }

  /** Opens the cancellation page; the cancellation itself is its model's. */
  cancelAccount(): void {
    this._go(new CancelAccountPage());
  }

  private _go(page: PageObject): void {
    this.push(page).catch((e: unknown) => Log.e(e));
  }
}
