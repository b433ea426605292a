import { BaseSingleViewModel } from '@/common/base/view_model';
import { CardInfoEntity, type CardInfoData } from '@/pages/certified/model/card_info_entity';

/** The identity the platform holds for a certified user, as it sends it (masked there). */
export class HaveCertifiedViewModel extends BaseSingleViewModel<CardInfoData> {
  async loadData(): Promise<CardInfoData | undefined> {
    const reply = await this.sendRequest('/api/user/idCardInfo');
    return CardInfoEntity.fromJson(reply).data;
  }

  goPop(): void {
    this.pop();
  }
}
