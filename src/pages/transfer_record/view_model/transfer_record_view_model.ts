import { Toast } from '@/common/base/toast';
import { BaseListViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { Routes } from '@/pages/routes';
import { TransferNftEntity, type TransferNftDataList } from '@/pages/transfer_record/model/transfer_nft_entity';

/** The transfers the user sent and received, ten a page, in the server's order. */
export class TransferRecordViewModel extends BaseListViewModel<TransferNftDataList> {
  /** The page size sent is 10 whatever the base asks for. */
  async getList(pageNum: number, _pageSize: number): Promise<TransferNftDataList[] | null> {
    const reply = await this.sendRequest('/api/user/transferNft/list', { queryParams: { currentPage: pageNum, pageSize: 10 } });
    return TransferNftEntity.fromJson(reply).data?.list ?? null;
  }

  /** The record at that index; one without an id opens nothing. */
  goTransferRecordDetail(index: number, title: string): void {
    const id = this.list[index]?.id;
    if (id === undefined) {
      Toast.show('服务器繁忙，请稍后再试');
      return;
    }
    this.push(Routes.TransferRecordDetailPage(id, title)).catch((e: unknown) => Log.e(e));
  }
}
