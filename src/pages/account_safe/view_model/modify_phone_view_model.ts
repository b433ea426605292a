import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { Utils } from '@/common/utils/utils';
import { TextEditingController } from '@/components/form/text_editing_controller';
import { MethodsType } from '@/https/http_manager';
import { CurrentPhonePath } from '@/pages/account_safe/view_model/modify_password_view_model';
import { runWithLoading } from '@/pages/account_safe/view_model/run_with_loading';
import { Routes } from '@/pages/routes';

export const ModifyPhoneStep = {
  first: 'first',
  second: 'second',
  third: 'third',
} as const;
export type ModifyPhoneStep = (typeof ModifyPhoneStep)[keyof typeof ModifyPhoneStep];

/** "ModifyPhoneStep." followed by the step's name. */
export function modifyPhoneStepText(step: ModifyPhoneStep): string {
  return `ModifyPhoneStep.${step}`;
}

/** The single-sign-on paths of the new number: its code, and the binding that makes it the login name. */
export const NewPhonePath = {
  sendCode: '/api/phone/sendUpdatePhoneCode',
  bind: '/api/phone/updatePhone',
} as const;

/** Change phone: the bound number, a code to it, then the new number with its own code. */
export class ModifyPhoneViewModel extends BaseViewModel {
  step: ModifyPhoneStep = ModifyPhoneStep.first;
  readonly currentCodeController = new TextEditingController();
  readonly newPhoneController = new TextEditingController();
  readonly newCodeController = new TextEditingController();
  // A request in flight ignores further taps.
  private _busy = false;

  initEvents(): void {
    const redraw = (): void => this.notifyListeners();
    for (const controller of [this.currentCodeController, this.newPhoneController, this.newCodeController]) {
      controller.addListener(redraw);
    }
  }

  get canGoThird(): boolean {
    return this.currentCodeController.text.trim() !== '';
  }

  get canModifyPhone(): boolean {
    return this.newCodeController.text.trim() !== '' && this.newPhoneController.text.trim() !== '';
  }

  /** The trimmed new number, as the code row and the binding take it. */
  get newPhone(): string {
    return this.newPhoneController.text.trim();
  }

  /** Moves to the step; with a callback, only once it has succeeded under "验证中...". */
  async setModifyPhoneStep(step: ModifyPhoneStep, { callback }: { callback?: () => Promise<void> } = {}): Promise<void> {
    if (callback) {
      if (this._busy) return;
      this._busy = true;
      try {
        await runWithLoading(this, '验证中...', callback);
        Toast.dismissAll();
      } finally {
        this._busy = false;
      }
    }
    this.step = step;
    this.notifyListeners();
  }

  /** The code to the bound phone: an empty map as the body, no query. */
  async sendCurrentCode(): Promise<void> {
    await this.sendSSORequest(CurrentPhonePath.sendCode, { method: MethodsType.POST, params: {} });
  }

  verifyCurrentCode(): Promise<void> {
    return this.sendSSORequest(CurrentPhonePath.verifyCode, {
      method: MethodsType.POST,
      params: { code: this.currentCodeController.text.trim() },
    }).then(() => undefined);
  }

  /** The code to the new number; a malformed number is refused here, so the row does not count down. */
  async sendUpdatePhoneCode(): Promise<void> {
    const phone = this.newPhone;
    if (!Utils.isMobileExact(phone)) {
      Toast.show('手机号格式不对');
      throw new Error('手机号格式不对');
    }
    await this.sendSSORequest(NewPhonePath.sendCode, { method: MethodsType.POST, params: { phone } });
  }

  /**
   * "确认": binds the new number with its code. Only a successful binding opens the result
   * dialog; the user record is then reloaded, so every screen shows the new number.
   */
  async bindNewPhone(showResult: () => void): Promise<void> {
    if (this._busy || !this.canModifyPhone) return;
    this._busy = true;
    try {
      await runWithLoading(this, '绑定中...', () =>
        this.sendSSORequest(NewPhonePath.bind, {
          method: MethodsType.POST,
          params: { phone: this.newPhone, code: this.newCodeController.text.trim() },
        }),
      );
      Toast.dismissAll();
      showResult();
    } finally {
      this._busy = false;
    }
    await GlobalModels.user.getUserInfo();
  }

  /** "去认证": the dialog closes and the certification opens in its change-phone mode. */
  goCertified(): void {
    this.pop();
    this.push(Routes.CertifiedPage({ isfromChangeMobile: 1 })).catch((e: unknown) => Log.e(e));
  }
}
