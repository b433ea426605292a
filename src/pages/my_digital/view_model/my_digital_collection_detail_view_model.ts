/*
 * Loads one owned item by its id and offers what can be done with it: use its picture as avatar,
 * transfer it or share it. Setting the avatar posts the picture and then reloads the global user,
 * with a toast for progress and outcome. The other two actions only open a page and log a failed
 * push. The avatar and share actions read the loaded data, so they belong after a successful load.
 */
import type { BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { BaseSingleViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { MethodsType } from '@/https/http_manager';
import { NftInfoEntity, type NftInfoData } from '@/pages/my_digital/model/nft_info_entity';
import { endLoadingWithFailure, keepingPage } from '@/pages/my_digital/view_model/action_failure';
import { Routes } from '@/pages/routes';

function logFailure(e: unknown): void {
  Log.e(e);
}

/** One owned item with its chain data. */
export class MyDigitalCollectionDetailViewModel extends BaseSingleViewModel<NftInfoData> {
  constructor(readonly id: number) {
    super();
  }

  /**
   * A reply without data yields null and not undefined, as the return type asks.
   */
  async loadData(): Promise<NftInfoData | null> {
    const reply = await this.sendRequest('/api/shop/nft/info', { queryParams: { id: this.id } });
    return NftInfoEntity.fromJson(reply).data ?? null;
  }

  /**
   * The item's picture as the user's avatar, then the user state reloaded. A failure keeps the
   * loaded detail on screen and ends the loading toast with a message.
   */
  async setAvatar(_context: BuildContext | null): Promise<void> {
    const picture = this.data.image;
    if (picture === undefined || picture === '') {
      Toast.show('头像出错');
      return;
    }
    Toast.loading('修改中...');
    try {
      // Only the post is wrapped, since it is the request sent through this page's model. The user
      // reload below goes through the global model.
      await keepingPage(this, () =>
        this.sendRequest('/api/user/avatar/set', { method: MethodsType.POST, params: { url: picture } }),
      );
      await GlobalModels.user.getUserInfo();
    } catch (e) {
      endLoadingWithFailure(e);
      // Rethrown so that the success toast is skipped and the caller learns of the failure.
      throw e;
    }
    Toast.show('设置成功');
  }

  goTransferNft(): void {
    this.push(Routes.TransferNftPage(this.id)).catch(logFailure);
  }

  goMyDigitalCollectionShare(): void {
    // The share page gets the loaded data along with the id.
    this.push(Routes.MyDigitalCollectionSharePage(this.data, this.id)).catch(logFailure);
  }
}
