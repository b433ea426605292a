import { sendPhoneCode, SignInPath } from '@/common/global_view_model/sign_in_handshake';
import { AccountFormViewModel } from '@/pages/login/view_model/account_form_view_model';

/** Creates an account and signs the user in. */
export class RegisterViewModel extends AccountFormViewModel {
  protected readonly submitPath = SignInPath.register;
  protected readonly loadingText = '注册并登录中...';

  /** The code row's send action. */
  sendRegisterCode(): Promise<void> {
    return this.runAction(() => sendPhoneCode(this, SignInPath.registerCode, this.phone));
  }
}
