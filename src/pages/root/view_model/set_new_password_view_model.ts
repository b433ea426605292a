import { SpUtil } from '@/common/base/share_preference';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { Utils } from '@/common/utils/utils';
import { TextEditingController } from '@/components/form/text_editing_controller';
import { MethodsType } from '@/https/http_manager';
import { Routes } from '@/pages/routes';

/** The first password of an account without one; then the app is entered anew. */
export class SetNewPasswordViewModel extends BaseViewModel {
  readonly newPwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  // A request in flight ignores further taps.
  private _submitting = false;

  initEvents(): void {
    const redraw = (): void => this.notifyListeners();
    this.newPwdController.addListener(redraw);
    this.confirmPwdController.addListener(redraw);
  }

  /** Both fields hold something. */
  get canClick(): boolean {
    return this.newPwdController.text !== '' && this.confirmPwdController.text !== '';
  }

  /**
   * Checks the two texts, sets the password on the single-sign-on server, wipes the preferences
   * (the agreement stays given, the session cookie stays) and enters through the splash page.
   */
  async setNewPwd(): Promise<void> {
    if (!this.canClick || this._submitting) return;
    const password = this.newPwdController.text;
    if (password !== this.confirmPwdController.text) {
      Toast.show('两次密码输入不一致');
      return;
    }
    if (!Utils.isLoginPassword(password)) {
      Toast.show('密码格式不对');
      return;
    }
    this._submitting = true;
    try {
      await this.runAction(async () => {
        Toast.loading('密码设置并重新进入App中...');
        await this.sendSSORequest('/api/password/firstSet', { method: MethodsType.POST, params: { password } });
        await this.clearAll();
        await SpUtil.putBool('isAgree', true);
      });
      this.pushAndRemoveUntil(Routes.SplashPage()).catch((e: unknown) => Log.e(e));
    } finally {
      this._submitting = false;
    }
  }

  dispose(): void {
    this.newPwdController.dispose();
    this.confirmPwdController.dispose();
    super.dispose();
  }
}
