import { BaseListViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { NftEntity, type NftDataList } from '@/pages/my_digital/model/nft_entity';
import { Routes } from '@/pages/routes';

/** The user's collectibles, ten a page. */
export class MyDigitalCollectionViewModel extends BaseListViewModel<NftDataList> {
  /** The page size sent is 10 whatever the base asks for. */
  async getList(pageNum: number, _pageSize: number): Promise<NftDataList[]> {
    const reply = await this.sendRequest('/api/user/nft/list', {
      queryParams: { currentPage: pageNum, pageSize: 10 },
      showLog: true,
    });
    return NftEntity.fromJson(reply).data?.list ?? [];
  }

  /** A row without an id (-1) opens nothing: the failure "数字藏品详情错误". */
  goMyDigitalCollectionDetail(id: number, name: string): void {
    if (id === -1) throw new Error('数字藏品详情错误');
    this.push(Routes.MyDigitalCollectionDetailPage(id, name)).catch((e: unknown) => Log.e(e));
  }
}
