/*
 * Fetches the share info of one drop and hands its poster on to the share targets. The constructor
 * builds one PosterRoad around the posterKey exposed here, and sharing, saving and uploading all
 * go through that one road.
 */
import { BaseSingleViewModel } from '@/common/base/view_model';
import { PosterKey } from '@/components/share/poster_key';
import { PosterRoad } from '@/components/share/poster_road';
import { SHARE_TARGETS, type ShareTarget } from '@/components/share/share_targets';
import type { GoodInfoData } from '@/pages/activity/model/good_info_entity';
import { GoodShareInfoEntity, type GoodShareInfoData } from '@/pages/activity/model/good_share_info_entity';
import { shareSdk } from '@/platform/share_sdk';

/** The share poster of a drop and its three targets. */
export class InviteActivityViewModel extends BaseSingleViewModel<GoodShareInfoData> {
  readonly shareList: readonly ShareTarget[] = SHARE_TARGETS;
  readonly posterKey = new PosterKey();
  private readonly _road: PosterRoad;

  constructor(
    readonly goodInfo: GoodInfoData,
    readonly goodId: number,
  ) {
    super();
    // Files and saved pictures are named by the drop's title; by its id when it has none.
    const naming = (): string => (this.goodInfo.title ? this.goodInfo.title : String(this.goodId));
    // The names go in as functions, so the title is looked up when the road calls them: with
    // goodId 7 and an empty title the name is "7".
    this._road = new PosterRoad({
      posterKey: this.posterKey,
      namingText: naming,
      saveNamingText: naming,
      checkPermission: () => this.checkPermission(),
    });
  }

  async loadData(): Promise<GoodShareInfoData | null> {
    const reply = await this.sendRequest('/api/shop/good/shareInfo', { queryParams: { id: String(this.goodId) } });
    // A reply that carries no data becomes null, never undefined.
    return GoodShareInfoEntity.fromJson(reply).data ?? null;
  }

  get shareAvailable(): boolean {
    return shareSdk.isAvailable();
  }

  shareTo(index: number): Promise<void> {
    // index counts from 0 in shareList, so whatever draws the targets must keep that list's order.
    return this._road.shareTo(this.shareList[index]);
  }

  saveToPhoto(): Promise<void> {
    return this._road.saveToPhoto();
  }

  _getSharedImageUrl(): Promise<string | null> {
    return this._road.uploadPoster();
  }
}
