import type { PageObject } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { Routes } from '@/pages/routes';

/** The account-and-security menu: where each row leads, behind the login gate. */
export class AccountSafeViewModel extends BaseViewModel {
  goSettingNickname(): void {
    this._go(Routes.SettingNicknamePage());
  }

  goModifyPhone(): void {
    this._go(Routes.ModifyPhonePage());
  }

  goModifyPassword(): void {
    this._go(Routes.ModifyPasswordPage());
  }

  /** Opens the cancellation page; the cancellation itself is its model's. */
  cancelAccount(): void {
    this._go(Routes.CancelAccountPage());
  }

  private _go(page: PageObject): void {
    this.push(page).catch((e: unknown) => Log.e(e));
  }
}
