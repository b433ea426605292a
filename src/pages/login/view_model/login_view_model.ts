/*
 * Holds the input of the login page and runs the login for the panel in view. The password and SMS
 * panels keep separate numbers and secrets, so switching loses no text, while the single canLogin
 * flag is recomputed by the setters and on a switch. A login passes the agreement, panel and
 * number checks, then the handshake and the loading of the user; if that rejects, the page stays
 * open and neither the callback nor the event follows.
 */
import { HomeConfigureEvent } from '@/common/base/event_bus';
import type { BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { passwordLogin, sendPhoneCode, SignInPath, smsLogin } from '@/common/global_view_model/sign_in_handshake';
import { Log } from '@/common/utils/logger';
import { Utils } from '@/common/utils/utils';
import { Routes } from '@/pages/routes';

/** The sign-in panels, by their index. */
export const LoginTab = {
  password: 0,
  sms: 1,
  oneKey: 2,
} as const;
export type LoginTab = (typeof LoginTab)[keyof typeof LoginTab];

/** Password and SMS login over the sign-in handshake. */
export class LoginViewModel extends BaseViewModel {
  /** Told true after a successful login, before the page closes. */
  readonly callbackState: ((success: boolean) => void) | undefined;
  /**
   * Same order as the LoginTab indexes; the two must be changed together.
   */
  readonly tabTitles: readonly string[] = ['密码登录', '短信登录', '一键登录'];
  currentTabIndex: number = LoginTab.password;
  readonly linkTitles: readonly string[] = ['忘记密码', '注册'];
  phoneForPwd = '';
  pwd = '';
  phoneForCode = '';
  code = '';
  /**
   * Means filled, not valid: phone '1' with password 'x' makes it true, and login then answers
   * with the wrong-number toast.
   */
  canLogin = false;
  agreeProtocol = false;
  // A login in flight ignores further taps.
  private _signingIn = false;

  constructor(callbackState?: (success: boolean) => void) {
    super();
    this.callbackState = callbackState;
  }

  setPhoneForPwd(text: string): void {
    this.phoneForPwd = text;
    this._updatePasswordPair();
  }

  setPwd(text: string): void {
    this.pwd = text;
    this._updatePasswordPair();
  }

  setPhoneForCode(text: string): void {
    this.phoneForCode = text;
    this._updateCodePair();
  }

  setCode(text: string): void {
    this.code = text;
    this._updateCodePair();
  }

  setCurrentTabIndex(index: number): void {
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    // The flag still describes the panel being left. With the password pair filled and no code
    // typed, moving to SMS turns it from true to false.
    if (index === LoginTab.password) this.canLogin = this._passwordPairFilled();
    else if (index === LoginTab.sms) this.canLogin = this._codePairFilled();
    else if (index === LoginTab.oneKey) this.canLogin = true;
    this.notifyListeners();
  }

  modifyProtocol(): void {
    this.agreeProtocol = !this.agreeProtocol;
    this.notifyListeners();
  }

  async login(_context?: BuildContext): Promise<void> {
    if (this._signingIn) return;
    // Stands before the panel is looked at, so the one-key panel asks for agreement as well.
    if (!this.agreeProtocol) {
      Toast.show('请阅读并同意协议');
      return;
    }
    // Read once, so a panel switch while the login is awaited cannot pair one panel's number with
    // the other's request.
    const tab = this.currentTabIndex;
    if (tab === LoginTab.oneKey) {
      Log.d('一键登录');
      return;
    }
    if (tab !== LoginTab.password && tab !== LoginTab.sms) return;
    const phone = tab === LoginTab.password ? this.phoneForPwd : this.phoneForCode;
    if (!Utils.isMobileExact(phone)) {
      Toast.show('请输入正确的手机号');
      return;
    }
    // Set only after the checks, so a refused tap does not block the next one; the finally below
    // clears it on success and failure alike.
    this._signingIn = true;
    try {
      await this.runAction(async () => {
        Toast.loading('登录中...');
        if (tab === LoginTab.password) await passwordLogin(this, phone, this.pwd);
        else await smsLogin(this, phone, this.code);
        await GlobalModels.loadSignedInUser();
      });
      // Reached only after the user has been loaded, so the callback and the event's listeners are
      // not told of a half-finished login.
      this.callbackState?.(true);
      this.pop();
      this.sendEvent(new HomeConfigureEvent());
    } finally {
      this._signingIn = false;
    }
  }

  /** The code row's send action; its failure reaches the row. */
  sendLoginCode(): Promise<void> {
    return this.runAction(() => sendPhoneCode(this, SignInPath.loginCode, this.phoneForCode));
  }

  goRegister(): Promise<void> {
    // The function handed over pops the login page in its turn. The account form calls it after
    // popping itself, so a finished registration closes both pages.
    return this.push(Routes.RegisterPage(() => this.pop()), { isHaveAuthentication: false });
  }

  goForgetPwd(): Promise<void> {
    return this.push(Routes.ForgetPasswordPage(() => this.pop()), { isHaveAuthentication: false });
  }

  private _passwordPairFilled(): boolean {
    return this.phoneForPwd !== '' && this.pwd !== '';
  }

  private _codePairFilled(): boolean {
    return this.phoneForCode !== '' && this.code !== '';
  }

  private _updatePasswordPair(): void {
    this.canLogin = this._passwordPairFilled();
    this.notifyListeners();
  }

  private _updateCodePair(): void {
    this.canLogin = this._codePairFilled();
    this.notifyListeners();
  }
}
