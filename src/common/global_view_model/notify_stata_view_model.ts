import { BaseViewModel } from '@/common/base/view_model';
import { dataMap } from '@/common/global_view_model/reply_fields';

/** The app-wide unread-notification count. */
export class NotifyStataViewModel extends BaseViewModel {
  unreadCount = 0;

  /** Signed out, nothing is asked and the count stays. */
  async getNotifyState(): Promise<void> {
    if ((await this.getSidCookie()) === '') return;
    const reply = await this.sendRequest('/api/notify/stat');
    const count = dataMap(reply, '/api/notify/stat').unViewCnt;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new Error('"unViewCnt" is not an integer');
    this.unreadCount = count;
    this.notifyListeners();
  }
}
