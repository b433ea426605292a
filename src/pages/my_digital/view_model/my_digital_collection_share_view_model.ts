import { BaseSingleViewModel } from '@/common/base/view_model';
import { PosterKey } from '@/components/share/poster_key';
import { PosterRoad } from '@/components/share/poster_road';
import { SHARE_TARGETS, type ShareTarget } from '@/components/share/share_targets';
import { NftShareInfoEntity, type NftShareInfoData } from '@/pages/my_digital/model/nft_share_info_entity';
import { shareSdk } from '@/platform/share_sdk';

/** The share poster of one owned item and its three targets. */
export class MyDigitalCollectionShareViewModel extends BaseSingleViewModel<NftShareInfoData> {
  readonly shareList: readonly ShareTarget[] = SHARE_TARGETS;
  /** The poster on screen, for the road to render. */
  readonly posterKey = new PosterKey();
  private readonly _road: PosterRoad;

  constructor(readonly id: number) {
    super();
    this._road = new PosterRoad({
      posterKey: this.posterKey,
      namingText: () => String(this.id),
      checkPermission: () => this.checkPermission(),
    });
  }

  async loadData(): Promise<NftShareInfoData | null> {
    const reply = await this.sendRequest('/api/shop/nft/shareInfo', { queryParams: { id: this.id } });
    return NftShareInfoEntity.fromJson(reply).data ?? null;
  }

  /** Whether the WeChat targets can share on this build. */
  get shareAvailable(): boolean {
    return shareSdk.isAvailable();
  }

  /** The target at that position: the share step for the WeChat two, the save step for "save". */
  shareTo(index: number): Promise<void> {
    return this._road.shareTo(this.shareList[index]);
  }

  saveToPhoto(): Promise<void> {
    return this._road.saveToPhoto();
  }

  /** The upload step: the poster's public address, or nothing. */
  _getSharedImageUrl(): Promise<string | null> {
    return this._road.uploadPoster();
  }
}
