import { sendPhoneCode, SignInPath } from '@/common/global_view_model/sign_in_handshake';
import { AccountFormViewModel } from '@/pages/login/view_model/account_form_view_model';

/** Sets a new password for an existing account and signs the user in. */
export class ForgetViewModel extends AccountFormViewModel {
  protected readonly submitPath = SignInPath.retrievePassword;
  protected readonly loadingText = '修改并登录中...';

  /** The code row's send action. */
  sendRetrievePasswordCode(): Promise<void> {
    return this.runAction(() => sendPhoneCode(this, SignInPath.retrievePasswordCode, this.phone));
  }
}
