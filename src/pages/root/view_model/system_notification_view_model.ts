import { BaseListViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import type { BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { MethodsType } from '@/https/http_manager';
import { NotifyEntity, type NotifyDataList } from '@/pages/root/model/notify_entity';
import { Routes } from '@/pages/routes';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The platform's notices, in the server's order; opening the list marks them all read. */
export class SystemNotificationViewModel extends BaseListViewModel<NotifyDataList> {
  /** The batch read and the count reload that follows it, once started. */
  readRequest: Promise<void> | null = null;

  async getList(pageNum: number): Promise<NotifyDataList[]> {
    const reply = await this.sendRequest('/api/notify/list', { queryParams: { currentPage: pageNum, pageSize: 10 } });
    return NotifyEntity.fromJson(reply).data?.list ?? [];
  }

  /** Marks every notice read, then reloads the unread count; the list does not wait for it. */
  initEventsForContext(_context: BuildContext): void {
    this.readRequest = this._markAllRead();
    this.readRequest.catch((e: unknown) => Log.e(e));
  }

  /** A tap on a card: a drop notice whose link is a drop id above 0 opens that drop. */
  handlerItem(item: NotifyDataList): void {
    if (item.type !== 2) return;
    const link = item.link ?? '0';
    if (!WHOLE_NUMBER.test(link)) return;
    const goodId = Number.parseInt(link, 10);
    if (!Number.isSafeInteger(goodId) || goodId <= 0) return;
    this.push(Routes.ActivityDetailPage(goodId, item.goodName ?? '')).catch((e: unknown) => Log.e(e));
  }

  private async _markAllRead(): Promise<void> {
    await this.sendRequest('/api/notify/batchRead', { method: MethodsType.POST });
    await GlobalModels.notify.getNotifyState();
  }
}
