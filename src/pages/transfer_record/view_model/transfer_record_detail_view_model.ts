/*
 * Loads the detail of the one record whose id is fixed at construction, and returns null to the
 * base model when the reply carries no data.
 */
import { BaseSingleViewModel } from '@/common/base/view_model';
import {
  TransferNftDetailEntity,
  type TransferNftDetailData,
} from '@/pages/transfer_record/model/transfer_nft_detail_entity';

/** One transfer record in detail. */
export class TransferRecordDetailViewModel extends BaseSingleViewModel<TransferNftDetailData> {
  constructor(readonly id: number) {
    super();
  }

  async loadData(): Promise<TransferNftDetailData | null> {
    const reply = await this.sendRequest('/api/user/transferNft/detail', { queryParams: { id: this.id } });
    return TransferNftDetailEntity.fromJson(reply).data ?? null;
  }
}
