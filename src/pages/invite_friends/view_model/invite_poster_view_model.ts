import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { SharePlatform } from '@/common/utils/mob_sdk_tool';
import { PictureRoad } from '@/components/share/poster_road';
import type { ShareTarget } from '@/components/share/share_targets';
import { MethodsType } from '@/https/http_manager';
import { shareSdk } from '@/platform/share_sdk';

/** The invite poster's targets, in their order. */
export const INVITE_SHARE_TARGETS: readonly ShareTarget[] = [
  { image: 'assets/images/common/wechat-logo.png', type: 'wechat' },
  { image: 'assets/images/common/circle-of-friends-logo.png', type: 'circle-of-friends' },
  { image: 'assets/images/common/save_photo.png', type: 'save' },
];

function logFailure(e: unknown): void {
  Log.e(e);
}

/** The poster picture the server made for the user, shared or saved as it is. */
export class InvitePosterViewModel extends BaseViewModel {
  readonly shareTargets: readonly ShareTarget[] = INVITE_SHARE_TARGETS;
  private readonly _road = new PictureRoad({ checkPermission: () => this.checkPermission() });

  constructor(readonly picUrl: string) {
    super();
  }

  get shareAvailable(): boolean {
    return shareSdk.isAvailable();
  }

  /** The target at that index; each one also sends the share report, alongside. */
  shareTo(index: number): void {
    switch (this.shareTargets[index]?.type) {
      case 'wechat':
        this._shareActivity().catch(logFailure);
        this._road.share(SharePlatform.wechatSession, this.picUrl, 'text').catch(logFailure);
        return;
      case 'circle-of-friends':
        this._shareActivity().catch(logFailure);
        this._road.share(SharePlatform.wechatTimeline, this.picUrl, '').catch(logFailure);
        return;
      case 'save':
        this.saveToPhoto().catch(logFailure);
        this._shareActivity().catch(logFailure);
        return;
      default:
        return;
    }
  }

  saveToPhoto(): Promise<void> {
    return this._road.save(this.picUrl);
  }

  /** The share report; its reply is not used. */
  async _shareActivity(): Promise<void> {
    await this.sendRequest('/api/shop/good/-1/shareInfo', { method: MethodsType.POST });
  }
}
