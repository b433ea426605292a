import type { BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Utils } from '@/common/utils/utils';
import { TextEditingController } from '@/components/form/text_editing_controller';
import { MethodsType } from '@/https/http_manager';
import { runWithLoading } from '@/pages/account_safe/view_model/run_with_loading';

export const NICKNAME_MIN = 2;
export const NICKNAME_MAX = 24;

/** The nickname form: the new name, checked, saved, then the user record reloaded. */
export class SettingNicknameViewModel extends BaseViewModel {
  /** The new nickname; it never starts with the current one. */
  readonly nicknameController = new TextEditingController();
  // A save in flight ignores further taps.
  private _saving = false;

  initEvents(): void {
    this.nicknameController.addListener(() => this.notifyListeners());
  }

  /** The button's look only: the checks of `setNickname` decide. */
  get isEmpty(): boolean {
    return this.nicknameController.text.trim() === '';
  }

  async setNickname(_context?: BuildContext): Promise<void> {
    if (this._saving) return;
    const nickname = this.nicknameController.text.trim();
    if (nickname.length < NICKNAME_MIN || nickname.length > NICKNAME_MAX) {
      Toast.show('昵称设置为2～24字符');
      return;
    }
    if (Utils.isSpecialCharacters(nickname) || /\s/.test(nickname)) {
      Toast.show('昵称不包括@空格等特殊符号');
      return;
    }
    if (nickname === GlobalModels.user.userInfo.nickname) {
      Toast.show('昵称设置跟原来的相同');
      return;
    }
    this._saving = true;
    try {
      await runWithLoading(this, '修改昵称中...', async () => {
        await this.sendRequest('/api/user/nickname/set', { method: MethodsType.POST, params: { nickname } });
        await GlobalModels.user.getUserInfo();
      });
      // The loading toast goes with the page.
      if (!this.disposed) this.pop();
    } finally {
      this._saving = false;
    }
  }
}
