import { SessionGeneration } from '@/common/base/session_generation';
import { BaseViewModel } from '@/common/base/view_model';
import { AppInfoEntity, type AppInfoData } from '@/common/global_model/app_info_entity';
import { UserInfo } from '@/common/global_model/user_info';
import { UserStatCnt } from '@/common/global_model/user_stat_cnt';
import { dataMap, intField, textField } from '@/common/global_view_model/reply_fields';
import { checkLoginRefresh } from '@/common/global_view_model/sign_in_handshake';
import { Log } from '@/common/utils/logger';

function signedOutUser(): UserInfo {
  return new UserInfo({ uid: 0, avatar: '', identify: 1, nickname: '', phone: '', address: '' });
}

/** The app-wide user state: the user's record, counters and the app information. */
export class UserViewModel extends BaseViewModel {
  userInfo: UserInfo = signedOutUser();
  /** None until the first `getAppInfo` completes. */
  appInfo: AppInfoData | undefined = undefined;
  /** Absent until the first `getUserInfo` or `getUserStatCnt` completes. */
  userStatCnt: UserStatCnt | undefined = undefined;

  /** The signed-out record; nothing else changes and nobody is told. */
  initUserInfo(): void {
    this.userInfo = signedOutUser();
  }

  async getAppInfo(): Promise<void> {
    const reply = await this.sendRequest('/api/app/info');
    const data = AppInfoEntity.fromJson(reply).data;
    if (!data) throw new Error('/api/app/info: the reply has no data');
    this.appInfo = data;
  }

  /**
   * The user's record, then the counters; then success and a notification. A reply that comes
   * after a sign-out stores nothing (`SessionEndedError`).
   */
  getUserInfo(): Promise<void> {
    return this._getUserInfo(SessionGeneration.current());
  }

  async getUserStatCnt(): Promise<void> {
    const generation = SessionGeneration.current();
    const counts = await this._loadStatCnt(generation);
    SessionGeneration.check(generation, '/api/user/statCnt');
    this.userStatCnt = counts;
    this.notifyListeners();
  }

  /** The uid as the account page shows it: shorter than 8 digits, padded with "0" to 9. */
  showUid(): string {
    const text = String(this.userInfo.uid);
    return text.length >= 8 ? text : text.padStart(9, '0');
  }

  /** The session refresh at start: only with a stored session cookie. */
  async checkLogin(): Promise<void> {
    const generation = SessionGeneration.current();
    if ((await this.getSidCookie()) === '') {
      Log.d('不刷新登录态');
      return;
    }
    Log.d('刷新登录态');
    const oauth = await this.oauth2Login();
    await checkLoginRefresh(this, oauth, generation);
    await this._getUserInfo(generation);
    this.setSuccess();
  }

  private async _getUserInfo(generation: number): Promise<void> {
    SessionGeneration.check(generation, '/api/user/info');
    const reply = await this.sendRequest('/api/user/info', { generation });
    const data = dataMap(reply, '/api/user/info');
    const uid = intField(data, 'uid');
    const avatar = textField(data, 'avatar');
    // Read so that a mistyped value fails the call like the others; not kept.
    textField(data, 'email');
    const identify = intField(data, 'identify');
    const nickname = textField(data, 'nickname');
    const phone = textField(data, 'phone');
    const address = textField(data, 'address');
    SessionGeneration.check(generation, '/api/user/info');
    this.userInfo = new UserInfo({ uid, avatar, identify, nickname, phone, address });
    const counts = await this._loadStatCnt(generation);
    SessionGeneration.check(generation, '/api/user/statCnt');
    this.userStatCnt = counts;
    this.setSuccess();
  }

  private async _loadStatCnt(generation: number): Promise<UserStatCnt> {
    const reply = await this.sendRequest('/api/user/statCnt', { generation });
    const data = dataMap(reply, '/api/user/statCnt');
    return new UserStatCnt({
      cardCnt: intField(data, 'cardCnt'),
      goodCnt: intField(data, 'goodCnt'),
      goodSkuCnt: intField(data, 'goodSkuCnt'),
      worksCnt: intField(data, 'worksCnt'),
    });
  }
}
