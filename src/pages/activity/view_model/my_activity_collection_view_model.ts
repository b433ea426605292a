import { Toast } from '@/common/base/toast';
import { BaseListViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { CollectEntity, type CollectDataList } from '@/pages/activity/model/collect_entity';
import { Routes } from '@/pages/routes';

/** The drops the user has favourited, ten a page. */
export class MyActivityCollectionViewModel extends BaseListViewModel<CollectDataList> {
  /** The page size sent is 10 whatever the base asks for. */
  async getList(pageNum: number, _pageSize: number): Promise<CollectDataList[]> {
    const reply = await this.sendRequest('/api/user/collect/goodList', { queryParams: { currentPage: pageNum, pageSize: 10 } });
    return CollectEntity.fromJson(reply).data?.list ?? [];
  }

  /** A row without an id (-1) opens nothing: "活动出现问题". */
  goActivityDetail(id: number, title: string): void {
    if (id === -1) {
      Toast.show('活动出现问题');
      return;
    }
    this.push(Routes.ActivityDetailPage(id, title)).catch((e: unknown) => Log.e(e));
  }
}
