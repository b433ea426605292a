import type { BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { MethodsType } from '@/https/http_manager';
import { runWithLoading } from '@/pages/account_safe/view_model/run_with_loading';

/**
 * An 18-character resident ID-card number by position: area (first digit 1-9), birth year
 * (first digit 1-9), month 00-12, day 00-31, sequence, and a digit or X last. No check digit.
 */
const ID_CARD_18 = /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dXx]$/;

export function isIdCard18(text: string): boolean {
  return ID_CARD_18.test(text);
}

/** The body of "/api/user/ivs_idcard". */
export interface IvsBody {
  real_name: string;
  id_card_no: string;
  card_no?: string;
}

/** Real-name certification: name, ID-card number, optional bank card, and the consent. */
export class CertifiedViewModel extends BaseViewModel {
  /** 1 when opened from the change-phone steps. */
  readonly isfromChangeMobile: number | undefined;
  realName = '';
  idCardNo = '';
  bankCardNo = '';
  agreeProtocol = false;
  // A submission in flight ignores further taps.
  private _submitting = false;

  constructor(isfromChangeMobile?: number) {
    super();
    this.isfromChangeMobile = isfromChangeMobile;
  }

  setRealName(text: string): void {
    this.realName = text;
    this.notifyListeners();
  }

  setIdCardNo(text: string): void {
    this.idCardNo = text;
    this.notifyListeners();
  }

  setBankCardNo(text: string): void {
    this.bankCardNo = text;
    this.notifyListeners();
  }

  setProtocol(): void {
    this.agreeProtocol = !this.agreeProtocol;
    this.notifyListeners();
  }

  /** Both texts typed, as they stand: blanks count as typed. */
  get canClick(): boolean {
    return this.realName !== '' && this.idCardNo !== '';
  }

  validationFormat(): boolean {
    if (!this.agreeProtocol) {
      Toast.show('请点击我同意');
      return false;
    }
    if (!isIdCard18(this.idCardNo.trim())) {
      Toast.show('身份证格式不对');
      return false;
    }
    return true;
  }

  /** The texts as typed; the number upper-cased only (the blanks the check ignored go with it). */
  requestBody(): IvsBody {
    const body: IvsBody = { real_name: this.realName, id_card_no: this.idCardNo.toUpperCase() };
    if (this.bankCardNo !== '') body.card_no = this.bankCardNo;
    return body;
  }

  /**
   * "去认证": the identity sent, the user reloaded, then the dialog and this page close; from
   * the change-phone steps every page above the root closes too.
   */
  async ivsVerified(_context?: BuildContext, { dialogOpen = () => true }: { dialogOpen?: () => boolean } = {}): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    try {
      await runWithLoading(this, '认证中...', async () => {
        await this.sendRequest('/api/user/ivs_idcard', { method: MethodsType.POST, params: this.requestBody() });
        Toast.show('认证成功');
        await GlobalModels.user.getUserInfo();
      });
    } finally {
      this._submitting = false;
    }
    if (this.disposed) return;
    // A dialog closed by a tap outside meanwhile is not popped again (that would close this page's parent).
    if (dialogOpen()) this.pop();
    this.pop();
    if (this.isfromChangeMobile === 1) this.popUntil();
  }
}
