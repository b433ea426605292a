import { HomeConfigureEvent } from '@/common/base/event_bus';
import type { BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { submitAndRefresh, type SignInPath } from '@/common/global_view_model/sign_in_handshake';
import { Utils } from '@/common/utils/utils';

/**
 * Registration and password retrieval: phone, code and a password, then the sign-in through the
 * check-login refresh. The two differ only in their paths and the loading text.
 */
export abstract class AccountFormViewModel extends BaseViewModel {
  /** Run after a successful sign-in, once this page has popped: closes the login page. */
  readonly callback: () => void;
  phone = '';
  code = '';
  newPwd = '';
  canModify = false;
  agreeProtocol = false;
  // A submission in flight ignores further taps.
  private _submitting = false;

  protected abstract readonly submitPath: typeof SignInPath.register | typeof SignInPath.retrievePassword;
  protected abstract readonly loadingText: string;

  constructor(callback: () => void) {
    super();
    this.callback = callback;
  }

  setPhone(text: string): void {
    this.phone = text;
    this._update();
  }

  setCode(text: string): void {
    this.code = text;
    this._update();
  }

  setNewPwd(text: string): void {
    this.newPwd = text;
    this._update();
  }

  modifyProtocol(): void {
    this.agreeProtocol = !this.agreeProtocol;
    this.notifyListeners();
  }

  async modifyAndReLogin(_context?: BuildContext): Promise<void> {
    if (this._submitting) return;
    if (!this.agreeProtocol) {
      Toast.show('请阅读并同意协议');
      return;
    }
    if (!Utils.isMobileExact(this.phone)) {
      Toast.show('手机号码不正确');
      return;
    }
    if (this.newPwd.length > 16) {
      Toast.show('密码超出16为长度');
      return;
    }
    if (!Utils.isLoginPassword(this.newPwd)) {
      Toast.show('密码输入格式不对');
      return;
    }
    this._submitting = true;
    try {
      await this.runAction(async () => {
        Toast.loading(this.loadingText);
        await submitAndRefresh(this, this.submitPath, { account: this.phone, password: this.newPwd, code: this.code });
        await GlobalModels.loadSignedInUser();
      });
      this.sendEvent(new HomeConfigureEvent());
      this.pop();
      this.callback();
    } finally {
      this._submitting = false;
    }
  }

  private _update(): void {
    this.canModify = this.phone !== '' && this.code !== '' && this.newPwd !== '';
    this.notifyListeners();
  }
}
