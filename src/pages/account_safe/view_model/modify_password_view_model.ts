import type { BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { checkLoginRefresh } from '@/common/global_view_model/sign_in_handshake';
import { Utils } from '@/common/utils/utils';
import { TextEditingController } from '@/components/form/text_editing_controller';
import { MethodsType } from '@/https/http_manager';
import { runWithLoading } from '@/pages/account_safe/view_model/run_with_loading';

/** The single-sign-on paths of the account screens' code to the bound phone. */
export const CurrentPhonePath = {
  sendCode: '/api/phone/sendCurrentCode',
  verifyCode: '/api/phone/verifyCurrentCode',
} as const;

/** How long "修改成功" shows before the page closes. */
export const POP_DELAY_MS = 500;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Change password: a code to the bound phone first, then the current and the new password. */
export class ModifyPasswordViewModel extends BaseViewModel {
  /** Step one (the code) is shown while true; it never comes back. */
  isFirstStep = true;
  readonly codeController = new TextEditingController();
  readonly currentPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  // A request in flight ignores further taps.
  private _busy = false;

  initEvents(): void {
    const redraw = (): void => this.notifyListeners();
    for (const controller of [this.codeController, this.currentPwdController, this.newPwdController, this.confirmPwdController]) {
      controller.addListener(redraw);
    }
  }

  get canGoNext(): boolean {
    return this.codeController.text.trim() !== '';
  }

  get canConfirm(): boolean {
    return (
      this.currentPwdController.text.trim() !== '' &&
      this.newPwdController.text.trim() !== '' &&
      this.confirmPwdController.text.trim() !== ''
    );
  }

  /** The code to the bound phone, with an OAuth map of its own as the query. */
  async sendCurrentCode(): Promise<void> {
    const oauth = await this.oauth2Login();
    await this.sendSSORequest(CurrentPhonePath.sendCode, { method: MethodsType.POST, queryParams: oauth });
  }

  async verifyCurrentCode(): Promise<void> {
    await this.sendSSORequest(CurrentPhonePath.verifyCode, {
      method: MethodsType.POST,
      params: { code: this.codeController.text.trim() },
    });
  }

  /** "下一步": the code verified, then step two. */
  async setSecond(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await runWithLoading(this, '验证中...', () => this.verifyCurrentCode());
      Toast.dismissAll();
      this.isFirstStep = false;
      this.notifyListeners();
    } finally {
      this._busy = false;
    }
  }

  /** "确定": the new password set, the session renewed, the user reloaded, then the page closes. */
  async confirmModifyPassword(_context?: BuildContext): Promise<void> {
    if (this._busy) return;
    const password = this.newPwdController.text;
    if (password !== this.confirmPwdController.text) {
      Toast.show('两次密码输入不一致');
      return;
    }
    if (!Utils.isLoginPassword(password)) {
      Toast.show('密码格式不对');
      return;
    }
    this._busy = true;
    try {
      await runWithLoading(this, '修改密码中...', async () => {
        await this.sendSSORequest('/api/password/reset', {
          method: MethodsType.POST,
          params: { password: password.trim(), oldPassword: this.currentPwdController.text.trim() },
        });
        await checkLoginRefresh(this, await this.oauth2Login());
        await GlobalModels.user.getUserInfo();
      });
      Toast.show('修改成功');
      await delay(POP_DELAY_MS);
      // Left meanwhile, the page is gone: popping now would close the page below.
      if (!this.disposed) this.pop();
    } finally {
      this._busy = false;
    }
  }
}
