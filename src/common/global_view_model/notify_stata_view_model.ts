import { SessionGeneration } from '@/common/base/session_generation';
import { BaseViewModel } from '@/common/base/view_model';
import { dataMap } from '@/common/global_view_model/reply_fields';

/** The app-wide unread-notification count. */
export class NotifyStataViewModel extends BaseViewModel {
  unreadCount = 0;

  /** Signed out, nothing is asked and the count stays; a reply after a sign-out is not stored. */
  async getNotifyState(): Promise<void> {
    const generation = SessionGeneration.current();
    if ((await this.getSidCookie()) === '') return;
    const reply = await this.sendRequest('/api/notify/stat', { generation });
    const count = dataMap(reply, '/api/notify/stat').unViewCnt;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new Error('"unViewCnt" is not an integer');
    SessionGeneration.check(generation, '/api/notify/stat');
    this.unreadCount = count;
    this.notifyListeners();
  }
}
